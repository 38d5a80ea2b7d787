import { describe, expect, it, vi } from 'vitest'
import { Showroom } from '../model/Showroom'
import { addShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import { chatRules } from '../../standin/firebase/chatRules'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import type { StandinReview, StandinUrls } from '../../standin/deviceStandins'
import { DEMO_PHONES, SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import { db } from '../../standin/marketplace/db'
import { carListJson } from '../../standin/marketplace/handlers'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { countUnreadChats } from '../pages/signedInStart'
import { listQueries, stubDeps } from './vehiclesTestKit'
import { _MyVehiclesScreenState, countUnread, unreadBadgeText } from './vehiclesScreenState'
import { shownToast, startSignedIn } from '../../tests/kit'

async function startTab(options: Parameters<typeof startSignedIn>[0] = {}) {
  const dealer = await startSignedIn(options)
  appNavigator.reset('home')
  const deps = stubDeps()
  const state = new _MyVehiclesScreenState({ isLogin: true }, deps)
  state.mount()
  await settle(state)
  return { ...dealer, state, deps }
}

async function settle(state: _MyVehiclesScreenState) {
  await vi.waitFor(() => {
    expect(state.isLoading).toBe(false)
    expect(state.isLoadingMore).toBe(false)
  })
}

function scrollToEnd(state: _MyVehiclesScreenState) {
  state.scrollController.update(2000, 2000)
}

const ids = (state: _MyVehiclesScreenState) => state.showroomCars.map((c) => c.id)

function events(name: string): number {
  return (platform.analytics as StandinAnalytics).eventsNamed(`dealvo_${name}`).length
}

describe('the list request', () => {
  it('asks for the first page, newest first, all statuses, with the four headers', async () => {
    const { state, requests, raw } = await startTab()
    const first = requests.find((r) => r.url.includes('Car/ShowRoom-cars/'))!
    expect(first.method).toBe('GET')
    expect(first.url).toMatch(/\/api\/Car\/ShowRoom-cars\/\?Date=1&Status=0&page=0&size=15$/)
    expect(first.headers['content-type']).toBe('application/json')
    expect(first.headers.accept).toBe('application/json')
    // the stored token exactly, with no scheme word
    expect(first.headers.authorization).toBe(await platform.secrets.get(SessionKeys.token))
    expect(first.headers.showroomid).toBe(String(raw[0].ShowRoomId))
    expect(state.showroomCars).toHaveLength(15)
    expect(state.selectedStatus).toEqual({ text: 'All', value: 0 })
    expect(state.lang).toBe('en')
  })

  it('a status choice after three pages asks for page 0 again and replaces the list', async () => {
    const { state, requests } = await startTab()
    for (let page = 1; page <= 2; page++) {
      scrollToEnd(state)
      await settle(state)
    }
    expect(state.showroomCars).toHaveLength(45)
    state.onStatusChosen(state.statusOptions[2])
    expect(state.isLoading).toBe(true)
    await settle(state)
    expect(listQueries(requests).at(-1)).toBe('Date=1&Status=2&page=0&size=15')
    expect(state.showroomCars.length).toBeGreaterThan(0)
    expect(state.showroomCars.every((c) => c.sold)).toBe(true)
    expect(state.page).toBe(0)
  })

  it('the date choice keeps the status in force', async () => {
    const { state, requests } = await startTab()
    state.onStatusChosen(state.statusOptions[3])
    await settle(state)
    state.onDateChosen(state.dateOptions[1])
    await settle(state)
    expect(listQueries(requests).at(-1)).toBe('Date=2&Status=3&page=0&size=15')
    expect(state.selectedDate?.text).toBe('Old To New')
  })

  it('the end of the list appends the next page after the first fifteen', async () => {
    const { state, requests } = await startTab()
    const firstPage = ids(state)
    scrollToEnd(state)
    expect(state.isLoadingMore).toBe(true)
    await settle(state)
    expect(listQueries(requests).at(-1)).toBe('Date=1&Status=0&page=1&size=15')
    expect(ids(state).slice(0, 15)).toEqual(firstPage)
    expect(state.showroomCars).toHaveLength(30)
    expect(new Set(ids(state)).size).toBe(30)
  })

  it('with the stored country code "IQ" the names come from the Arabic fields', async () => {
    const { state } = await startTab({ countryCode: 'IQ' })
    expect(state.lang).toBe('ar')
    expect(state.showroomCars[0].brandName).toMatch(/[\u0600-\u06FF]/)
  })

  it('the filter labels are translated when the tab is made', async () => {
    const { state } = await startTab({ countryCode: 'IQ' })
    expect(state.statusOptions.map((o) => o.value)).toEqual([0, 1, 2, 3, 4])
    expect(state.statusOptions[0].text).not.toBe('All')
    expect(state.dateOptions.map((o) => o.value)).toEqual([1, 2])
  })
})

describe('paging guards', () => {
  it('a fast double arrival at the end asks for one page only', async () => {
    const { state, requests } = await startTab()
    scrollToEnd(state)
    scrollToEnd(state)
    scrollToEnd(state)
    await settle(state)
    expect(listQueries(requests)).toEqual([
      'Date=1&Status=0&page=0&size=15',
      'Date=1&Status=0&page=1&size=15',
    ])
    expect(state.showroomCars).toHaveLength(30)
  })

  it('short of the end or in an overscroll past it, no page is asked for', async () => {
    const { state, requests } = await startTab()
    state.scrollController.update(1999, 2000)
    state.scrollController.update(2040, 2000)
    await settle(state)
    expect(listQueries(requests)).toHaveLength(1)
  })

  it.each([
    ['a 500', 500, 'System Error'],
    ['a dropped connection', 'dropped' as const, 'Network Error'],
    ['a 200 with broken JSON', 'malformed' as const, 'Network Error'],
  ])(
    'a further page that fails after %s says so, offers a retry and is asked for again',
    async (_, fault, toast) => {
      const { state, requests } = await startTab()
      const before = ids(state)
      answerWith(marketplaceServer, 'Car/ShowRoom-cars/', fault, { once: true })
      scrollToEnd(state)
      await settle(state)
      expect(ids(state)).toEqual(before)
      expect(state.page).toBe(0)
      expect(shownToast()?.text ?? null).toBe(toast)
      expect(state.moreFailed).toBe(true)
      expect(state.hasMore).toBe(true)
      scrollToEnd(state)
      await settle(state)
      expect(listQueries(requests).slice(1)).toEqual([
        'Date=1&Status=0&page=1&size=15',
        'Date=1&Status=0&page=1&size=15',
      ])
      expect(state.showroomCars).toHaveLength(30)
    },
  )

  it('a page shorter than 15 ends the paging until a filter changes', async () => {
    // Baghdad Motors has 46 ads: pages 0 to 2 are full, page 3 holds one.
    const { state, requests } = await startTab()
    for (let i = 0; i < 4; i++) {
      scrollToEnd(state)
      await settle(state)
    }
    expect(state.showroomCars).toHaveLength(46)
    const asked = listQueries(requests).length
    scrollToEnd(state)
    scrollToEnd(state)
    await settle(state)
    expect(listQueries(requests)).toHaveLength(asked)

    state.onDateChosen(state.dateOptions[1])
    await settle(state)
    scrollToEnd(state)
    await settle(state)
    expect(listQueries(requests).slice(asked)).toEqual([
      'Date=2&Status=0&page=0&size=15',
      'Date=2&Status=0&page=1&size=15',
    ])
  })

  it('a first page shorter than 15 asks for no second one', async () => {
    const { state, requests } = await startTab({ index: 1 })
    expect(state.showroomCars).toHaveLength(6)
    scrollToEnd(state)
    await settle(state)
    expect(listQueries(requests)).toHaveLength(1)
  })

  it('the answer to an earlier status choice that arrives last is dropped', async () => {
    const { state } = await startTab()
    answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { data: [] }, 200, { once: true, delayMs: 80 })
    state.onStatusChosen(state.statusOptions[2]) // sold: slow, empty
    state.onStatusChosen(state.statusOptions[3]) // published: quick
    await settle(state)
    await new Promise((r) => setTimeout(r, 150))
    expect(state.selectedStatus?.value).toBe(3)
    expect(state.showroomCars.length).toBe(15)
    expect(state.showroomCars.every((c) => c.isPublished && !c.sold && !c.isExpired)).toBe(true)
  })

  it('a further page that arrives after a filter change is not appended', async () => {
    const { state } = await startTab()
    const unsold = db.cars.find((c) => c.showroomId === SHOWROOM_IDS.baghdadMotors && !c.sold)!
    answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 200, {
      once: true,
      delayMs: 80,
      body: { data: [carListJson(unsold)] },
    })
    scrollToEnd(state)
    state.onStatusChosen(state.statusOptions[2])
    expect(state.isLoadingMore).toBe(false)
    await settle(state)
    await new Promise((r) => setTimeout(r, 150))
    expect(state.showroomCars.every((c) => c.sold)).toBe(true)
  })
})

