import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import { http, HttpResponse } from 'msw'
import { api } from '../../standin/marketplace/handlers'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { captureCalls } from '../edit_vehicles/actionsTestKit'
import { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { stubRoutes } from '../../tests/routeStubs'
import { _AnalyticState, adDialogHeight, canPromote } from './analyticState'
import { dayLabel } from './fetchAnalytics'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

/** The pages the tab opens, as plain texts naming the page and what it was given. */
beforeEach(() =>
  stubRoutes({
    LoginPage: ({ isLogin }) => `LoginPage(${isLogin})`,
    // Differs from the 'home shell' that openTab puts on the stack, so the back key test can tell
    // a replaced shell from the old one.
    HomePage: () => 'new home shell',
    UpgradeInfo: ({ showroomId }) => `UpgradeInfo(${showroomId})`,
    FilterFeatures: ({ id, priceMap, showroomId }) =>
      `FilterFeatures(${id},${JSON.stringify(priceMap)},${showroomId})`,
  }),
)

async function openTab() {
  appNavigator.reset('home shell')
  const state = new _AnalyticState({})
  state.mount()
  // The flag drops when the first of the three requests ends, so it does not show that the other
  // two are answered. The second settle gives those time to finish before a test reads their
  // fields.
  await settle(() => expect(state.isLoading).toBe(false))
  await settle()
  return state
}

const stack = () => appNavigator.pages.map((p) => p.element)

/** Answers one GET with this JSON text as it stands (1e400 cannot be written from a number). */
function answerText(path: string, text: string) {
  // JSON.parse reads 1e400 as Infinity, while JSON.stringify would write Infinity as null, so such
  // an answer has to be given as text.
  marketplaceServer.use(
    http.get(api(path), () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })),
  )
}
const events = (word: string) => (platform.analytics as StandinAnalytics).eventsNamed(`dealvo_${word}`).length

