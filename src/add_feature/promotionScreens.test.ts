/*
 * Runs the promotion flow through its screen state objects, from the promote tab and car chooser
 * to the promotion settings and the review that posts. Tests mount a state directly, call its
 * handlers, then check the requests sent to the mock marketplace, the navigator's pages and the
 * last toast. Sign-in, balance and navigator are shared globals: the setup before a test renews
 * the sign-in and balance, and the helpers reset the navigator before mounting. Answer overrides
 * and call capture have to be in place before the action that sends the request. The last group
 * feeds in very long answers to check that rows appear while the rest is still being read.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db, userByPhone } from '../../standin/marketplace/db'
import { DEMO_PHONES } from '../../standin/marketplace/fixtures'
import {
  LONG_CAR_LISTS,
  longCarAnswer,
  longListHandlers,
  type LongCarList,
} from '../../standin/marketplace/longLists'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { captureCalls, PROFILE, seededCar } from '../edit_vehicles/actionsTestKit'
import type { PagedList } from '../helpers/PagedList'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { platform } from '../platform'
import { stubRoutes } from '../../tests/routeStubs'
import { appNavigator } from '../ui/navigator'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { _CreateNewPromoteState } from './createNewPromoteState'
import { _FilterFeaturesState, type FilterFeaturesDeps, type ReviewFeatureArgs } from './filterFeaturesState'
import { _PromotePageState } from './promotePageState'
import { _ReviewFeatureState } from './reviewFeatureState'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

/**
 * Reduces the navigator's pages to text so a whole stack can be compared with one array. An
 * element that is not a string shows as 'page'.
 */
const stack = () => appNavigator.pages.map((p) => (typeof p.element === 'string' ? p.element : 'page'))

beforeEach(async () => {
  await startSignedIn()
  // This is the app's own copy of the balance, which the settings screen compares with the total.
  // It is set after the sign-in and matches the 2500 the mock marketplace holds for the owner, so
  // later debits can be checked on both sides.
  Splash.creditNumber = 2500
  // The pages the promotion screens open stand in as texts naming them.
  stubRoutes({
    // The texts carry the arguments a route was opened with, so comparing the stack also checks
    // what one screen handed to the next.
    MyProfile: () => PROFILE,
    HomePage: () => 'new home shell',
    CreateNewPromote: () => 'CreateNewPromote',
    FilterFeatures: ({ id, priceMap, showroomId }) =>
      `FilterFeatures(${id},${JSON.stringify(priceMap)},${showroomId})`,
    ReviewFeature: (args) => `Review(${JSON.stringify(args)})`,
    CallToAddCredit: ({ showroomId }) => `CallToAddCredit(${showroomId})`,
  })
})

