/**
 * The stand-in marketplace's database: demo users, their showrooms and the showrooms' ads, in
 * memory. `resetMarketplace()` lays the demo data anew (tests call it before each test). The demo data is
 * deterministic: a seeded generator, and dates counted back from one anchor day.
 */

/** Names in the three languages the service writes: "...en", "...ar", "...ku". */
export interface Names {
  en: string
  ar: string
  ku: string
}

export interface Option {
  id: number
  names: Names
}

export interface DemoUser {
  id: number
  /** E.164, as the service stores it. */
  phone: string
  fullName: string
  email: string
  profileUrl: string
  locationId: number
  credit: number
  /** Set once the user has signed in through Firebase. */
  firebaseUid: string | null
}

export interface Membership {
  userId: number
  showroomId: number
  /** 1 owner, 2 admin. */
  role: number
}

export interface DemoShowroom {
  id: number
  names: Names
  location: Option
  /** 0 free tier, 1 the paid tier Altrum. */
  subscriptionVersion: number
  /**
   * Path on the image host as the service writes it: with a leading separator, since it is
   * appended to `ApiRoutes.attachUrl` (no trailing slash), and backslashes. Null: no logo.
   */
  logoPath: string | null
  attachments: { id: number; url: string }[]
  phone: string
}

export interface Attachment {
  ID: number
  Url: string
  CardUrl: string
  DetailUrl: string
}

export interface DemoCar {
  id: number
  showroomId: number
  brand: Option
  model: Option
  year: number
  sfx: string
  price: number
  visitedKm: number
  mileUnit: Option
  color: Option
  /** Hex colour of the stand-in pictures. */
  paint: string
  transmission: Option
  cylinder: Option
  engine: Option
  paintPart: Option
  importCountry: Option
  condition: Option
  seatNumber: Option
  seatMaterial: Option
  plate: Option
  plateCity: Option
  plateNumber: string | null
  warranty: boolean
  fuels: Option[]
  specifications: Option[]
  note: string | null
  description: string | null
  phone: string
  isPublished: boolean
  sold: boolean
  expired: boolean
  deleted: boolean
  /** The price a sale was closed at, kept for the showroom's archive. */
  soldPrice?: number | null
  /** The service lets a dealer change an ad's price once. */
  priceChanged?: boolean
  pricePublishing: boolean
  isFeatured: boolean
  featuredStart: string | null
  featuredEnd: string | null
  featuredCreditCost: number
  uploadedDate: string
  clicks: number
  lead: number
  callPhoneClicks: number
  locationClicks: number
  chats: number
  attachments: Attachment[]
  /** The photos a dealer uploaded with the ad, served in place of drawn ones. */
  photoFiles?: { bytes: ArrayBuffer; type: string }[]
}

export interface MarketplaceDb {
  /** The anchor day the demo data's dates count back from (midnight UTC). */
  now: Date
  users: DemoUser[]
  showrooms: DemoShowroom[]
  memberships: Membership[]
  cars: DemoCar[]
  /** The answer of "Android-Version"; tests change it to show the update dialog. */
  androidVersion: { Version: string; IsForce: boolean }
  /** Token serials issued in this run; the next one is `nextSerial`. */
  nextSerial: number
  /** Serials that no longer count (a test can revoke a token to provoke a 401). */
  revokedSerials: Set<number>
}

// --- seeded generator ------------------------------------------------------------------------

/** A small seeded generator, so the seeded figures are the same in every run. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

class Rng {
  private readonly next: () => number
  constructor(seed: number) {
    this.next = mulberry32(seed)
  }
  float(): number {
    return this.next()
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]
  }
  chance(p: number): boolean {
    return this.next() < p
  }
  /** A few distinct items, in the catalogue's order. */
  some<T>(items: readonly T[], min: number, max: number): T[] {
    const count = this.int(min, Math.min(max, items.length))
    const chosen = new Set<number>()
    while (chosen.size < count) chosen.add(Math.floor(this.next() * items.length))
    return [...chosen].sort((a, b) => a - b).map((i) => items[i])
  }
}

