/*
 * Sends the ad actions (renew, change price, sell, delete, print) through the app's own request
 * helper and checks both the answer and the demo database behind it. The first group covers
 * refusals, the second successful actions and their effect on later reads. Tests pick an ad by its
 * state rather than by a fixed id, and depend on the sign-in and showroom choice made before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiRequest } from '../../src/helpers/api'
import { realText } from '../../src/edit_vehicles/realNumber'
import type { PrintAdBody } from '../../src/edit_vehicles/printAd'
import { carById, db, type DemoCar } from './db'
import { DEMO_PHONES, SHOWROOM_IDS, signInAs, useShowroom } from './fixtures'

const BAGHDAD = SHOWROOM_IDS.baghdadMotors
const ERBIL = SHOWROOM_IDS.erbilCars

/**
 * Returns the first undeleted ad of the showroom that matches. It is the database's own object,
 * not a copy, so a test that needs the earlier state must save it before acting. Throws when
 * nothing matches, so a gap in the seed data fails loudly.
 */
function car(match: (c: DemoCar) => boolean, showroomId: number = BAGHDAD): DemoCar {
  const found = db.cars.find((c) => c.showroomId === showroomId && !c.deleted && match(c))
  if (!found) throw new Error('no such seeded ad')
  return found
}

/**
 * Takes the path as raw text, so a test can send prices that a number argument could not express,
 * such as 'abc' or an empty one.
 */
const put = (path: string) => apiRequest(path, { method: 'PUT', auth: true, showroomId: BAGHDAD })

// The ad actions' raw answers, as the app sends them: the statuses and bodies of the stand-in.
const renewCar = (id: number, showroomId: number) =>
  apiRequest(`Car/Renew-car/${id}`, { method: 'PUT', auth: true, showroomId })
const changeCarPrice = (id: number, price: number, showroomId: number) =>
  apiRequest(`Car/changeCarPrice/${id}?price=${realText(price)}`, { method: 'PUT', auth: true, showroomId })
/**
 * A null sold price leaves the query out altogether, which is a sale without a stated price; 0
 * would still be sent.
 */
const sellCar = (id: number, soldPrice: number | null, showroomId: number) =>
  apiRequest(`car/Sell-car/${id}${soldPrice === null ? '' : `?soldPrice=${realText(soldPrice)}`}`, {
    method: 'PUT',
    auth: true,
    showroomId,
  })
const deleteCar = (id: number, showroomId: number) =>
  apiRequest(`car/delete-car/${id}`, { method: 'DELETE', auth: true, showroomId })
const printAd = (id: number, body: PrintAdBody, showroomId: number) =>
  apiRequest(`Print-Ad/${id}`, { method: 'POST', auth: true, showroomId, json: body, expect: 'text' })
/**
 * Two languages, a choice the print accepts, so a 403 in the tests using it comes from the
 * showroom and not from the body.
 */
const both = { en: true, ar: true, ku: false, ShowPrice: true }

beforeEach(async () => {
  useShowroom((await signInAs(DEMO_PHONES.owner))[0])
})

describe('the stand-in service refuses what the real one refuses', () => {
  it.each([
    ['renewal', (id: number) => renewCar(id, BAGHDAD)],
    ['price change', (id: number) => changeCarPrice(id, 1000, BAGHDAD)],
    ['sale', (id: number) => sellCar(id, null, BAGHDAD)],
    ['deletion', (id: number) => deleteCar(id, BAGHDAD)],
    ['print', (id: number) => printAd(id, both, BAGHDAD)],
  ])("a %s of another showroom's ad with 403, changing nothing", async (_, send) => {
    const other = car(() => true, SHOWROOM_IDS.basraAuto)
    // Saved as text because `other` is the live record: comparing it with itself later would hide
    // a change made in place.
    const before = JSON.stringify(other)
    expect((await send(other.id))?.status).toBe(403)
    expect(JSON.stringify(carById(other.id))).toBe(before)
  })

  // The last value, 1000000000000.0, has 13 digits and is the first whole number over the limit;
  // 999999999999.0 is accepted in a test below.
  it.each(['0.0', '-5.0', 'abc', '', '1,500', '1e308', '1000000000000.0'])(
    'a price of %j with 400',
    async (price) => {
      const ad = car((c) => !c.sold)
      const answer = await put(`Car/changeCarPrice/${ad.id}?price=${price}`)
      expect(answer?.status).toBe(400)
      expect(carById(ad.id)?.priceChanged).toBeFalsy()
    },
  )

  it.each([-1, 1e12, 1e308])('a sold price of %d with 400', async (soldPrice) => {
    const ad = car((c) => !c.sold)
    expect((await sellCar(ad.id, soldPrice, BAGHDAD))?.status).toBe(400)
    expect(carById(ad.id)?.sold).toBe(false)
  })

  // The ad must not have had a price change yet, since a second one is turned down and the old
  // price would stay.
  it('a price of 12 digits is taken', async () => {
    const ad = car((c) => !c.sold && !c.priceChanged)
    expect((await put(`Car/changeCarPrice/${ad.id}?price=999999999999.0`))?.status).toBe(200)
    expect(carById(ad.id)?.price).toBe(999999999999)
  })

  // The ad belongs to the showroom that asks, so the refusal is due to its tier and not to
  // ownership. The second showroom of the same owner replaces the one chosen before the test.
  it("a free-tier showroom's print with 403", async () => {
    useShowroom((await signInAs(DEMO_PHONES.owner))[1])
    const ad = car(() => true, ERBIL)
    expect((await printAd(ad.id, both, ERBIL))?.status).toBe(403)
  })

  // All three languages and none at all are both refused; one or two are printed, as the last test
  // shows.
  it.each([
    [{ en: true, ar: true, ku: true, ShowPrice: true }],
    [{ en: false, ar: false, ku: false, ShowPrice: true }],
  ])('a print of %j with 400', async (body) => {
    expect((await printAd(car(() => true).id, body, BAGHDAD))?.status).toBe(400)
  })

  // An action that the ad's state rules out is answered with 200 and `status: false`, unlike the
  // 400 and 403 above, so a caller must read the body too. Each sender is called with id and
  // showroom, hence the wrapper that puts null in sellCar's middle argument.
  it.each([
    ['renewing an ad that has not expired', (c: DemoCar) => !c.expired && !c.sold, renewCar],
    ['selling a sold ad', (c: DemoCar) => c.sold, (id: number, s: number) => sellCar(id, null, s)],
  ])('%s with status false and its message', async (_, match, send) => {
    const answer = await send(car(match).id, BAGHDAD)
    expect(answer?.status).toBe(200)
    expect(answer?.body).toMatchObject({ status: false, message: expect.stringMatching(/\w/) })
  })
})