describe('answers that are not a list', () => {
  it.each([401, 403])(
    '%i ends the sign-in: the toast, the logout, the sign-in page alone',
    async (status) => {
      answerWith(marketplaceServer, 'Car/ShowRoom-cars/', status)
      const { state } = await startTab()
      expect(shownToast()?.text).toBe('Your session is expired')
      // built while the flag still stood, then the logout ran
      expect(appNavigator.pages.map((r) => r.element)).toEqual(['LoginPage(true)'])
      await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
      expect(await platform.secrets.get(SessionKeys.token)).toBeNull()
      expect(state.isLoading).toBe(false)
    },
  )

  it.each([
    ['a 500', () => answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 500), 'System Error'],
    [
      'a 200 without "data"',
      () => answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { status: true }),
      'System Error',
    ],
    [
      'a 200 with an element that cannot be read',
      () => answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { data: [{ ID: 1 }] }),
      'System Error',
    ],
    [
      'a dropped connection',
      () => answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 'dropped'),
      'Network Error',
    ],
    [
      'a 200 with broken JSON',
      () => answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 'malformed'),
      'Network Error',
    ],
  ])('%s on a status choice keeps the list and puts the filter row back to it', async (_, arrange, toast) => {
    const { state } = await startTab()
    const before = ids(state)
    arrange()
    state.onStatusChosen(state.statusOptions[1])
    expect(state.selectedStatus?.value).toBe(1)
    await settle(state)
    expect(ids(state)).toEqual(before)
    // "All" over the ads of "All", not "Pending" over them
    expect(state.selectedStatus).toEqual({ text: 'All', value: 0 })
    expect(state.statusValue).toBe(0)
    expect(shownToast()?.text ?? null).toBe(toast)
    expect(state.loadFailed).toBe(false)
    expect(appNavigator.pages.map((r) => r.element)).toEqual(['home'])
  })

  it('a failed date choice puts the date back; paging then goes on with the list shown', async () => {
    const { state, requests } = await startTab()
    answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 'dropped', { once: true })
    state.onDateChosen(state.dateOptions[1])
    await settle(state)
    expect(state.selectedDate?.value ?? 1).toBe(1)
    expect(state.dateValue).toBe(1)
    scrollToEnd(state)
    await settle(state)
    expect(listQueries(requests).at(-1)).toBe('Date=1&Status=0&page=1&size=15')
    expect(state.showroomCars).toHaveLength(30)
  })

  it.each([
    ['no answer', 'dropped' as const, 'Network Error'],
    ['a 500', 500, 'System Error'],
  ])(
    'a first list (a new tab, after a showroom switch) with %s is the error state; "Try again" loads it',
    async (_, fault, toast) => {
      answerWith(marketplaceServer, 'Car/ShowRoom-cars/', fault, { once: true })
      const { state } = await startTab()
      expect(state.loadFailed).toBe(true)
      expect(state.showroomCars).toEqual([])
      expect(shownToast()?.text ?? null).toBe(toast)
      // nothing to page on from
      scrollToEnd(state)
      expect(state.isLoadingMore).toBe(false)
      state.retry()
      expect(state.isLoading).toBe(true)
      await settle(state)
      expect(state.loadFailed).toBe(false)
      expect(state.showroomCars).toHaveLength(15)
    },
  )

  it('an empty first page leaves an empty list', async () => {
    answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { data: [] })
    const { state } = await startTab()
    expect(state.showroomCars).toEqual([])
    expect(await state.getData()).toBe(state.showroomCars)
  })
})

