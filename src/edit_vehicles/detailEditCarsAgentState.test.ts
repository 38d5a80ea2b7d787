import { isolateText } from '../components/ServiceText'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '../../standin/marketplace/db'
import { SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, recordRequests, type Fault } from '../../standin/marketplace/overrides'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import { platform } from '../platform'
import { toastQueue } from '../ui/toastQueue'
import { ApiRoutes } from '../util/ApiRoutes'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { fullAnswer, sparseAnswer } from './carDetailFixtures'
import { _DetailEditCarsAgentState } from './detailEditCarsAgentState'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

/**
 * A plain string is enough here: the navigator's page elements can then be compared with toEqual.
 */
const PROFILE = 'the profile tab'

/** A page state as the view makes it, mounted (which starts the load). */
function openPage(carId: number, showroomId: number = SHOWROOM_IDS.baghdadMotors) {
  // The renewal question can be null because no test here calls renew(). The state is not pushed
  // on the navigator either, so tests about closing push a page of their own.
  const state = new _DetailEditCarsAgentState(
    { carId, showroomId },
    () => PROFILE,
    () => null,
  )
  state.mount()
  return state
}

async function loaded(state: _DetailEditCarsAgentState) {
  // The flag is false before mounting too, but mount() raises it before openPage returns, so false
  // here means the load has ended. It also drops after a failure, so this alone does not prove
  // that a record exists.
  await vi.waitFor(() => expect(state.isLoading).toBe(false))
  return state
}

/** The first seeded ad of the showroom that matches. */
function seededCar(
  match: (c: (typeof db.cars)[number]) => boolean,
  showroomId: number = SHOWROOM_IDS.baghdadMotors,
) {
  const car = db.cars.find((c) => c.showroomId === showroomId && match(c))
  // Throws rather than returning undefined, so a change in the seed data shows up as a missing ad
  // and not as a puzzling failure later in the test.
  if (!car) throw new Error('no such seeded ad')
  return car
}

beforeEach(async () => {
  // Awaited so that the token and the current showroom are in place before a page sends its first
  // request.
  await startSignedIn()
})

describe('loading an ad', () => {
  it('asks "Car/EditCar/{id}" with the JSON headers, the raw token and the showroom', async () => {
    // Recording starts before the page is opened, because mounting is what sends the request.
    const seen = recordRequests(marketplaceServer)
    const token = await platform.secrets.get(SessionKeys.token)
    await loaded(openPage(1001))
    seen.stop()
    const request = seen.requests.find((r) => r.url.includes('Car/EditCar/'))!
    expect(request.method).toBe('GET')
    expect(request.url).toBe(`${ApiRoutes.url}Car/EditCar/1001`)
    // toMatchObject tolerates further headers. The token must match exactly as stored, with no
    // scheme word before it, and the numeric showroom id goes out as text.
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: token,
      showroomid: '12',
    })
  })

  it('is already loading when the page is first drawn', () => {
    // Nothing is awaited between mounting and this check, so the flag must be raised
    // synchronously; otherwise the first drawing would show an empty page.
    expect(openPage(1001).isLoading).toBe(true)
  })

  it('fills the record, the photos and the table from a seeded ad', async () => {
    const car = seededCar(() => true)
    const state = await loaded(openPage(car.id))
    expect(state.record?.name).toBe(`${car.brand.names.en}, ${car.model.names.en}, ${car.year}`)
    expect(state.imageList.length).toBe(car.attachments.length)
    // Keeps the comparison above from passing on an ad without photos, where 0 would equal 0.
    expect(state.imageList.length).toBeGreaterThanOrEqual(3)
    // toBe compares identity: the table has to hold the very array that the state holds, not an
    // equal copy.
    expect(state.detailHeader?.carDetails).toBe(state.carDetails)
    expect(state.loadFailed).toBe(false)
  })

  it.each([
    ['IQ', 'ar'],
    ['DZ', 'ku'],
    ['US', 'en'],
    [null, 'en'],
  ] as const)('with the country code %s reads the texts in %s', async (country, lang) => {
    // Has to be stored before the page opens, since the load reads it to pick the language for the
    // record. The null row stores nothing and so covers the fallback to English.
    if (country) await (await Prefs.getInstance()).setString(SessionKeys.countryCode, country)
    const car = seededCar(() => true)
    const state = await loaded(openPage(car.id))
    expect(state.languageCode).toBe(lang)
    expect(state.record?.make).toBe(car.brand.names[lang])
    expect(state.record?.colorToEdit.text).toBe(car.color.names[lang])
  })
})

