/*
 * Checks the helpers that turn promotion data into text, colours and options, with no screen
 * mounted and no requests sent. The cases cover the countdown, cost and price texts, reading of
 * the settings answer, chooser tiles, the city dialog's order and the add button's contrast.
 * Language, colours and balance are global, so the tests set what they depend on first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { toggleChoice } from '../helpers/MultiSelectDialog'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { initLocalization } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { tileMileage, tilePrice } from './CreateNewPromote'
import { totalCostText } from './filterFeaturesState'
import { getColorLeft, getTimeLeft, parseLocalEnd, splitTimeLeft } from './promoteCountdown'
import { costLine } from './PromotionCard'
import { addButtonColors } from './PromotePage'
import { MyDarkColors, MyLightColors } from '../util/colors'
import { contrast, SHAPE_CONTRAST } from '../util/legible'
import { cityItemText, readFeatureOptions } from './featureOptions'
import { priceTagText, promotionTimeText } from './reviewFeatureState'

/**
 * Durations are in milliseconds, the unit splitTimeLeft takes.
 */
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

// The expected texts are English, so the language is set again before each test.
beforeEach(() => initLocalization(['en-US']))

describe('the countdown', () => {
  // The largest unit that is not zero is shown and the rest dropped: 1 day 5 hours reads "1 Days
  // left". Hours and seconds below ten get a leading zero. With 999 ms no whole second is left, so
  // it already counts as completed, like a negative time.
  it.each([
    ['1 day 5 hours', D + 5 * H, '1 Days left', 'blue'],
    ['exactly 24 hours', 24 * H, '1 Days left', 'blue'],
    ['5 hours 3 minutes', 5 * H + 3 * M, '05 Hours left', 'blue'],
    ['12 minutes', 12 * M + 4 * S, '12 Minutes left', 'blue'],
    ['9 seconds', 9 * S, '09 Seconds left', 'blue'],
    ['under a second', 999, 'Completed', 'light5Grey'],
    ['past the end', -3 * H, 'Completed', 'light5Grey'],
  ] as const)('%s', (_, ms, text, colour) => {
    Settings.resetForTests()
    const left = splitTimeLeft(ms)
    expect(getTimeLeft(left)).toBe(text)
    expect(getColorLeft(left)).toBe(Settings.myColor[colour])
  })

  it('reads the end as local time and gives none for a missing or odd one', () => {
    // Compares timestamps because two Date objects are never identical. Month 11 is December.
    expect(parseLocalEnd('2026-12-24 09:30:00')?.getTime()).toBe(new Date(2026, 11, 24, 9, 30, 0).getTime())
    expect(parseLocalEnd(null)).toBeNull()
    expect(parseLocalEnd('24/12/2026')).toBeNull()
  })
})

describe('the promotion texts', () => {
  // Costs on this line have no thousands separators and keep their fraction, unlike the city and
  // total texts below.
  it.each([
    [15000.0, 'Cost 15000 Credit'],
    [12.5, 'Cost 12.5 Credit'],
    // Written out in digits, never as "7e+300".
    [7e300, `Cost 7${'0'.repeat(300)} Credit`],
  ])('a cost of %d reads "%s"', (cost, text) => {
    expect(costLine(cost)).toBe(text)
  })

  // The fraction survives and thousands are grouped. 1e21 is the point where JavaScript's plain
  // number-to-text conversion switches to exponents, so it proves that digits are written out. A
  // city without a usable cost reads N/A.
  it.each([
    [1500.0, 'Baghdad   /1,500 Credit'],
    [40.5, 'Baghdad   /40.5 Credit'],
    [1e21, 'Baghdad   /1,000,000,000,000,000,000,000 Credit'],
    [null, 'Baghdad   /N/A Credit'],
  ])('a city at %d a day reads "%s"', (costPerDay, text) => {
    expect(cityItemText({ id: 1, locationName: 'Baghdad', costPerDay })).toBe(text)
  })

  // Totals are rounded to whole credits, so 2.5 reads 3, although a city's daily cost keeps its
  // fraction.
  it.each([
    [2.5, '3 Credit'],
    [24500, '24,500 Credit'],
    [0, '0 Credit'],
    [7e21, '7,000,000,000,000,000,000,000 Credit'],
  ])('a total of %d reads "%s"', (total, text) => {
    expect(totalCostText(total)).toBe(text)
  })

  // A null tag means no tag at all: for a hidden price, a missing one and a price of zero.
  it.each([
    [{ price: 25000.0, isShowPrice: true }, '$25,000'],
    [{ price: 25000.5, isShowPrice: true }, '$25,000.5'],
    [{ price: 0, isShowPrice: true }, null],
    [{ price: 25000, isShowPrice: false }, null],
    [{ price: null, isShowPrice: true }, null],
  ])('the price tag of %o is %s', (priceMap, tag) => {
    expect(priceTagText(priceMap)).toBe(tag)
  })

  it('start and end lines use the hours 00 to 23', () => {
    expect(promotionTimeText(new Date(2026, 11, 22, 23, 30))).toBe('2026-12-22 – 23:30')
    // Half past midnight must read 00:30; a formatter using hours 1 to 24 would give 24:30.
    expect(promotionTimeText(new Date(2026, 11, 23, 0, 30))).toBe('2026-12-23 – 00:30')
  })
})