describe('the detail page patches the card of its ad', () => {
  async function openAndClose(result: unknown, nth = 3) {
    const tab = await startTab()
    const car = tab.state.showroomCars[nth]
    const done = tab.state.openCar(car)
    expect(appNavigator.pages.at(-1)?.element).toBe(`Detail(${car.id},${SHOWROOM_IDS.baghdadMotors})`)
    appNavigator.pop(result)
    await done
    return { ...tab, car }
  }

  it('{"isNeedUpdate": true, "isSold": true} makes it a sold card labelled "Sold"', async () => {
    const { state, car } = await openAndClose({ isNeedUpdate: true, isSold: true })
    const after = state.showroomCars.find((c) => c.id === car.id)!
    expect(after.sold).toBe(true)
    expect(after.statusLabel).toBe('Sold')
    // a new object, so only this card is drawn again
    expect(after).not.toBe(car)
    expect(state.showroomCars).toHaveLength(15)
  })

  it('{"isNeedUpdate": true, "isDeleted": true} removes it', async () => {
    const { state, car } = await openAndClose({ isNeedUpdate: true, isDeleted: true })
    expect(ids(state)).not.toContain(car.id)
    expect(state.showroomCars).toHaveLength(14)
  })

  it.each([
    ['"isSold" without "isNeedUpdate"', { isSold: true }],
    ['"isNeedUpdate" false', { isNeedUpdate: false, isDeleted: true }],
    ['true from the back arrow', true],
    ['nothing', undefined],
    ['a list, which is no map', [{ isNeedUpdate: true, isDeleted: true }]],
    ['a text', 'isNeedUpdate'],
  ])('%s changes nothing', async (_, result) => {
    const tab = await startTab()
    const before = [...tab.state.showroomCars]
    const done = tab.state.openCar(before[3])
    appNavigator.pop(result)
    await done
    expect(tab.state.showroomCars).toEqual(before)
  })

  it('finds the ad by its id after the list changed underneath, not by its old position', async () => {
    const { state } = await startTab()
    const car = state.showroomCars[0]
    const done = state.openCar(car)
    // The newest ad was at the top; in the oldest-first order it is further down or gone.
    state.onDateChosen(state.dateOptions[1])
    await settle(state)
    const wasFirst = state.showroomCars[0]
    appNavigator.pop({ isNeedUpdate: true, isDeleted: true })
    await done
    expect(ids(state)).not.toContain(car.id)
    if (wasFirst.id !== car.id) expect(state.showroomCars[0]).toBe(wasFirst)
  })
})

