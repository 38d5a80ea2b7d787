/*
 * Answers the app's REST calls inside Mock Service Worker, using the demo records from './db'. A
 * handler usually passes the request through a chain of guards (user, then showroom, then ad),
 * checks the query or body, and builds the answer with the JSON helpers. A guard returns either
 * the record it found or a finished refusal as a Response, so each caller must test the result
 * with instanceof before using it. The ad actions write to the records they are handed, and the
 * status filter of the car list works on those same fields. Fixtures and other handler modules
 * reuse the exported guards and builders.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { verifyIdToken } from '../firebase/idTokens'
import {
  carById,
  db,
  issueToken,
  normalisePhone,
  showroomsOf,
  userByPhone,
  userOfToken,
  type DemoCar,
  type DemoShowroom,
  type DemoUser,
  type Names,
  type Option,
} from './db'

/** The REST address of a path, exactly as the app writes it. */
export const api = (path: string): string => ApiRoutes.url + path

// --- answers ----------------------------------------------------------------------------------

type Json = Record<string, unknown>

/**
 * Gives the refusal both an HTTP error code and a body with status false. Refusals that depend on
 * the ad's state, such as selling it twice, go through actionAnswer instead and keep HTTP 200.
 */
export function failure(status: number, message: string): Response {
  return HttpResponse.json({ status: false, message }, { status })
}

