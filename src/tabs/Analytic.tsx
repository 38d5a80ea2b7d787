import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** The analytics tab, the home shell's tab 1. */
export function Analytic() {
  return <PlaceholderPage testId="analytic-page" title={tr('Analytics.Analytics')} />
}
