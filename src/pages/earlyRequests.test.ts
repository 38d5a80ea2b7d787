// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { DEMO_PHONES, SHOWROOM_IDS, signInAs } from '../../standin/marketplace/fixtures'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerWith, recordRequests } from '../../standin/marketplace/overrides'
import { EARLY_ANSWER_KEPT_MS, sendEarly, takeEarly } from '../helpers/earlyAnswers'
import { platform } from '../platform'
import { preloadNextScreen } from '../preloadNextScreen'
import { stubDeps } from '../tabs/vehiclesTestKit'
import { startSignedIn } from '../../tests/kit'
import { stubRoutes } from '../../tests/routeStubs'
import { ApiRoutes } from '../util/ApiRoutes'
import { _MyVehiclesScreenState } from '../tabs/vehiclesScreenState'
import { firstScreenShown } from '../ui/firstScreen'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { initLocalization } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { SignInSession } from '../util/SignInSession'
import { Splash } from '../util/Splash'
import { _SplashState, type SplashViews } from './splashState'

const paths = (seen: ReturnType<typeof recordRequests>) => seen.requests.map((r) => new URL(r.url).pathname)
/**
 * Keeps the whole recorded requests, not just their paths, because the tests also read the query
 * and the `showroomid` header.
 */
const carRequests = (seen: ReturnType<typeof recordRequests>) =>
  seen.requests.filter((r) => r.url.includes('Car/ShowRoom-cars/'))

async function signedInPrefs(extra: Record<string, string> = {}) {
  await signInAs(DEMO_PHONES.owner)
  const prefs = await Prefs.getInstance()
  // `extra` is spread last, so an entry there wins over a default with the same key. The "Set"
  // under `language` is what keeps a start from opening the language screen.
  for (const [key, value] of Object.entries({ isLogin: 'true', language: 'Set', ...extra }))
    await prefs.setString(key, value)
  return prefs
}

/**
 * A start as main makes it: the code and requests sent ahead (`preloadNextScreen`), then the
 * splash, until it has opened its next page. Answers what had been asked of the service by the
 * time the home shell was built.
 */
async function start({ early = true } = {}) {
  await initLocalization(['en-US'])
  // Recording begins before the preload; attached any later, the requests sent ahead would be
  // missing from `seen`.
  const seen = recordRequests(marketplaceServer)
  if (early) preloadNextScreen(await Prefs.getInstance())
  // Stays null when the start opens some page other than the home shell.
  let atHome: string[] | null = null
  stubRoutes({
    LanguageScreen: () => 'LanguageScreen',
    HomePage: () => {
      // `paths` builds a new array, so requests recorded after this moment do not slip into the
      // snapshot.
      atHome = paths(seen)
      return 'HomePage'
    },
    LoginPage: ({ isLogin }) => `LoginPage(${isLogin})`,
    ShowroomChatList: () => 'ShowroomChatList',
  })
  const views: SplashViews = {
    updateDialog: () => 'UpdateDialog',
    unreadChatDialog: () => 'UnreadChatDialog',
  }
  const splash = new _SplashState({ views })
  // The splash navigates on its own once mounted, so the stack must already hold its base page.
  appNavigator.reset('MyHomeApp')
  splash.mount()
  await splash.navigation
  firstScreenShown()
  await splash.versionCheck
  // Both are functions so that a test reads the value at the time it asks, not as it stood when
  // `start` ended.
  return { seen, atHome: () => atHome, pages: () => appNavigator.pages.map((r) => r.element) }
}

/** The vehicles tab as the home shell opens it, once its list is in. */
async function openVehiclesTab() {
  const tab = new _MyVehiclesScreenState({ isLogin: true }, stubDeps())
  tab.mount()
  // `mount` hands back no promise for the load, so the flag is polled until the list is in.
  await vi.waitFor(() => expect(tab.isLoading).toBe(false))
  return tab
}