// --- catalogues -------------------------------------------------------------------------------

const n = (en: string, ar: string, ku: string): Names => ({ en, ar, ku })
const opt = (id: number, en: string, ar: string, ku: string): Option => ({ id, names: n(en, ar, ku) })

export const LOCATIONS = {
  baghdad: opt(1, 'Baghdad', 'بغداد', 'بەغدا'),
  erbil: opt(2, 'Erbil', 'أربيل', 'هەولێر'),
  basra: opt(3, 'Basra', 'البصرة', 'بەسرە'),
}

export interface ModelSpec {
  model: Option
  /** Price of a new one, in US dollars. */
  newPrice: number
  engines: number[]
  cylinders: number
  seats: number
  sfx: string[]
}

export interface BrandSpec {
  brand: Option
  models: ModelSpec[]
}

export const CATALOGUE: BrandSpec[] = [
  {
    brand: opt(1, 'Toyota', 'تويوتا', 'تۆیۆتا'),
    models: [
      {
        model: opt(11, 'Land Cruiser', 'لاند كروزر', 'لاند کرۆزەر'),
        newPrice: 92000,
        engines: [4.0, 5.7],
        cylinders: 8,
        seats: 8,
        sfx: ['GXR', 'VXR', 'GX'],
      },
      {
        model: opt(12, 'Camry', 'كامري', 'کامری'),
        newPrice: 31000,
        engines: [2.5, 3.5],
        cylinders: 4,
        seats: 5,
        sfx: ['LE', 'SE', 'XLE'],
      },
      {
        model: opt(13, 'Corolla', 'كورولا', 'کۆرۆلا'),
        newPrice: 23000,
        engines: [1.6, 1.8],
        cylinders: 4,
        seats: 5,
        sfx: ['XLI', 'GLI'],
      },
      {
        model: opt(14, 'Hilux', 'هايلكس', 'هایلوکس'),
        newPrice: 36000,
        engines: [2.7, 4.0],
        cylinders: 4,
        seats: 5,
        sfx: ['GL', 'SR5'],
      },
    ],
  },
  {
    brand: opt(2, 'Hyundai', 'هيونداي', 'هیوندای'),
    models: [
      {
        model: opt(21, 'Elantra', 'النترا', 'ئێلانترا'),
        newPrice: 21000,
        engines: [1.6, 2.0],
        cylinders: 4,
        seats: 5,
        sfx: ['GL', 'Limited'],
      },
      {
        model: opt(22, 'Tucson', 'توسان', 'تووسان'),
        newPrice: 29000,
        engines: [2.0, 2.5],
        cylinders: 4,
        seats: 5,
        sfx: ['GLS', 'Limited'],
      },
      {
        model: opt(23, 'Sonata', 'سوناتا', 'سۆناتا'),
        newPrice: 27000,
        engines: [2.4, 2.5],
        cylinders: 4,
        seats: 5,
        sfx: ['SE', 'Limited'],
      },
    ],
  },
  {
    brand: opt(3, 'Kia', 'كيا', 'کیا'),
    models: [
      {
        model: opt(31, 'Sportage', 'سبورتاج', 'سپۆرتەیج'),
        newPrice: 28000,
        engines: [2.0, 2.4],
        cylinders: 4,
        seats: 5,
        sfx: ['LX', 'EX'],
      },
      {
        model: opt(32, 'Cerato', 'سيراتو', 'سێراتۆ'),
        newPrice: 20000,
        engines: [1.6, 2.0],
        cylinders: 4,
        seats: 5,
        sfx: ['LX', 'GT-Line'],
      },
      {
        model: opt(33, 'Optima', 'أوبتيما', 'ئۆپتیما'),
        newPrice: 25000,
        engines: [2.4],
        cylinders: 4,
        seats: 5,
        sfx: ['LX', 'SX'],
      },
    ],
  },
  {
    brand: opt(4, 'Nissan', 'نيسان', 'نیسان'),
    models: [
      {
        model: opt(41, 'Patrol', 'باترول', 'پاترۆڵ'),
        newPrice: 78000,
        engines: [4.0, 5.6],
        cylinders: 8,
        seats: 8,
        sfx: ['SE', 'LE', 'Platinum'],
      },
      {
        model: opt(42, 'Sunny', 'صني', 'سەنی'),
        newPrice: 16000,
        engines: [1.5],
        cylinders: 4,
        seats: 5,
        sfx: ['S', 'SV'],
      },
    ],
  },
  {
    brand: opt(5, 'Mercedes-Benz', 'مرسيدس بنز', 'مێرسیدس بێنز'),
    models: [
      {
        model: opt(51, 'C-Class', 'الفئة C', 'کلاسی C'),
        newPrice: 52000,
        engines: [2.0],
        cylinders: 4,
        seats: 5,
        sfx: ['C200', 'C300'],
      },
      {
        model: opt(52, 'E-Class', 'الفئة E', 'کلاسی E'),
        newPrice: 66000,
        engines: [2.0, 3.0],
        cylinders: 6,
        seats: 5,
        sfx: ['E300', 'E450'],
      },
      {
        model: opt(53, 'G-Class', 'الفئة G', 'کلاسی G'),
        newPrice: 160000,
        engines: [4.0],
        cylinders: 8,
        seats: 5,
        sfx: ['G500', 'G63 AMG'],
      },
    ],
  },
  {
    brand: opt(6, 'BMW', 'بي إم دبليو', 'بی ئێم دەبلیو'),
    models: [
      {
        model: opt(61, 'X5', 'إكس 5', 'ئێکس 5'),
        newPrice: 71000,
        engines: [3.0, 4.4],
        cylinders: 6,
        seats: 5,
        sfx: ['xDrive40i', 'M50i'],
      },
      {
        model: opt(62, '5 Series', 'الفئة الخامسة', 'زنجیرەی 5'),
        newPrice: 58000,
        engines: [2.0, 3.0],
        cylinders: 4,
        seats: 5,
        sfx: ['530i', '540i'],
      },
    ],
  },
  {
    brand: opt(7, 'Chevrolet', 'شيفروليه', 'شێڤرۆلێت'),
    models: [
      {
        model: opt(71, 'Tahoe', 'تاهو', 'تاهۆ'),
        newPrice: 62000,
        engines: [5.3, 6.2],
        cylinders: 8,
        seats: 7,
        sfx: ['LS', 'LT', 'Z71'],
      },
      {
        model: opt(72, 'Malibu', 'ماليبو', 'مالیبۆ'),
        newPrice: 24000,
        engines: [1.5, 2.0],
        cylinders: 4,
        seats: 5,
        sfx: ['LS', 'LT'],
      },
    ],
  },
  {
    brand: opt(8, 'Lexus', 'لكزس', 'لێکزەس'),
    models: [
      {
        model: opt(81, 'LX', 'إل إكس', 'ئێڵ ئێکس'),
        newPrice: 105000,
        engines: [5.7, 3.5],
        cylinders: 8,
        seats: 8,
        sfx: ['LX570', 'LX600'],
      },
    ],
  },
  {
    brand: opt(9, 'GMC', 'جي إم سي', 'جی ئێم سی'),
    models: [
      {
        model: opt(91, 'Yukon', 'يوكن', 'یوکۆن'),
        newPrice: 64000,
        engines: [5.3, 6.2],
        cylinders: 8,
        seats: 7,
        sfx: ['SLE', 'SLT', 'Denali'],
      },
    ],
  },
  {
    brand: opt(10, 'Ford', 'فورد', 'فۆرد'),
    models: [
      {
        model: opt(101, 'Explorer', 'إكسبلورر', 'ئێکسپلۆرەر'),
        newPrice: 40000,
        engines: [2.3, 3.0],
        cylinders: 4,
        seats: 7,
        sfx: ['XLT', 'Limited'],
      },
    ],
  },
  {
    brand: opt(11, 'Mitsubishi', 'ميتسوبيشي', 'میتسوبیشی'),
    models: [
      {
        model: opt(111, 'Pajero', 'باجيرو', 'پاجێرۆ'),
        newPrice: 38000,
        engines: [3.0, 3.8],
        cylinders: 6,
        seats: 7,
        sfx: ['GLS', 'GLX'],
      },
    ],
  },
]