describe('the unread badge', () => {
  function seedChats(firestore: StandinFirestore, uid: string, unread: number, read = 2) {
    for (let i = 0; i < unread; i++) {
      firestore.seed(`messages/u${i}`, { showroomId: SHOWROOM_IDS.baghdadMotors, seenby: ['someone-else'] })
    }
    for (let i = 0; i < read; i++) {
      firestore.seed(`messages/r${i}`, { showroomId: SHOWROOM_IDS.baghdadMotors, seenby: [uid] })
    }
    // another showroom's unread chat never counts
    firestore.seed('messages/other', { showroomId: SHOWROOM_IDS.erbilCars, seenby: [] })
  }

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [14, '9+'],
  ])('%i unread chats show %j', async (unread, badge) => {
    const { state, uid } = await startTab()
    seedChats(platform.firestore as StandinFirestore, uid, unread)
    await vi.waitFor(() => expect(state.unreadCount).toBe(unread))
    expect(state.unreadBadge).toBe(badge)
  })

  it('a chat without "seenby" counts as unread, and the badge follows the live query', async () => {
    const { state, uid } = await startTab()
    const firestore = platform.firestore as StandinFirestore
    firestore.seed('messages/a', { showroomId: SHOWROOM_IDS.baghdadMotors })
    await vi.waitFor(() => expect(state.unreadBadge).toBe('1'))
    firestore.seed('messages/a', { showroomId: SHOWROOM_IDS.baghdadMotors, seenby: [uid] })
    await vi.waitFor(() => expect(state.unreadBadge).toBeNull())
  })

  it('under the chat rules, chats of the showroom that omit the user or hold odd fields still count', async () => {
    const { state, uid } = await startTab()
    const firestore = platform.firestore as StandinFirestore
    const baghdad = SHOWROOM_IDS.baghdadMotors
    firestore.seed(`showrooms/${baghdad}`, { users: [uid] })
    firestore.useRules(chatRules, () => platform.auth.currentUser?.uid ?? null)
    firestore.seed('messages/unlisted', {
      showroomId: baghdad,
      users: ['buyer', 'another-admin'],
      seenby: [],
    })
    firestore.seed('messages/odd', { showroomId: baghdad, users: 3, seenby: 'all', lastMessageTimestamp: 9 })
    firestore.seed('messages/seen', { showroomId: baghdad, users: ['buyer', uid], seenby: [uid] })
    await vi.waitFor(() => expect(state.unreadBadge).toBe('2'))
    expect(await countUnreadChats(uid, baghdad)).toBe(2)
  })

  it('no snapshot yet shows no badge', () => {
    expect(unreadBadgeText(null)).toBeNull()
  })

  it('a document that cannot be read counts as unread', () => {
    const broken = {
      data: () => {
        throw new Error('unreadable')
      },
    }
    expect(countUnread([broken, { data: () => ({ seenby: ['me'] }) }], 'me')).toBe(1)
  })

  it('stops listening when the tab goes away', async () => {
    const { state } = await startTab()
    state.unmount()
    ;(platform.firestore as StandinFirestore).seed('messages/late', {
      showroomId: SHOWROOM_IDS.baghdadMotors,
    })
    await new Promise((r) => setTimeout(r, 20))
    expect(state.unreadCount).toBe(0)
  })
})

