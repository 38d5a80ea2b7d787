import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** The promote tab, the home shell's tab 2 (paid tier only). */
export function PromotePage() {
  return <PlaceholderPage testId="promote-page" title={tr('Home.Promote')} />
}