export const MILE_UNITS = {
  km: opt(1, 'Km', 'كم', 'کم'),
  mile: opt(2, 'Mile', 'ميل', 'میل'),
}

export const COLORS: { option: Option; paint: string }[] = [
  { option: opt(1, 'White', 'أبيض', 'سپی'), paint: '#f2f2f2' },
  { option: opt(2, 'Black', 'أسود', 'ڕەش'), paint: '#1f1f1f' },
  { option: opt(3, 'Silver', 'فضي', 'زیوی'), paint: '#b9bec4' },
  { option: opt(4, 'Grey', 'رمادي', 'خۆڵەمێشی'), paint: '#6b7078' },
  { option: opt(5, 'Red', 'أحمر', 'سوور'), paint: '#b3202a' },
  { option: opt(6, 'Blue', 'أزرق', 'شین'), paint: '#1f4e9c' },
  { option: opt(7, 'Pearl White', 'أبيض لؤلؤي', 'سپی مرواری'), paint: '#ece8df' },
  { option: opt(8, 'Beige', 'بيج', 'بێژ'), paint: '#cbb894' },
]

export const TRANSMISSIONS = [
  opt(1, 'Automatic', 'أوتوماتيك', 'ئۆتۆماتیک'),
  opt(2, 'Manual', 'يدوي', 'دەستی'),
]
export const PAINT_PARTS = [
  opt(1, 'No paint', 'بدون صبغ', 'بێ بۆیە'),
  opt(2, 'One part painted', 'قطعة واحدة مصبوغة', 'یەک پارچە بۆیەکراو'),
  opt(3, 'Two parts painted', 'قطعتان مصبوغتان', 'دوو پارچە بۆیەکراو'),
  opt(4, 'Fully painted', 'مصبوغة بالكامل', 'تەواو بۆیەکراو'),
]
export const IMPORT_COUNTRIES = [
  opt(1, 'Gulf', 'خليجي', 'کەنداو'),
  opt(2, 'American', 'أمريكي', 'ئەمریکی'),
  opt(3, 'Korean', 'كوري', 'کۆری'),
  opt(4, 'Canadian', 'كندي', 'کەنەدی'),
  opt(5, 'European', 'أوروبي', 'ئەوروپی'),
  opt(6, 'Iraqi dealer', 'وكالة عراقية', 'بریکاری عێراقی'),
]
export const CONDITIONS = {
  new: opt(1, 'New', 'جديدة', 'نوێ'),
  used: opt(2, 'Used', 'مستعملة', 'بەکارهاتوو'),
}
export const SEAT_MATERIALS = [opt(1, 'Leather', 'جلد', 'چەرم'), opt(2, 'Fabric', 'قماش', 'قوماش')]
export const PLATES = [
  opt(1, 'Private', 'خصوصي', 'تایبەت'),
  opt(2, 'Temporary', 'مؤقت', 'کاتی'),
  opt(3, 'Customs', 'كمرك', 'گومرگ'),
]
export const PLATE_CITIES = [
  opt(1, 'Baghdad', 'بغداد', 'بەغدا'),
  opt(2, 'Erbil', 'أربيل', 'هەولێر'),
  opt(3, 'Basra', 'البصرة', 'بەسرە'),
  opt(4, 'Sulaymaniyah', 'السليمانية', 'سلێمانی'),
  opt(5, 'Najaf', 'النجف', 'نەجەف'),
]
export const FUELS = {
  petrol: opt(1, 'Petrol', 'بنزين', 'بەنزین'),
  diesel: opt(2, 'Diesel', 'ديزل', 'دیزڵ'),
  hybrid: opt(3, 'Hybrid', 'هايبرد', 'هایبرید'),
}
export const SPECIFICATIONS = [
  opt(1, 'Sunroof', 'فتحة سقف', 'سەقفی کراوە'),
  opt(2, 'Navigation', 'نظام ملاحة', 'ڕێنیشاندەر'),
  opt(3, 'Rear camera', 'كاميرا خلفية', 'کامێرای دواوە'),
  opt(4, 'Cruise control', 'مثبت سرعة', 'جێگیرکەری خێرایی'),
  opt(5, 'Heated seats', 'مقاعد مدفأة', 'کورسی گەرمکەرەوە'),
  opt(6, 'Bluetooth', 'بلوتوث', 'بلوتوس'),
  opt(7, 'Keyless entry', 'دخول بدون مفتاح', 'چوونەژوورەوە بێ کلیل'),
  opt(8, 'Parking sensors', 'حساسات ركن', 'هەستەوەری وەستان'),
]
const NOTES = [
  'Full service history at the dealer.',
  'First owner, no accidents.',
  'New tyres and battery.',
  null,
  'Customs cleared, ready for registration.',
  null,
]