describe('the title and the switch', () => {
  it('with one showroom a tap on the title does nothing and logs nothing', async () => {
    const { state, deps } = await startTab({ phone: DEMO_PHONES.admin })
    state.onTitleTap()
    expect(deps.openSwitchSheet).not.toHaveBeenCalled()
    expect(events('switch_account')).toBe(0)
  })

  it('with three showrooms it logs "switch_account" and offers them in list order', async () => {
    const { state, deps, current } = await startTab()
    const third = { ...current, showroomId: 99, showroomName: 'Third', showroomNameen: 'Third' }
    Splash.userShowroomList = [...Splash.userShowroomList!, third]
    state.onTitleTap()
    expect(events('switch_account')).toBe(1)
    expect(deps.openSwitchSheet).toHaveBeenCalledOnce()
    const offered = deps.openSwitchSheet.mock.calls[0][1]
    expect(offered.map((r) => r.showroomId)).toEqual([SHOWROOM_IDS.baghdadMotors, SHOWROOM_IDS.erbilCars, 99])
  })

  it.each([
    ['another showroom', 1],
    ['the current one again', 0],
  ])('choosing %s stores it, makes it current and starts a new home shell', async (_, index) => {
    const { state, deps } = await startTab()
    state.onTitleTap()
    const [, offered, choose] = deps.openSwitchSheet.mock.calls[0]
    const close = vi.fn()
    choose(offered[index], close)
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce())
    expect(Splash.currentShowroom).toBe(offered[index])
    Prefs.resetForTests()
    expect((await Prefs.getInstance()).getInt(SessionKeys.lastShowroomId)).toBe(offered[index].showroomId)
    expect(appNavigator.pages.map((r) => r.element)).toEqual(['HomePage'])
  })
})

