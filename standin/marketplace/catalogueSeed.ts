/**
 * The stand-in marketplace's vehicle catalogue: what the new-ad form chooses from. The brands,
 * models and option lists of the seeded ads come first (same ids, so a new ad and a seeded one
 * read alike), with more brands behind them so the form's first page is full and the brand
 * chooser has a real catalogue to search.
 */
import {
  CATALOGUE,
  COLORS,
  CONDITIONS,
  FUELS,
  IMPORT_COUNTRIES,
  MILE_UNITS,
  PAINT_PARTS,
  PLATES,
  PLATE_CITIES,
  SEAT_MATERIALS,
  SPECIFICATIONS,
  TRANSMISSIONS,
  type BrandSpec,
  type ModelSpec,
  type Names,
  type Option,
} from './db'

const n = (en: string, ar: string, ku: string): Names => ({ en, ar, ku })
const opt = (id: number, en: string, ar: string, ku: string): Option => ({ id, names: n(en, ar, ku) })

export interface CatalogueBrand extends BrandSpec {
  /** Place in the service's own order ("Sortcolumn=Sort"): the best sellers first. */
  sort: number
  /** The vehicle categories the brand is listed under. */
  categories: number[]
  /** The logo on the image host; null: the brand has no logo yet. */
  logoPath: string | null
}

const model = (
  id: number,
  names: [string, string, string],
  newPrice: number,
  engines: number[],
  cylinders: number,
  seats: number,
  sfx: string[],
): ModelSpec => ({ model: opt(id, ...names), newPrice, engines, cylinders, seats, sfx })

