import { SHOWROOM_IDS, type DemoShowroom, type Names, type Option } from './db'

/** The showroom categories the editor's chips offer, in the service's order. */
export const SHOWROOM_CATEGORIES: readonly Option[] = [
  { id: 1, names: { en: 'New cars', ar: 'سيارات جديدة', ku: 'ئۆتۆمبێلی نوێ' } },
  { id: 2, names: { en: 'Used cars', ar: 'سيارات مستعملة', ku: 'ئۆتۆمبێلی بەکارهاتوو' } },
  { id: 3, names: { en: 'SUVs', ar: 'سيارات دفع رباعي', ku: 'ئۆتۆمبێلی چوارچەرخ' } },
  { id: 4, names: { en: 'Luxury', ar: 'فاخرة', ku: 'بەهادار' } },
  { id: 5, names: { en: 'Pickups', ar: 'بيك أب', ku: 'پیکاپ' } },
  { id: 6, names: { en: 'Electric', ar: 'كهربائية', ku: 'کارەبایی' } },
  { id: 7, names: { en: 'Financing', ar: 'تمويل', ku: 'قەرزدان' } },
]

export interface OpeningDayRow {
  DayId: number
  OpenFrom: string
  OpenTo: string
}

export interface ContactRow {
  ContactName: string
  PhoneNumber: string
  /** 1 owner, 2 admin; other numbers are kept as they come. */
  Role: number
}

/** What the showroom detail holds beyond the showroom list's fields. */
export interface ShowroomProfile {
  email: string | null
  webSite: string | null
  details: Names
  addresses: Names
  exchange: boolean
  /** Changes with every save; a save must send back the value it was given. */
  saveDate: string
  publicPhones: string[]
  openingDays: OpeningDayRow[]
  categoryIds: number[]
  contacts: ContactRow[]
}

function seedProfile(showroom: DemoShowroom): ShowroomProfile {
  switch (showroom.id) {
    case SHOWROOM_IDS.baghdadMotors:
      return {
        email: 'info@baghdadmotors.example',
        webSite: 'https://baghdadmotors.example',
        details: {
          en: 'Family-run showroom for new and used cars since 2009.',
          ar: 'معرض عائلي للسيارات الجديدة والمستعملة منذ 2009.',
          ku: 'پێشانگایەکی خێزانی بۆ ئۆتۆمبێلی نوێ و بەکارهاتوو لە 2009ەوە.',
        },
        addresses: {
          en: 'Palestine Street, Baghdad',
          ar: 'شارع فلسطين، بغداد',
          ku: 'شەقامی فەلەستین، بەغدا',
        },
        exchange: true,
        saveDate: '2026-11-02T10:15:00',
        publicPhones: ['07801112233', '+9647701234567'],
        openingDays: [
          { DayId: 2, OpenFrom: '09:00:00', OpenTo: '21:00:00' },
          { DayId: 3, OpenFrom: '09:00:00', OpenTo: '21:00:00' },
          { DayId: 4, OpenFrom: '09:00:00', OpenTo: '21:00:00' },
          { DayId: 5, OpenFrom: '10:30:00', OpenTo: '18:00:00' },
        ],
        categoryIds: [1, 3, 4],
        contacts: [
          { ContactName: 'Ahmed Kareem', PhoneNumber: '07701234567', Role: 1 },
          { ContactName: 'Sara Jabbar', PhoneNumber: '07709998877', Role: 2 },
        ],
      }
    case SHOWROOM_IDS.basraAuto:
      return {
        email: null,
        webSite: null,
        details: {
          en: 'Cars for the whole south.',
          ar: 'سيارات للجنوب كله.',
          ku: 'ئۆتۆمبێل بۆ هەموو باشوور.',
        },
        addresses: { en: 'Corniche, Basra', ar: 'الكورنيش، البصرة', ku: 'کۆرنیش، بەسرە' },
        exchange: false,
        saveDate: '2026-10-20T08:00:00',
        publicPhones: ['07807778899'],
        openingDays: [{ DayId: 8, OpenFrom: '14:00:00', OpenTo: '22:00:00' }],
        categoryIds: [2, 5],
        contacts: [
          { ContactName: 'Hassan Naji', PhoneNumber: '07805556677', Role: 1 },
          { ContactName: 'Zainab Ali', PhoneNumber: '07707654321', Role: 2 },
        ],
      }
    default:
      return {
        email: null,
        webSite: null,
        details: { en: '', ar: '', ku: '' },
        addresses: { en: '', ar: '', ku: '' },
        exchange: false,
        saveDate: '2026-09-01T12:00:00',
        publicPhones: [showroom.phone],
        openingDays: [],
        categoryIds: [2],
        contacts: [{ ContactName: 'Ahmed Kareem', PhoneNumber: '07701234567', Role: 1 }],
      }
  }
}

// Keyed by the showroom object, so a fresh demo database (each test) starts from the demo data again.
const profiles = new WeakMap<DemoShowroom, ShowroomProfile>()

/** The showroom's detail beyond its list fields, laid out on first use. */
export function profileOf(showroom: DemoShowroom): ShowroomProfile {
  let profile = profiles.get(showroom)
  if (!profile) {
    profile = seedProfile(showroom)
    profiles.set(showroom, profile)
  }
  return profile
}

/** Pictures uploaded through a save, served by the image host under their path. */
export const uploadedPictures = new Map<string, { bytes: ArrayBuffer; type: string }>()
