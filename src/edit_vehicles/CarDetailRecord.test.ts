/*
 * Runs sample answers through buildImageList and buildCarDetailRecord and compares the record that
 * comes out, then checks uploadDay by itself. The photo list is made first, because the builder
 * takes it as an argument and stores it as it is. Several tests change one or two keys of a sample
 * before building, so each shows what that key alone does to the record.
 */
import { describe, expect, it } from 'vitest'
import { ApiRoutes } from '../util/ApiRoutes'
import { buildCarDetailRecord, buildImageList, uploadDay } from './CarDetailRecord'
import { fullAnswer, sparseAnswer } from './carDetailFixtures'
import { DetailHeaderCarsAgent } from './DetailHeaderCarsAgent'

/**
 * Echoes its three arguments, so statusLabel shows the flags the builder passed without loading
 * any translation.
 */
const label = (sold: boolean | null, expired: boolean | null, published: boolean | null) =>
  `${sold}/${expired}/${published}`

const build = (json: Record<string, unknown>, lang: 'en' | 'ar' | 'ku' = 'en') =>
  buildCarDetailRecord(json, lang, buildImageList(json), label)

describe('the detail record of a full answer', () => {
  it('holds every value, texts in the chosen language', () => {
    const r = build(fullAnswer())
    // toMatchObject ignores keys not listed here, such as imagesToEdit, but compares the listed
    // arrays in full. The price keeps its fraction, because rounding is left to the page.
    expect(r).toMatchObject({
      id: 1001,
      locationName: 'Baghdad',
      make: 'Toyota',
      model: 'Camry',
      year: '2020',
      name: 'Toyota, Camry, 2020',
      clicks: 120,
      lead: 9,
      callPhoneClicks: 4,
      locationClick: 2,
      chats: 3,
      milage: 120000,
      milageToEdit: { id: 1, text: 'Km' },
      date: '2024-03-05',
      transmission: 'Automatic',
      cylinder: '4',
      engine: '2.5 L',
      paintPart: 'No paint',
      importCountry: 'Gulf',
      condition: 'Used',
      modelSFXToEdit: { id: 121, text: 'SE' },
      seatNumberToEdit: { id: 5, text: '5' },
      plateToEdit: { id: 1, text: 'Private' },
      plateCityToEdit: { id: 1, text: 'Baghdad' },
      colorToEdit: { id: 1, text: 'White' },
      seatMaterialToEdit: { id: 1, text: 'Leather' },
      warranty: true,
      price: 15000.6,
      plateNumber: '12345',
      note: 'First owner',
      phoneCar: '+9647801112233',
      description: 'Clean car',
      isShowing: true,
      isFeatured: false,
      sold: false,
      isExpired: false,
      isPublish: true,
      statusLabel: 'false/false/true',
      specificationToEdit: [
        { id: 3, text: 'Rear camera' },
        { id: 1, text: 'Sunroof' },
      ],
      carFuelsToEdit: [
        { id: 1, text: 'Petrol' },
        { id: 3, text: 'Hybrid' },
      ],
    })
  })

  it.each([
    ['ar', 'تويوتا, كامري, 2020', 'بغداد', 'أبيض', 'SE'],
    ['ku', 'تۆیۆتا, کامری, 2020', 'بەغدا', 'سپی', 'SE'],
  ] as const)(
    'in %s reads the keys ending in that language (year and SFX have none)',
    (lang, name, place, colour, sfx) => {
      // The language code is the end of the key, as in BrandNamear, while YearName and SFXName are
      // read without one.
      const r = build(fullAnswer(), lang)
      expect(r.name).toBe(name)
      expect(r.locationName).toBe(place)
      expect(r.colorToEdit.text).toBe(colour)
      expect(r.modelSFXToEdit.text).toBe(sfx)
    },
  )

  it('keeps the photo list in the answer order, on the image host, with forward slashes', () => {
    const r = build(fullAnswer())
    expect(r.imagesToEdit.map((i) => [i.IsSet, i.file])).toEqual([
      [true, `${ApiRoutes.attachUrl}/uploads/cars/1001/1.jpg`],
      [true, `${ApiRoutes.attachUrl}/uploads/cars/1001/2.jpg`],
    ])
  })
})

describe('the detail record of an answer with missing options, texts and photos', () => {
  it('gives empty texts and id 0, never the word null', () => {
    const r = build(sparseAnswer())
    // The separators belong to the template string, so a missing model leaves an empty place
    // between two commas.
    expect(r.name).toBe('Toyota, , 2020')
    expect(r.locationName).toBe('')
    expect(r.colorToEdit).toEqual({ id: 0, text: '' })
    expect(r.modelSFXToEdit).toEqual({ id: 0, text: '' })
    expect(r.milageToEdit).toEqual({ id: 0, text: '' })
    expect(r.imagesToEdit).toEqual([])
    // Empty, not null: rowsOf returns null only when the key holds no array.
    expect(r.carFuelsToEdit).toEqual([])
    const table = new DetailHeaderCarsAgent([r]).getSpecification()
    expect(table.find((row) => row.label === 'DetailHeaderCarsAgent.Plate')?.value).toBe(', ')
    // Serialising the table checks its rows at once and also catches a real null value, not only
    // the word inside a text.
    expect(JSON.stringify(table)).not.toMatch(/null|undefined/)
  })

  it('without brand, model and year the name is only the separators', () => {
    const json = sparseAnswer()
    json.Brand = null
    json.Year = null
    expect(build(json).name).toBe(', , ')
  })

  it('reads a present option object without its name key as an empty text', () => {
    const json = fullAnswer()
    // Id and text are read separately, so the id 4 survives the missing name.
    json.Color = { ID: 4 }
    expect(build(json).colorToEdit).toEqual({ id: 4, text: '' })
  })

  it('without a fuel list at all the fuels are none (the page shows N/A); without specifications, none', () => {
    const json = fullAnswer()
    // rowsOf gives null for both keys, and the builder turns only the specifications' null into an
    // empty list.
    delete json.CarFuels
    delete json.Specifications
    const r = build(json)
    expect(r.carFuelsToEdit).toBeNull()
    expect(r.specificationToEdit).toEqual([])
  })

  it('skips an attachment without "Url"', () => {
    const json = fullAnswer()
    // The first entry becomes an empty address, which the last filter drops.
    json.Attachments = [{ ID: 1 }, { Url: 'cars\\12\\a.jpg' }]
    expect(buildImageList(json).map((i) => i.file)).toEqual([`${ApiRoutes.attachUrl}/cars/12/a.jpg`])
  })
})

describe('the upload day', () => {
  it.each([
    ['2024-03-05T23:30:00', '2024-03-05'],
    ['2024-03-05T23:30:00.123', '2024-03-05'],
    [null, ''],
    ['not a date', ''],
  ])('%j gives %j', (text, day) => {
    // An unreadable date must be caught before formatting, since lightFormat throws on an invalid
    // one.
    expect(uploadDay(text)).toBe(day)
  })

  it('takes a time with a zone as that instant, on a device three hours ahead of UTC', () => {
    const saved = process.env.TZ
    process.env.TZ = 'Asia/Baghdad'
    try {
      // 23:30 UTC is 02:30 on the next day at UTC+3; without the "Z" the same text is already
      // local time.
      expect(uploadDay('2024-03-05T23:30:00Z')).toBe('2024-03-06')
      expect(uploadDay('2024-03-05T23:30:00')).toBe('2024-03-05')
    } finally {
      process.env.TZ = saved
    }
  })
})
