/*
 * Checks how one car element of the service's JSON becomes a ShowroomCarsModel and what its
 * getters then give back. The tests start from a full element, replace single top-level keys, and
 * compare either a few fields or the whole set read through one list of names. A fixed time zone
 * holds for the run, because days are written in local time and the expected texts depend on it.
 * The last two tests read 1,000 ads and count URL parses and translations; they swap shared
 * functions for this and put them back in "finally".
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ApiRoutes } from '../util/ApiRoutes'
import { tr } from '../util/localization'
import type { JsonMap } from './json'
import { ShowroomCarsModel } from './ShowroomCarsModel'

// Marks the label so the tests see it went through the translation.
vi.mock('../util/localization', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  tr: vi.fn((key: string) => `«${key}»`),
}))

// The phone is set to UTC+3 (the POSIX sign is inverted).
const savedTz = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Etc/GMT-3'
})
afterAll(() => {
  process.env.TZ = savedTz
})

/**
 * The overrides are spread last and replace a whole top-level key, so a nested object has to be
 * given in full. An override of undefined leaves the key in place, but the readers treat undefined
 * and null alike, as a missing value.
 */
function car(overrides: JsonMap = {}): JsonMap {
  return {
    ID: 12,
    Brand: { ID: 3, BrandNameen: 'Velox', BrandNamear: 'فيلوكس', BrandNameku: 'ڤێلۆکس' },
    Model: { ID: 30, ModelNameen: 'Aster', ModelNamear: 'أستر', ModelNameku: 'ئاستەر' },
    Year: { ID: 2020, YearName: '2020' },
    Milage: { ID: 1, MilageNameen: 'Km', MilageNamear: 'كم', MilageNameku: 'کم' },
    IsPublished: true,
    Sold: false,
    Expired: false,
    IsFeatured: true,
    UploadedDate: '2021-03-01T10:00:00',
    FeaturedStartDate: null,
    FeaturedEndDate: null,
    FeaturedCreditCost: 12.5,
    Price: 25000.0,
    VisitedKm: 1200.5,
    PricePublishing: true,
    Clicks: 40,
    Lead: 3,
    CallPhoneClicks: 2,
    LocationClicks: 1,
    Chats: 5,
    Attachments: [
      {
        Url: 'uploads\\cars\\12\\a.jpg',
        CardUrl: 'uploads\\cars\\12\\card.jpg',
        DetailUrl: 'uploads\\cars\\12\\detail.jpg',
      },
    ],
    ...overrides,
  }
}

/** Every field of the model, as the screens read them (the addresses and dates are made when read). */
const FIELDS = [
  'id',
  'brandName',
  'modelName',
  'year',
  'isPublished',
  'sold',
  'isFeatured',
  'image',
  'date',
  'startPromoteDate',
  'endPromoteDate',
  'endPromoteDateDesign',
  'dateWithoutTime',
  'millageType',
  'statusLabel',
  'price',
  'imageCard',
  'imageDetail',
  'millage',
  'featuredCreditCost',
  'clicks',
  'lead',
  'callClick',
  'locationClick',
  'messageClick',
  'isExpired',
  'isShowPrice',
] as const satisfies readonly (keyof ShowroomCarsModel)[]

/**
 * The pictures and dates are getters on the prototype, so spreading the model would miss them and
 * show its private "made" and "sources" instead. Reading by name runs every getter.
 */
const fieldsOf = (m: ShowroomCarsModel) => Object.fromEntries(FIELDS.map((key) => [key, m[key]]))