describe('the stand-in service performs each action', () => {
  it('a renewed ad is published, not expired, and leads the newest-first list', async () => {
    const ad = car((c) => c.expired && !c.sold)
    expect((await renewCar(ad.id, BAGHDAD))?.body).toMatchObject({ status: true })
    expect(carById(ad.id)).toMatchObject({ expired: false, isPublished: true })
    const list = await apiRequest('Car/ShowRoom-cars/?Date=1&Status=0&page=0&size=15', {
      auth: true,
      showroom: true,
    })
    expect((list?.body as { data: { ID: number }[] }).data[0].ID).toBe(ad.id)
  })

  it('a new price is kept, once', async () => {
    const ad = car((c) => !c.sold)
    expect((await changeCarPrice(ad.id, 99.5, BAGHDAD))?.body).toMatchObject({ status: true })
    expect(carById(ad.id)?.price).toBe(99.5)
    // The second change is refused although 100 is a valid price, and the ad keeps 99.5.
    expect((await changeCarPrice(ad.id, 100, BAGHDAD))?.body).toMatchObject({ status: false })
    expect(carById(ad.id)?.price).toBe(99.5)
  })

  it('a sold ad is sold, with its sold price kept', async () => {
    const ad = car((c) => !c.sold)
    expect((await sellCar(ad.id, 9800, BAGHDAD))?.body).toMatchObject({ status: true })
    expect(carById(ad.id)).toMatchObject({ sold: true, soldPrice: 9800 })
  })

  it('a deleted ad is gone from its detail and from the list', async () => {
    const ad = car(() => true)
    expect((await deleteCar(ad.id, BAGHDAD))?.body).toMatchObject({ status: true })
    expect((await apiRequest(`Car/EditCar/${ad.id}`, { auth: true, showroom: true }))?.status).toBe(404)
    // Asks for 100 rows, not 15, because an ad merely pushed to a later page would also be missing
    // from this one.
    const list = await apiRequest('Car/ShowRoom-cars/?Date=1&Status=0&page=0&size=100', {
      auth: true,
      showroom: true,
    })
    expect((list?.body as { data: { ID: number }[] }).data.map((c) => c.ID)).not.toContain(ad.id)
  })

  it('the print sheet is an HTML document in the chosen languages, the price only when asked', async () => {
    const ad = car(() => true)
    const withPrice = await printAd(ad.id, { en: true, ar: false, ku: true, ShowPrice: true }, BAGHDAD)
    expect(withPrice?.status).toBe(200)
    expect(withPrice?.text).toMatch(/^<!DOCTYPE html>/)
    expect(withPrice?.text).toContain('lang="en"')
    expect(withPrice?.text).toContain('lang="ckb"')
    expect(withPrice?.text).not.toContain('lang="ar"')
    expect(withPrice?.text).toContain('Price')
    // English stays on, so the missing word comes from ShowPrice being false and not from the
    // English part being left out.
    const without = await printAd(ad.id, { en: true, ar: false, ku: false, ShowPrice: false }, BAGHDAD)
    expect(without?.text).not.toContain('Price')
  })
})