describe('a load that fails', () => {
  it.each([
    [401, 'Global.Your session is expired'],
    [403, 'Global.Your session is expired'],
  ] as const)('%s ends the sign-in and leaves the profile tab alone', async (status, text) => {
    answerWith(marketplaceServer, 'Car/EditCar/:id', status)
    const nav = openPage(1001).context.navigator
    // The load is still under way at this point, so "vehicles" is on the stack when the refusal
    // arrives. Finding only the profile tab afterwards proves that the older page was removed and
    // not just covered.
    nav.reset('vehicles')
    await vi.waitFor(() => expect(nav.pages.map((p) => p.element)).toEqual([PROFILE]))
    // The table holds the translation key; the shown text is the same without its "Global."
    // prefix.
    expect(shownToast()?.text ?? null).toBe(text.replace('Global.', ''))
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
    expect(await platform.secrets.get(SessionKeys.token)).toBeNull()
  })

  it('an ad of another showroom is refused by the service with 403, which ends the sign-in', async () => {
    const other = seededCar(() => true, SHOWROOM_IDS.erbilCars)
    const nav = openPage(other.id).context.navigator
    await vi.waitFor(() => expect(nav.pages.map((p) => p.element)).toEqual([PROFILE]))
  })

  // A dropped connection gives no toast, hence null, while a 500 does. Both leave carDetails
  // empty, and that is what sets loadFailed.
  it.each([
    [500, 'System Error'],
    ['dropped', null],
  ] as [Fault, string | null][])(
    '%s on the first load leaves no record and offers a retry',
    async (fault, text) => {
      answerWith(marketplaceServer, 'Car/EditCar/:id', fault)
      const state = await loaded(openPage(1001))
      expect(state.carDetails).toEqual([])
      expect(state.loadFailed).toBe(true)
      expect(shownToast()?.text ?? null).toBe(text)
    },
  )

  it('a preference store that cannot be read ends in the error state, and a retry shows the ad', async () => {
    // Drops the preferences already held, so that the next getInstance goes back to the store and
    // meets the rejection set up below.
    Prefs.resetForTests()
    const keys = platform.kv.keys
    platform.kv.keys = () => Promise.reject(new Error('store unavailable'))
    const state = await loaded(openPage(1001))
    expect(state.carDetails).toEqual([])
    expect(state.loadFailed).toBe(true)
    expect(shownToast()?.text).toBe('System Error')
    // The store must work again before the retry, because each load starts by reading the
    // preferences.
    platform.kv.keys = keys
    state.retry()
    await loaded(state)
    expect(state.record?.id).toBe(1001)
  })

  it('a retry after a failed first load shows the ad', async () => {
    // With once, only the first request fails and the retry reaches the service's normal answer.
    answerWith(marketplaceServer, 'Car/EditCar/:id', 500, { once: true })
    const state = await loaded(openPage(1001))
    expect(state.loadFailed).toBe(true)
    state.retry()
    // Checked before waiting: retry() raises the flag at once, so loaded() below waits for the
    // second load and cannot pass on the end of the first.
    expect(state.isLoading).toBe(true)
    await loaded(state)
    expect(state.record?.id).toBe(1001)
    expect(state.loadFailed).toBe(false)
  })

  it('a 500 on a reload keeps the record shown before', async () => {
    const state = await loaded(openPage(1001))
    const before = state.record
    answerWith(marketplaceServer, 'Car/EditCar/:id', 500)
    await state.getData()
    // The same object, not an equal one: a failed reload never replaces the record. As carDetails
    // still has one entry, loadFailed stays false and the page keeps showing the ad.
    expect(state.record).toBe(before)
    expect(state.loadFailed).toBe(false)
    expect(shownToast()?.text).toBe('System Error')
  })

  it('an answer that arrives after the page closed shows nothing', async () => {
    answerWith(marketplaceServer, 'Car/EditCar/:id', 500, { delayMs: 30 })
    const state = openPage(1001)
    state.unmount()
    // Waits well past the 30 ms delay, so the answer has had time to arrive and be ignored.
    await settle(80)
    expect(toastQueue.current).toBeNull()
  })
})

/**
 * Opens the page on a hand-made answer. The override is registered first because openPage sends
 * the request straight away.
 */
async function pageWith(answer: Record<string, unknown>) {
  answerJson(marketplaceServer, 'Car/EditCar/:id', answer)
  return loaded(openPage(1001))
}

describe('the price text', () => {
  // 15000.6 rounds up to 15001 and gains a separator, while 999.4 rounds down to 999 and needs
  // none. Only a publishing flag of exactly true shows a price, and a null price is stored as 0,
  // which gives the empty text.
  it.each([
    [15000.6, true, '$15,001'],
    [15000.0, true, '$15,000'],
    [999.4, true, '$999'],
    [15000.6, false, ''],
    [15000.6, null, ''],
    [0, true, ''],
    [null, true, ''],
  ])('price %s shown %s gives %j', async (price, shown, text) => {
    const state = await pageWith({ ...fullAnswer(), Price: price, PricePublishing: shown })
    expect(state.priceText).toBe(text)
  })
})

