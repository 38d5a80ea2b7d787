import { PlaceholderPage } from '../components/PlaceholderPage'
import { useWillPop } from '../ui/routeContext'
import { appNavigator } from '../ui/navigator'
import { tr } from '../util/localization'

/** The page of one existing ad. Like every ad screen, the system back closes it with true. */
export function DetailEditCarsAgent(_props: { carId: number; showroomId: number }) {
  useWillPop(onWillPop)
  return <PlaceholderPage testId="detail-edit-cars-agent" title={tr('DetailEditCarsAgent.Edit')} />
}

function onWillPop(): boolean {
  appNavigator.pop(true)
  return false
}