describe('the exit and the review', () => {
  it('"Yes" asks for a review and leaves; the answer of the dialog is the back\'s answer', async () => {
    const { state, deps } = await startTab()
    ;(platform.review as StandinReview).available = true
    deps.openExitDialog.mockImplementationOnce(async (_, onYes) => {
      await onYes()
      return true
    })
    expect(await state._onWillPop()).toBe(true)
    expect((platform.review as StandinReview).requests).toBe(1)
    expect(await state._onWillPop()).toBe(false)
    expect((platform.review as StandinReview).requests).toBe(1)
  })

  it.each([
    ['offers the in-app review: the prompt, no listing', true, 1, []],
    [
      'offers none (the web): the store listing, through the store link',
      false,
      0,
      ['market://details?id=app.dealvo.dealers'],
    ],
  ] as const)('a device that %s', async (_, available, prompts, opened) => {
    const { state } = await startTab()
    const review = platform.review as StandinReview
    review.available = available
    await state._requestReview()
    await Promise.resolve()
    expect(review.requests).toBe(prompts)
    expect((platform.urls as StandinUrls).opened).toEqual(opened)
  })

  it("where the store app cannot open the link, the listing's web page opens", async () => {
    const { state } = await startTab()
    const urls = platform.urls as StandinUrls
    urls.canOpen = false
    await state._requestReview()
    await vi.waitFor(() => expect(urls.opened).toHaveLength(2))
    expect(urls.opened[1]).toBe('https://play.google.com/store/apps/details?id=app.dealvo.dealers')
  })

  it.each([
    ['the prompt fails', () => (platform.review.requestReview = () => Promise.reject(new Error('no store')))],
    [
      'the availability question fails',
      () => (platform.review.isAvailable = () => Promise.reject(new Error('?'))),
    ],
    [
      'the listing fails',
      () => (platform.review.openStoreListing = () => Promise.reject(new Error('no store'))),
    ],
  ])('the exit goes on when %s', async (_, arrange) => {
    const { state } = await startTab()
    ;(platform.review as StandinReview).available = true
    arrange()
    await expect(state._requestReview()).resolves.toBeUndefined()
  })
})

describe('the round buttons', () => {
  it('the chat button hands the chat list the user id, the language and the showroom', async () => {
    const { state, uid } = await startTab()
    state.onChatTap()
    expect(events('chat_button_in_home')).toBe(1)
    expect(addShowroomProvider.showroom).toEqual(
      new Showroom(SHOWROOM_IDS.baghdadMotors, 'Baghdad Motors', null, null),
    )
    expect(appNavigator.pages.at(-1)?.element).toBe(`ChatList(${uid},en,${SHOWROOM_IDS.baghdadMotors})`)
  })

  it('the add button opens the new-ad form for the current showroom, with a fresh Showroom', async () => {
    const { state } = await startTab()
    state.onAddTap()
    const first = addShowroomProvider.showroom
    first!.fbPageAlwaysPost = true
    appNavigator.pop()
    state.onAddTap()
    expect(events('add_vehicle_button')).toBe(2)
    expect(addShowroomProvider.showroom).not.toBe(first)
    expect(addShowroomProvider.showroom?.fbPageAlwaysPost).toBeNull()
    expect(appNavigator.pages.at(-1)?.element).toBe(
      `FiltersAgent(${SHOWROOM_IDS.baghdadMotors},${SHOWROOM_IDS.baghdadMotors})`,
    )
  })
})

