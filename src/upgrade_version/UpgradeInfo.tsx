import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** The paid-tier offer for a showroom. */
export function UpgradeInfo(_props: { showroomId: number }) {
  return <PlaceholderPage testId="upgrade-info" title={tr('UpgradeInfo.Upgrade To altrum')} />
}