/** Brands that no seeded ad uses, each with a model or two. */
const MORE_BRANDS: BrandSpec[] = [
  {
    brand: opt(12, 'Honda', 'هوندا', 'هۆندا'),
    models: [
      model(121, ['Accord', 'أكورد', 'ئەکۆرد'], 30000, [1.5, 2.0], 4, 5, ['LX', 'EX', 'Touring']),
      model(122, ['Civic', 'سيفيك', 'سیڤیک'], 24000, [1.5, 2.0], 4, 5, ['LX', 'Sport']),
    ],
  },
  {
    brand: opt(13, 'Mazda', 'مازدا', 'مازدا'),
    models: [model(131, ['CX-5', 'سي إكس 5', 'سی ئێکس 5'], 29000, [2.0, 2.5], 4, 5, ['Sport', 'Touring'])],
  },
  {
    brand: opt(14, 'Volkswagen', 'فولكس فاغن', 'ڤۆلکس ڤاگن'),
    models: [
      model(141, ['Passat', 'باسات', 'پاسات'], 28000, [1.8, 2.0], 4, 5, ['S', 'SE']),
      model(142, ['Touareg', 'طوارق', 'تواریگ'], 60000, [3.0], 6, 5, ['Elegance', 'R-Line']),
    ],
  },
  {
    brand: opt(15, 'Audi', 'أودي', 'ئاودی'),
    models: [model(151, ['Q7', 'كيو 7', 'کیو 7'], 62000, [2.0, 3.0], 6, 7, ['Premium', 'Prestige'])],
  },
  {
    brand: opt(16, 'Jeep', 'جيب', 'جیپ'),
    models: [
      model(161, ['Grand Cherokee', 'جراند شيروكي', 'گراند چێرۆکی'], 45000, [3.6, 5.7], 6, 5, [
        'Laredo',
        'Limited',
        'Overland',
      ]),
      model(162, ['Wrangler', 'رانجلر', 'ڕانگلەر'], 38000, [2.0, 3.6], 6, 4, ['Sport', 'Rubicon']),
    ],
  },
  {
    brand: opt(17, 'Dodge', 'دودج', 'دۆدج'),
    models: [
      model(171, ['Charger', 'تشارجر', 'چارجەر'], 36000, [3.6, 5.7], 8, 5, ['SXT', 'R/T', 'Scat Pack']),
    ],
  },
  {
    brand: opt(18, 'Land Rover', 'لاند روفر', 'لاند ڕۆڤەر'),
    models: [
      model(181, ['Range Rover', 'رينج روفر', 'ڕەینج ڕۆڤەر'], 110000, [3.0, 4.4], 8, 5, [
        'SE',
        'HSE',
        'Autobiography',
      ]),
    ],
  },
  {
    brand: opt(19, 'Porsche', 'بورش', 'پۆرشە'),
    models: [model(191, ['Cayenne', 'كايين', 'کایین'], 85000, [3.0, 4.0], 6, 5, ['Base', 'S', 'Turbo'])],
  },
  {
    brand: opt(20, 'Peugeot', 'بيجو', 'پیژۆ'),
    models: [model(201, ['3008', '3008', '3008'], 27000, [1.6], 4, 5, ['Active', 'Allure', 'GT'])],
  },
  {
    brand: opt(21, 'Renault', 'رينو', 'ڕێنۆ'),
    models: [model(211, ['Duster', 'داستر', 'داستەر'], 18000, [1.6, 2.0], 4, 5, ['PE', 'LE'])],
  },
  {
    brand: opt(22, 'Suzuki', 'سوزوكي', 'سوزوکی'),
    models: [model(221, ['Vitara', 'فيتارا', 'ڤیتارا'], 21000, [1.6], 4, 5, ['GL', 'GLX'])],
  },
  {
    brand: opt(23, 'Chery', 'شيري', 'چێری'),
    models: [model(231, ['Tiggo 8', 'تيغو 8', 'تیگۆ 8'], 24000, [1.6, 2.0], 4, 7, ['Comfort', 'Luxury'])],
  },
  {
    brand: opt(24, 'Geely', 'جيلي', 'جیلی'),
    models: [model(241, ['Coolray', 'كولراي', 'کوولڕەی'], 19000, [1.5], 4, 5, ['GF', 'Sport'])],
  },
  {
    brand: opt(25, 'MG', 'إم جي', 'ئێم جی'),
    models: [model(251, ['ZS', 'زد إس', 'زێد ئێس'], 17000, [1.5], 4, 5, ['STD', 'LUX'])],
  },
  {
    brand: opt(26, 'Changan', 'شانجان', 'چانگان'),
    models: [model(261, ['CS75', 'سي إس 75', 'سی ئێس 75'], 22000, [1.5, 2.0], 4, 5, ['Comfort', 'Luxury'])],
  },
  {
    brand: opt(27, 'Haval', 'هافال', 'هاڤاڵ'),
    models: [model(271, ['H6', 'إتش 6', 'ئێچ 6'], 25000, [1.5, 2.0], 4, 5, ['Active', 'Supreme'])],
  },
  {
    brand: opt(28, 'Cadillac', 'كاديلاك', 'کادیلاک'),
    models: [model(281, ['Escalade', 'إسكاليد', 'ئێسکالەید'], 95000, [6.2], 8, 7, ['Luxury', 'Platinum'])],
  },
  {
    brand: opt(29, 'Infiniti', 'إنفينيتي', 'ئینفینیتی'),
    models: [model(291, ['QX80', 'كيو إكس 80', 'کیو ئێکس 80'], 80000, [5.6], 8, 8, ['Luxe', 'Sensory'])],
  },
  {
    brand: opt(30, 'Subaru', 'سوبارو', 'سوبارۆ'),
    models: [model(301, ['Forester', 'فورستر', 'فۆرێستەر'], 28000, [2.5], 4, 5, ['Base', 'Premium'])],
  },
  {
    brand: opt(31, 'Skoda', 'سكودا', 'سکۆدا'),
    models: [model(311, ['Octavia', 'أوكتافيا', 'ئۆکتاڤیا'], 22000, [1.4, 2.0], 4, 5, ['Ambition', 'Style'])],
  },
]

/** Brands a truck dealer finds under the second category. */
const TRUCK_BRANDS = new Set([1, 4, 5, 7, 9, 10])

