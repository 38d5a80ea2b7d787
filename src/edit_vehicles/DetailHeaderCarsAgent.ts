import type { TranslationKey } from '../util/localization'
import type { CarDetailRecord } from './CarDetailRecord'

/** One row of the specification table: its label's key and the value as shown. */
export interface SpecificationRow {
  label: TranslationKey
  value: string
  /** The thick divider follows this row: the car's specifications end, the ad's settings begin. */
  endsSection?: boolean
  /** A phone number: read left to right in every language. */
  ltr?: boolean
  /** The dealer's own words, in whichever language they were written. */
  freeText?: boolean
}

/** "Yes" only for true; shown in English in every language. */
function yesNo(value: unknown): string {
  return value === true ? 'Yes' : 'No'
}

/** The specification table of an ad's detail page. It only reads the page's record. */
export class DetailHeaderCarsAgent {
  /** The page's own list (not a copy), so a reload shows at once. */
  constructor(public carDetails: CarDetailRecord[]) {}

  /** The sixteen rows of the table, from the first (only) record. */
  getSpecification(): SpecificationRow[] {
    const r = this.carDetails[0]
    if (!r) return []
    return [
      { label: 'DetailHeaderCarsAgent.Make', value: r.make },
      { label: 'DetailHeaderCarsAgent.Year Model', value: r.year },
      { label: 'DetailHeaderCarsAgent.Model', value: r.model },
      { label: 'DetailHeaderCarsAgent.Model Sfx', value: r.modelSFXToEdit.text ?? '' },
      { label: 'DetailHeaderCarsAgent.Paint Parts', value: r.paintPart },
      { label: 'DetailHeaderCarsAgent.Seat Numbers', value: r.seatNumberToEdit.text },
      {
        label: 'DetailHeaderCarsAgent.Plate',
        value: `${r.plateCityToEdit.text}, ${r.plateToEdit.text}`,
      },
      { label: 'DetailHeaderCarsAgent.Color', value: r.colorToEdit.text },
      { label: 'DetailHeaderCarsAgent.Seat Material', value: r.seatMaterialToEdit.text },
      { label: 'DetailHeaderCarsAgent.Warranty', value: yesNo(r.warranty) },
      { label: 'DetailHeaderCarsAgent.Condition', value: r.condition, endsSection: true },
      { label: 'DetailHeaderCarsAgent.Showing Price', value: yesNo(r.isShowing) },
      { label: 'DetailHeaderCarsAgent.Description', value: r.description ?? '', freeText: true },
      { label: 'DetailHeaderCarsAgent.Message To Editor', value: r.note ?? '', freeText: true },
      { label: 'DetailHeaderCarsAgent.Phone', value: r.phoneCar ?? '', ltr: true },
      { label: 'DetailHeaderCarsAgent.Plate Number', value: r.plateNumber ?? '' },
    ]
  }
}