describe('the promote tab', () => {
  // Returns once the first load has ended. An override or capture meant for that first request
  // must therefore be set up before calling it.
  async function openTab() {
    appNavigator.reset('home shell')
    const state = new _PromotePageState({})
    state.mount()
    await settle(() => expect(state.isLoading).toBe(false))
    return state
  }

  it('asks for page 1 of twenty of all promotions, then the chosen status from page 1', async () => {
    const token = await platform.secrets.get(SessionKeys.token)
    const seen = captureCalls()
    const state = await openTab()
    expect(state.promotions.items.length).toBeGreaterThan(0)
    expect(state.title).toBe('All Promotions')
    state.onStatusChosen(3)
    await settle(() => expect(state.isLoading).toBe(false))
    seen.stop()
    // Choosing another status starts again at page 1 instead of going on from the page already
    // reached. The unfiltered view is sent as status 1, not by leaving the parameter out.
    expect(seen.calls.map((c) => c.path)).toEqual([
      'Car/ShowRoom-promotions/?page=1&size=20&PromotionStatusType=1',
      'Car/ShowRoom-promotions/?page=1&size=20&PromotionStatusType=3',
    ])
    // The token goes out as stored, with no prefix added, and the showroom id travels as text.
    expect(seen.calls[0].headers).toMatchObject({ authorization: token, showroomid: '12' })
    expect(state.title).toBe('Completed Promotions')
    // Only ended promotions now, so every countdown reads "Completed".
    const now = Date.now()
    for (const car of state.promotions.items) {
      // With a 'T' in place of the space the text is an ISO date-time without an offset, which
      // JavaScript reads as local time.
      expect(new Date(car.endPromoteDate!.replace(' ', 'T')).getTime()).toBeLessThanOrEqual(now)
    }
  })

  it('drops the answer of a status that was replaced before it arrived', async () => {
    const state = await openTab()
    // The override serves one request, the one for status 2, with an empty list after 150 ms. The
    // request for status 1 gets the normal answer and can finish first, so the late empty list
    // would wipe the rows if it were accepted.
    answerJson(marketplaceServer, 'Car/ShowRoom-promotions/', { data: [] }, 200, { once: true, delayMs: 150 })
    state.onStatusChosen(2)
    state.onStatusChosen(1)
    await settle(() => expect(state.isLoading).toBe(false))
    // Waits beyond the 150 ms delay, so the outdated answer has had time to arrive before the list
    // is checked.
    await settle(250)
    expect(state.statusFilter).toBe(1)
    expect(state.promotions.items.length).toBeGreaterThan(0)
  })

  it('pages at the end one request at a time and stops after a short page', async () => {
    const state = await openTab()
    const first = state.promotions.items.length
    const seen = captureCalls()
    // Two calls in a row, then a third after things have settled, must all send nothing, because a
    // page with fewer rows than the twenty asked for counts as the last one.
    state._scrollListener(500, 500)
    state._scrollListener(500, 500)
    await settle(() => expect(state.isLoadingMore).toBe(false))
    state._scrollListener(500, 500)
    await settle()
    seen.stop()
    // Baghdad Motors has fewer than twenty promotions: the first page was already short.
    expect(first).toBeLessThan(20)
    expect(seen.calls).toEqual([])
  })

  it('401 ends the sign-in on the profile tab; 500 keeps the list and says so', async () => {
    // Set before the tab opens because mounting sends the first request. It is used up by that
    // request, so the 401 below meets the status choice alone.
    answerWith(marketplaceServer, 'Car/ShowRoom-promotions/', 500, { once: true })
    const state = await openTab()
    expect(shownToast()?.text).toBe('System Error')
    answerWith(marketplaceServer, 'Car/ShowRoom-promotions/', 401)
    state.onStatusChosen(2)
    // The whole stack is replaced by the profile page, so there is no signed-in screen left to go
    // back to.
    await settle(() => expect(stack()).toEqual([PROFILE]))
  })

  it('no answer to a status choice keeps the list on screen and says "Network Error"', async () => {
    const state = await openTab()
    // Keeps the array itself, not a copy. The toBe check below then proves that the failed request
    // did not swap in another list, even one with equal rows.
    const shown = state.promotions.items
    answerWith(marketplaceServer, 'Car/ShowRoom-promotions/', 'dropped')
    state.onStatusChosen(2)
    await settle(() => expect(shownToast()?.text).toBe('Network Error'))
    expect(state.promotions.items).toBe(shown)
    expect(state.isLoading).toBe(false)
  })

  it('the add button opens the car chooser; the back key leaves a new home shell', async () => {
    const state = await openTab()
    state.onAddTap()
    expect(stack()).toEqual(['home shell', 'CreateNewPromote'])
    // The marker differs from the 'new home shell' text of the HomePage route, so the stack check
    // can tell a freshly opened shell from the one that was already there.
    appNavigator.reset('home shell')
    expect(state._onWillPop()).toBe(true)
    expect(stack()).toEqual(['new home shell'])
  })
})

describe('the car chooser', () => {
  it('lists the published cars without a running promotion, 25 a page from 1, and opens one', async () => {
    appNavigator.reset('home shell')
    const seen = captureCalls()
    const state = new _CreateNewPromoteState({})
    state.mount()
    await settle(() => expect(state.cars.isLoading).toBe(false))
    seen.stop()
    expect(seen.calls.map((c) => c.path)).toEqual([
      'Car/ShowRoom-publishedcars-without-active-promotins/?page=1&size=25',
    ])
    const cars = state.cars.items
    expect(cars.length).toBeGreaterThan(0)
    // The filtering is left to the endpoint, so this checks its answer as the model reads it:
    // published, unsold, not expired and not already promoted.
    expect(cars.every((c) => c.isPublished && !c.sold && !c.isExpired && !c.isFeatured)).toBe(true)
    state.openCar(cars[0])
    // The chooser passes on just the two price fields, not the whole car. The comparison is by
    // JSON text, so price has to come before isShowPrice.
    expect(stack().at(-1)).toBe(
      `FilterFeatures(${cars[0].id},${JSON.stringify({ price: cars[0].price, isShowPrice: cars[0].isShowPrice })},12)`,
    )
  })
})