// --- the demo data ---------------------------------------------------------------------------------

export const DEMO_PHONES = {
  /** Owner of "Baghdad Motors" (paid) and "Erbil Cars" (free); credit 2500. */
  owner: '+9647701234567',
  /** Admin of "Basra Auto" (paid); credit 12000. */
  admin: '+9647707654321',
  /** Belongs to no showroom. */
  noShowroom: '+9647700000000',
} as const

export const SHOWROOM_IDS = { baghdadMotors: 12, erbilCars: 27, basraAuto: 31 } as const

type Status = 'pending' | 'published' | 'sold' | 'expired'

const DAY = 24 * 60 * 60 * 1000

/** "2026-12-21T09:30:00": the service's ISO text without a zone. */
function isoLocal(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19)
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step
}

function seedUsers(): DemoUser[] {
  return [
    {
      id: 501,
      phone: DEMO_PHONES.owner,
      fullName: 'Ahmed Kareem',
      email: 'ahmed.kareem@baghdadmotors.example',
      profileUrl: '\\uploads\\users\\501\\profile.jpg',
      locationId: LOCATIONS.baghdad.id,
      credit: 2500,
      firebaseUid: null,
    },
    {
      id: 502,
      phone: DEMO_PHONES.admin,
      fullName: 'Zainab Ali',
      email: 'zainab.ali@basraauto.example',
      profileUrl: '\\uploads\\users\\502\\profile.jpg',
      locationId: LOCATIONS.basra.id,
      credit: 12000,
      firebaseUid: null,
    },
    {
      id: 503,
      phone: DEMO_PHONES.noShowroom,
      fullName: 'Omar Hassan',
      email: '',
      profileUrl: '',
      locationId: 0,
      credit: 0,
      firebaseUid: null,
    },
  ]
}

