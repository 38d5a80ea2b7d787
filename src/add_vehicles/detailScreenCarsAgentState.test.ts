// @vitest-environment node
// Multipart bodies are corrupted under jsdom: these tests run in Node.
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { db } from '../../standin/marketplace/db'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { standinPhoto } from '../../standin/mediaStandin'
import { BrandModel } from '../model/BrandModel'
import { CarFileModelAgent } from '../model/CarFileModelAgent'
import { Showroom } from '../model/Showroom'
import { AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import { fetchShowroomCars } from '../tabs/fetchShowroomCars'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { ApiRoutes } from '../util/ApiRoutes'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import {
  _DetailScreenCarsAgentState,
  buildPreview,
  keyFacts,
  percentText,
  previewImages,
  specificationRows,
  type DetailScreenCarsAgentDeps,
} from './detailScreenCarsAgentState'
import { pageNames } from './newAdTestKit'
import { recordToasts, shownToast, startSignedIn } from '../../tests/kit'

/**
 * A null id marks the "Select" row, which stands for no choice; the upload leaves such a field
 * out.
 */
const row = (id: number | null, text: string) => ({ id, text })

/** What the form and the photos step leave in the provider for a full Toyota Land Cruiser ad. */
function fullProvider(): AddShowroomProvider {
  // Filled directly through the setters, so the review can be tested without running the two
  // screens before it. The expected bodies and texts below rest on these ids and values.
  const p = new AddShowroomProvider()
  p.addShowroomList(new Showroom(12, 'Baghdad Motors', false))
  p.addCategoryCar(row(1, 'Cars'))
  p.addShowPrice(true)
  p.addBrandId(1)
  p.addBrandValue(new BrandModel(1, 'Toyota', 'https://img/brands/1/logo.png'))
  p.addModel(row(11, 'Land Cruiser'))
  p.addYearModel(row(2022, '2022'))
  p.addSfx(row(112, 'VXR'))
  p.addTransmission(row(1, 'Automatic'))
  p.addMilageType(row(1, 'Km'))
  p.addMilageText('42000')
  // The blanks are part of the test: the body is expected to carry ' 12345 ' unchanged, while a
  // plate of blanks alone is left out.
  p.addPlateNumber(' 12345 ')
  p.addEngine(row(57, '5.7 L'))
  p.addCylinder(row(8, '8'))
  p.addColor(row(2, 'Black'))
  p.addCondition(row(2, 'Used'))
  p.addWarranty(true)
  // The ids and the rows are set apart. The body sends these ids, 3 and 5, whereas the preview
  // shows the texts of the rows, whose ids are 3 and 1; a body built from the rows would fail the
  // test.
  p.addFuel([3, 5])
  p.addFuelDetail([row(3, 'Hybrid'), row(1, 'Petrol')])
  p.addImportCountry(row(1, 'Gulf'))
  p.addPlateCity(row(1, 'Baghdad'))
  p.addPlateType(row(1, 'Private'))
  p.addNumberSeats(row(8, '8'))
  p.addPaintPart(row(1, 'No paint'))
  p.addSearMaterial(row(1, 'Leather'))
  p.addPrice('45000')
  p.addExtraDetail([2, 6])
  p.addClickedExtra([row(2, 'Navigation'), row(6, 'Bluetooth')])
  p.addPhoneCar('07701234567')
  // The callback makes twelve separate objects; `fill` with one object would make every slot the
  // same slot.
  const slots = Array.from({ length: 12 }, () => new CarFileModelAgent(false, null))
  slots[2] = new CarFileModelAgent(true, standinPhoto('front.png'))
  slots[5] = new CarFileModelAgent(true, standinPhoto('back.png'))
  // A photo held as an address counts as a set slot but is not uploaded: three slots are set here,
  // and two 'Files' parts are expected.
  slots[7] = new CarFileModelAgent(true, 'https://img/old.jpg')
  p.addCarImages(slots)
  p.addVinFile(standinPhoto('vin.png'))
  p.addDescription('One owner')
  p.addNote('')
  return p
}

/** The fewest values: "Select" rows, no fuels or extras, empty texts, one photo. */
function minimalProvider(): AddShowroomProvider {
  // Starts from the full ad and overwrites some values, so whatever is not named here, such as the
  // brand, year and phone, is still filled.
  const p = fullProvider()
  p.addNumberSeats(row(null, 'Select'))
  p.addSfx(row(null, 'Select'))
  // Only the ids are emptied. The fuel rows of the full ad remain, and the body must still have no
  // `CarFuels` field.
  p.addFuel([])
  p.addExtraDetail([])
  // An empty price is not left out of the body; it is sent as '0'.
  p.addPrice('')
  p.addPlateNumber('   ')
  p.addVinFile(null)
  p.addWarranty(false)
  p.addShowPrice(false)
  p.addDescription('')
  const slots = Array.from({ length: 12 }, () => new CarFileModelAgent(false, null))
  slots[0] = new CarFileModelAgent(true, standinPhoto('only.png'))
  p.addCarImages(slots)
  return p
}

interface Sent {
  /**
   * Pairs in a list, not a map, because the order of the fields is checked and 'Files' may occur
   * more than once. A file part is reduced to its name, type and size.
   */
  entries: [string, string | { name: string; type: string; size: number }][]
  headers: Record<string, string>
}

/** Catches the next upload's body and headers, then lets the stand-in answer as usual. */
function catchUpload(): Promise<Sent> {
  // Call this before `postCar` and await it afterwards: the promise settles only when an upload
  // arrives, so awaiting it first would hang the test.
  return new Promise((resolve) => {
    // A handler added with `use` is tried before the existing ones, and `once` retires it after a
    // single request, so later uploads are not caught.
    marketplaceServer.use(
      http.post(
        `${ApiRoutes.url}Car/upload`,
        async ({ request }) => {
          // `Headers` yields its names in lower case, which is why the tests look up `showroomid`
          // and not the field's `ShowRoomId` spelling.
          const headers: Record<string, string> = {}
          request.headers.forEach((v, k) => (headers[k] = v))
          // A request body can be read once only. Reading a clone leaves the original for the
          // handler that gives the real answer.
          const form = await request.clone().formData()
          resolve({
            headers,
            entries: [...form.entries()].map(([k, v]) => [
              k,
              typeof v === 'string' ? v : { name: v.name, type: v.type, size: v.size },
            ]),
          })
          return undefined
        },
        { once: true },
      ),
    )
  })
}

/**
 * Pages are plain strings that contain their arguments, so one look at the page names shows both
 * which page was opened and with what.
 */
function stubDeps() {
  return {
    form: (props) =>
      `FiltersAgent(${props.isEdit ? 'edit' : 'fresh'},${JSON.stringify(props.brandMap)},${props.categoryId},${props.showroomId})`,
    login: () => 'LoginPage',
    gallery: (files, index) => `CarGalleryAgent(${files.length},${index})`,
  } satisfies DetailScreenCarsAgentDeps
}

/**
 * Builds the page stack that leads to the review, then a state on top of it. The country code
 * matters to the Edit test, where 'IQ' makes the form receive the brand under `BrandNamear`.
 */
async function openReview(provider: AddShowroomProvider, countryCode: 'US' | 'IQ' = 'US') {
  await startSignedIn({ countryCode })
  appNavigator.reset('VehiclesScreen')
  void appNavigator.push('FiltersAgent')
  void appNavigator.push('TakePhotoAdsAgent')
  void appNavigator.push('DetailScreenCarsAgent')
  const state = new _DetailScreenCarsAgentState(stubDeps(), provider)
  // The state is built by hand here, so it gets its route by hand as well, before `mount`. After
  // the pushes the top page cannot be missing.
  state.route = appNavigator.top!
  state.mount()
  // The record is not there at once after `mount`; waiting for it keeps a test from acting on a
  // half-open review.
  await vi.waitFor(() => expect(state.record).not.toBeNull())
  return state
}

const fieldNames = (sent: Sent) => sent.entries.map(([k]) => k)

describe('the multipart body', () => {
  it('a full ad: every field in order, the lists as indexed fields, then the VIN photo and the photos', async () => {
    const state = await openReview(fullProvider())
    const sent = catchUpload()
    await state.postCar()
    const { entries, headers } = await sent
    // An exact comparison of the whole list: a field added, dropped, repeated or moved in the body
    // fails here.
    expect(fieldNames({ entries, headers })).toEqual([
      'BrandId',
      'CarConditionId',
      'SeatMaterialId',
      'ImportCountryId',
      'SeatNumberId',
      'PlateId',
      'PlateCityId',
      'ColorId',
      'MilageId',
      'PaintPartId',
      'YearId',
      'CarFuels[0][CarFuelId]',
      'CarFuels[1][CarFuelId]',
      'Specifications[0][SpecificationId]',
      'Specifications[1][SpecificationId]',
      'ModelId',
      'ModelSFXId',
      'ShowRoomId',
      'TransmissionId',
      'CylinderId',
      'EngineId',
      'OfficialWarranty',
      'PostToFbPage',
      'CarCategoryId',
      'VisitedKm',
      'Price',
      'PlateNumber',
      'PricePublishing',
      'VinNumber',
      'PhoneNumber',
      'Note',
      'Description',
      'Vinfile',
      'Files',
      'Files',
    ])
    // `Object.fromEntries` keeps the last of equal names, so the two 'Files' parts would collapse
    // into one; they are checked on their own below.
    const value = Object.fromEntries(entries.filter(([k]) => k !== 'Files'))
    expect(value).toMatchObject({
      BrandId: '1',
      'CarFuels[0][CarFuelId]': '3',
      'CarFuels[1][CarFuelId]': '5',
      'Specifications[1][SpecificationId]': '6',
      ShowRoomId: '12',
      OfficialWarranty: 'true',
      PostToFbPage: 'false',
      Price: '45000',
      PlateNumber: ' 12345 ',
      PricePublishing: 'true',
      VinNumber: '',
      Note: '',
    })
    // The part keeps its .png name, but its type is the general binary one.
    expect(value.Vinfile).toMatchObject({ name: 'vin.png', type: 'application/octet-stream' })
    const files = entries.filter(([k]) => k === 'Files').map(([, v]) => (v as { name: string }).name)
    // Slots 2 and 5 hold local files; slot 7's address is no file part.
    expect(files).toEqual(['front.png', 'back.png'])
    // The header is the stored token exactly, with no scheme word before it.
    expect(headers.authorization).toBe(await platform.secrets.get(SessionKeys.token))
    expect(headers.showroomid).toBe('12')
    expect(headers.accept).toBeUndefined()
    // The boundary has to match the one in the body, so this header must come from whatever
    // encodes the form; a fixed 'multipart/form-data' would leave the server unable to split the
    // parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('a minimal ad: no field for "Select" rows, empty lists or a blank plate; "Price" 0; empty texts sent', async () => {
    const state = await openReview(minimalProvider())
    const sent = catchUpload()
    await state.postCar()
    const { entries } = await sent
    const names = entries.map(([k]) => k)
    for (const absent of ['SeatNumberId', 'ModelSFXId', 'PlateNumber', 'Vinfile'])
      expect(names).not.toContain(absent)
    // Empty lists leave no trace, not even an empty `CarFuels` field.
    expect(names.some((n) => n.startsWith('CarFuels') || n.startsWith('Specifications'))).toBe(false)
    const value = Object.fromEntries(entries)
    expect(value).toMatchObject({
      Price: '0',
      OfficialWarranty: 'false',
      PricePublishing: 'false',
      Description: '',
    })
    expect(names.filter((n) => n === 'Files')).toHaveLength(1)
  })

  // The columns are connected, posting, and the value sent. A null connection counts as not
  // connected and sends 'false'. When the showroom is connected but its posting choice is null,
  // the field is left out altogether, which shows as undefined.
  it.each([
    [false, true, 'false'],
    [null, true, 'false'],
    [true, true, 'true'],
    [true, false, 'false'],
    [true, null, undefined],
  ])('a showroom connected %s posting %s sends PostToFbPage %s', async (connected, always, expected) => {
    const p = minimalProvider()
    // Replaces the showroom but keeps id 12, so just the two posting flags differ between the
    // cases.
    p.showroom = new Showroom(12, 'Baghdad Motors', connected, always)
    const state = await openReview(p)
    const sent = catchUpload()
    await state.postCar()
    expect(Object.fromEntries((await sent).entries).PostToFbPage).toBe(expected)
  })
})

describe('the outcome of the upload', () => {
  it('accepted: one toast, two pages popped, a fresh form, the provider cleared; the ad is pending on the tab', async () => {
    const p = fullProvider()
    const state = await openReview(p)
    const toasts = recordToasts()
    const before = db.cars.length
    await state.postCar()
    expect(toasts).toEqual(['Upload is successfully'])
    expect(pageNames()).toEqual([
      'VehiclesScreen',
      `FiltersAgent(fresh,null,null,${Splash.currentShowroom?.showroomId})`,
    ])
    // The ad's values are cleared after success, but the showroom stays, since the fresh form
    // still belongs to it.
    expect(p.brandId).toBeNull()
    expect(p.carImages).toBeNull()
    expect(p.showroom?.showroomId).toBe(12)
    expect(state.isUploading).toBe(false)
    expect(db.cars.length).toBe(before + 1)
    const pending = await fetchShowroomCars({ date: 1, status: 1, page: 0, size: 15, lang: 'en' })
    expect(pending.kind).toBe('ok')
    const newest = pending.kind === 'ok' ? pending.value[0] : null
    expect(newest?.id).toBe(db.cars.at(-1)!.id)
    expect(newest?.isPublished).toBe(false)
    // Two of the three set slots: the photo held as an address is not among the uploaded files.
    expect(db.cars.at(-1)!.photoFiles).toHaveLength(2)
  })

  // With status 200 the service's own message is shown, or 'System Error' if it has none. A 400
  // has a fixed text even when a message came with it ('Bad' is not shown), and 403 and 500 give
  // 'Network Error'.
  it.each([
    [{ status: false, message: 'Duplicate ad' }, 200, 'Duplicate ad'],
    [{ status: false }, 200, 'System Error'],
    [{ status: false, message: 'Bad' }, 400, 'Some data is required'],
    [{ status: false }, 403, 'Network Error'],
    [{ status: false }, 500, 'Network Error'],
  ])('%j with %i shows "%s"; every value and photo stays', async (body, status, toast) => {
    answerJson(marketplaceServer, 'Car/upload', body, status)
    const p = fullProvider()
    // Kept to compare by reference afterwards: a failed upload must leave the very same array in
    // the provider, so the user can send again without picking the photos anew.
    const photos = p.carImages
    const state = await openReview(p)
    const toasts = recordToasts()
    await state.postCar()
    expect(toasts).toEqual([toast])
    expect(pageNames().at(-1)).toBe('DetailScreenCarsAgent')
    expect(state.isUploading).toBe(false)
    expect(p.carImages).toBe(photos)
    expect(p.carImages?.filter((s) => s.IsSet)).toHaveLength(3)
    expect(p.brandId).toBe(1)
    expect(p.price).toBe('45000')
  })

  it('any 2xx with status true is success (a 201 is no network error)', async () => {
    answerJson(marketplaceServer, 'Car/upload', { status: true, message: '' }, 201)
    const state = await openReview(fullProvider())
    const toasts = recordToasts()
    await state.postCar()
    expect(toasts).toEqual(['Upload is successfully'])
  })

  it('a resend that succeeds puts its toast in place of the failed one still on screen', async () => {
    answerJson(marketplaceServer, 'Car/upload', { status: false }, 500)
    const state = await openReview(fullProvider())
    const toasts = recordToasts()
    await state.postCar()
    answerJson(marketplaceServer, 'Car/upload', { status: true, message: '' }, 200)
    await state.postCar()
    expect(toasts).toEqual(['Network Error', 'Upload is successfully'])
    expect(shownToast()?.text).toBe('Upload is successfully')
    // Nothing is waiting, so the new toast replaced the failed one instead of queueing behind it.
    expect(toastQueue.pending).toBe(0)
  })

  it('401: no toast, logged out, the sign-in page alone', async () => {
    answerWith(marketplaceServer, 'Car/upload', 401)
    const state = await openReview(fullProvider())
    const toasts = recordToasts()
    await state.postCar()
    expect(toasts).toEqual([])
    // The whole stack is replaced, so the back key cannot return to a page of the ended session.
    expect(pageNames()).toEqual(['LoginPage'])
  })

  it('a dropped connection, or a failure while preparing: "System Error" and the ring cleared', async () => {
    // Only the first upload is dropped. The second fails because the showroom is null, and both
    // must end with the same toast and with `isUploading` false, or the ring would stay.
    answerWith(marketplaceServer, 'Car/upload', 'dropped', { once: true })
    const p = fullProvider()
    const state = await openReview(p)
    const toasts = recordToasts()
    await state.postCar()
    p.showroom = null
    await state.postCar()
    expect(toasts).toEqual(['System Error', 'System Error'])
    expect(state.isUploading).toBe(false)
  })

  it('success when the review is no longer on top changes no page', async () => {
    const state = await openReview(fullProvider())
    // Another page now covers the review. Popping two pages on success would close this one and
    // the review instead of the pages meant, so the stack has to stay as it is.
    void appNavigator.push('CarGalleryAgent')
    await state.postCar()
    expect(pageNames()).toEqual([
      'VehiclesScreen',
      'FiltersAgent',
      'TakePhotoAdsAgent',
      'DetailScreenCarsAgent',
      'CarGalleryAgent',
    ])
  })
})

describe('progress and the back key', () => {
  it('progress is bytes sent over bytes in all, from 0 for every upload; back is refused meanwhile', async () => {
    // The delayed answer leaves time to see the progress reach 1 while the upload is still open.
    answerJson(marketplaceServer, 'Car/upload', { status: false, message: 'no' }, 200, { delayMs: 50 })
    const state = await openReview(fullProvider())
    const seen: number[] = []
    // Not awaited yet: the next lines need the upload to be under way, and they require the flag
    // and the zero progress to be set before `postCar` first waits.
    const upload = state.postCar()
    expect(state.isUploading).toBe(true)
    expect(state.uploadProgress).toBe(0)
    // False alone does not tell a refusal from a close, since the same call also returns false
    // further down after closing the page. The page name on the next line settles it.
    expect(await state._onWillPop()).toBe(false)
    expect(pageNames().at(-1)).toBe('DetailScreenCarsAgent')
    // `waitFor` repeats its callback until the check passes, so `seen` collects the values met on
    // the way to 1.
    await vi.waitFor(() => {
      seen.push(state.uploadProgress)
      expect(state.uploadProgress).toBe(1)
    })
    await upload
    expect(seen.every((x) => x >= 0 && x <= 1)).toBe(true)
    const second = state.postCar()
    // The first upload ended at 1, so this shows that a new one starts over from 0.
    expect(state.uploadProgress).toBe(0)
    await second
    // After the upload the back key closes the review with true.
    const result = appNavigator.top!.result
    expect(await state._onWillPop()).toBe(false)
    expect(await result).toBe(true)
  })

  // The share is rounded to a whole percent: 0.995 is 99.5, shown as '100 %' before everything has
  // been sent.
  it.each([
    [0.25, '25 %'],
    [0.995, '100 %'],
    [0, '0 %'],
  ])('%s shows "%s"', (progress, text) => {
    expect(percentText(progress)).toBe(text)
  })
})

describe('the preview', () => {
  it('texts of the record, key facts and table', async () => {
    const p = fullProvider()
    // Missing choices come in two forms, a "Select" row with a null id and a plain null; the
    // preview has to handle both.
    p.addEngine(row(null, 'Select'))
    p.addImportCountry(null)
    p.addPlateCity(null)
    p.addPlateType(row(null, 'Select'))
    p.addShowPrice(false)
    const record = buildPreview(p)
    expect(record.name).toBe('Toyota, Land Cruiser, 2022')
    expect(record.time).toBe('Just Now')
    expect(record.modelSFX).toBe('VXR')
    const facts = keyFacts(record)
    // The engine, a "Select" row, and the import country, a null, both end as 'N/A'. The fuels are
    // the texts of the detail rows, and 42000 gets its thousands separator and unit.
    expect(facts).toEqual(['N/A', '8', 'Automatic', 'Hybrid, Petrol', 'Specs, N/A', '42,000 Km'])
    const table = Object.fromEntries(specificationRows(record))
    // City and type are both empty, but the separator between them stays.
    expect(table['DetailCarsAgent.Plate']).toBe(', ')
    expect(table['DetailCarsAgent.Warranty']).toBe('Yes')
    expect(table['DetailCarsAgent.Showing Price']).toBe('No')
    expect(table['DetailCars.Seat Number']).toBe('8')
    // A "Select" trim shows its label; only the listed keys turn it empty.
    p.addSfx(row(null, 'Select'))
    expect(buildPreview(p).modelSFX).toBe('Select')
    expect(keyFacts({ ...record, engine: '5.7 L', milage: '' })).toEqual(
      expect.arrayContaining(['Engine, 5.7 L', 'N/A']),
    )
    // A guard on the record's shape: adding or dropping a field fails here until the number is
    // changed knowingly.
    expect(Object.keys(record)).toHaveLength(31)
  })

  it('only local photo files reach the swiper and the gallery', async () => {
    const state = await openReview(fullProvider())
    expect(previewImages(fullProvider())).toHaveLength(2)
    // The gallery gets the two local files and the tapped index, not the twelve slots, so index 1
    // means the second shown photo (slot 5).
    state.openGallery(1)
    expect(pageNames().at(-1)).toBe('CarGalleryAgent(2,1)')
  })
})

describe('Edit', () => {
  it('pops exactly two pages and reopens the form in edit mode with the brand in the current language', async () => {
    const p = fullProvider()
    const state = await openReview(p, 'IQ')
    await state.editMethod()
    // The old form page is gone as well; a new one stands directly on VehiclesScreen, opened with
    // category 1 and showroom 12 from the provider.
    expect(pageNames()).toEqual([
      'VehiclesScreen',
      `FiltersAgent(edit,${JSON.stringify({ id: 1, Url: 'https://img/brands/1/logo.png', BrandNamear: 'Toyota' })},1,12)`,
    ])
    // Unlike a successful upload, Edit keeps the provider's values, so the reopened form has
    // something to show.
    expect(p.brandId).toBe(1)
  })
})