/** A promotable seeded ad of Baghdad Motors. */
const promotable = () => seededCar((c) => c.isPublished && !c.sold && !c.expired && !c.isFeatured)

describe('the promotion settings', () => {
  // Mounts the settings screen without waiting for its answer, so a test can also look at the load
  // itself and must wait for isLoading to turn false. The refill dialog is injected through deps
  // and replaced by a recorder, which lets a test count its openings and decide its answer.
  function openSettings(carId = promotable().id) {
    appNavigator.reset('home shell')
    const refills: boolean[] = []
    // Read when the dialog opens, not when the state is built, so answerRefill still takes effect
    // after mounting. Without it the user is taken to decline.
    let refillAnswer = false
    const deps: FilterFeaturesDeps = {
      openRefillDialog: async () => {
        refills.push(true)
        return refillAnswer
      },
    }
    const state = new _FilterFeaturesState(
      { id: carId, priceMap: { price: 1, isShowPrice: true }, showroomId: 12 },
      deps,
    )
    state.mount()
    return { state, refills, answerRefill: (yes: boolean) => (refillAnswer = yes) }
  }

  it("asks for the ad's photos, cities and days, and starts on the first photo and day", async () => {
    const car = promotable()
    const token = await platform.secrets.get(SessionKeys.token)
    const seen = captureCalls()
    const { state } = openSettings(car.id)
    await settle(() => expect(state.isLoading).toBe(false))
    seen.stop()
    expect(seen.calls[0]).toMatchObject({
      method: 'GET',
      path: `ShowroomUser/FeatureCarAttaches/${car.id}`,
      headers: { authorization: token, showroomid: '12', 'content-type': 'application/json' },
    })
    expect(state.selectedId).toBe(car.attachments[0].ID)
    expect(state.dayValue).toEqual({ id: 1, text: '1 Day' })
    // No choice yet is null, while confirming the dialog with nothing ticked gives an empty list.
    // Both cost nothing.
    expect(state.citiesValue).toBeNull()
    expect(state.totalCredit).toBe(0)
  })

  it('keeps the cities in the order they were ticked, and recomputes the total per day change', async () => {
    const { state } = openSettings()
    await settle(() => expect(state.isLoading).toBe(false))
    state.onCitiesConfirmed([2, 1])
    expect(state.citiesValue).toEqual([2, 1])
    // The ticked order 2, 1 lives in citiesValue alone; cityData holds the same cities as 1, 2.
    // Code that needs the user's order must not take it from cityData.
    expect(state.cityData.map((c) => c.id)).toEqual([1, 2])
    state.onDayChosen({ id: 7, text: '7 Day' })
    // The two cities cost 175 a day together, so seven days come to 1225. The total follows from
    // the day change alone, without confirming the cities again.
    expect(state.totalCredit).toBe(7 * 175)
    expect(state.buttonColor).toBe('green')
    state.onCitiesConfirmed([])
    expect(state.totalCredit).toBe(0)
    expect(state.hintColor).toBe('lightRed')
    expect(state.buttonColor).toBe('lightGrey')
  })

  // Both rows use the same cost, 3500 a day for 7 days = 24500, and vary the balance. At 24500 the
  // total is covered and the review opens; at 24499.9 it is short by 0.1 and the refill dialog
  // opens. The comparison is therefore strict and must not round the balance.
  it.each([
    ['a total equal to the balance goes on to the review', 24500, 'review'],
    ['a total above it by any amount opens the refill dialog', 24499.9, 'refill'],
  ])('%s', async (_, credit, expected) => {
    Splash.creditNumber = credit
    // Seven is the single day on offer, so it is preselected and the test need not choose it.
    answerJson(marketplaceServer, 'ShowroomUser/FeatureCarAttaches/:id', {
      Attachments: [{ ID: 5, Url: '\\a.jpg' }],
      CityList: [{ ID: 1, LocationNameen: 'Baghdad', CostPerDay: 3500.0 }],
      Days: [7],
    })
    const { state, refills } = openSettings()
    await settle(() => expect(state.isLoading).toBe(false))
    state.onCitiesConfirmed([1])
    expect(state.totalCredit).toBe(24500)
    expect(state.creditText).toBe(expected === 'refill' ? 'sorry you have not enough credit' : '')
    await state.onReviewTap()
    if (expected === 'review') {
      expect(refills).toEqual([])
      // Takes the JSON out of the 'Review(...)' text written by the route, so the arguments can be
      // checked as values.
      const args = JSON.parse(String(stack().at(-1)).slice('Review('.length, -1)) as ReviewFeatureArgs
      expect(args).toMatchObject({
        citiesValue: [1],
        id: state.props.id,
        selectedId: 5,
        showroomId: 12,
        totalCredit: 24500,
      })
      expect(args.dayValue).toEqual({ id: 7, text: '7 Day' })
    } else {
      expect(refills).toEqual([true])
      // The dialog was declined, so nothing was pushed. The settings screen itself is mounted
      // without being pushed, which is why it does not appear in the stack.
      expect(stack()).toEqual(['home shell'])
    }
  })

  it('a city whose cost per day cannot be meant is never chosen, counted or posted', async () => {
    // A negative cost would lower the total: ticking both cities for 7 days would give 7 * (1500 -
    // 400) = 7700 instead of 10500.
    answerJson(marketplaceServer, 'ShowroomUser/FeatureCarAttaches/:id', {
      Attachments: [{ ID: 5, Url: '\\a.jpg' }],
      CityList: [
        { ID: 1, LocationNameen: 'Baghdad', CostPerDay: 1500.0 },
        { ID: 2, LocationNameen: 'Basra', CostPerDay: -400.0 },
      ],
      Days: [7],
    })
    Splash.creditNumber = 20000
    const { state, refills } = openSettings()
    await settle(() => expect(state.isLoading).toBe(false))
    state.onCitiesConfirmed([2])
    // The refused city leaves an empty list, so the screen behaves as if no city had been ticked
    // and the review stays closed.
    expect([state.citiesValue, state.totalCredit, state.buttonColor]).toEqual([[], 0, 'lightGrey'])
    await state.onReviewTap()
    expect(shownToast()?.text).toBe('Please choose one or more cities')
    expect(stack()).toEqual(['home shell'])
    // Confirming a mixed choice drops city 2 and keeps city 1. Total and review arguments are then
    // built from the kept city, 7 * 1500 = 10500, which the balance of 20000 covers.
    state.onCitiesConfirmed([2, 1])
    expect(state.citiesValue).toEqual([1])
    expect(state.cityData.map((c) => c.id)).toEqual([1])
    expect(state.totalCredit).toBe(7 * 1500)
    await state.onReviewTap()
    expect(refills).toEqual([])
    const args = JSON.parse(String(stack().at(-1)).slice('Review('.length, -1)) as ReviewFeatureArgs
    expect([args.citiesValue, args.totalCredit]).toEqual([[1], 10500])
  })

  it("the refill dialog's Refill opens the credit screen for the showroom", async () => {
    // A balance of 10 is below the cost of city 1 for the preselected day, which forces the refill
    // path.
    Splash.creditNumber = 10
    const { state, answerRefill } = openSettings()
    await settle(() => expect(state.isLoading).toBe(false))
    state.onCitiesConfirmed([1])
    answerRefill(true)
    await state.onReviewTap()
    expect(stack()).toEqual(['home shell', 'CallToAddCredit(12)'])
  })

  // Each row takes away one required choice and leaves the others in place, so the hint can have
  // just one cause. In the photo row the attachment exists but has no Url, which does not count as
  // a photo.
  it.each([
    ['without a city', { Days: [7] }, [] as number[], 'Please choose one or more cities'],
    ['without a day', { Days: [] }, [1], 'Please choose the number of days'],
    ['without a photo', { Attachments: [{ ID: 2, Url: null }], Days: [7] }, [1], 'Please choose a photo'],
  ])('Review %s stays closed and says why', async (_, answer, cities, hint) => {
    answerJson(marketplaceServer, 'ShowroomUser/FeatureCarAttaches/:id', {
      Attachments: [{ ID: 5, Url: '\\a.jpg' }],
      CityList: [{ ID: 1, LocationNameen: 'Baghdad', CostPerDay: 100.0 }],
      ...answer,
    })
    const { state, refills } = openSettings()
    await settle(() => expect(state.isLoading).toBe(false))
    // For the row without a city the dialog is never confirmed, so the choice is still null rather
    // than an empty list.
    if (cities.length) state.onCitiesConfirmed(cities)
    // No day chosen counts as no cost at all.
    if (hint === 'Please choose the number of days') expect(state.totalCredit).toBe(0)
    await state.onReviewTap()
    expect(shownToast()).toMatchObject({ text: hint, bg: Settings.myColor.yellow7.css })
    expect(stack()).toEqual(['home shell'])
    // A missing choice is reported before the balance matters, so the refill dialog must not open.
    expect(refills).toEqual([])
  })

  it('401 ends the sign-in on the profile tab', async () => {
    answerWith(marketplaceServer, 'ShowroomUser/FeatureCarAttaches/:id', 401)
    const { state } = openSettings()
    await settle(() => expect(state.isLoading).toBe(false))
    expect(stack()).toEqual([PROFILE])
  })

  it('no answer says "Network Error" and leaves an empty choice', async () => {
    answerWith(marketplaceServer, 'ShowroomUser/FeatureCarAttaches/:id', 'dropped')
    const { state } = openSettings()
    // Loading has to end on a failed request too, or the screen would stay busy forever.
    await settle(() => expect(state.isLoading).toBe(false))
    expect(shownToast()?.text).toBe('Network Error')
    expect([state.photos, state.cities]).toEqual([[], []])
  })
})

