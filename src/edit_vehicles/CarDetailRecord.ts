import { isValid, lightFormat, parseISO } from 'date-fns'
import { joinUrl } from '../helpers/joinUrl'
import { CarFileModelAgent } from '../model/CarFileModelAgent'
import { isJsonMap, type JsonMap } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import { ApiRoutes } from '../util/ApiRoutes'
import type { LanguageCode } from '../util/LanguageHelper'

/**
 * One existing ad as its detail page shows it: display-ready values, texts already in the chosen
 * language. Flags keep what the service sent (null when it sent none); a price, distance or counter that
 * is not finite or is below 0 is null too.
 */
export interface CarDetailRecord {
  id: number | null
  locationName: string
  make: string
  /** Brand, model and year joined with ", "; both separators are always there. */
  name: string
  clicks: number | null
  lead: number | null
  callPhoneClicks: number | null
  locationClick: number | null
  chats: number | null
  milage: number | null
  /** The distance unit. */
  milageToEdit: OptionRow
  /** The upload day, "yyyy-MM-dd" in Western digits. */
  date: string
  model: string
  year: string
  transmission: string
  cylinder: string
  engine: string
  paintPart: string
  importCountry: string
  condition: string
  modelSFXToEdit: OptionRow
  seatNumberToEdit: OptionRow
  plateToEdit: OptionRow
  plateCityToEdit: OptionRow
  colorToEdit: OptionRow
  seatMaterialToEdit: OptionRow
  warranty: boolean | null
  price: number | null
  plateNumber: string | null
  note: string | null
  phoneCar: string | null
  description: string | null
  /** Whether buyers see the price. */
  isShowing: boolean | null
  isFeatured: boolean | null
  sold: boolean | null
  isExpired: boolean | null
  isPublish: boolean | null
  /** The translated status label, fixed when the record is built. */
  statusLabel: string
  specificationToEdit: OptionRow[]
  /** Null when the answer carried no fuel list at all. */
  carFuelsToEdit: OptionRow[] | null
  imagesToEdit: CarFileModelAgent[]
}

/** The nested object, or null when it is absent (or not an object). */
function objectAt(json: JsonMap, key: string): JsonMap | null {
  const value = json[key]
  return isJsonMap(value) ? value : null
}

