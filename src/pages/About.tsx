/*
 * Draws one translated text on a titled page. The page's own back control and the handler
 * registered for the system's back share one callback.
 */
import { useCallback } from 'react'
import { useListenable } from '../ui/hooks'
import { appNavigator } from '../ui/navigator'
import { useWillPop } from '../ui/routeContext'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { TitledPage } from '../components/TitledPage'

/** The about screen: the app's about text. */
export function About() {
  // The colours and texts below are plain reads during a draw; these two subscriptions redraw them
  // after a change.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // Both back controls close it with true.
  const onBack = useCallback(() => {
    appNavigator.pop(true)
    return false
  }, [])
  useWillPop(onBack)
  const colors = Settings.myColor
  return (
    <TitledPage testId="about" title={tr('About.About')} onBack={() => void onBack()}>
      <div
        data-testid="about-text"
        style={{ margin: 20, color: colors.darkGrey.css, fontSize: 16, whiteSpace: 'pre-line' }}
      >
        {tr('About.About-text')}
      </div>
    </TitledPage>
  )
}