function seedShowrooms(): DemoShowroom[] {
  return [
    {
      id: SHOWROOM_IDS.baghdadMotors,
      names: n('Baghdad Motors', 'بغداد موتورز', 'بەغدا مۆتۆرز'),
      location: LOCATIONS.baghdad,
      subscriptionVersion: 1,
      logoPath: '\\uploads\\showrooms\\12\\logo.png',
      attachments: [
        { id: 1201, url: '\\uploads\\showrooms\\12\\front.jpg' },
        { id: 1202, url: '\\uploads\\showrooms\\12\\hall.jpg' },
      ],
      phone: '+9647801112233',
    },
    {
      id: SHOWROOM_IDS.erbilCars,
      names: n('Erbil Cars', 'أربيل للسيارات', 'ئۆتۆمبێلی هەولێر'),
      location: LOCATIONS.erbil,
      subscriptionVersion: 0,
      logoPath: null,
      attachments: [],
      phone: '+9647504445566',
    },
    {
      id: SHOWROOM_IDS.basraAuto,
      names: n('Basra Auto', 'البصرة أوتو', 'بەسرە ئۆتۆ'),
      location: LOCATIONS.basra,
      subscriptionVersion: 1,
      logoPath: '\\uploads\\showrooms\\31\\logo.png',
      attachments: [{ id: 3101, url: '\\uploads\\showrooms\\31\\front.jpg' }],
      phone: '+9647807778899',
    },
  ]
}