describe('the review and its post', () => {
  // Opens the review on top of two other pages, so a test can tell staying on the review from
  // leaving the whole flow. The clock is passed in to make the start and end texts predictable;
  // month 11 is December. Overrides replace single arguments of a valid promotion.
  function openReview(overrides: Partial<ReviewFeatureArgs> = {}, now = new Date(2026, 11, 22, 23, 30)) {
    const car = promotable()
    appNavigator.reset('home shell')
    void appNavigator.push('FilterFeatures')
    void appNavigator.push('ReviewFeature')
    const args: ReviewFeatureArgs = {
      citiesValue: [2, 1],
      cityData: [],
      dayValue: { id: 7, text: '7 Day' },
      id: car.id,
      image: 'x',
      priceMap: { price: car.price, isShowPrice: true },
      selectedId: car.attachments[0].ID,
      showroomId: 12,
      totalCredit: 1225,
      ...overrides,
    }
    const state = new _ReviewFeatureState(args, () => now)
    state.mount()
    return { state, car }
  }

  it('shows a 7-day promotion from 23:30 ending on the seventh day at 23:30', () => {
    const { state } = openReview()
    expect(state.startText).toBe('2026-12-22 – 23:30')
    // Seven is added to the calendar day and the time is kept: 22 + 7 = 29, still at 23:30.
    expect(state.endText).toBe('2026-12-29 – 23:30')
    expect(state.totalText).toBe('1,225 Credit')
  })

  it('posts the body in order with the cities as ticked; the service debits its own price', async () => {
    const token = await platform.secrets.get(SessionKeys.token)
    const { state, car } = openReview()
    const seen = captureCalls()
    await state.postFeature()
    seen.stop()
    const post = seen.calls.find((c) => c.path === 'showroomUser/AddCarToFeatured')!
    expect(post.method).toBe('POST')
    expect(post.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: token,
      showroomid: '12',
    })
    // Compared as raw text, which fixes the key order as well as the values. The city ids stay as
    // ticked, 2 before 1, and the body holds no total.
    expect(post.body).toBe(
      `{"TypeFeaturedId":1,"CarId":${car.id},"CarAttachmentId":${car.attachments[0].ID},"NumberOfDays":7,"FeatureLocationIds":[2,1]}`,
    )
    // The balance is read again after a successful post rather than reduced locally.
    expect(seen.calls.map((c) => c.path)).toEqual(['showroomUser/AddCarToFeatured', 'PublicUser/UserCredit'])
    // The marketplace works out the charge itself: 7 days at 175 for cities 2 and 1 is 1225,
    // leaving 1275. The next check shows that the app took over the same figure through the
    // reload.
    expect(userByPhone(DEMO_PHONES.owner)!.credit).toBe(2500 - 1225)
    expect(Splash.creditNumber).toBe(1275)
    expect(shownToast()).toMatchObject({
      text: 'Uploaded Successfully',
      bg: Settings.myColor.green.css,
      icon: 'check',
    })
    // One fresh home shell: the promotion cannot be posted again by going back.
    expect(stack()).toEqual(['new home shell'])
  })

  it('a second tap while the post is out sends nothing', async () => {
    const { state } = openReview()
    const seen = captureCalls()
    // Both calls start before any answer can arrive, so the second must be stopped by state set
    // synchronously in the first. A flag set after an await would let two paid promotions through.
    await Promise.all([state.postFeature(), state.postFeature()])
    seen.stop()
    expect(seen.calls.filter((c) => c.path === 'showroomUser/AddCarToFeatured')).toHaveLength(1)
  })

  // Success needs a 200 whose status is the boolean true; the text "true" is a refusal and shows
  // the service's message. Failed calls show a generic text, and a 200 that cannot be read gives
  // "System Error" instead of "Network Error".
  it.each([
    ['status false', { status: false, message: 'No money' }, 200, 'No money'],
    ['status as the text "true"', { status: 'true', message: 'Refused' }, 200, 'Refused'],
    ['401 on the post', undefined, 401, 'Network Error'],
    ['500', undefined, 500, 'Network Error'],
    ['no answer', undefined, 'dropped', 'Network Error'],
    ['an unreadable 200', undefined, 'malformed', 'System Error'],
  ] as const)('%s keeps the review and says so', async (_, body, status, text) => {
    answerWith(marketplaceServer, 'showroomUser/AddCarToFeatured', status, { body })
    const { state } = openReview()
    await state.postFeature()
    // Removes the Unicode direction isolates that can surround an inserted message, so the visible
    // words alone are compared.
    expect(shownToast()?.text.replace(/[\u2068\u2069]/g, '')).toBe(text)
    expect(shownToast()?.icon).toBe('close')
    // A failed post leaves the review open for another try. That includes 401, which here does not
    // sign the user out, unlike a 401 while a list or the settings load.
    expect(stack()).toEqual(['home shell', 'FilterFeatures', 'ReviewFeature'])
    expect(Splash.isLogin).toBe(true)
    expect(state.isLoading).toBe(false)
  })

  // The post itself succeeds here; the 401 comes from the balance request after it, and that one
  // does end the sign-in.
  it('a 401 on the balance reload ends the sign-in on the profile tab', async () => {
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 401)
    const { state } = openReview()
    await state.postFeature()
    expect(stack()).toEqual([PROFILE])
    // Polled because the stored token may be removed a little after the navigation.
    await settle(async () => expect(await platform.secrets.get(SessionKeys.token)).toBeNull())
  })

  it('with no cities the body carries an empty list, which the service refuses', async () => {
    const { state } = openReview({ citiesValue: [] })
    const seen = captureCalls()
    await state.postFeature()
    seen.stop()
    // The key must be sent with an empty array, not left out, so the refusal comes from the
    // service's own check on cities.
    expect(JSON.parse(seen.calls[0].body).FeatureLocationIds).toEqual([])
    expect(shownToast()?.text).toContain('Choose one or more cities')
  })
})