describe('ShowroomCarsModel.fromJson', () => {
  it('reads every field of a full element', () => {
    const m = ShowroomCarsModel.fromJson(car(), 'en')
    // The paths go in with backslashes and must come out with forward slashes behind the image
    // host.
    expect(fieldsOf(m)).toEqual({
      id: 12,
      brandName: 'Velox',
      modelName: 'Aster',
      year: '2020',
      isPublished: true,
      sold: false,
      isFeatured: true,
      image: ApiRoutes.attachUrl + '/uploads/cars/12/a.jpg',
      date: '2021-03-01',
      startPromoteDate: null,
      endPromoteDate: null,
      endPromoteDateDesign: null,
      dateWithoutTime: '2021-03-01',
      millageType: 'Km',
      statusLabel: '«EditCarAgent.Published»',
      price: 25000,
      imageCard: ApiRoutes.attachUrl + '/uploads/cars/12/card.jpg',
      imageDetail: ApiRoutes.attachUrl + '/uploads/cars/12/detail.jpg',
      millage: 1200.5,
      featuredCreditCost: 12.5,
      clicks: 40,
      lead: 3,
      callClick: 2,
      locationClick: 1,
      messageClick: 5,
      isExpired: false,
      isShowPrice: true,
    })
  })

  describe('attachments', () => {
    it.each([
      ['absent', undefined],
      ['null', null],
      ['empty', []],
    ])('%s gives empty image addresses', (_, value) => {
      // Absent and null both read as no list, and an empty list is passed over by the length
      // check, so the photo stays null and the getters answer '' without joining anything.
      const m = ShowroomCarsModel.fromJson(car({ Attachments: value }), 'en')
      expect([m.image, m.imageCard, m.imageDetail]).toEqual(['', '', ''])
    })

    it('only the first of three is used', () => {
      const one = (n: number) => ({ Url: `u${n}`, CardUrl: `c${n}`, DetailUrl: `d${n}` })
      const m = ShowroomCarsModel.fromJson(car({ Attachments: [one(1), one(2), one(3)] }), 'en')
      expect([m.image, m.imageCard, m.imageDetail]).toEqual(
        ['u1', 'c1', 'd1'].map((p) => `${ApiRoutes.attachUrl}/${p}`),
      )
    })
  })

  describe('names by language', () => {
    it.each([
      ['ar', 'فيلوكس', 'أستر', 'كم'],
      ['ku', 'ڤێلۆکس', 'ئاستەر', 'کم'],
    ])('%s reads the suffixed keys', (lang, brand, model, unit) => {
      // The language code is appended to the key as it stands: "BrandName" and "ar" make
      // "BrandNamear". "YearName" takes no suffix, so the year is the same in both languages.
      const m = ShowroomCarsModel.fromJson(car(), lang)
      expect([m.brandName, m.modelName, m.millageType, m.year]).toEqual([brand, model, unit, '2020'])
    })

    it('a null object gives an empty text, an object without the key gives none', () => {
      // Brand is null and Year undefined, so there is no object and the name is ''. Model is an
      // object without "ModelNameen", so its name is null.
      const m = ShowroomCarsModel.fromJson(car({ Brand: null, Model: { ID: 1 }, Year: undefined }), 'en')
      expect([m.brandName, m.modelName, m.year]).toEqual(['', null, ''])
    })
  })

  describe('dates in local time (UTC+3)', () => {
    it.each([
      ['2021-03-01T22:30:00Z', '2021-03-02'],
      ['2021-03-01T22:30:00', '2021-03-01'],
      ['2021-03-01T23:30:00+02:00', '2021-03-02'],
      ['2021-03-01 22:30:00', '2021-03-01'],
    ])('UploadedDate %s gives %s', (uploaded, day) => {
      // At UTC+3, 22:30Z is 01:30 on the next day, and 23:30+02:00 is 21:30Z, so 00:30 on the next
      // day. The two texts without a zone are already local and keep their day.
      const m = ShowroomCarsModel.fromJson(car({ UploadedDate: uploaded }), 'en')
      expect([m.date, m.dateWithoutTime]).toEqual([day, day])
    })

    it('promotion dates: end to the second, fractions dropped', () => {
      // The start, 21:00Z on 28 February, is exactly midnight of 1 March at UTC+3. The end carries
      // ".123", which is not the plain 19 or 20 character shape, so it is read by `parseISO`.
      const m = ShowroomCarsModel.fromJson(
        car({ FeaturedStartDate: '2021-02-28T21:00:00Z', FeaturedEndDate: '2021-03-05T10:15:30.123' }),
        'en',
      )
      expect([m.startPromoteDate, m.endPromoteDate, m.endPromoteDateDesign]).toEqual([
        '2021-03-01',
        '2021-03-05 10:15:30',
        '2021-03-05',
      ])
    })
  })

  it('a copy with changes, made as the vehicles tab makes one, keeps its pictures and dates', () => {
    const m = ShowroomCarsModel.fromJson(car({ FeaturedEndDate: '2021-03-05T10:15:30' }), 'en')
    // The prototype has to be carried over, since the getters live there; `Object.assign` alone
    // copies just the own fields, "made" and "sources" among them. Both models then share one
    // "made" object, which holds as long as they share the same sources. The status label is a
    // stored text and stays as it was read.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(m) as object) as ShowroomCarsModel, m, {
      sold: true,
    })
    expect(fieldsOf(copy)).toEqual({ ...fieldsOf(m), sold: true })
    // The comparison above would also pass if both models gave null, so the text itself is checked
    // once.
    expect(copy.endPromoteDate).toBe('2021-03-05 10:15:30')
  })

  it('the status label comes from Sold, Expired and IsPublished', () => {
    // Sold wins although the ad is also expired and unpublished. Without it, the same two flags
    // give Pending, so unpublished comes before expired.
    expect(
      ShowroomCarsModel.fromJson(car({ Sold: true, IsPublished: false, Expired: true }), 'en').statusLabel,
    ).toBe('«EditCarAgent.Sold»')
    expect(ShowroomCarsModel.fromJson(car({ IsPublished: false, Expired: true }), 'en').statusLabel).toBe(
      '«EditCarAgent.Pending»',
    )
  })

  it('accepts whole numbers where reals are expected', () => {
    // The 0 matters most here: it is a real distance and must not turn into null, which is kept
    // for amounts that are negative or not finite.
    const m = ShowroomCarsModel.fromJson(car({ Price: 25000, VisitedKm: 0, FeaturedCreditCost: 3 }), 'en')
    expect([m.price, m.millage, m.featuredCreditCost]).toEqual([25000, 0, 3])
  })

  describe('a malformed element is an error, not a record', () => {
    it.each<[string, JsonMap]>([
      ['a text where an integer is expected', { Clicks: '40' }],
      ['a real where an integer is expected', { ID: 1.5 }],
      ['a text where a boolean is expected', { Sold: 'false' }],
      ['a text where a real is expected', { Price: '25000' }],
      ['a non-list Attachments', { Attachments: { Url: 'a' } }],
      ['a non-object Brand', { Brand: 'Velox' }],
      ['a first attachment without CardUrl', { Attachments: [{ Url: 'a', DetailUrl: 'd' }] }],
      ['a missing UploadedDate', { UploadedDate: undefined }],
      ['an unparsable UploadedDate', { UploadedDate: 'yesterday' }],
      ['an unparsable FeaturedEndDate', { FeaturedEndDate: 'soon' }],
    ])('%s', (_, overrides) => {
      // `toThrow` names no error class because two kinds occur: a wrong kind of value is a
      // TypeError, an unparsable date a RangeError. Dates are checked while the element is read,
      // though their texts are made later, so a bad one fails here and not when the ad is drawn.
      expect(() => ShowroomCarsModel.fromJson(car(overrides), 'en')).toThrow()
    })
  })
})

