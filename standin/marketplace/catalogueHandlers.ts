/*
 * Answers the catalogue requests of the new-ad form from the seed arrays, through msw. A handler
 * reads its parameters, returns early with a failure response when one is unusable, then looks up
 * seed entries and turns them into JSON with one key per language. The car routes check the user
 * first, while the brand, model and logo routes do not. Nothing here changes the database; it
 * supplies the anchor year, and the showroom's phone for the filter.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import {
  CATALOGUE_BRANDS,
  CATEGORIES,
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
  TRANSMISSIONS,
  findModel,
  modelEquipment,
  modelSfxes,
  modelYears,
  type CatalogueBrand,
} from './catalogueSeed'
import { db, type Names, type Option } from './db'
// Function declarations only: handlers.ts lists these handlers, so its constants are not ready yet.
import { failure, requireShowroom, requireUser } from './handlers'

type Json = Record<string, unknown>

const api = (path: string): string => ApiRoutes.url + path

/**
 * The language code is glued to the prefix, so "BrandName" gives BrandNameen, BrandNamear and
 * BrandNameku, the same keys the brand sort accepts.
 */
function named(prefix: string, names: Names): Json {
  return { [`${prefix}en`]: names.en, [`${prefix}ar`]: names.ar, [`${prefix}ku`]: names.ku }
}

const rows = (prefix: string, options: readonly Option[]): Json[] =>
  options.map((o) => ({ ID: o.id, ...named(prefix, o.names) }))

/** A whole number of the query (names compared without case); null when absent, NaN when no number. */
function intParam(url: URL, name: string): number | null {
  // URLSearchParams.get is case-sensitive, hence the search by hand; of duplicates, the first
  // wins.
  const entry = [...url.searchParams].find(([k]) => k.toLowerCase() === name.toLowerCase())
  if (!entry || entry[1] === '') return null
  // The pattern keeps out forms Number would accept, such as "1e3" or "1.5". Callers test with
  // Number.isInteger, which refuses the NaN.
  return /^-?\d+$/.test(entry[1]) ? Number(entry[1]) : Number.NaN
}

/**
 * Unlike intParam, an empty value comes back as an empty string, so "Sortcolumn=" does not fall
 * back to the default and is refused.
 */
function textParam(url: URL, name: string): string | null {
  const entry = [...url.searchParams].find(([k]) => k.toLowerCase() === name.toLowerCase())
  return entry ? entry[1] : null
}

/**
 * Read on each call, because resetMarketplace replaces db.now.
 */
const anchorYear = () => db.now.getUTCFullYear()

const yearJson = (year: number) => ({ ID: year, YearName: String(year) })

/**
 * A brand without a logo gets a null Attachment, which clients must expect. Otherwise the
 * attachment ID is derived from the brand: brand 12 gives 1200.
 */
export function brandJson(brand: CatalogueBrand): Json {
  return {
    ID: brand.brand.id,
    ...named('BrandName', brand.brand.names),
    Sort: brand.sort,
    Attachment: brand.logoPath === null ? null : { ID: brand.brand.id * 100, Url: brand.logoPath },
  }
}

/** "car/filter": every option list of the form, and the showroom's public phones. */
export function carFilterJson(showroomPhone: string): Json {
  // Colors do not go through rows because they also carry ColorCode, null for the "Other" entry.
  // In PublicPhones, +9647801112233 appears as 07801112233 and then unchanged.
  return {
    Categories: rows('ShowRoomCategory', CATEGORIES),
    Transmissions: rows('TransmissionName', TRANSMISSIONS),
    Fuels: rows('FuelName', Object.values(FUELS)),
    PlateCities: rows('PlateCityName', PLATE_CITIES),
    SeatNumbers: rows('SeatNumberName', SEAT_NUMBERS),
    SeatMaterials: rows('SeatMaterialName', SEAT_MATERIALS),
    Colors: [
      ...COLORS.map((c) => ({ ID: c.option.id, ...named('ColorName', c.option.names), ColorCode: c.paint })),
      { ID: OTHER_COLOR.id, ...named('ColorName', OTHER_COLOR.names), ColorCode: null },
    ],
    CarConditions: rows('CarConditionName', [CONDITIONS.used, CONDITIONS.new]),
    ImportCountries: rows('ImportCountryName', IMPORT_COUNTRIES),
    PlateTypes: rows('PlateName', PLATES),
    PaintParts: rows('PaintPartName', PAINT_PARTS),
    Milages: rows('MilageName', [MILE_UNITS.km, MILE_UNITS.mile]),
    // The showroom's numbers as the dealers type them, local and international.
    PublicPhones: [{ Phone: showroomPhone.replace(/^\+964/, '0') }, { Phone: showroomPhone }],
  }
}