describe('the stand-in refuses what a real service refuses', () => {
  // The specs are functions so that seeded cars are looked up inside the running test. A field
  // left out falls back to a valid value below, which leaves the named problem as the reason for
  // refusal.
  it.each([
    ['a cost above the balance', () => ({ days: 30, cities: [1, 2, 3, 4, 5] }), 'not enough credit'],
    ["another showroom's ad", () => ({ car: seededCar(() => true, 31).id }), 'not one of your'],
    ['an unpublished ad', () => ({ car: seededCar((c) => !c.isPublished).id }), 'published'],
    ['an ad already promoted', () => ({ car: seededCar((c) => c.isFeatured).id }), 'already'],
  ])('%s', async (_, make, message) => {
    // The rows return differently shaped objects; the cast gives them one shape with optional
    // fields so the defaults can be applied.
    const spec = make() as { days?: number; cities?: number[]; car?: number }
    const car = db.cars.find((c) => c.id === (spec.car ?? promotable().id))!
    const { state } = (() => {
      appNavigator.reset('home shell')
      // Built directly with a total of 0, which skips the settings screen's balance check. A
      // refusal therefore has to come from the marketplace.
      const s = new _ReviewFeatureState({
        citiesValue: spec.cities ?? [1],
        cityData: [],
        dayValue: { id: spec.days ?? 7, text: '' },
        id: car.id,
        image: '',
        priceMap: { price: 0, isShowPrice: false },
        selectedId: car.attachments[0].ID,
        showroomId: 12,
        totalCredit: 0,
      })
      s.mount()
      return { state: s }
    })()
    await state.postFeature()
    expect(shownToast()?.text).toContain(message)
    // A refused promotion must cost nothing, so the owner still has the full 2500.
    expect(userByPhone(DEMO_PHONES.owner)!.credit).toBe(2500)
  })
})

