import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** The support centre. */
export function SupportCenter() {
  return <PlaceholderPage testId="support-center" title={tr('SupportCenter.Support Center')} />
}