/** A text of the answer; anything that is not a text reads as empty, never as "null". */
function textAt(json: JsonMap | null, key: string): string {
  const value = json?.[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

function numberAt(json: JsonMap, key: string): number | null {
  const value = json[key]
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/** A price, distance or counter: none when it is not finite or is below 0, as the service cannot mean it. */
function amountAt(json: JsonMap, key: string): number | null {
  const value = numberAt(json, key)
  return value !== null && value >= 0 ? value : null
}

function flagAt(json: JsonMap, key: string): boolean | null {
  const value = json[key]
  return typeof value === 'boolean' ? value : null
}

/** A text that may be null: null stays null, a non-text is none either. */
function optionalTextAt(json: JsonMap, key: string): string | null {
  const value = json[key]
  return typeof value === 'string' ? value : null
}

/** The option object's name; the empty text without the object. */
function nameOf(json: JsonMap, key: string, nameKey: string): string {
  return textAt(objectAt(json, key), nameKey)
}

/** The option object as a row; id 0 and empty text without the object. */
function rowOf(json: JsonMap, key: string, nameKey: string): OptionRow {
  const option = objectAt(json, key)
  return { id: option ? (numberAt(option, 'ID') ?? 0) : 0, text: textAt(option, nameKey) }
}

function rowsOf(json: JsonMap, key: string, idKey: string, nameKey: string): OptionRow[] | null {
  const list = json[key]
  if (!Array.isArray(list)) return null
  return list
    .filter(isJsonMap)
    .map((item) => ({ id: numberAt(item, idKey) ?? 0, text: textAt(item, nameKey) }))
}

/**
 * The upload day: a date-time with "Z" or an offset is that instant in the device's time, one
 * without a zone is local time as it stands.
 */
export function uploadDay(text: unknown): string {
  if (typeof text !== 'string') return ''
  const date = parseISO(text)
  return isValid(date) ? lightFormat(date, 'yyyy-MM-dd') : ''
}

/** One photo per attachment whose "Url" is a picture of the image host, as its address there. */
export function buildImageList(json: JsonMap): CarFileModelAgent[] {
  const attachments = json['Attachments']
  if (!Array.isArray(attachments)) return []
  return attachments
    .filter(isJsonMap)
    .map((a) => (typeof a['Url'] === 'string' ? joinUrl(ApiRoutes.attachUrl, a['Url']) : ''))
    .filter((address) => address !== '')
    .map((address) => new CarFileModelAgent(true, address))
}

/**
 * The record of the "Car/EditCar/" answer in the language `L`. `statusLabel` gives the
 * translated label of (sold, expired, published).
 */
export function buildCarDetailRecord(
  json: JsonMap,
  L: LanguageCode,
  images: CarFileModelAgent[],
  statusLabel: (sold: boolean | null, expired: boolean | null, isPublished: boolean | null) => string,
): CarDetailRecord {
  const location = objectAt(objectAt(json, 'ShowRoom') ?? {}, 'Location')
  const make = nameOf(json, 'Brand', `BrandName${L}`)
  const model = nameOf(json, 'Model', `ModelName${L}`)
  const year = nameOf(json, 'Year', 'YearName')
  const sold = flagAt(json, 'Sold')
  const isExpired = flagAt(json, 'Expired')
  const isPublish = flagAt(json, 'IsPublished')
  return {
    id: numberAt(json, 'ID'),
    locationName: textAt(location, `LocationName${L}`),
    make,
    name: `${make}, ${model}, ${year}`,
    clicks: amountAt(json, 'Clicks'),
    lead: amountAt(json, 'Lead'),
    callPhoneClicks: amountAt(json, 'CallPhoneClicks'),
    locationClick: amountAt(json, 'LocationClicks'),
    chats: amountAt(json, 'Chats'),
    milage: amountAt(json, 'VisitedKm'),
    milageToEdit: rowOf(json, 'Milage', `MilageName${L}`),
    date: uploadDay(json['UploadedDate']),
    model,
    year,
    transmission: nameOf(json, 'Transmission', `TransmissionName${L}`),
    cylinder: nameOf(json, 'Cylinder', `CylinderName${L}`),
    engine: nameOf(json, 'Engine', `EngineName${L}`),
    paintPart: nameOf(json, 'PaintPart', `PaintPartName${L}`),
    importCountry: nameOf(json, 'ImportCountry', `ImportCountryName${L}`),
    condition: nameOf(json, 'CarCondition', `CarConditionName${L}`),
    modelSFXToEdit: rowOf(json, 'ModelSFX', 'SFXName'),
    seatNumberToEdit: rowOf(json, 'SeatNumber', `SeatNumberName${L}`),
    plateToEdit: rowOf(json, 'Plate', `PlateName${L}`),
    plateCityToEdit: rowOf(json, 'PlateCity', `PlateCityName${L}`),
    colorToEdit: rowOf(json, 'Color', `ColorName${L}`),
    seatMaterialToEdit: rowOf(json, 'SeatMaterial', `SeatMaterialName${L}`),
    warranty: flagAt(json, 'OfficialWarranty'),
    price: amountAt(json, 'Price'),
    plateNumber: optionalTextAt(json, 'PlateNumber'),
    note: optionalTextAt(json, 'Note'),
    phoneCar: optionalTextAt(json, 'PhoneNumber'),
    description: optionalTextAt(json, 'Description'),
    isShowing: flagAt(json, 'PricePublishing'),
    isFeatured: flagAt(json, 'IsFeatured'),
    sold,
    isExpired,
    isPublish,
    statusLabel: statusLabel(sold, isExpired, isPublish),
    specificationToEdit: rowsOf(json, 'Specifications', 'SpecificationId', `Specification${L}`) ?? [],
    carFuelsToEdit: rowsOf(json, 'CarFuels', 'CarFuelId', `FuelName${L}`),
    imagesToEdit: images,
  }
}