describe('the analytics tab', () => {
  beforeEach(() => startSignedIn())

  it('sends its three requests with the token and the showroom, and the ads newest first by ten', async () => {
    const token = await platform.secrets.get(SessionKeys.token)
    // Capturing has to start before openTab, since mounting sends the requests.
    const seen = captureCalls()
    const state = await openTab()
    seen.stop()
    // The order is the one in which initState starts the requests, and the ad pages count from 0.
    expect(seen.calls.map((c) => c.path)).toEqual([
      'ShowRoomAnalytic/analytic-last-therty',
      'ShowRoomAnalytic/analytic-clicks',
      'Car/ShowRoom-cars/?page=0&size=10&Date=1',
    ])
    // The authorization header is the stored token itself, with no scheme word before it.
    for (const call of seen.calls) {
      expect(call.headers).toMatchObject({
        accept: 'application/json',
        authorization: token,
        showroomid: '12',
      })
    }
    expect(state.showroomCars).toHaveLength(10)
    expect(state.chartPoints).toHaveLength(7)
    expect(state.adClicksLast30).toBeGreaterThan(0)
  })

  it('reads the counters, the daily points and the 7-day total from their answers', async () => {
    answerJson(marketplaceServer, 'ShowRoomAnalytic/analytic-last-therty', {
      AdClickLast30: 12345,
      LeadLast30: 20,
      WebsiteVisteLast30: 30,
      CarCallPhoneClickLast30: 1,
      ShowroomClickLast30: 2,
    })
    // Date.UTC counts months from 0, so 3 is April. The second point is 86400000 ms, one day,
    // later.
    const april15 = Date.UTC(2022, 3, 15)
    answerJson(marketplaceServer, 'ShowRoomAnalytic/analytic-clicks', {
      AdClicksData: [
        [april15 + 0.0, 4.0],
        [april15 + 86400000, 6.5],
      ],
      TotalAdClicks: 12345.9,
    })
    const state = await openTab()
    expect([state.adClicksLast30, state.leadsLast30, state.websiteLast30]).toEqual([12345, 20, 30])
    // The total is cut, not rounded: 12345.9 gives 12345. The daily points keep their fraction, as
    // 6.5 shows.
    expect(state.adClicksLast7).toBe(12345)
    expect(state.chartPoints.map((p) => p.clicks)).toEqual([4, 6.5])
  })

  it.each([
    ['below 0', '-1', null],
    ['endless', '1e400', null],
    ['a fraction', '2.5', null],
    ['whole', '12345', 12345],
  ])('a 30-day counter %s (%s) is read as %s, the others as they came', async (_, raw, read) => {
    // The raw text goes into two of the three counters. The plain 20 between them shows that one
    // unusable counter does not spoil the rest of the answer.
    answerText(
      'ShowRoomAnalytic/analytic-last-therty',
      `{"AdClickLast30": ${raw}, "LeadLast30": 20, "WebsiteVisteLast30": ${raw}}`,
    )
    const state = await openTab()
    expect([state.adClicksLast30, state.leadsLast30, state.websiteLast30]).toEqual([read, 20, read])
  })

  // Unlike the 30-day counters, where 2.5 is read as null, a fraction here is dropped and the
  // whole part kept.
  it.each([
    ['endless', '1e400', null],
    ['below 0', '-3.0', null],
    ['with a fraction', '12.9', 12],
  ])('a 7-day total %s (%s) is read as %s', async (_, raw, total) => {
    answerText('ShowRoomAnalytic/analytic-clicks', `{"AdClicksData": [], "TotalAdClicks": ${raw}}`)
    const state = await openTab()
    expect(state.adClicksLast7).toBe(total)
  })

  it('days whose time stamp names no day are left out, the others drawn; odd clicks are none', async () => {
    const april15 = Date.UTC(2022, 3, 15)
    // Of the seven entries three survive. Infinity, -1e20, "April" and the bare 7 give no day and
    // are left out. The entries one and two days after 15 April have a good stamp but clicks of -2
    // and Infinity, so their day stays with null clicks.
    answerText(
      'ShowRoomAnalytic/analytic-clicks',
      `{"AdClicksData": [[1e400, 1.0], [${april15}.0, 4.0], [-1e20, 2.0], ["April", 3.0], 7,` +
        ` [${april15 + 86400000}.0, -2.0], [${april15 + 2 * 86400000}.0, 1e400]], "TotalAdClicks": 9.0}`,
    )
    const state = await openTab()
    expect(state.chartPoints).toEqual([
      { date: dayLabel(april15), clicks: 4 },
      { date: dayLabel(april15 + 86400000), clicks: null },
      { date: dayLabel(april15 + 2 * 86400000), clicks: null },
    ])
    expect(state.adClicksLast7).toBe(9)
    expect(toastQueue.pending).toBe(0)
  })

  it('a 401 on the counters shows the network error and keeps the sign-in', async () => {
    answerWith(marketplaceServer, 'ShowRoomAnalytic/analytic-last-therty', 401)
    const state = await openTab()
    expect(shownToast()).toMatchObject({ text: 'Network Error', icon: 'close' })
    // Not 0: nothing was counted, so the counters have no figure to show.
    expect([state.adClicksLast30, state.leadsLast30, state.websiteLast30]).toEqual([null, null, null])
    expect(Splash.isLogin).toBe(true)
    expect(stack()).toEqual(['home shell'])
    // The ad list is a separate request, so its rows arrive although the counters were refused.
    expect(state.showroomCars.length).toBeGreaterThan(0)
  })

  it('a 401 on the ad list ends the sign-in on the sign-in page', async () => {
    answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 401)
    await openTab()
    expect(shownToast()).toMatchObject({ text: 'Your session is expired', icon: 'warning' })
    // The sign-in page takes the place of the whole stack, so back cannot return to the tab.
    expect(stack()).toHaveLength(1)
    expect(String(stack()[0])).toMatch(/^LoginPage/)
    // The token may be removed a little after the page appears, so this is polled rather than read
    // once.
    await settle(async () => expect(await platform.secrets.get(SessionKeys.token)).toBeNull())
  })

  it('a 500 on the ad list keeps the rows and says "System Error"', async () => {
    answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 500)
    const state = await openTab()
    expect(shownToast()?.text).toBe('System Error')
    // The failure hits the first load, so the rows kept are the empty list the state began with.
    expect(state.showroomCars).toEqual([])
  })

  it('no answer to any of the three requests says "Network Error" once, and nothing is loaded', async () => {
    for (const path of [
      'ShowRoomAnalytic/analytic-last-therty',
      'ShowRoomAnalytic/analytic-clicks',
      'Car/ShowRoom-cars/',
    ])
      answerWith(marketplaceServer, path, 'dropped')
    const state = await openTab()
    expect(shownToast()).toMatchObject({
      text: 'Network Error',
      bg: Settings.myColor.lightRed3.css,
      icon: 'close',
    })
    // The first failure sets a flag in the state that silences the other two. Without it, more
    // toasts would wait behind the one shown.
    expect(toastQueue.pending).toBe(0)
    expect([state.adClicksLast30, state.adClicksLast7, state.chartPoints, state.showroomCars]).toEqual([
      null,
      null,
      [],
      [],
    ])
    expect(stack()).toEqual(['home shell'])
  })

  it('pages by ten at the end of the list, once per arrival, and stops after the last page', async () => {
    const state = await openTab()
    // Started after openTab, so the request for page 0 is not among the captured calls.
    const seen = captureCalls()
    state._scrollListener(900, 900)
    // This second arrival comes while page 1 is still being fetched and must send nothing, which
    // is why page=1 appears once below.
    state._scrollListener(900, 900)
    await settle(() => expect(state.showroomCars).toHaveLength(20))
    // More rounds than pages left: the list grows from 20 to 30, 40 and 46, and the last three
    // rounds must send no request.
    for (let i = 0; i < 6; i++) {
      state._scrollListener(900, 900)
      // A call made while a page is still loading would be ignored, so each round waits for the
      // one before.
      await settle(() => expect(state.cars.isLoadingMore).toBe(false))
    }
    seen.stop()
    // Baghdad Motors has 46 ads: pages 1 to 4, and the short page 4 ends the paging.
    expect(seen.calls.map((c) => c.path.split('?')[1])).toEqual([
      'page=1&size=10&Date=1',
      'page=2&size=10&Date=1',
      'page=3&size=10&Date=1',
      'page=4&size=10&Date=1',
    ])
    expect(state.showroomCars).toHaveLength(46)
  })

  it('the help icons log and flip their balloon; a tap on the tab closes them all', async () => {
    const state = await openTab()
    state.onHelpTap('thirty')
    state.onHelpTap('seven')
    expect(state.balloons).toEqual({ thirty: true, seven: true, lifetime: false })
    // Only the help icons log. A tap on the balloon itself flips it without an event.
    expect(events('help_info_in_analytic')).toBe(2)
    state.onBalloonTap('seven')
    expect(state.balloons.seven).toBe(false)
    state.closeBalloons()
    expect(state.balloons).toEqual({ thirty: false, seven: false, lifetime: false })
  })

  it('the back key leaves a new home shell in place of this one', async () => {
    const state = await openTab()
    expect(state._onWillPop()).toBe(true)
    expect(stack()).toEqual(['new home shell'])
  })
})

