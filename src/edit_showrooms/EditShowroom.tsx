import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** The showroom editor's first step: details and gallery. */
export function EditShowroom() {
  return <PlaceholderPage testId="edit-showroom" title={tr('EditShowroom.Edit Showroom')} />
}