/** A JSON number with a fraction part even when whole ("2500.0"), as the service writes reals. */
function realText(value: number): string {
  // JSON.stringify would write 2500 without a fraction, so the text is built by hand: 2500 becomes
  // "2500.0", while 99.5 stays "99.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/**
 * The language code is appended in lower case with no separator, so the prefix "BrandName" gives
 * BrandNameen, BrandNamear and BrandNameku. The fixtures rebuild the same keys from a prefix and a
 * language, so the pattern must stay the same in both places.
 */
function named(prefix: string, names: Names): Json {
  return { [`${prefix}en`]: names.en, [`${prefix}ar`]: names.ar, [`${prefix}ku`]: names.ku }
}

/**
 * Nests a choice under its own ID: an option with id 3 and the prefix "ColorName" becomes an
 * object with ID 3, ColorNameen, ColorNamear and ColorNameku.
 */
function optionJson(prefix: string, option: Option): Json {
  return { ID: option.id, ...named(prefix, option.names) }
}

/** One element of "showroomUser/showrooms" (and of the sign-up's "UserShowRoomList"). */
export function showroomJson(showroom: DemoShowroom, role: number): Json {
  // The role is passed in because it belongs to the pairing of user and showroom, not to the
  // showroom record.
  return {
    ShowRoomId: showroom.id,
    Role: role,
    LogoPath: showroom.logoPath,
    Attachments: showroom.attachments.map((a) => ({ ID: a.id, Url: a.url })),
    ...named('ShowRoomName', showroom.names),
    ...named('LocationName', showroom.location.names),
    LocationId: showroom.location.id,
    SubscriptionVersion: showroom.subscriptionVersion,
    PhoneNumber: showroom.phone,
  }
}

/**
 * Keeps the order that showroomsOf gives; a user without showrooms gets an empty array rather than
 * a refusal.
 */
export function showroomsJson(user: DemoUser): Json[] {
  return showroomsOf(user.id).map(({ showroom, role }) => showroomJson(showroom, role))
}

/** One element of "data" of the car lists (ShowroomCarsModel's fields). */
export function carListJson(car: DemoCar): Json {
  // The year serves as both ID and label, so 2020 becomes ID 2020 with YearName "2020".
  // carDetailJson spreads this object into its own answer, so a field added here also appears in
  // the detail answer.
  return {
    ID: car.id,
    ShowRoomId: car.showroomId,
    Brand: optionJson('BrandName', car.brand),
    Model: optionJson('ModelName', car.model),
    Year: { ID: car.year, YearName: String(car.year) },
    Milage: optionJson('MilageName', car.mileUnit),
    IsPublished: car.isPublished,
    Sold: car.sold,
    Expired: car.expired,
    IsFeatured: car.isFeatured,
    UploadedDate: car.uploadedDate,
    FeaturedStartDate: car.featuredStart,
    FeaturedEndDate: car.featuredEnd,
    FeaturedCreditCost: car.featuredCreditCost,
    Price: car.price,
    VisitedKm: car.visitedKm,
    PricePublishing: car.pricePublishing,
    Clicks: car.clicks,
    Lead: car.lead,
    CallPhoneClicks: car.callPhoneClicks,
    LocationClicks: car.locationClicks,
    Chats: car.chats,
    Attachments: car.attachments.map((a) => ({ ...a })),
  }
}

/** The answer of "Car/EditCar/{id}": the ad at the top level, with every specification. */
export function carDetailJson(car: DemoCar): Json {
  // The ad holds just the showroom's id, so its names and location are looked up here. If no
  // showroom matches, the answer carries ShowRoom as null instead of failing.
  const showroom = db.showrooms.find((s) => s.id === car.showroomId)
  // The car stores its SFX as text without an id, so ModelSFX gets an ID computed from the model:
  // model 12 gives 12 * 10 + 1 = 121.
  return {
    ...carListJson(car),
    ShowRoom: showroom
      ? {
          ID: showroom.id,
          ...named('ShowRoomName', showroom.names),
          Location: optionJson('LocationName', showroom.location),
        }
      : null,
    Transmission: optionJson('TransmissionName', car.transmission),
    Cylinder: optionJson('CylinderName', car.cylinder),
    Engine: optionJson('EngineName', car.engine),
    PaintPart: optionJson('PaintPartName', car.paintPart),
    ImportCountry: optionJson('ImportCountryName', car.importCountry),
    CarCondition: optionJson('CarConditionName', car.condition),
    ModelSFX: { ID: car.model.id * 10 + 1, SFXName: car.sfx },
    SeatNumber: optionJson('SeatNumberName', car.seatNumber),
    Plate: optionJson('PlateName', car.plate),
    PlateCity: optionJson('PlateCityName', car.plateCity),
    Color: optionJson('ColorName', car.color),
    SeatMaterial: optionJson('SeatMaterialName', car.seatMaterial),
    OfficialWarranty: car.warranty,
    PlateNumber: car.plateNumber,
    Note: car.note,
    PhoneNumber: car.phone,
    Description: car.description,
    Specifications: car.specifications.map((s) => ({
      SpecificationId: s.id,
      ...named('Specification', s.names),
    })),
    CarFuels: car.fuels.map((f) => ({ CarFuelId: f.id, ...named('FuelName', f.names) })),
  }
}

// --- what a real service checks ---------------------------------------------------------------

/** The token's user, or the 401 answer. */
export function requireUser(request: Request): DemoUser | Response {
  // The header value is passed on as it is, including null when the request has no Authorization
  // header. A null or undefined user turns into the 401.
  const user = userOfToken(request.headers.get('Authorization'))
  return user ?? failure(401, 'Unauthorized')
}

/** The "ShowRoomId" header's showroom when the user works there, else the 400 or 403 answer. */
export function requireShowroom(request: Request, user: DemoUser): DemoShowroom | Response {
  const raw = request.headers.get('ShowRoomId')
  if (raw === null || raw.trim() === '') return failure(400, 'The ShowRoomId header is required')
  // Digits alone are accepted, so Number below cannot give NaN, and forms such as "1e3", "-1" or
  // "1.5" are refused with 400 instead of being converted.
  if (!/^\d+$/.test(raw.trim())) return failure(400, 'ShowRoomId must be a whole number')
  const id = Number(raw.trim())
  // The search covers just the user's own showrooms, so an id that does not exist and an id of
  // somebody else's showroom get the same 403.
  const mine = showroomsOf(user.id).find((x) => x.showroom.id === id)
  return mine ? mine.showroom : failure(403, 'This showroom is not one of yours')
}

/** A query value with "+" kept (the app writes "+964…" into the query unencoded). */
function rawQueryValue(url: string, name: string): string | null {
  // Works on the raw text because URLSearchParams decodes "+" as a space, which would turn
  // "+964770" into " 964770".
  const query = url.split('?')[1] ?? ''
  for (const part of query.split('&')) {
    const at = part.indexOf('=')
    // A name without "=" counts as present with an empty value; null is kept for a name that is
    // absent. realQuery relies on this difference.
    const key = at < 0 ? part : part.slice(0, at)
    // Names match whatever their case, and the first match wins when a name is repeated.
    if (key.toLowerCase() !== name.toLowerCase()) continue
    const value = at < 0 ? '' : part.slice(at + 1)
    // decodeURIComponent throws on a broken escape such as "%zz"; the undecoded text is then
    // returned so that the caller's own check can judge it.
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return null
}

/**
 * Has three outcomes: the fallback when the value is absent or empty, the number when it is whole,
 * and null when it is malformed. Callers must compare with null, since 0 is a valid result.
 */
function intQuery(url: URL, name: string, fallback: number): number | null {
  const raw =
    url.searchParams.get(name) ??
    [...url.searchParams].find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1]
  if (raw === undefined || raw === null || raw === '') return fallback
  // "15" gives 15 and "1.5" gives null. "-1" passes as -1, so limits on the range are left to the
  // caller.
  return /^-?\d+$/.test(raw) ? Number(raw) : null
}

/**
 * Malformed JSON, null, arrays and bare values all come back as null, so callers need one check
 * before reading fields. The fields themselves are still unknown and need their own type checks.
 */
async function jsonBody(request: Request): Promise<Json | null> {
  try {
    const body = (await request.json()) as unknown
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : null
  } catch {
    return null
  }
}

// --- the car list -----------------------------------------------------------------------------

/** The "Status" codes of the vehicles tab: 0 all, 1 pending, 2 sold, 3 published, 4 expired. */
export function matchesStatus(car: DemoCar, status: number): boolean {
  // Being sold outranks the other flags: a sold ad that is also published and expired matches 2,
  // not 3 or 4. Codes 1 to 4 therefore split the ads without overlap, and an unsold, unpublished
  // ad counts as pending even when expired. Unknown codes match everything here, so the list
  // handler refuses them beforehand.
  switch (status) {
    case 1:
      return !car.sold && !car.isPublished
    case 2:
      return car.sold
    case 3:
      return !car.sold && car.isPublished && !car.expired
    case 4:
      return !car.sold && car.isPublished && car.expired
    default:
      return true
  }
}

/** The "Status" codes the service knows. */
export const STATUS_CODES = [0, 1, 2, 3, 4] as const

/** Paging the service takes: pages from 0, at most this many ads a page. */
export const MAX_PAGE_SIZE = 100
/**
 * Together with MAX_PAGE_SIZE this keeps the slice offset at or below 100,000 * 100 = 10,000,000.
 */
export const MAX_PAGE = 100_000

/** The largest price the service stores: 12 digits before the point. */
export const MAX_PRICE_EXCLUSIVE = 1e12

/** "Date" 1: newest first; anything else: oldest first. */
export function sortByDate(cars: DemoCar[], date: number): DemoCar[] {
  // The sign flips the whole comparison, including the tie-break. Ads 4 and 7 with equal dates
  // come out as 7, 4 for newest first and as 4, 7 otherwise.
  const sign = date === 1 ? -1 : 1
  // Sorts a copy, because sort reorders the array it is called on. Dates are compared as text,
  // which follows time as long as they share one ISO layout. The id settles ties, so an ad keeps
  // its place between page requests.
  return [...cars].sort((a, b) => sign * (a.uploadedDate.localeCompare(b.uploadedDate) || a.id - b.id))
}

// --- an existing ad's actions ---------------------------------------------------------------

/** The ad the path names when it belongs to the header's showroom, else the refusal. */
export function requireOwnCar(
  request: Request,
  id: unknown,
): { car: DemoCar; showroom: DemoShowroom } | Response {
  // The order of the checks decides which refusal is seen: 401 for the user, then 400 or 403 for
  // the showroom header, then 404 for the ad, and last 403 for an ad of another showroom.
  const user = requireUser(request)
  if (user instanceof Response) return user
  const showroom = requireShowroom(request, user)
  if (showroom instanceof Response) return showroom
  // An id that is not made of digits is treated like an unknown ad and ends in 404, not 400.
  const car = /^\d+$/.test(String(id)) ? carById(Number(id)) : undefined
  if (!car) return failure(404, 'No such ad')
  // Like the real service: another showroom's ad is refused, not hidden.
  if (car.showroomId !== showroom.id) return failure(403, 'This ad belongs to another showroom')
  return { car, showroom }
}

/** A real in the query ("1500.0", "99.5"); null when absent, NaN when it is no number. */
function realQuery(url: string, name: string): number | null {
  const raw = rawQueryValue(url, name)
  if (raw === null) return null
  // The pattern is needed because Number alone is too lenient: it reads "" as 0 and "0x10" as 16.
  // Both give NaN here, while "1500.", ".5" and "1e3" pass. "1e999" passes too and becomes
  // Infinity, so callers must test with Number.isFinite.
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(raw) ? Number(raw) : Number.NaN
}

/**
 * Answers with HTTP 200 even when status is false, so the app has to read the body to learn
 * whether the action took place.
 */
const actionAnswer = (status: boolean, message: string) => HttpResponse.json({ status, message })

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped a second time. The
 * "!" holds because the map has an entry for each of the five characters in the pattern.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

/**
 * Keyed by the same codes as Names, since printSheetHtml uses one language key for both the labels
 * and the car's names. A new language needs an entry here as well.
 */
const SHEET_LABELS = {
  en: {
    price: 'Price',
    mileage: 'Mileage',
    engine: 'Engine',
    cylinders: 'Cylinders',
    gear: 'Transmission',
    color: 'Colour',
    fuel: 'Fuel',
    specs: 'Specs',
    condition: 'Condition',
    extras: 'Other specifications',
    call: 'Call',
  },
  ar: {
    price: 'السعر',
    mileage: 'المسافة المقطوعة',
    engine: 'المحرك',
    cylinders: 'الأسطوانات',
    gear: 'ناقل الحركة',
    color: 'اللون',
    fuel: 'الوقود',
    specs: 'المواصفات',
    condition: 'الحالة',
    extras: 'مواصفات أخرى',
    call: 'اتصل',
  },
  ku: {
    price: 'نرخ',
    mileage: 'ماوەی بڕاو',
    engine: 'بزوێنەر',
    cylinders: 'سیلندەر',
    gear: 'گێڕ',
    color: 'ڕەنگ',
    fuel: 'سووتەمەنی',
    specs: 'تایبەتمەندی',
    condition: 'دۆخ',
    extras: 'تایبەتمەندییەکانی تر',
    call: 'پەیوەندی',
  },
} as const

/** The answer of "Print-Ad/{id}": the ad's specification sheet in the chosen languages. */
export function printSheetHtml(
  car: DemoCar,
  showroom: DemoShowroom,
  langs: (keyof Names)[],
  showPrice: boolean,
): string {
  // Builds one section per language, in the order of langs.
  const sections = langs.map((lang) => {
    const l = SHEET_LABELS[lang]
    // Rows hold plain text and are escaped once, when the table is written. Escaping a value here
    // as well would show entities such as "&amp;" on the sheet.
    const rows: [string, string][] = [
      [l.mileage, `${car.visitedKm.toLocaleString('en-US')} ${car.mileUnit.names[lang]}`],
      [l.engine, car.engine.names[lang]],
      [l.cylinders, car.cylinder.names[lang]],
      [l.gear, car.transmission.names[lang]],
      [l.color, car.color.names[lang]],
      [l.fuel, car.fuels.map((f) => f.names[lang]).join(', ')],
      [l.specs, car.importCountry.names[lang]],
      [l.condition, car.condition.names[lang]],
    ]
    // Added at the front so that the price heads the table; 2500 is shown as "$2,500".
    if (showPrice) rows.unshift([l.price, `$${car.price.toLocaleString('en-US')}`])
    // Each name is escaped before joining, because the result goes into the markup below without
    // further escaping.
    const extras = car.specifications.map((s) => escapeHtml(s.names[lang])).join(' · ')
    // The key "ku" is written as the language tag "ckb", and both Arabic and Kurdish run right to
    // left. The phone number has its own left-to-right span so that its digits and plus sign keep
    // their order in those sections.
    return `<section lang="${lang === 'en' ? 'en' : lang === 'ar' ? 'ar' : 'ckb'}" dir="${lang === 'en' ? 'ltr' : 'rtl'}">
<h1>${escapeHtml(`${car.brand.names[lang]} ${car.model.names[lang]} ${car.year}`)}</h1>
<h2>${escapeHtml(showroom.names[lang])} · ${escapeHtml(showroom.location.names[lang])}</h2>
<table>${rows.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('')}</table>
<p><b>${escapeHtml(l.extras)}:</b> ${extras}</p>
<p class="call">${escapeHtml(l.call)}: <span dir="ltr">${escapeHtml(showroom.phone)}</span></p>
</section>`
  })
  // The title uses the English names whichever languages were chosen. The table cells use
  // "text-align: start", so they follow each section's direction.
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>${escapeHtml(`${car.brand.names.en} ${car.model.names.en} ${car.year}`)}</title>
<style>
body { font-family: sans-serif; color: #222; }
section { page-break-inside: avoid; margin-bottom: 24pt; }
h1 { font-size: 20pt; margin: 0 0 4pt; } h2 { font-size: 12pt; color: #666; margin: 0 0 12pt; }
table { border-collapse: collapse; width: 100%; } th, td { border: 1px solid #ccc; padding: 5pt 8pt; text-align: start; }
th { width: 40%; background: #f3f3f3; }
</style></head>
<body data-ad="${car.id}">${sections.join('\n<hr>\n')}</body></html>`
}

// --- handlers ---------------------------------------------------------------------------------

// The other handler files import their helpers from here, so this file imports none of them:
// "allHandlers.ts" puts the lists together once every module has loaded.
export const coreHandlers: HttpHandler[] = [
  http.get(api('Android-Version'), () => HttpResponse.json({ ...db.androidVersion })),

  http.get(api('publicuser/IsShowRoomMangar'), ({ request }) => {
    // Read from the raw query so that the leading "+" of an international number survives.
    const phone = rawQueryValue(request.url, 'Phonenumber')
    if (!phone || !phone.trim()) return failure(400, 'Phonenumber is required')
    const user = userByPhone(phone)
    // An unknown number and a user without showrooms give the same answer: HTTP 200 with Status
    // false. Note the capital S, unlike the lower-case status of failure and actionAnswer.
    const isManager = !!user && showroomsOf(user.id).length > 0
    return HttpResponse.json({ Status: isManager, message: isManager ? '' : 'This number has no showroom' })
  }),

  http.post(api('PublicUser/LoginWithFirebase'), async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return failure(400, 'A JSON body is required')
    // A field counts as missing when it is absent, empty or not a string, and the message names
    // every such field at once. The casts to string further down rely on this check.
    const missing = ['PhoneNumber', 'FirebaseToken'].filter((k) => typeof body[k] !== 'string' || !body[k])
    if (missing.length) return failure(400, `Missing required fields: ${missing.join(', ')}`)
    // Only a token the Firebase side issued counts, and only for the phone it verified.
    const claims = await verifyIdToken(body.FirebaseToken as string)
    if (!claims) return failure(401, 'The Firebase token is not valid')
    // Both numbers are normalised first, so that a local and an international spelling of one
    // phone can agree.
    if (normalisePhone(body.PhoneNumber as string) !== normalisePhone(claims.phone)) {
      return failure(401, 'The Firebase token was issued for another phone number')
    }
    const user = userByPhone(claims.phone)
    // A verified phone without a showroom is a normal answer with HTTP 200 and Status false, not
    // an error code.
    if (!user || showroomsOf(user.id).length === 0) {
      return HttpResponse.json({ Status: false, message: 'Sorry you do not have showroom' })
    }
    // Written after the checks have passed, so a refused sign-in leaves the user record unchanged.
    user.firebaseUid = claims.uid
    const showrooms = showroomsJson(user)
    return HttpResponse.json({
      Status: true,
      message: '',
      Token: issueToken(user.id),
      PhoneNumber: user.phone,
      FullName: user.fullName,
      Email: user.email,
      ProfileUrl: user.profileUrl,
      LocationId: user.locationId,
      IsShowRoom: showrooms.length > 0,
      UserShowRoomList: showrooms,
    })
  }),

  http.get(api('PublicUser/UserInfo'), ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return HttpResponse.json({
      ID: user.id,
      FullName: user.fullName,
      PhoneNumber: user.phone,
      Email: user.email,
      ProfileUrl: user.profileUrl,
      LocationId: user.locationId,
      IsShowRoom: showroomsOf(user.id).length > 0,
    })
  }),

  http.get(api('PublicUser/UserCredit'), ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    // The body is a bare JSON number. HttpResponse.json would drop the ".0" of a whole credit, so
    // the text and its content type are set by hand.
    return new HttpResponse(realText(user.credit), {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    })
  }),

  http.get(api('showroomUser/showrooms'), ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return HttpResponse.json(showroomsJson(user))
  }),

  http.get(api('Car/ShowRoom-cars/'), ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const showroom = requireShowroom(request, user)
    if (showroom instanceof Response) return showroom
    const url = new URL(request.url)
    // Without parameters the list shows the newest ads first, in any status, on page 0 with 15
    // ads.
    const date = intQuery(url, 'Date', 1)
    const status = intQuery(url, 'Status', 0)
    const page = intQuery(url, 'page', 0)
    const size = intQuery(url, 'size', 15)
    if (date === null || status === null || page === null || size === null) {
      return failure(400, 'Date, Status, page and size must be whole numbers')
    }
    if (page < 0 || page > MAX_PAGE || size < 1 || size > MAX_PAGE_SIZE) {
      return failure(400, `page must be 0 to ${MAX_PAGE} and size 1 to ${MAX_PAGE_SIZE}`)
    }
    // The cast widens the tuple's type, because includes on the literal codes would not accept an
    // arbitrary number.
    if (!(STATUS_CODES as readonly number[]).includes(status)) {
      return failure(400, `Status must be one of ${STATUS_CODES.join(', ')}`)
    }
    // Filtering and sorting come before paging, so totalCount below is the number of matching ads,
    // not the number on the page.
    const selected = sortByDate(
      db.cars.filter((c) => c.showroomId === showroom.id && !c.deleted && matchesStatus(c, status)),
      date,
    )
    // Pages count from 0: page 2 with size 15 takes indexes 30 to 44. A page past the end gives
    // empty data with the true totalCount, not a refusal.
    const data = selected.slice(page * size, page * size + size).map(carListJson)
    return HttpResponse.json({ status: true, message: '', totalCount: selected.length, page, size, data })
  }),

  http.get(api('Car/EditCar/:id'), ({ request, params }) => {
    const own = requireOwnCar(request, params.id)
    if (own instanceof Response) return own
    return HttpResponse.json(carDetailJson(own.car))
  }),

  http.put(api('Car/Renew-car/:id'), ({ request, params }) => {
    const own = requireOwnCar(request, params.id)
    if (own instanceof Response) return own
    const { car } = own
    // Being sold is final for renewal, even if the ad has also expired.
    if (car.sold || !car.expired) return actionAnswer(false, 'Only an expired ad can be renewed')
    // Clearing expired and setting isPublished together moves the unsold ad to Status 3, whatever
    // its published flag was before.
    car.expired = false
    car.isPublished = true
    // Cuts the milliseconds and the "Z" from the ISO text, leaving UTC time to the second. The new
    // date also moves the ad towards the front of the newest-first list.
    car.uploadedDate = new Date().toISOString().slice(0, 19)
    return actionAnswer(true, 'The ad is published again')
  }),

  http.put(api('Car/changeCarPrice/:id'), ({ request, params }) => {
    const own = requireOwnCar(request, params.id)
    if (own instanceof Response) return own
    const { car } = own
    const price = realQuery(request.url, 'price')
    // The price is required here, so null is refused along with 0, negative numbers, NaN and
    // Infinity. This runs before the state checks, so a bad price gives 400 even for a sold ad.
    if (price === null || !Number.isFinite(price) || price <= 0 || price >= MAX_PRICE_EXCLUSIVE) {
      return failure(400, 'The price must be a positive number of at most 12 digits')
    }
    if (car.sold) return actionAnswer(false, 'The price of a sold ad cannot be changed')
    if (car.priceChanged) return actionAnswer(false, 'The price of this ad has already been changed once')
    car.price = price
    // Marks the single allowed change as used; renewing the ad does not reset it.
    car.priceChanged = true
    return actionAnswer(true, 'Price has changed')
  }),

  http.put(api('car/Sell-car/:id'), ({ request, params }) => {
    const own = requireOwnCar(request, params.id)
    if (own instanceof Response) return own
    const { car } = own
    const soldPrice = realQuery(request.url, 'soldPrice')
    // The sold price is optional: when absent, null is stored. Zero is accepted, unlike in a price
    // change, but a parameter with an empty value reads as NaN and is refused.
    if (
      soldPrice !== null &&
      (!Number.isFinite(soldPrice) || soldPrice < 0 || soldPrice >= MAX_PRICE_EXCLUSIVE)
    ) {
      return failure(400, 'The sold price must be a number of 0 or more, of at most 12 digits')
    }
    if (car.sold) return actionAnswer(false, 'This ad is already sold')
    // The published and expired flags stay as they were; matchesStatus looks at sold first, so the
    // ad still moves to Status 2.
    car.sold = true
    car.soldPrice = soldPrice
    return actionAnswer(true, 'The ad is marked as sold')
  }),

  http.delete(api('car/delete-car/:id'), ({ request, params }) => {
    const own = requireOwnCar(request, params.id)
    if (own instanceof Response) return own
    // The record stays in the data and is just flagged; the car list filters flagged ads out.
    own.car.deleted = true
    return actionAnswer(true, 'The ad has been deleted')
  }),

  http.post(api('Print-Ad/:id'), async ({ request, params }) => {
    const own = requireOwnCar(request, params.id)
    if (own instanceof Response) return own
    const { car, showroom } = own
    // Checked before the body is read, so a showroom without printing gets 403 whatever it sent.
    if (showroom.subscriptionVersion === 0) return failure(403, 'Printing is part of the Altrum subscription')
    const body = await jsonBody(request)
    const keys = ['en', 'ar', 'ku', 'ShowPrice'] as const
    // All four keys must be real booleans; the text "true" or a left-out key is refused.
    if (!body || keys.some((k) => typeof body[k] !== 'boolean')) {
      return failure(400, 'en, ar, ku and ShowPrice must be true or false')
    }
    // Filtering the fixed list sets the order of the sections to en, ar, ku, regardless of the
    // order of keys in the body. Choosing none or all three is refused next.
    const langs = (['en', 'ar', 'ku'] as const).filter((k) => body[k] === true)
    if (langs.length < 1 || langs.length > 2) return failure(400, 'Choose one or two languages')
    return new HttpResponse(printSheetHtml(car, showroom, langs, body.ShowPrice === true), {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    })
  }),
]