/** Statuses in a fixed mix: about 40 % published, 20 % each of pending, sold and expired. */
function statusMix(count: number, rng: Rng): Status[] {
  const out: Status[] = []
  const cycle: Status[] = ['published', 'pending', 'published', 'sold', 'expired']
  for (let i = 0; i < count; i++) out.push(cycle[i % cycle.length])
  // A seeded shuffle, so statuses do not line up with the catalogue.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng.float() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

function seedCars(showroom: DemoShowroom, count: number, firstId: number, now: number, rng: Rng): DemoCar[] {
  const cars: DemoCar[] = []
  const statuses = statusMix(count, rng)
  const anchorYear = new Date(now).getUTCFullYear()
  statuses.forEach((status, i) => {
    const brandSpec = rng.pick(CATALOGUE)
    const spec = rng.pick(brandSpec.models)
    const isNew = rng.chance(0.15)
    const year = isNew ? anchorYear : anchorYear - rng.int(1, 12)
    const age = anchorYear - year
    const mileUnit = rng.chance(0.2) ? MILE_UNITS.mile : MILE_UNITS.km
    const perYear = mileUnit === MILE_UNITS.mile ? rng.int(6000, 12000) : rng.int(9000, 20000)
    const visitedKm = isNew ? 0 : roundTo(age * perYear + rng.int(0, 5000), 100)
    const depreciation = Math.pow(0.9, age) * (isNew ? 1 : 0.95 - rng.float() * 0.1)
    const price = roundTo(spec.newPrice * depreciation, 250)
    const color = rng.pick(COLORS)

    // When it was put up: pending ads are fresh, expired ones old, the rest in between.
    const daysAgo =
      status === 'pending'
        ? rng.int(0, 12)
        : status === 'published'
          ? rng.int(1, 55)
          : status === 'expired'
            ? rng.int(62, 200)
            : rng.int(8, 180)
    // Before midnight of the demo data's day, so a fresh action (renew) at any hour comes out newest.
    const uploaded = now - daysAgo * DAY - rng.int(4 * 60, 16 * 60) * 60 * 1000 + i * 1000

    const live = status !== 'pending'
    const clicks = live ? rng.int(40, 60 + Math.min(daysAgo, 90) * 18) : 0
    const lead = live ? Math.floor(clicks * (0.03 + rng.float() * 0.07)) : 0
    const featured = status === 'published' && showroom.subscriptionVersion !== 0 && rng.chance(0.35)
    const featuredStartMs = now - rng.int(0, 5) * DAY + rng.int(9, 18) * 60 * 60 * 1000
    const id = firstId + i
    const photos = rng.int(3, 6)
    const attachments: Attachment[] = []
    for (let p = 1; p <= photos; p++) {
      attachments.push({
        ID: id * 10 + p,
        Url: `\\uploads\\cars\\${id}\\${p}.jpg`,
        CardUrl: `\\uploads\\cars\\${id}\\card_${p}.jpg`,
        DetailUrl: `\\uploads\\cars\\${id}\\detail_${p}.jpg`,
      })
    }

    cars.push({
      id,
      showroomId: showroom.id,
      brand: brandSpec.brand,
      model: spec.model,
      year,
      sfx: rng.pick(spec.sfx),
      price,
      visitedKm,
      mileUnit,
      color: color.option,
      paint: color.paint,
      transmission: rng.chance(0.9) ? TRANSMISSIONS[0] : TRANSMISSIONS[1],
      cylinder: opt(spec.cylinders, String(spec.cylinders), String(spec.cylinders), String(spec.cylinders)),
      engine: (() => {
        const litres = rng.pick(spec.engines).toFixed(1)
        return opt(Math.round(Number(litres) * 10), `${litres} L`, `${litres} لتر`, `${litres} لیتر`)
      })(),
      paintPart: isNew ? PAINT_PARTS[0] : rng.pick(PAINT_PARTS),
      importCountry: rng.pick(IMPORT_COUNTRIES),
      condition: isNew ? CONDITIONS.new : CONDITIONS.used,
      seatNumber: opt(spec.seats, String(spec.seats), String(spec.seats), String(spec.seats)),
      seatMaterial: spec.newPrice > 40000 || rng.chance(0.3) ? SEAT_MATERIALS[0] : SEAT_MATERIALS[1],
      plate: isNew ? PLATES[1] : rng.pick(PLATES),
      plateCity: rng.pick(PLATE_CITIES),
      plateNumber: isNew ? null : `${rng.int(10000, 99999)}`,
      warranty: isNew || rng.chance(0.1),
      fuels: rng.chance(0.1)
        ? [FUELS.petrol, FUELS.hybrid]
        : spec.cylinders === 4 && rng.chance(0.1)
          ? [FUELS.diesel]
          : [FUELS.petrol],
      specifications: rng.some(SPECIFICATIONS, 2, 6),
      note: rng.pick(NOTES),
      description: `${brandSpec.brand.names.en} ${spec.model.names.en} ${year}, ${color.option.names.en.toLowerCase()}, ${isNew ? 'brand new' : `${visitedKm.toLocaleString('en-US')} ${mileUnit.names.en.toLowerCase()}`}.`,
      phone: showroom.phone,
      isPublished: status !== 'pending',
      sold: status === 'sold',
      // One pending ad per showroom is both unpublished and expired: it is still "Pending".
      expired: status === 'expired' || (status === 'pending' && i % 9 === 0),
      deleted: false,
      pricePublishing: rng.chance(0.8),
      isFeatured: featured,
      featuredStart: featured ? isoLocal(featuredStartMs) : null,
      // Running promotions: they end between two and twelve days after the anchor day.
      featuredEnd: featured ? isoLocal(now + rng.int(2, 12) * DAY + rng.int(9, 18) * 60 * 60 * 1000) : null,
      featuredCreditCost: featured ? rng.pick([250, 500, 750, 1000]) : 0,
      uploadedDate: isoLocal(uploaded),
      clicks,
      lead,
      callPhoneClicks: live ? Math.floor(lead * (0.4 + rng.float() * 0.5)) : 0,
      locationClicks: live ? Math.floor(clicks * rng.float() * 0.04) : 0,
      chats: live ? Math.floor(lead * rng.float() * 0.6) : 0,
      attachments,
    })
  })
  return cars
}

/** Midnight UTC of today: promotions of the demo data are running whenever the demo is opened. */
function today(): Date {
  const d = new Date()
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()))
}