/**
 * The brand handler cuts the language out of these names and uses it as a key, so a column outside
 * this list must be refused before sorting.
 */
const SORT_COLUMNS = ['Sort', 'BrandNameen', 'BrandNamear', 'BrandNameku']

/** The one brand logo: the brand's initials on a disc of its own colour, and its name under it. */
function brandLogoSvg(name: string): string {
  let hue = 0
  // A rolling hash kept below 360 at each step, so a name gets the same hue every time: "MG" goes
  // 77, then (77 * 31 + 71) % 360 = 298.
  for (let i = 0; i < name.length; i++) hue = (hue * 31 + name.charCodeAt(i)) % 360
  // At most two words count, split at blanks and hyphens: "Mercedes-Benz" gives MB, "Honda" gives
  // H.
  const initials = name
    .split(/[\s-]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('')
  // The name becomes text inside SVG markup, where a bare "&" or "<" would break the image.
  const safe = name.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
  // The name on a white pill in dark ink reads on any tile, light or dark; a long one is squeezed in.
  const fit = name.length > 11 ? ' textLength="172" lengthAdjust="spacingAndGlyphs"' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<circle cx="100" cy="82" r="62" fill="hsl(${hue},60%,40%)"/>
<text x="100" y="104" font-family="sans-serif" font-size="58" font-weight="bold" text-anchor="middle" fill="#fff">${initials}</text>
<rect x="6" y="152" width="188" height="42" rx="21" fill="#fff" stroke="hsl(${hue},60%,40%)" stroke-width="3"/>
<text x="100" y="182" font-family="sans-serif" font-size="26" font-weight="bold" text-anchor="middle" fill="#263238"${fit}>${safe}</text>
</svg>`
}

export const catalogueHandlers: HttpHandler[] = [
  http.get(api('car/filter'), ({ request }) => {
    const user = requireUser(request)
    // requireUser and requireShowroom hand back either the record or a finished refusal, which
    // must be returned as it is. The showroom check needs the user, so a missing token is answered
    // before a missing showroom.
    if (user instanceof Response) return user
    const showroom = requireShowroom(request, user)
    if (showroom instanceof Response) return showroom
    return HttpResponse.json(carFilterJson(showroom.phone))
  }),

  // The catalogue is public: the service asks for no token here.
  http.get(api('Brand'), ({ request }) => {
    const url = new URL(request.url)
    // Only page has a default; a missing size stays null and is refused below.
    const page = intParam(url, 'page') ?? 1
    const size = intParam(url, 'size')
    const category = intParam(url, 'category')
    const sortColumn = textParam(url, 'Sortcolumn') ?? 'Sort'
    const search = (textParam(url, 'searchValue') ?? '').trim().toLowerCase()
    if (!Number.isInteger(page) || page < 0 || size === null || !Number.isInteger(size) || size < 1) {
      return failure(400, 'page and size must be whole numbers, size at least 1')
    }
    if (category === null || !Number.isInteger(category)) return failure(400, 'category is required')
    if (!SORT_COLUMNS.includes(sortColumn)) return failure(400, `Unknown sort column ${sortColumn}`)
    // A category without brands, such as 3, is no error: it gives an empty list and a Total of 0.
    let brands = CATALOGUE_BRANDS.filter((b) => b.categories.includes(category))
    // The search looks at the names in all three languages, whatever the sort column, and a blank
    // search keeps the whole list.
    if (search) {
      brands = brands.filter((b) =>
        Object.values(b.brand.names).some((name) => name.toLowerCase().includes(search)),
      )
    }
    if (sortColumn === 'Sort') {
      brands = [...brands].sort((a, b) => a.sort - b.sort)
    } else {
      // "BrandNamear" leaves "ar", which serves both as the key of the name and as the locale for
      // comparing.
      const lang = sortColumn.slice('BrandName'.length) as keyof Names
      brands = [...brands].sort((a, b) => a.brand.names[lang].localeCompare(b.brand.names[lang], lang))
    }
    // Pages count from 1; page 0 is read as the first page too.
    const first = (Math.max(page, 1) - 1) * size
    // Total counts the filtered brands before the page is cut. With 31 brands, page 3 of size 12
    // starts at index 24 and holds the last seven; a page past the end is empty. The page is
    // echoed as sent, so 0 stays 0.
    return HttpResponse.json({
      status: true,
      message: '',
      Total: brands.length,
      page,
      size,
      data: brands.slice(first, first + size).map(brandJson),
    })
  }),

  http.get(api('Model/model-by-brand/:brandId'), ({ request, params }) => {
    const url = new URL(request.url)
    const lang = textParam(url, 'langCode')
    // The language is checked but does not narrow the answer, which carries the names in all
    // three.
    if (lang === null || !['en', 'ar', 'ku'].includes(lang))
      return failure(400, 'langCode must be en, ar or ku')
    const brandId = String(params.brandId)
    if (!/^\d+$/.test(brandId)) return failure(400, 'The brand id must be a whole number')
    const brand = CATALOGUE_BRANDS.find((b) => b.brand.id === Number(brandId))
    if (!brand) return failure(404, 'No such brand')
    // Read once, so model years and trim bounds share one anchor. With 2026, model 11 runs from
    // 2027 down to 2014 (2026 - 15 + 11 % 4), its second trim starts in 2020 and its third ends in
    // 2024.
    const year = anchorYear()
    return HttpResponse.json({
      status: true,
      message: '',
      data: brand.models.map((spec) => ({
        ID: spec.model.id,
        ...named('ModelName', spec.model.names),
        Years: modelYears(spec, year).map(yearJson),
        ModelSFXes: modelSfxes(spec, year).map((s) => ({
          ID: s.id,
          SFXName: s.name,
          FromYear: s.fromYear === null ? null : yearJson(s.fromYear),
          ToYear: s.toYear === null ? null : yearJson(s.toYear),
        })),
      })),
    })
  }),

  http.get(api('car/cylinder-and-engine-and-specification'), ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const url = new URL(request.url)
    const modelId = intParam(url, 'ModelId')
    const sfxId = intParam(url, 'SFXId')
    // SFXId has to be sent even when no trim is chosen; 0 stands for that.
    if (modelId === null || sfxId === null || !Number.isInteger(modelId) || !Number.isInteger(sfxId)) {
      return failure(400, 'ModelId and SFXId must be whole numbers')
    }
    const found = findModel(modelId)
    // An unknown model, or a trim id that is not one of the model's, gives three empty lists with
    // status 200 rather than a 404. For model 11, trim 111 gives the 4.0 engine, 8 cylinders and
    // six extras.
    const equipment = found
      ? modelEquipment(found.spec, sfxId)
      : { engines: [], cylinders: [], specifications: [] }
    return HttpResponse.json({
      Cylinders: rows('CylinderName', equipment.cylinders),
      Engines: rows('EngineName', equipment.engines),
      Specifications: rows('Specification', equipment.specifications),
    })
  }),

  http.get(`${ApiRoutes.attachUrl}/uploads/brands/:id/logo.png`, ({ params }) => {
    const brand = CATALOGUE_BRANDS.find((b) => String(b.brand.id) === String(params.id))
    // An unknown id still gets a picture, drawn for the name "Brand". The body is SVG although the
    // path ends in .png, so the Content-Type header has to say so.
    return new HttpResponse(brandLogoSvg(brand?.brand.names.en ?? 'Brand'), {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
    })
  }),
]
