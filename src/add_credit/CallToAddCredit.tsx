import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** The credit and subscription screen of a showroom. */
export function CallToAddCredit(_props: { showroomId: number }) {
  return <PlaceholderPage testId="call-to-add-credit" title={tr('CallToAddCredit.Refill Account')} />
}
