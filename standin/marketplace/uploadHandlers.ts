/*
 * Takes in a new ad as a multipart form and serves the photos that came with it. The upload checks
 * the caller, the showroom and then the form, answers at the first failure, and stores nothing
 * until all checks have passed. It then turns the form's ids into catalogue options and pushes a
 * pending DemoCar onto `db.cars`, with numbered URLs in `attachments` and the bytes, in the same
 * order, in `photoFiles`. The photo handler goes the other way, from the car id and number in a
 * URL back to those bytes.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import {
  CATALOGUE_BRANDS,
  COLORS,
  CONDITIONS,
  FUELS,
  IMPORT_COUNTRIES,
  MILE_UNITS,
  OTHER_COLOR,
  PAINT_PARTS,
  PLATES,
  PLATE_CITIES,
  SEAT_MATERIALS,
  SEAT_NUMBERS,
  SPECIFICATIONS,
  TRANSMISSIONS,
  cylinderOption,
  engineOption,
  findModel,
  modelSfxes,
} from './catalogueSeed'
import { carById, db, type Attachment, type DemoCar, type Option } from './db'
// Function declarations only: handlers.ts lists these handlers, so its constants are not ready yet.
import { MAX_PRICE_EXCLUSIVE, failure, requireShowroom, requireUser } from './handlers'

/**
 * Needed while this module loads, when the list below is built, so it can't come from handlers.ts.
 * MAX_PRICE_EXCLUSIVE can, as it is read only while a request is answered.
 */
const api = (path: string): string => ApiRoutes.url + path

/**
 * Fills an option field of the car when the form names no known choice, so those fields always
 * hold an Option.
 */
const NONE: Option = { id: 0, names: { en: '', ar: '', ku: '' } }

/** The fields a new ad cannot be reviewed without. */
const REQUIRED = [
  'BrandId',
  'ModelId',
  'YearId',
  'CarConditionId',
  'TransmissionId',
  'MilageId',
  'ShowRoomId',
]

/**
 * Judges by the first two bytes and ignores the file's name and declared type. A file too short to
 * compare ends up as application/octet-stream.
 */
function sniff(bytes: ArrayBuffer): string {
  const b = new Uint8Array(bytes.slice(0, 4))
  if (b[0] === 0x89 && b[1] === 0x50) return 'image/png'
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg'
  if (b[0] === 0x52 && b[1] === 0x49) return 'image/webp'
  return 'application/octet-stream'
}