export const CATALOGUE_BRANDS: CatalogueBrand[] = [...CATALOGUE, ...MORE_BRANDS].map((spec, i) => ({
  ...spec,
  sort: i + 1,
  categories: TRUCK_BRANDS.has(spec.brand.id) ? [1, 2] : [1],
  // One brand still waits for its logo, as happens on the real service.
  logoPath: spec.brand.id === 31 ? null : `\\uploads\\brands\\${spec.brand.id}\\logo.png`,
}))

export const CATEGORIES: Option[] = [
  opt(1, 'Cars', 'سيارات', 'ئۆتۆمبێل'),
  opt(2, 'Trucks', 'شاحنات', 'بارهەڵگر'),
  opt(3, 'Motorcycles', 'دراجات نارية', 'ماتۆڕسکیل'),
]

export const SEAT_NUMBERS: Option[] = [2, 4, 5, 7, 8, 9].map((s) => opt(s, String(s), String(s), String(s)))

export {
  COLORS,
  CONDITIONS,
  FUELS,
  IMPORT_COUNTRIES,
  MILE_UNITS,
  PAINT_PARTS,
  PLATES,
  PLATE_CITIES,
  SEAT_MATERIALS,
  SPECIFICATIONS,
  TRANSMISSIONS,
}

/** A colour the catalogue has no hexadecimal code for. */
export const OTHER_COLOR: Option = opt(9, 'Other', 'آخر', 'هی تر')

/** How many model years back a model is offered. */
const YEARS_BACK = 15

/** A model's years, newest first: from fifteen years before the anchor year to the next year's model. */
export function modelYears(spec: ModelSpec, anchorYear: number): number[] {
  // Models of the demo differ a little in how long they are on sale.
  const first = anchorYear - YEARS_BACK + (spec.model.id % 4)
  const years: number[] = []
  for (let y = anchorYear + 1; y >= first; y--) years.push(y)
  return years
}

export interface SfxSpec {
  id: number
  name: string
  /** Inclusive bounds; null: open on that side. */
  fromYear: number | null
  toYear: number | null
}

/**
 * A model's trims. The first is sold every year; the second only from some year on; the third only
 * up to some year (a trim that was dropped), so the form's year filter has something to do.
 */
export function modelSfxes(spec: ModelSpec, anchorYear: number): SfxSpec[] {
  return spec.sfx.map((name, k) => ({
    id: spec.model.id * 10 + k + 1,
    name,
    fromYear: k === 1 ? anchorYear - 6 : null,
    toYear: k === 2 ? anchorYear - 2 : null,
  }))
}

export function engineOption(litres: number): Option {
  const text = litres.toFixed(1)
  return opt(Math.round(litres * 10), `${text} L`, `${text} لتر`, `${text} لیتر`)
}

export function cylinderOption(count: number): Option {
  return opt(count, String(count), String(count), String(count))
}

export function findModel(modelId: number): { brand: CatalogueBrand; spec: ModelSpec } | null {
  for (const brand of CATALOGUE_BRANDS) {
    const spec = brand.models.find((m) => m.model.id === modelId)
    if (spec) return { brand, spec }
  }
  return null
}

/**
 * What a model (and trim) comes with: with no trim every engine and cylinder count of the model and
 * the basic extras; a trim narrows the engines and adds extras the higher it stands.
 */
export function modelEquipment(
  spec: ModelSpec,
  sfxId: number,
): { engines: Option[]; cylinders: Option[]; specifications: Option[] } {
  const k = sfxId === 0 ? -1 : sfxId - spec.model.id * 10 - 1
  if (sfxId !== 0 && (k < 0 || k >= spec.sfx.length))
    return { engines: [], cylinders: [], specifications: [] }
  const engines = k < 0 ? spec.engines : [spec.engines[Math.min(k, spec.engines.length - 1)]]
  const cylinders =
    k < 0
      ? [...new Set([spec.cylinders, spec.cylinders === 4 ? 6 : 4])].sort((a, b) => a - b)
      : [spec.cylinders]
  const specifications = SPECIFICATIONS.slice(0, k < 0 ? 4 : Math.min(SPECIFICATIONS.length, 4 + 2 * (k + 1)))
  return {
    engines: engines.map(engineOption),
    cylinders: cylinders.map(cylinderOption),
    specifications,
  }
}