describe('a long list of ads', () => {
  // The image host and the allowed origins are read once for the whole list, and the usual
  // picture path needs no parse of its own.
  it('reads 1,000 ads without parsing an address for each picture', () => {
    const NativeUrl = URL
    let made = 0
    // Replaces the global name, so each `new URL` made through it is counted; extending the native
    // class keeps parsing as it was.
    vi.stubGlobal(
      'URL',
      class extends NativeUrl {
        constructor(...args: ConstructorParameters<typeof URL>) {
          super(...args)
          made++
        }
      },
    )
    try {
      const rows = Array.from({ length: 1000 }, (_, i) => car({ ID: i + 1 }))
      const cars = rows.map((row) => ShowroomCarsModel.fromJson(row, 'en'))
      // Paths are stored as read and joined in the getter, so this read is what makes an address.
      expect(cars[999].imageCard).toBe(`${ApiRoutes.attachUrl}/uploads/cars/12/card.jpg`)
      // A small bound instead of an exact number leaves room for the parses done once for the
      // whole list.
      expect(made).toBeLessThan(10)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('reads 1,000 ads translating each status label once; a later read takes a new translation', async () => {
    const translate = vi.mocked(tr)
    // Earlier tests have already called the mock, and their calls would be counted too.
    translate.mockClear()
    // Even positions are sold and odd ones published, so the 1,000 ads need two different labels
    // and two translations.
    const rows = Array.from({ length: 1000 }, (_, i) => car({ ID: i + 1, Sold: i % 2 === 0 }))
    const cars = rows.map((row) => ShowroomCarsModel.fromJson(row, 'en'))
    expect(cars.slice(0, 2).map((c) => c.statusLabel)).toEqual([
      '«EditCarAgent.Sold»',
      '«EditCarAgent.Published»',
    ])
    expect(translate).toHaveBeenCalledTimes(2)
    // The language switched while the app waited for the next page.
    await Promise.resolve()
    translate.mockImplementation((key: string) => `‹${key}›`)
    try {
      // Row 0 is a sold one. The label changes because the mock now answers differently; the code
      // "ar" just picks the name keys.
      expect(ShowroomCarsModel.fromJson(rows[0], 'ar').statusLabel).toBe('‹EditCarAgent.Sold›')
    } finally {
      // The replaced implementation would otherwise stay on the mock and change the labels any
      // later test sees.
      translate.mockImplementation((key: string) => `«${key}»`)
    }
  })
})