export const uploadHandlers: HttpHandler[] = [
  http.post(api('Car/upload'), async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const showroom = requireShowroom(request, user)
    if (showroom instanceof Response) return showroom
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return failure(400, 'A multipart body is required')
    }
    const text = (key: string) => {
      const v = form.get(key)
      return typeof v === 'string' ? v : null
    }
    // Digits only: '', '-5' and '1.5' give null, '0' gives 0.
    const int = (key: string) => {
      const v = text(key)
      return v !== null && /^\d+$/.test(v) ? Number(v) : null
    }
    // A malformed id counts as missing too: BrandId 'abc' is reported like an absent one.
    const missing = REQUIRED.filter((k) => int(k) === null)
    // Only presence is tested here, so 'abc' passes and gets the mileage message further down.
    if (text('VisitedKm') === null || text('VisitedKm')!.trim() === '') missing.push('VisitedKm')
    const files = form.getAll('Files').filter((f): f is File => typeof f !== 'string')
    if (files.length === 0) missing.push('Files')
    if (missing.length) return failure(400, `Missing required fields: ${missing.join(', ')}`)
    if (int('ShowRoomId') !== showroom.id) return failure(400, 'ShowRoomId does not match the header')
    const brand = CATALOGUE_BRANDS.find((b) => b.brand.id === int('BrandId'))
    const found = findModel(int('ModelId')!)
    // Brands are compared as objects, which works only while `findModel` returns the very entry of
    // CATALOGUE_BRANDS.
    if (!brand || !found || found.brand !== brand) return failure(400, 'No such model of that brand')
    // An absent price means 0, but one sent empty fails the pattern below.
    const price = text('Price') ?? '0'
    if (!/^\s*\d+(\.\d+)?\s*$/.test(price)) return failure(400, 'The price must be a number')
    if (Number(price) >= MAX_PRICE_EXCLUSIVE) return failure(400, 'The price must have at most 12 digits')
    // The distance column is a 32-bit whole number.
    const visitedKm = text('VisitedKm')!.trim()
    if (!/^\d+$/.test(visitedKm) || Number(visitedKm) > 2_147_483_647) {
      return failure(400, 'The mileage must be a whole number')
    }

    const pick = (list: readonly Option[], key: string) => list.find((o) => o.id === int(key)) ?? NONE
    // Reads indexes from 0 up to the first gap: with 0, 1 and 3 in the form, 3 is not reached. An
    // unknown id is skipped without ending the list.
    const listed = (prefix: string, inner: string, options: readonly Option[]) => {
      const out: Option[] = []
      for (let i = 0; text(`${prefix}[${i}][${inner}]`) !== null; i++) {
        const option = options.find((o) => o.id === int(`${prefix}[${i}][${inner}]`))
        if (option) out.push(option)
      }
      return out
    }
    const colors = [...COLORS.map((c) => c.option), OTHER_COLOR]
    const color = pick(colors, 'ColorId')
    // Uses the demo database's clock rather than the real one, so the variants offered for a model
    // don't shift with the day of the run.
    const anchorYear = db.now.getUTCFullYear()
    const sfx = modelSfxes(found.spec, anchorYear).find((s) => s.id === int('ModelSFXId'))
    const id = Math.max(...db.cars.map((c) => c.id)) + 1
    const photos = await Promise.all(files.map(async (f) => await f.arrayBuffer()))
    const attachments: Attachment[] = photos.map((_, i) => ({
      ID: id * 10 + i + 1,
      Url: `\\uploads\\cars\\${id}\\${i + 1}.jpg`,
      CardUrl: `\\uploads\\cars\\${id}\\card_${i + 1}.jpg`,
      DetailUrl: `\\uploads\\cars\\${id}\\detail_${i + 1}.jpg`,
    }))
    // Kept apart from null because the engine id is divided by ten before the lookup: 25 asks for
    // 2.5. The cylinder id is passed on as it is.
    const engineId = int('EngineId')
    const cylinderId = int('CylinderId')
    const car: DemoCar = {
      id,
      showroomId: showroom.id,
      brand: brand.brand,
      model: found.spec.model,
      year: int('YearId')!,
      sfx: sfx?.name ?? '',
      price: Number(price),
      visitedKm: Number(visitedKm),
      mileUnit: pick([MILE_UNITS.km, MILE_UNITS.mile], 'MilageId'),
      color,
      paint: COLORS.find((c) => c.option.id === color.id)?.paint ?? '#8a9099',
      transmission: pick(TRANSMISSIONS, 'TransmissionId'),
      cylinder: cylinderId === null ? NONE : cylinderOption(cylinderId),
      engine: engineId === null ? NONE : engineOption(engineId / 10),
      paintPart: pick(PAINT_PARTS, 'PaintPartId'),
      importCountry: pick(IMPORT_COUNTRIES, 'ImportCountryId'),
      condition: pick(Object.values(CONDITIONS), 'CarConditionId'),
      seatNumber: pick(SEAT_NUMBERS, 'SeatNumberId'),
      seatMaterial: pick(SEAT_MATERIALS, 'SeatMaterialId'),
      plate: pick(PLATES, 'PlateId'),
      plateCity: pick(PLATE_CITIES, 'PlateCityId'),
      plateNumber: text('PlateNumber'),
      warranty: text('OfficialWarranty') === 'true',
      fuels: listed('CarFuels', 'CarFuelId', Object.values(FUELS)),
      specifications: listed('Specifications', 'SpecificationId', SPECIFICATIONS),
      note: text('Note') || null,
      description: text('Description') || null,
      phone: text('PhoneNumber') || showroom.phone,
      // New ads wait for the editors: pending until published.
      isPublished: false,
      sold: false,
      expired: false,
      deleted: false,
      pricePublishing: text('PricePublishing') !== 'false',
      isFeatured: false,
      featuredStart: null,
      featuredEnd: null,
      featuredCreditCost: 0,
      uploadedDate: new Date().toISOString().slice(0, 19),
      clicks: 0,
      lead: 0,
      callPhoneClicks: 0,
      locationClicks: 0,
      chats: 0,
      attachments,
      photoFiles: photos.map((bytes) => ({ bytes, type: sniff(bytes) })),
    }
    db.cars.push(car)
    return HttpResponse.json({ status: true, message: 'The ad was sent for review', data: { ID: id } })
  }),

  // An uploaded ad's photos are the dealer's own, not drawn ones.
  http.get(`${ApiRoutes.attachUrl}/uploads/cars/:id/:file`, ({ params }) => {
    const car = carById(Number(params.id))
    // Takes the digits right before .jpg, so 2.jpg, card_2.jpg and detail_2.jpg all lead to
    // `photoFiles[1]`: one upload serves all three sizes.
    const n = /(\d+)\.jpg$/.exec(String(params.file))
    const photo = car?.photoFiles && n ? car.photoFiles[Number(n[1]) - 1] : undefined
    // Not an uploaded photo: the drawn pictures answer.
    if (!photo) return undefined
    // The type is the sniffed one, so a PNG goes out as image/png although its URL ends in .jpg.
    return new HttpResponse(photo.bytes, { headers: { 'Content-Type': photo.type } })
  }),
]