function buildSeed(now: Date): MarketplaceDb {
  const showrooms = seedShowrooms()
  const [baghdad, erbil, basra] = showrooms
  const t = now.getTime()
  return {
    now,
    users: seedUsers(),
    showrooms,
    memberships: [
      { userId: 501, showroomId: baghdad.id, role: 1 },
      { userId: 501, showroomId: erbil.id, role: 1 },
      { userId: 502, showroomId: basra.id, role: 2 },
    ],
    cars: [
      ...seedCars(baghdad, 46, 1001, t, new Rng(12)),
      ...seedCars(erbil, 6, 2001, t, new Rng(27)),
      ...seedCars(basra, 42, 3001, t, new Rng(31)),
    ],
    androidVersion: { Version: '1', IsForce: false },
    nextSerial: 1,
    revokedSerials: new Set(),
  }
}

/** The live database; handlers read and change it. */
export const db: MarketplaceDb = buildSeed(today())

/**
 * Lays the demo data anew. `now` fixes the anchor day (tests that compare dates); by default it is
 * today's midnight UTC.
 */
export function resetMarketplace(options: { now?: Date } = {}): void {
  Object.assign(db, buildSeed(options.now ?? today()))
}

/**
 * Adds seeded ads to a showroom until it has `total` (the list benchmark's big showroom; the
 * demo never calls it).
 */