describe('the settings answer', () => {
  it('skips photos without a picture, joins the others to the image host, and reads the days', () => {
    Splash.creditNumber = 0
    const options = readFeatureOptions(
      {
        Attachments: [
          { ID: 1, Url: '\\uploads\\cars\\1\\1.jpg' },
          { ID: 2, Url: null },
          { ID: 3, Url: 'uploads/cars/1/3.jpg' },
        ],
        CityList: [{ ID: 7, LocationNameen: 'Baghdad', LocationNamear: 'بغداد', CostPerDay: 1500.0 }],
        Days: [1, 7, 2.5],
      },
      'ar',
    )
    // Cuts off the host so the check covers the path alone: backslashes become slashes, and a path
    // without a leading slash gets one.
    expect(options?.photos.map((p) => [p.id, p.url.replace(/^https:\/\/[^/]+/, '')])).toEqual([
      [1, '/uploads/cars/1/1.jpg'],
      [3, '/uploads/cars/1/3.jpg'],
    ])
    // The language argument 'ar' selects the Arabic name from the two in the answer.
    expect(options?.cities).toEqual([{ id: 7, locationName: 'بغداد', costPerDay: 1500 }])
    // The 2.5 is skipped because a day count has to be whole; the valid days around it stay.
    expect(options?.days).toEqual([
      { id: 1, text: '1 Day' },
      { id: 7, text: '7 Day' },
    ])
    // Without Days the answer as a whole is rejected as null, while empty Attachments and CityList
    // are acceptable.
    expect(readFeatureOptions({ Attachments: [], CityList: [] }, 'en')).toBeNull()
  })

  it('keeps a city whose cost per day cannot be meant, without a cost, and reads the others', () => {
    // Infinite, negative and NaN costs become null. Zero is a real cost and must not be mixed up
    // with a missing one, and 1e300 passes because it is finite.
    const costs = [Infinity, -400.0, NaN, 0, 1e300]
    const options = readFeatureOptions(
      {
        Attachments: [],
        CityList: costs.map((CostPerDay, i) => ({ ID: i + 1, LocationNameen: `C${i}`, CostPerDay })),
        Days: [7],
      },
      'en',
    )
    expect(options?.cities.map((c) => c.costPerDay)).toEqual([null, null, null, 0, 1e300])
  })
})

describe('the car chooser tiles and the city dialog', () => {
  // Holds just the fields the two tile helpers need; the double cast stands for the rest of the
  // model.
  const tile = (price: number, isShowPrice: boolean, millage = 120000.0) =>
    ({ price, isShowPrice, millage, millageType: 'Km' }) as unknown as ShowroomCarsModel

  // Tiles round to whole dollars, 12500.4 down and 12500.5 up, whereas the review's price tag
  // keeps the fraction.
  it.each([
    [12500.4, true, '$12,500'],
    [12500.5, true, '$12,501'],
    [0, true, null],
    [12500, false, null],
  ])('a price of %d (shown: %s) reads %s', (price, shown, text) => {
    expect(tilePrice(tile(price, shown))).toBe(text)
  })

  it('a mileage of 120000.0 reads "120,000 Km"', () => {
    expect(tileMileage(tile(1, true))).toBe('120,000 Km')
  })

  it('the dialog keeps earlier choices first, then the new ones in the order ticked', () => {
    let choice = [4, 2]
    // Toggling removes a value that is present and appends one that is not: [4,2] becomes [4,2,5],
    // [2,5], [2,5,1] and finally [2,5,1,4]. A value ticked again therefore moves to the end.
    for (const value of [5, 4, 1, 4]) choice = toggleChoice(choice, value)
    expect(choice).toEqual([2, 5, 1, 4])
  })
})

describe("the promote tab's add button", () => {
  it.each([
    ['light', new MyLightColors(), false],
    ['dark', new MyDarkColors(), true],
  ] as const)('its sign stands out from its circle in the %s set', (_, colors, dark) => {
    const { fill, icon } = addButtonColors(colors, dark)
    // The contrast is worked out between the two colours alone, so the circle must be opaque;
    // otherwise the background would change what is seen.
    expect(fill.alpha).toBe(255)
    expect(contrast(icon, fill)).toBeGreaterThanOrEqual(SHAPE_CONTRAST)
  })
})
