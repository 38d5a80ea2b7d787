import { ServiceText } from '../components/ServiceText'
import type { SupportCenterModel } from '../model/SupportCenterModel'
import { MyProfileScreen } from '../pages/lazy'
import { TitledPage } from '../components/TitledPage'
import { useListenable } from '../ui/hooks'
import { appNavigator } from '../ui/navigator'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'

/**
 * One support answer, as plain text. Its back arrow lands on a fresh settings screen above the
 * support centre; the system back simply returns to the support centre.
 */
export function DetailSupportCenter({ model }: { model: SupportCenterModel }) {
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  const colors = Settings.myColor
  const onBackArrow = () => {
    appNavigator.pop(true)
    void appNavigator.push(<MyProfileScreen />)
  }
  return (
    <TitledPage testId="detail-support-center" title={tr('DetailSupportCenter.Answer')} onBack={onBackArrow}>
      <div style={{ padding: 20 }}>
        <ServiceText
          testId="support-answer"
          style={{ color: colors.darkGrey.css, fontSize: 18, whiteSpace: 'pre-line', display: 'block' }}
        >
          {model.answer}
        </ServiceText>
      </div>
    </TitledPage>
  )
}