describe("a long answer's first rows are drawn before the rest of it is read", () => {
  const ROWS = 3_000
  type Screen = _PromotePageState | _CreateNewPromoteState
  type Opened = { state: Screen; list: PagedList<ShowroomCarsModel> }
  // Pairs a state with the list it shows. The type parameter lets the picker use the fields of the
  // concrete screen, while callers see one common shape.
  const opened = <S extends Screen>(state: S, list: (s: S) => PagedList<ShowroomCarsModel>): Opened => ({
    state,
    list: list(state),
  })
  // Each row gives the screen's name, the key of its long answer, the page size it asks for and a
  // factory. The page size is also the number of rows expected in the early redraw.
  const LISTS: [string, LongCarList, number, () => Opened][] = [
    ['the promote tab', 'promotions', 20, () => opened(new _PromotePageState({}), (s) => s.promotions)],
    ['the car chooser', 'cars', 25, () => opened(new _CreateNewPromoteState({}), (s) => s.cars)],
  ]

  /** Opens the list, noting after each redraw how many rows it holds and whether more are coming. */
  function open(make: () => Opened) {
    appNavigator.reset('home shell')
    const { state, list } = make()
    const seen: [number, boolean][] = []
    const redraw = state.setState.bind(state)
    // Has to be in place before mount so that the first redraw is caught too. The wrapped call
    // runs first, so the noted numbers include the change that was just made.
    state.setState = (fn) => {
      redraw(fn)
      seen.push([list.items.length, list.isCompleting])
    }
    state.mount()
    return { state, list, seen }
  }

  it.each(LISTS)('%s: a page of its first rows, then all of them', async (_, _what, first, make) => {
    marketplaceServer.use(...longListHandlers(ROWS))
    const { list, seen } = open(make)
    await vi.waitFor(() => expect(list.items.length).toBe(ROWS), { timeout: 20_000 })
    // Exactly one redraw happens while rows are still coming, and it holds one page, such as 20
    // for the promote tab. More partial redraws would fail here.
    expect(seen.filter(([, completing]) => completing)).toEqual([[first, true]])
    expect(seen.at(-1)).toEqual([ROWS, false])
    expect(shownToast()).toBeNull()
  })

  it.each(LISTS)(
    '%s: an answer cut off midway says "Network Error" and leaves no short list',
    async (_, what, first, make) => {
      // Half of the JSON text still holds the first page of rows in full but never closes, which
      // imitates a connection lost midway.
      const whole = longCarAnswer(what, Number(Splash.currentShowroom!.showroomId), ROWS)
      marketplaceServer.use(
        http.get(
          LONG_CAR_LISTS[what],
          () =>
            new HttpResponse(whole.slice(0, whole.length / 2), {
              headers: { 'Content-Type': 'application/json; charset=utf-8' },
            }),
        ),
      )
      const { list, seen } = open(make)
      await vi.waitFor(() => expect(shownToast()?.text).toBe('Network Error'), { timeout: 20_000 })
      // The early rows were on screen before the break was noticed, so the empty list checked next
      // means they were taken away again. With hasMore false as well, scrolling does not ask for a
      // further page.
      expect(seen).toContainEqual([first, true])
      expect([list.items, list.isCompleting, list.hasMore, list.isLoading]).toEqual([[], false, false, false])
    },
  )
})
