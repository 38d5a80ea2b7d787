import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** One support answer. */
export function DetailSupportCenter() {
  return <PlaceholderPage testId="detail-support-center" title={tr('DetailSupportCenter.Answer')} />
}