export function fillShowroom(showroomId: number, total: number): void {
  const showroom = showroomById(showroomId)
  if (!showroom) return
  const missing = total - db.cars.filter((c) => c.showroomId === showroomId).length
  if (missing <= 0) return
  const firstId = Math.max(...db.cars.map((c) => c.id)) + 1
  db.cars.push(...seedCars(showroom, missing, firstId, db.now.getTime(), new Rng(showroomId + total)))
}

// --- look-ups used by the handlers and the fixtures -------------------------------------------

/**
 * "+964 770 123 4567", "07701234567", "009647701234567", "9647701234567" (a "+" decoded as a
 * blank) all give "+9647701234567".
 */
export function normalisePhone(raw: string): string {
  let digits = raw.replace(/\D/g, '')
  if (digits.startsWith('00')) digits = digits.slice(2)
  if (digits.startsWith('9640')) digits = `964${digits.slice(4)}`
  else if (digits.startsWith('0')) digits = `964${digits.slice(1)}`
  return `+${digits}`
}

export function userByPhone(phone: string): DemoUser | undefined {
  const wanted = normalisePhone(phone)
  return db.users.find((u) => u.phone === wanted)
}

export function userById(id: number): DemoUser | undefined {
  return db.users.find((u) => u.id === id)
}

export function showroomById(id: number): DemoShowroom | undefined {
  return db.showrooms.find((s) => s.id === id)
}

/** The user's showrooms with the user's role, in the service's order. */
export function showroomsOf(userId: number): { showroom: DemoShowroom; role: number }[] {
  return db.memberships
    .filter((m) => m.userId === userId)
    .map((m) => ({ showroom: showroomById(m.showroomId), role: m.role }))
    .filter((x): x is { showroom: DemoShowroom; role: number } => !!x.showroom)
}

export function carById(id: number): DemoCar | undefined {
  return db.cars.find((c) => c.id === id && !c.deleted)
}

// --- tokens -----------------------------------------------------------------------------------

/** FNV-1a: enough for the stand-in to tell its own tokens from made-up ones. */
function checksum(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h.toString(16).padStart(8, '0')
}

const TOKEN_SALT = 'dealvo-standin'

/**
 * The service's token for a user. Tokens carry their own check (like signed tokens of a real
 * service), so a token kept by the demo survives a reload of the page and its fresh database.
 */
export function issueToken(userId: number): string {
  const serial = db.nextSerial++
  const body = `${userId}.${serial}`
  return `dvt.${body}.${checksum(`${body}.${TOKEN_SALT}`)}`
}

/** The token's user, or undefined for a token the service never issued (or revoked). */
export function userOfToken(token: string | null | undefined): DemoUser | undefined {
  if (!token) return undefined
  const match = /^dvt\.(\d+)\.(\d+)\.([0-9a-f]{8})$/.exec(token)
  if (!match) return undefined
  const [, userId, serial, sum] = match
  if (checksum(`${userId}.${serial}.${TOKEN_SALT}`) !== sum) return undefined
  if (db.revokedSerials.has(Number(serial))) return undefined
  return userById(Number(userId))
}

/** Makes a token unknown to the service from now on (tests of an expired sign-in). */
export function revokeToken(token: string): void {
  const match = /^dvt\.\d+\.(\d+)\./.exec(token)
  if (match) db.revokedSerials.add(Number(match[1]))
}