describe('what the page offers by status', () => {
  // Sold outranks expired, so a sold ad has no buttons even when it has also run out. Expiry does
  // not stop promotion, but being unpublished or already featured does.
  it.each([
    ['a sold ad', { Sold: true, Expired: false, IsPublished: true }, 'none', false],
    ['a sold expired ad', { Sold: true, Expired: true, IsPublished: true }, 'none', false],
    ['an expired published ad', { Sold: false, Expired: true, IsPublished: true }, 'renew', true],
    ['a published ad', { Sold: false, Expired: false, IsPublished: true }, 'edit', true],
    ['a pending ad', { Sold: false, Expired: false, IsPublished: false }, 'edit', false],
    ['a featured ad', { Sold: false, Expired: false, IsPublished: true, IsFeatured: true }, 'edit', false],
  ])('%s: bar %s, promote %s', async (_, flags, bar, promote) => {
    // The order of the spreads matters: ads count as not featured by default, and the featured
    // row's own flag still wins because it comes last.
    const state = await pageWith({ ...fullAnswer(), IsFeatured: false, ...flags })
    expect(state.actionBar).toBe(bar)
    expect(state.showsPromote).toBe(promote)
  })

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, false],
  ])('a showroom of tier %s sees the print button: %s', async (tier, shown) => {
    const state = await pageWith(fullAnswer())
    // Set after the load on purpose: the getter reads the current showroom each time it is asked,
    // so no reload is needed.
    Splash.currentShowroom = { ...Splash.currentShowroom!, subscriptionVersion: tier }
    expect(state.showsPrint).toBe(shown)
  })

  it('the status label is translated when the record is built', async () => {
    const state = await pageWith({ ...fullAnswer(), Expired: true })
    expect(state.record?.statusLabel).toBe('Expired')
  })
})

/** A caption as it reads once the isolates around the service's names are left out. */
const withoutIsolates = (caption: string) => caption.replace(/[\u2068\u2069]/g, '')

describe('the icon captions', () => {
  it('of a full ad', async () => {
    const state = await pageWith(fullAnswer())
    expect(
      [
        state.engineCaption,
        state.cylinderCaption,
        state.transmissionCaption,
        state.fuelCaption,
        state.importCountryCaption,
        state.milageCaption,
      ].map(withoutIsolates),
    ).toEqual(['Engine, 2.5 L', '4', 'Automatic', 'Petrol, Hybrid', 'Specs, Gulf', '120,000 Km'])
    // The service's names are drawn isolated: the words and numbers around them stay in place.
    expect(state.engineCaption).toBe(`Engine, ${isolateText('2.5 L')}`)
    expect(state.fuelCaption).toBe(`${isolateText('Petrol')}, ${isolateText('Hybrid')}`)
  })

  it('of an ad without options: "N/A", but an empty fuel list is an empty caption', async () => {
    const state = await pageWith(sparseAnswer())
    // The import country keeps its leading word even without a value, unlike the engine, which
    // falls back to the bare "N/A". Joining an empty fuel list gives the empty text.
    expect(
      [
        state.engineCaption,
        state.cylinderCaption,
        state.transmissionCaption,
        state.fuelCaption,
        state.importCountryCaption,
        state.milageCaption,
      ].map(withoutIsolates),
    ).toEqual(['N/A', 'N/A', 'N/A', '', 'Specs, N/A', 'N/A'])
  })

  it('of an answer without any fuel list: "N/A"', async () => {
    const answer = fullAnswer()
    // Removes the key altogether, since an empty array would give an empty caption instead.
    delete answer.CarFuels
    expect((await pageWith(answer)).fuelCaption).toBe('N/A')
  })

  it('a mileage with a fraction keeps it', async () => {
    expect((await pageWith({ ...fullAnswer(), VisitedKm: 1234.5 })).milageCaption).toBe(
      `1,234.5 ${isolateText('Km')}`,
    )
  })
})

describe('promoting', () => {
  it('a paid showroom goes to the promotion settings with the price map', async () => {
    const state = await pageWith({ ...fullAnswer(), Price: 15000.0 })
    expect(state.promoteTarget()).toEqual({
      kind: 'promote',
      id: 1001,
      priceMap: { price: 15000, isShowPrice: true },
      showroomId: 12,
    })
  })

  it('a free showroom is offered the paid tier; its Upgrade is logged', async () => {
    const state = await pageWith(fullAnswer())
    // Switches the signed-in showroom after the ad has loaded. The target follows the current
    // showroom and its tier, so it names the second showroom although the page was opened for the
    // first.
    await startSignedIn({ index: 1 })
    expect(state.promoteTarget()).toEqual({ kind: 'upgrade', showroomId: SHOWROOM_IDS.erbilCars })
    state.onUpgradeChosen()
    const analytics = platform.analytics as StandinAnalytics
    // The event is sent without being awaited, so the test polls for it. The logged name carries a
    // prefix before the word in UPGRADE_EVENT.
    await vi.waitFor(() =>
      expect(analytics.eventsNamed('dealvo_Upgrade_to_altrum_button_in_dialog')).toHaveLength(1),
    )
  })
})

describe('closing', () => {
  it('the back button and the system back close the page once, with true', async () => {
    const state = await loaded(openPage(1001))
    const nav = state.context.navigator
    nav.reset('vehicles')
    const first = nav.push('detail')
    // False tells the caller not to close the page itself, because the state has already done so.
    // A true here would risk closing "vehicles" as well.
    expect(state.onWillPop()).toBe(false)
    expect(await first).toBe(true)
    const second = nav.push('detail')
    state.close()
    expect(await second).toBe(true)
    expect(nav.pages.map((p) => p.element)).toEqual(['vehicles'])
  })
})
