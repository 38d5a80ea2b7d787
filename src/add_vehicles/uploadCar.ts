import { outcomeOf, type ApiOutcome } from '../helpers/api'
import { apiUpload } from '../helpers/apiUpload'
import { doneOutcome } from '../helpers/doneOutcome'
import type { OptionRow } from '../model/OptionRow'
import type { AddShowroomProvider } from '../model_provider/AddShowroomProvider'

type Field = number | boolean | string | null | undefined

/** A local photo file (a picked or taken one); an address or an empty slot is none. */
export function localFile(file: unknown): Blob | null {
  return file instanceof Blob ? file : null
}

function fileName(file: Blob, fallback: string): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : fallback
}

/**
 * The multipart body of "Car/upload": the text fields in the service's order (a none value is
 * left out), the fuel and extra lists as "Key[i][Inner]" fields, then "Vinfile" and one "Files"
 * part per photo slot that holds a local file.
 */
export function carUploadForm(p: AddShowroomProvider): FormData {
  const form = new FormData()
  const add = (key: string, value: Field) => {
    if (value === null || value === undefined) return
    form.append(key, typeof value === 'string' ? value : String(value))
  }
  const id = (row: OptionRow | null) => row?.id ?? null
  const showroom = p.showroom
  if (!showroom || typeof showroom.showroomId !== 'number') throw new Error('no showroom to post for')
  add('BrandId', p.brandId)
  add('CarConditionId', id(p.condition))
  add('SeatMaterialId', id(p.searMaterial))
  add('ImportCountryId', id(p.importCountry))
  add('SeatNumberId', id(p.numberSeats))
  add('PlateId', id(p.plateType))
  add('PlateCityId', id(p.plateCity))
  add('ColorId', id(p.color))
  add('MilageId', id(p.milageType))
  add('PaintPartId', id(p.paintPart))
  add('YearId', id(p.yearModel))
  p.fuel.forEach((fuelId, i) => add(`CarFuels[${i}][CarFuelId]`, fuelId))
  p.extraDetail.forEach((extraId, i) => add(`Specifications[${i}][SpecificationId]`, extraId))
  add('ModelId', id(p.model))
  add('ModelSFXId', id(p.sfx))
  add('ShowRoomId', showroom.showroomId)
  add('TransmissionId', id(p.transmission))
  add('CylinderId', id(p.cylinder))
  add('EngineId', id(p.engine))
  add('OfficialWarranty', p.warranty)
  add('PostToFbPage', showroom.isConnectedWithPage === true ? showroom.fbPageAlwaysPost : false)
  add('CarCategoryId', id(p.categoryCar))
  add('VisitedKm', p.milageText)
  add('Price', p.price === '' ? 0 : p.price)
  if (p.plateNumber.trim() !== '') add('PlateNumber', p.plateNumber)
  add('PricePublishing', p.showPrice)
  add('VinNumber', p.vin)
  add('PhoneNumber', p.phoneCar)
  // "Note" and "Description" follow the VIN photo in the service's list, but file parts go after
  // every text field.
  add('Note', p.note)
  add('Description', p.description)
  const part = (file: Blob) => new Blob([file], { type: 'application/octet-stream' })
  const vin = localFile(p.vinFile)
  if (vin) form.append('Vinfile', part(vin), fileName(vin, 'vin.jpg'))
  ;(p.carImages ?? []).forEach((slot, i) => {
    const file = slot.IsSet ? localFile(slot.file) : null
    if (file) form.append('Files', part(file), fileName(file, `photo_${i + 1}.jpg`))
  })
  return form
}

/**
 * POST "Car/upload" with the token and the ad's showroom, reporting the bytes sent. Any 2xx is the
 * service's word on the ad; a 401 or 403 is a refusal like any status, for the screen to tell.
 */
export async function uploadCar(
  form: FormData,
  showroomId: number,
  onProgress: (sent: number, total: number) => void,
): Promise<ApiOutcome<string>> {
  const answer = await apiUpload('Car/upload', form, { auth: true, showroomId, accept: false, onProgress })
  const read = answer && answer.status >= 200 && answer.status < 300 ? { ...answer, status: 200 } : answer
  return doneOutcome(outcomeOf(read, (body) => body, { endsSession: false }))
}
