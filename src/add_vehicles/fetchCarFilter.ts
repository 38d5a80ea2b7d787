/*
 * Loads the option lists of the new-ad form in one request and turns them into rows, in the
 * dealer's language except for the phone numbers. The answer's body goes to readLists, which picks
 * each list out by its own key. Callers get an outcome and must see the kind 'ok' before they read
 * the lists.
 */
import { apiRequest, outcomeOf } from '../helpers/api'
import type { OptionRow } from '../model/OptionRow'
import { bodyMap, elementsOf, optionRow, type CatalogueOutcome } from './catalogueRows'

/** The colour a colour row gets when the catalogue has no code for it. */
export const DEFAULT_COLOR_CODE = '#000bbb'

/** The option lists of "car/filter", each in the answer's order. */
export interface CarFilterLists {
  /**
   * The form needs at least one row here: its loader treats an answer with no categories as
   * unreadable, whatever the other lists hold.
   */
  categories: OptionRow[]
  transmissions: OptionRow[]
  fuels: OptionRow[]
  plateCities: OptionRow[]
  seatNumbers: OptionRow[]
  seatMaterials: OptionRow[]
  /**
   * A ColorCode that is not a string becomes DEFAULT_COLOR_CODE; an empty string is kept.
   */
  colors: OptionRow[]
  conditions: OptionRow[]
  importCountries: OptionRow[]
  plateTypes: OptionRow[]
  paintParts: OptionRow[]
  milages: OptionRow[]
  publicPhones: OptionRow[]
}

function readLists(body: unknown, lang: string): CarFilterLists {
  const map = bodyMap(body)
  // The language is glued straight onto the stem: 'FuelName' with 'en' reads the key 'FuelNameen'.
  const rows = (key: string, stem: string) => elementsOf(map, key).map((e) => optionRow(e, stem + lang))
  return {
    categories: rows('Categories', 'ShowRoomCategory'),
    transmissions: rows('Transmissions', 'TransmissionName'),
    fuels: rows('Fuels', 'FuelName'),
    plateCities: rows('PlateCities', 'PlateCityName'),
    seatNumbers: rows('SeatNumbers', 'SeatNumberName'),
    seatMaterials: rows('SeatMaterials', 'SeatMaterialName'),
    colors: elementsOf(map, 'Colors').map((e) => ({
      ...optionRow(e, `ColorName${lang}`),
      colorCode: typeof e.ColorCode === 'string' ? e.ColorCode : DEFAULT_COLOR_CODE,
    })),
    conditions: rows('CarConditions', 'CarConditionName'),
    importCountries: rows('ImportCountries', 'ImportCountryName'),
    plateTypes: rows('PlateTypes', 'PlateName'),
    paintParts: rows('PaintParts', 'PaintPartName'),
    milages: rows('Milages', 'MilageName'),
    // Phone numbers carry no language.
    publicPhones: elementsOf(map, 'PublicPhones').map((e) => optionRow(e, 'Phone')),
  }
}

/** GET "car/filter" with the token and the form's showroom. */
export async function fetchCarFilter(
  showroomId: number,
  lang: string,
): Promise<CatalogueOutcome<CarFilterLists>> {
  const answer = await apiRequest('car/filter', { auth: true, showroomId })
  return outcomeOf(answer, (body) => readLists(body, lang))
}