describe('a signed-in start asks for what its first screen shows early', () => {
  it('sends the showrooms and the credit before the splash, whose loads take those answers', async () => {
    await signedInPrefs()
    await initLocalization(['en-US'])
    const seen = recordRequests(marketplaceServer)
    preloadNextScreen(await Prefs.getInstance())
    // The two requests may go out in either order, hence the sort; the exact match also shows that
    // nothing else was sent ahead.
    await vi.waitFor(() =>
      expect(paths(seen).sort()).toEqual(['/api/PublicUser/UserCredit', '/api/showroomUser/showrooms']),
    )
    // `start` attaches a second recorder, so `later` holds only what the splash sends. `early:
    // false` keeps the preload from running twice.
    const { seen: later, pages } = await start({ early: false })
    expect(pages()).toEqual(['HomePage'])
    expect(Splash.currentShowroom?.showroomId).toBe(SHOWROOM_IDS.baghdadMotors)
    await vi.waitFor(() => expect(Splash.creditNumber).toBe(2500))
    // The splash asked for neither again.
    expect(paths(later).filter((p) => p !== '/api/Android-Version')).toEqual(
      expect.not.arrayContaining(['/api/PublicUser/UserCredit', '/api/showroomUser/showrooms']),
    )
  })

  it('asks for the first page of ads before the home shell is drawn; the tab shows it without asking again', async () => {
    await signedInPrefs()
    const { seen, atHome, pages } = await start()
    expect(pages()).toEqual(['HomePage'])
    // The tab is not mounted until the next step, so this request can only come from the start
    // itself.
    expect(atHome()).toContain('/api/Car/ShowRoom-cars/')
    const tab = await openVehiclesTab()
    expect(tab.showroomCars.length).toBe(15)
    // One entry, although both the start and the tab wanted this page. Its `size=15` matches the
    // 15 cars shown.
    expect(carRequests(seen).map((r) => r.url.split('?')[1])).toEqual(['Date=1&Status=0&page=0&size=15'])
    expect(carRequests(seen)[0].headers.showroomid).toBe(String(SHOWROOM_IDS.baghdadMotors))
    // Each of the start's requests went out once.
    expect(paths(seen).filter((p) => p !== '/api/Car/ShowRoom-cars/')).toEqual(
      expect.arrayContaining(['/api/PublicUser/UserCredit', '/api/showroomUser/showrooms']),
    )
    // A repeated path would shrink the set: four requests with one path twice give 3 against 4.
    expect(new Set(paths(seen)).size).toBe(paths(seen).length)
  })

  it('sends nothing ahead without a token it can read', async () => {
    await signedInPrefs()
    // The preferences still say `isLogin` is "true", so this shows that the stored flag alone does
    // not send anything.
    await platform.secrets.remove(SessionKeys.token)
    const seen = recordRequests(marketplaceServer)
    preloadNextScreen(await Prefs.getInstance())
    // Nothing happening cannot be waited for, so a stray request gets 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(paths(seen)).toEqual([])
  })

  it('asks for no ads when the start opens the language screen', async () => {
    await signedInPrefs()
    await (await Prefs.getInstance()).remove(SessionKeys.language)
    const { seen, pages } = await start()
    expect(pages()).toEqual(['LanguageScreen'])
    expect(carRequests(seen)).toEqual([])
  })

  it.each([
    ['an error status', 500, 'Network Error'],
    ['a 401', 401, 'Network Error'],
  ] as const)(
    'an early showroom list answered with %s is told as the splash’s own load tells it',
    async (_, fault, text) => {
      await signedInPrefs()
      // Only the first request fails. A second one would get the normal list, so the toast below
      // proves that the splash used the early answer.
      answerWith(marketplaceServer, 'showroomUser/showrooms', fault, { once: true })
      const { pages, seen } = await start()
      expect(pages()).toEqual(['HomePage'])
      expect((toastQueue.current?.content as { props: { text: string } } | undefined)?.props.text).toBe(text)
      expect(paths(seen).filter((p) => p === '/api/showroomUser/showrooms')).toHaveLength(1)
      // Without a showroom no ads are asked for.
      expect(carRequests(seen)).toEqual([])
    },
  )

  it('an early page the tab does not ask for is dropped, and the tab asks for its own', async () => {
    await signedInPrefs()
    const { seen } = await start()
    // Another showroom became current before the tab came.
    Splash.currentShowroom = { ...Splash.currentShowroom!, showroomId: SHOWROOM_IDS.erbilCars }
    await openVehiclesTab()
    // The first request is the early one for the showroom current at the start, the second the
    // tab's own for the new showroom.
    expect(carRequests(seen).map((r) => r.headers.showroomid)).toEqual([
      String(SHOWROOM_IDS.baghdadMotors),
      String(SHOWROOM_IDS.erbilCars),
    ])
  })
})

describe('an answer sent early', () => {
  // The limit is inclusive: an answer aged exactly `EARLY_ANSWER_KEPT_MS` is still taken, one
  // millisecond more and it is not.
  it.each([
    ['the same request takes it', 'k', false, 0, 'early'],
    ['the same request takes it a moment after it arrived', 'k', false, EARLY_ANSWER_KEPT_MS, 'early'],
    ['another request of its kind asks anew', 'other', false, 0, null],
    ['the same request after the sign-in ended asks anew', 'k', true, 0, null],
    ['the same request long after it arrived asks anew', 'k', false, EARLY_ANSWER_KEPT_MS + 1, null],
  ])('%s', async (_, key, endSignIn, laterMs, expected) => {
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    sendEarly('slot', 'k', async () => 'early')
    // Lets the answer arrive while the clock still reads 1,000,000, so that `laterMs` counts from
    // its arrival. Mocking `Date.now` leaves real timers running.
    await new Promise((resolve) => setTimeout(resolve, 0))
    clock.mockReturnValue(1_000_000 + laterMs)
    if (endSignIn) SignInSession.end()
    const taken = takeEarly<string>('slot', key)
    // `takeEarly` gives null at once when nothing fits and something to await when it does, so the
    // two cases are told apart before awaiting.
    expect(taken === null ? null : await taken).toBe(expected)
    // Taken or not, it is gone.
    expect(takeEarly('slot', 'k')).toBeNull()
  })
})

describe('the vehicles tab at the start', () => {
  it('starts the unread badge’s live query (and fetches its code) only once its first ads are answered', async () => {
    await startSignedIn()
    // The promise's executor runs at once, so `answer` is set before anyone can call it; the `!`
    // tells the compiler so.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    marketplaceServer.use(
      http.get(`${ApiRoutes.url}Car/ShowRoom-cars/`, async () => {
        // Holds the ads back until the test calls `answer`, which gives a stretch of time in which
        // the live query must not start.
        await answered
        return HttpResponse.json({ data: [] })
      }),
    )
    const listen = vi.spyOn(platform.firestore, 'onSnapshot')
    const tab = new _MyVehiclesScreenState({ isLogin: true }, stubDeps())
    tab.mount()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(listen).not.toHaveBeenCalled()
    answer()
    await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(1))
    // The spy still calls the real `onSnapshot`, so the count can arrive and replace the initial
    // null.
    await vi.waitFor(() => expect(tab.unreadCount).not.toBeNull())
  })
})
