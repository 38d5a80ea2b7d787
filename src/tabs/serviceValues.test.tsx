// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { carListJson } from '../../standin/marketplace/handlers'
import { db } from '../../standin/marketplace/db'
import { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { initLocalization, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { ShowroomSwitchSheet } from './ShowroomSwitchSheet'
import { VehicleCard } from './VehicleCard'
import { PromotionCard } from '../add_feature/PromotionCard'

// A brand that begins with a right-to-left override: drawn without isolation, "Toyota Camry, 2020"
// became "0202 ,yrmaC Toyota".
const HOSTILE_BRAND = '\u202eatoyoT'

beforeEach(async () => {
  await initLocalization(['en-US'])
})

/** One list element as the service writes it, with some members replaced. */
function element(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const car = db.cars.find((c) => !c.sold && c.isPublished && c.pricePublishing)!
  return { ...carListJson(car), ...changes }
}

function drawCard(json: Record<string, unknown>) {
  const car = ShowroomCarsModel.fromJson(json, 'en')
  render(<VehicleCard car={car} colors={Settings.myColor} onOpen={() => {}} />)
  return screen.getByTestId('vehicle-card')
}

/** The texts drawn isolated (each in its own `<bdi dir="auto">`) inside an element. */
const isolated = (el: HTMLElement) => [...el.querySelectorAll('bdi[dir="auto"]')].map((b) => b.textContent)

describe('text of the service is drawn isolated', () => {
  it('a card: brand, model and year each in their own isolate, the comma and year outside the brand', () => {
    const card = drawCard(
      element({
        Brand: { ID: 1, BrandNameen: HOSTILE_BRAND },
        Model: { ID: 2, ModelNameen: 'Camry' },
        Year: { ID: 2020, YearName: '2020' },
        Milage: { ID: 1, MilageNameen: '\u202bKm' },
        VisitedKm: 120000,
      }),
    )
    const title = within(card).getByTestId('vehicle-title')
    expect(isolated(title)).toEqual([HOSTILE_BRAND, 'Camry', '2020'])
    expect(title.textContent).toBe(`${HOSTILE_BRAND} Camry, 2020`)
    const mileage = within(card).getByTestId('vehicle-mileage')
    expect(isolated(mileage)).toEqual(['\u202bKm'])
    expect(mileage.textContent).toBe('120,000 \u202bKm')
  })

  it('the switch sheet: every showroom name in its own isolate', () => {
    const showrooms = [
      { showroomId: 1, showroomName: '\u202eBaghdad Motors', showroomNameen: 'Baghdad Motors' },
      { showroomId: 2, showroomName: 'معرض البصرة', showroomNameen: '\u202eBasra' },
    ] as UserShowroomRecord[]
    render(<ShowroomSwitchSheet showrooms={showrooms} onChoose={() => {}} />)
    const rows = screen.getAllByTestId('showroom-row')
    expect(rows.map((row) => isolated(row)[0])).toEqual(['\u202eBaghdad Motors', 'معرض البصرة'])
    // The logo's letters of a showroom without a logo are isolated too.
    expect(isolated(within(rows[1]).getByTestId('showroom-logo'))).toEqual(['\u202eB'])
  })
})

describe('numbers of the service are shown only when they are numbers a price or mileage can be', () => {
  // 1e400 arrives as Infinity from the JSON reader.
  it.each([
    ['a price past what a number holds (1e400)', { Price: Infinity }],
    ['a negative price', { Price: -5 }],
    ['no price', { Price: null }],
  ])('%s: the card shows no price, as for a missing one', (_, changes) => {
    const card = drawCard(element(changes))
    expect(within(card).queryByTestId('vehicle-price')).toBeNull()
    expect(card.textContent).not.toMatch(/Infinity|NaN|\$-/)
  })

  it.each([
    ['1e400', Infinity],
    ['-5', -5],
  ])('a mileage of %s shows no distance, only the unit, as for a missing one', (_, km) => {
    const card = drawCard(element({ VisitedKm: km, Milage: { ID: 1, MilageNameen: 'Km' } }))
    expect(within(card).getByTestId('vehicle-mileage').textContent).toBe('Km')
  })

  it('a price of 15000 shows as $15,000', () => {
    const card = drawCard(element({ Price: 15000.0, PricePublishing: true }))
    expect(within(card).getByTestId('vehicle-price').textContent).toBe('$15,000')
  })

  it.each([
    ['a price written as text', { Price: '12' }],
    ['a price of the text NaN', { Price: 'NaN' }],
    ['a counter written as text', { Clicks: '12' }],
  ])('%s is a malformed element: no card is made of it', (_, changes) => {
    expect(() => ShowroomCarsModel.fromJson(element(changes), 'en')).toThrow(TypeError)
  })

  it.each([
    ['1e400', Infinity],
    ['-5', -5],
  ])('counters and the credit cost of %s are none', (_, value) => {
    const car = ShowroomCarsModel.fromJson(
      element({
        Clicks: value,
        Lead: value,
        CallPhoneClicks: value,
        LocationClicks: value,
        Chats: value,
        FeaturedCreditCost: value,
      }),
      'en',
    )
    expect([
      car.clicks,
      car.lead,
      car.callClick,
      car.locationClick,
      car.messageClick,
      car.featuredCreditCost,
    ]).toEqual([null, null, null, null, null, null])
  })
})

describe('a promotion card in Arabic', () => {
  it('draws each date isolated, so the digits cannot run into the word between them', async () => {
    await initLocalization(['ar-IQ'])
    const car = ShowroomCarsModel.fromJson(
      element({ FeaturedStartDate: '2026-12-22T10:00:00', FeaturedEndDate: '2026-12-29T10:00:00' }),
      'ar',
    )
    render(<PromotionCard car={car} colors={Settings.myColor} />)
    expect(screen.getByTestId('promote-dates').textContent).toBe(
      `\u20682026-12-22\u2069 ${tr('EditOpiningHours.To')} \u20682026-12-29\u2069`,
    )
    expect(screen.getByTestId('promote-dates')).not.toHaveAttribute('dir', 'ltr')
  })
})