describe('no current showroom', () => {
  async function startWithoutShowroom() {
    const dealer = await startSignedIn()
    Splash.currentShowroom = null
    Splash.userShowroomList = null
    appNavigator.reset('home')
    const state = new _MyVehiclesScreenState({ isLogin: true }, stubDeps())
    state.mount()
    await settle(state)
    return { ...dealer, state }
  }

  it('is the error state, and no request about a showroom goes out', async () => {
    const { state, requests } = await startWithoutShowroom()
    expect(state.noShowroom).toBe(true)
    state.onStatusChosen(state.statusOptions[1])
    scrollToEnd(state)
    await settle(state)
    expect(requests.filter((r) => 'showroomid' in r.headers || r.url.includes('ShowRoom-cars'))).toEqual([])
  })

  it('"Try again" loads the showroom list, then the current showroom\'s ads', async () => {
    const { state, raw } = await startWithoutShowroom()
    state.retry()
    expect(state.isLoading).toBe(true)
    await vi.waitFor(() => expect(state.showroomCars).toHaveLength(15))
    expect(state.noShowroom).toBe(false)
    expect(Splash.currentShowroom?.showroomId).toBe(raw[0].ShowRoomId)
    expect(state.unreadCount).not.toBeUndefined()
  })

  it.each([
    ['no answer', 'dropped' as const],
    ['a 500', 500],
  ])('a retry that gets %s stays in the error state and says "Network Error" once', async (_, fault) => {
    const { state } = await startWithoutShowroom()
    answerWith(marketplaceServer, 'showroomUser/showrooms', fault)
    const shown = vi.spyOn(toastQueue, 'show')
    state.retry()
    await settle(state)
    expect(state.noShowroom).toBe(true)
    expect(shown).toHaveBeenCalledOnce()
    expect(shownToast()?.text).toBe('Network Error')
  })
})

describe('paging on after an ad left the list', () => {
  /** Scrolls to the end until the showroom has no more ads. */
  async function pageToTheEnd(state: _MyVehiclesScreenState) {
    for (let i = 0; i < 10 && state.hasMore; i++) {
      scrollToEnd(state)
      await settle(state)
    }
  }

  /** Opens the ad's page and closes it with `result`, as the remove screen does. */
  async function closeDetail(state: _MyVehiclesScreenState, nth: number, result: unknown) {
    const car = state.showroomCars[nth]
    const done = state.openCar(car)
    appNavigator.pop(result)
    await done
    return car
  }

  const seeded = (match: (c: (typeof db.cars)[number]) => boolean) =>
    db.cars
      .filter((c) => c.showroomId === SHOWROOM_IDS.baghdadMotors && !c.deleted && match(c))
      .map((c) => c.id)

  it('after a delete, every other ad of the showroom is seen exactly once', async () => {
    const { state } = await startTab()
    const car = await closeDetail(state, 3, { isNeedUpdate: true, isDeleted: true })
    db.cars.find((c) => c.id === car.id)!.deleted = true
    await pageToTheEnd(state)
    expect([...ids(state)].sort()).toEqual(seeded(() => true).sort())
    expect(new Set(ids(state)).size).toBe(state.showroomCars.length)
  })

  it('after two deletes on the second page, no ad is skipped', async () => {
    const { state } = await startTab()
    scrollToEnd(state)
    await settle(state)
    for (const nth of [20, 5]) {
      const car = await closeDetail(state, nth, { isNeedUpdate: true, isDeleted: true })
      db.cars.find((c) => c.id === car.id)!.deleted = true
    }
    await pageToTheEnd(state)
    expect([...ids(state)].sort()).toEqual(seeded(() => true).sort())
  })

  it('after a sale under "Published", every published ad is seen once and the sold card stays', async () => {
    const { state } = await startTab()
    state.onStatusChosen(state.statusOptions[3])
    await settle(state)
    const published = seeded((c) => !c.sold && c.isPublished && !c.expired)
    expect(published.length).toBeGreaterThan(15)
    const car = await closeDetail(state, 2, { isNeedUpdate: true, isSold: true })
    db.cars.find((c) => c.id === car.id)!.sold = true
    await pageToTheEnd(state)
    expect([...ids(state)].sort()).toEqual([...published].sort())
    expect(state.showroomCars.find((c) => c.id === car.id)?.sold).toBe(true)
  })
})