describe('the ad dialog', () => {
  // Built on the prototype without running the constructor, with just the fields these tests need.
  // The defaults describe an ad that can be promoted, and flags come last so that a case can
  // override one of them.
  const car = (flags: Partial<ShowroomCarsModel>) =>
    Object.assign(Object.create(ShowroomCarsModel.prototype) as ShowroomCarsModel, {
      id: 1001,
      price: 25000,
      isShowPrice: true,
      isPublished: true,
      sold: false,
      isExpired: false,
      isFeatured: false,
      ...flags,
    })

  it.each([
    ['published and free to promote', {}, true, 580, 680],
    ['being promoted', { isFeatured: true }, false, 530, 600],
    ['sold', { sold: true }, false, 530, 600],
    ['not published', { isPublished: false }, false, 530, 600],
    ['published but expired', { isExpired: true }, false, 530, 600],
  ])('%s', (_, flags, promote, en, other) => {
    const ad = car(flags)
    expect(canPromote(ad)).toBe(promote)
    expect(adDialogHeight(ad, 'en')).toBe(en)
    expect(adDialogHeight(ad, 'ar')).toBe(other)
    expect(adDialogHeight(ad, 'ku')).toBe(other)
  })

  it.each([
    ['sold', true, false, true, 'light5Grey'],
    ['unpublished', false, false, false, 'yellow7'],
    ['published but expired', false, true, true, 'lightRed'],
    ['published', false, false, true, 'lightGreen'],
  ] as const)('a %s ad', (_, sold, expired, published, colour) => {
    // The arguments go in the order sold, expired, published. Sold and expired each outrank
    // published, since both of those rows also pass published as true. toBe asks for the very
    // colour object in Settings.
    expect(_AnalyticState.getColor(sold, expired, published)).toBe(Settings.myColor[colour])
  })

  it('Promote: the offer for the free tier, the promotion with the ad for the paid tier', async () => {
    await startSignedIn({ index: 1 })
    // One state serves both sign-ins: promoteTarget reads the current showroom at each call, so
    // the second sign-in changes the answer from showroom 27 on the free tier to 12 on the paid
    // one.
    const state = new _AnalyticState({})
    expect(state.promoteTarget(car({}))).toEqual({ kind: 'upgrade', showroomId: 27 })
    await startSignedIn()
    expect(state.promoteTarget(car({}))).toEqual({
      kind: 'promote',
      id: 1001,
      priceMap: { price: 25000, isShowPrice: true },
      showroomId: 12,
    })
    expect(events('promote_button_in_analytic_dialog')).toBe(2)
  })
})

describe('the chart labels', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  // Etc zone names carry the opposite sign: Etc/GMT-3 is three hours ahead of UTC, so midnight
  // becomes 03:00 on the 15th, while Etc/GMT+5 is five hours behind, 19:00 on the 14th. The label
  // therefore follows the local day.
  it.each([
    ['Etc/GMT-3', 'April-15'],
    ['Etc/GMT+5', 'April-14'],
    ['UTC', 'April-15'],
  ])('midnight UTC of 15 April 2022 at %s is %s', (zone, label) => {
    process.env.TZ = zone
    expect(dayLabel(Date.UTC(2022, 3, 15) + 0.4)).toBe(label)
  })

  // A Date reaches only 8.64e15 ms either side of 1970, so -1e20 and 8.7e15 fall outside it. The
  // last stamp would be a good day as a number but is refused as a string.
  it.each([Infinity, -1e20, 8.7e15, NaN, '1650000000000'])('a time stamp of %s names no day', (stamp) => {
    expect(dayLabel(stamp)).toBeNull()
  })
})
