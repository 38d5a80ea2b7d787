/*
 * Drives `_MyHomePageState` without React: shells are built with fake views, mounted by hand, and
 * judged by what they leave in the shared `Splash`, `Prefs`, `appNavigator`, `toastQueue` and
 * `MyApp`. Pages and dialogs are plain strings, so the navigator's stack can be compared directly.
 * Requests go to a marketplace server whose answers single tests replace, and analytics, messages
 * and notifications go to fakes reached through `platform`. Because that state is shared, stored
 * values have to be in place before a shell is mounted, and shells opened through `openShell` are
 * unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '../platform'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { initLocalization } from '../util/localization'
import { MyApp } from '../util/MyApp'
import { Prefs } from '../util/Prefs'
import { Splash } from '../util/Splash'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import type { StandinMessaging } from '../../standin/firebase/messaging'
import type { StandinNotifications } from '../../standin/notificationsStandin'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, recordRequests } from '../../standin/marketplace/overrides'
import { DEMO_PHONES, signInAs } from '../../standin/marketplace/fixtures'
import { stubRoutes } from '../../tests/routeStubs'
import { notifyAppLifecycle } from './appLifecycle'
import { _MyHomePageState, type HomeViews, type UpgradeDialogActions } from './homePageState'
import { settle } from '../../tests/kit'

/** Views and the pages the shell opens as plain descriptions, so the state is tested without drawing. */
function fakeViews() {
  // Filled when the shell asks for its dialog, so it is handed out through a function: returning
  // the variable itself would give the null it holds now.
  let dialog: UpgradeDialogActions | null = null
  // Each page becomes a string naming it and the argument that matters, so `upgrade-info:27`
  // proves both the page and the showroom it was opened for.
  stubRoutes({
    UpgradeInfo: ({ showroomId }) => `upgrade-info:${showroomId}`,
    LoginPage: ({ isLogin }) => `login-page:${isLogin}`,
    ShowroomUserChat: (opening) => `chat:${opening.chatIdentifier}`,
  })
  const views: HomeViews = {
    upgradeDialog: (actions) => {
      // Keeping the actions lets a test press "No" or "Upgrade" by calling them, with no dialog
      // drawn.
      dialog = actions
      return 'upgrade-dialog'
    },
    banner: (title, image) => `banner:${title}:${image}`,
  }
  return { views, dialog: () => dialog }
}

/**
 * Shells to close after the test. One that a test has closed itself stays in here, so `unmount`
 * has to bear a second call.
 */
const opened: _MyHomePageState[] = []

function openShell(views: HomeViews = fakeViews().views): _MyHomePageState {
  const state = new _MyHomePageState({ views })
  // Mounting is what starts the login check, the push set-up and the lifecycle observer, so stored
  // values and messages a test relies on must be there before this.
  state.mount()
  opened.push(state)
  return state
}

function showroom(subscriptionVersion: number | null, showroomId = 27): UserShowroomRecord {
  return {
    role: 1,
    showroomId,
    logoPath: '',
    image: '',
    showroomName: 'Erbil Cars',
    locationName: 'Erbil',
    showroomNameen: 'Erbil Cars',
    subscriptionVersion,
  }
}

const analytics = () => platform.analytics as StandinAnalytics
/**
 * Restricts the count to events with this prefix, so that others which may be logged don't disturb
 * it.
 */
const dealvoEvents = () => analytics().events.filter((e) => e.name.startsWith('dealvo_'))

async function storePrefs(values: Record<string, string>): Promise<Prefs> {
  for (const [key, value] of Object.entries(values)) await platform.kv.set(key, value)
  // The values were written beneath `Prefs`, so an already opened store wouldn't know them. It is
  // forgotten and opened again, and callers get a store that is open and holds the new values.
  Prefs.resetForTests()
  return Prefs.getInstance()
}

beforeEach(async () => {
  await initLocalization(['en-US'])
  // Starts from a stack with one known page, so that later comparisons of the whole stack hold.
  appNavigator.reset('home-shell')
})

afterEach(() => {
  // `splice(0)` hands over the shells and empties the list in one step, so the next test doesn't
  // unmount them again.
  for (const state of opened.splice(0)) state.unmount()
})

describe('onTabTapped', () => {
  it.each([
    [0, 'dealvo_home_tab_button'],
    [1, 'dealvo_list_tab_button'],
    [2, 'dealvo_promote_tab_button'],
    [3, 'dealvo_tool_tab_button'],
  ] as const)('tab %i logs %s with the fixed parameters and becomes current', async (index, name) => {
    // With a paid tier the promote tab isn't held back by the dialog, so index 2 can run through
    // the same steps as the others.
    Splash.currentShowroom = showroom(1)
    const state = openShell()
    state.onTabTapped(index)
    // Checked without waiting: the tab changes at once, while its event may reach analytics later
    // and is waited for below.
    expect(state.currentIndex).toBe(index)
    await vi.waitFor(() => expect(dealvoEvents()).toHaveLength(1))
    // The whole event is compared. The parameters are the same for the four tabs, so just the name
    // tells which one was tapped.
    expect(dealvoEvents()[0]).toEqual({
      name,
      params: { string: 'string', int: 42, long: 12345678910, double: 42.0, bool: true },
    })
  })

  it('the tab already shown logs its event again and stays, with the same page', async () => {
    const state = openShell()
    state.onTabTapped(3)
    const page = state.currentPage
    state.onTabTapped(3)
    expect(state.currentIndex).toBe(3)
    // `toBe` asks for the same object, so a second tap that built an equal new page would fail
    // here.
    expect(state.currentPage).toBe(page)
    await vi.waitFor(() => expect(analytics().eventsNamed('dealvo_tool_tab_button')).toHaveLength(2))
  })

  it('an analytics failure changes nothing on the screen', () => {
    // The rejection comes after `onTabTapped` has returned, so the state has to catch it: Vitest
    // reports an unhandled rejection as an error of the run.
    vi.spyOn(platform.analytics, 'logEvent').mockRejectedValue(new Error('offline'))
    const state = openShell()
    expect(() => state.onTabTapped(1)).not.toThrow()
    expect(state.currentIndex).toBe(1)
  })
})

describe('the promote tab by tier', () => {
  // The dialog is for tier 0 alone. An absent tier or showroom must not be taken for it, which a
  // plain falsy check would do, since null and 0 are both falsy.
  it.each([
    ['paid tier (1)', showroom(1)],
    ['absent tier', showroom(null)],
    ['no current showroom', null],
  ])('%s: the promote tab opens at once, no dialog', (_, record) => {
    Splash.currentShowroom = record
    const state = openShell()
    state.onTabTapped(2)
    expect(state.currentIndex).toBe(2)
    expect(state.currentPage.kind).toBe('promote')
    expect(appNavigator.overlays).toHaveLength(0)
  })

  it('free tier: logs the tab word, shows the undismissable upgrade dialog and keeps the tab', async () => {
    Splash.currentShowroom = showroom(0)
    const state = openShell()
    // Moves away from the starting tab first, so the 1 expected below shows that the tab was kept
    // and not reset to 0.
    state.onTabTapped(1)
    state.onTabTapped(2)
    expect(state.currentIndex).toBe(1)
    expect(appNavigator.overlays).toHaveLength(1)
    expect(appNavigator.overlays[0].element).toBe('upgrade-dialog')
    expect(appNavigator.overlays[0].options.barrierDismissible).toBe(false)
    // The word is logged although the tab doesn't open, so the event counts taps and not openings.
    await vi.waitFor(() => expect(analytics().eventsNamed('dealvo_promote_tab_button')).toHaveLength(1))
  })

  it('"No" only closes the dialog', async () => {
    Splash.currentShowroom = showroom(0)
    const fake = fakeViews()
    const state = openShell(fake.views)
    state.onTabTapped(2)
    fake.dialog()!.onNo()
    expect(appNavigator.overlays).toHaveLength(0)
    expect(appNavigator.pages.map((p) => p.element)).toEqual(['home-shell'])
    expect(state.currentIndex).toBe(0)
    await Promise.resolve()
    expect(analytics().eventsNamed('dealvo_Upgrade_to_altrum_button_in_dialog')).toHaveLength(0)
  })

  it('"Upgrade" logs its word, closes the dialog and opens the offer for the showroom over the shell', async () => {
    Splash.currentShowroom = showroom(0, 27)
    const fake = fakeViews()
    const state = openShell(fake.views)
    state.onTabTapped(2)
    // Closing the dialog and opening the offer happen within this call, so the stack is checked
    // without waiting. The index stays 0, since the offer lies over the shell and isn't the
    // promote tab.
    fake.dialog()!.onUpgrade()
    expect(appNavigator.overlays).toHaveLength(0)
    expect(appNavigator.pages.map((p) => p.element)).toEqual(['home-shell', 'upgrade-info:27'])
    expect(state.currentIndex).toBe(0)
    await vi.waitFor(() =>
      expect(analytics().eventsNamed('dealvo_Upgrade_to_altrum_button_in_dialog')).toHaveLength(1),
    )
  })
})

describe('checkLogin', () => {
  it('without a stored "isLogin": signed out, the vehicles page without the flag, no user-info request', async () => {
    const seen = recordRequests(marketplaceServer)
    await storePrefs({ PhoneNumber: '+9647701234567' })
    // Set to the opposite of what is expected, so that the wait for false ends only when the check
    // has written it.
    Splash.isLogin = true
    const state = openShell()
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
    expect(Splash.phoneNumber).toBe('+9647701234567')
    expect(state.pages[0]).toEqual({ kind: 'vehicles', isLogin: false })
    // An unwanted request could still be on its way when the flag is written; this gives it time
    // to be recorded before recording stops.
    await settle(20)
    seen.stop()
    expect(seen.requests.filter((r) => r.url.includes('UserInfo'))).toHaveLength(0)
  })

  it('with "isLogin" stored and the store open (as the splash leaves it): the vehicles page has the flag before the first draw and the user info is refreshed', async () => {
    await signInAs(DEMO_PHONES.owner)
    // `storePrefs` leaves the store open, so the check can finish during the mount. That is why
    // the page's flag and `Splash` are checked below without waiting.
    const prefs = await storePrefs({ isLogin: 'true', PhoneNumber: '+9647701234567' })
    Splash.isLogin = false
    Splash.phoneNumber = null
    const state = openShell()
    expect(state.pages[0]).toEqual({ kind: 'vehicles', isLogin: true })
    expect(Splash.isLogin).toBe(true)
    expect(Splash.phoneNumber).toBe('+9647701234567')
    // The address comes from the signed-in user's details, so its appearance in the store shows
    // that the request was sent and its answer written.
    await vi.waitFor(() => expect(prefs.getString('emailUser')).toBe('ahmed.kareem@baghdadmotors.example'))
  })

  it('with "isLogin" stored but the store not yet open: the flag comes once the store is read', async () => {
    await signInAs(DEMO_PHONES.owner)
    await storePrefs({ isLogin: 'true', PhoneNumber: '+9647701234567' })
    // Closes the store that `storePrefs` had opened, while the values stay in `platform.kv`. The
    // first page therefore has false, and true follows once the reading is done.
    Prefs.resetForTests()
    const state = openShell()
    expect(state.pages[0]).toEqual({ kind: 'vehicles', isLogin: false })
    await vi.waitFor(() => expect(state.pages[0]).toEqual({ kind: 'vehicles', isLogin: true }))
    await vi.waitFor(() =>
      expect(Prefs.instance.getString('emailUser')).toBe('ahmed.kareem@baghdadmotors.example'),
    )
  })

  it('a shell closed before the store opened changes nothing', async () => {
    await storePrefs({ isLogin: 'true' })
    Prefs.resetForTests()
    const state = openShell()
    // The check is still waiting for the store here. When it goes on it must see that its shell is
    // closed, or the stored "true" would reach `Splash.isLogin`.
    state.unmount()
    await settle(10)
    expect(Splash.isLogin).toBe(false)
  })
})

describe('fetchUserInfo', () => {
  async function runFetch(initial: Record<string, string> = {}) {
    await signInAs(DEMO_PHONES.owner)
    const prefs = await storePrefs(initial)
    // Not mounted, so the login check doesn't send a user-info request of its own and what the
    // store holds afterwards comes from this one call.
    const state = new _MyHomePageState({ views: fakeViews().views })
    await state.fetchUserInfo()
    return prefs
  }

  it('stores every key of the answer and takes the phone number from it', async () => {
    const seen = recordRequests(marketplaceServer)
    answerJson(marketplaceServer, 'PublicUser/UserInfo', {
      IsShowRoom: true,
      ProfileUrl: '\\uploads\\u.jpg',
      FullName: 'Ahmed Kareem',
      PhoneNumber: '+9647701234567',
      Email: 'a@b.example',
      LocationId: 4,
    })
    const prefs = await runFetch()
    seen.stop()
    expect(Splash.isLogin).toBe(true)
    // Compares the whole store, so an extra key fails too. `Email` and `LocationId` are kept under
    // other names, `isLogin` is added without being in the answer, and values are read in text
    // form: true as 'true', 4 as '4'.
    expect(Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.getString(k)]))).toEqual({
      IsShowRoom: 'true',
      ProfileUrl: '\\uploads\\u.jpg',
      FullName: 'Ahmed Kareem',
      PhoneNumber: '+9647701234567',
      isLogin: 'true',
      emailUser: 'a@b.example',
      locationUserId: '4',
    })
    expect(Splash.phoneNumber).toBe('+9647701234567')
    const request = seen.requests.find((r) => r.url.endsWith('PublicUser/UserInfo'))!
    // The header is the stored token exactly as it is, with nothing put before it.
    expect(request.headers['authorization']).toBe(await platform.secrets.get('token'))
    expect(request.headers['content-type']).toBe('application/json')
    expect(request.headers['accept']).toBe('application/json')
    // This request is about the user and not a showroom, so it goes without the showroom header.
    expect(request.headers['showroomid']).toBeUndefined()
    expect(toastQueue.current).toBeNull()
  })

  it('without "Email", "LocationId" and "IsShowRoom": empty text, 0, and the flag removed', async () => {
    answerJson(marketplaceServer, 'PublicUser/UserInfo', {
      FullName: 'A',
      PhoneNumber: '+964770',
      ProfileUrl: '',
    })
    // Old values are stored first to show that absent fields overwrite them: the address becomes
    // '', the location 0, and `IsShowRoom` is removed instead of being set to false.
    const prefs = await runFetch({ IsShowRoom: 'true', emailUser: 'old@x.example', locationUserId: '9' })
    expect(prefs.getString('emailUser')).toBe('')
    expect(prefs.getInt('locationUserId')).toBe(0)
    expect(prefs.containsKey('IsShowRoom')).toBe(false)
  })

  // A status of 200 isn't enough; the body has to be an object. In JavaScript a list and null also
  // have the type 'object', so they need cases of their own beside the number.
  it.each([
    ['a list', [1, 2]],
    ['a number', 42],
    ['null', null],
  ])('a 200 whose body is %s stores nothing and shows nothing', async (_, body) => {
    answerJson(marketplaceServer, 'PublicUser/UserInfo', body)
    const prefs = await runFetch({ FullName: 'Kept' })
    // The key list is unchanged, so `isLogin` isn't written either: nothing is stored before the
    // body has been found readable.
    expect(prefs.getKeys()).toEqual(['FullName'])
    expect(prefs.getString('FullName')).toBe('Kept')
    expect(toastQueue.current).toBeNull()
  })

  // Both faults leave the user undisturbed, unlike the 500 below, which is told with a toast.
  it.each(['dropped', 'malformed'] as const)('a %s answer is silent and changes nothing', async (fault) => {
    answerWith(marketplaceServer, 'PublicUser/UserInfo', fault)
    const prefs = await runFetch({ FullName: 'Kept' })
    expect(prefs.getKeys()).toEqual(['FullName'])
    expect(toastQueue.current).toBeNull()
  })

  it('500: the "System Error" toast and nothing stored', async () => {
    answerWith(marketplaceServer, 'PublicUser/UserInfo', 500)
    const prefs = await runFetch({ FullName: 'Kept' })
    expect(prefs.getKeys()).toEqual(['FullName'])
    expect(toastQueue.current).not.toBeNull()
    // The toast's content is searched as JSON text, so the message is found wherever it sits in
    // the content and nothing has to be drawn.
    expect(JSON.stringify(toastQueue.current!.content)).toContain('System Error')
  })

  it.each([401, 403])(
    '%i: the session toast, logout, and the sign-in page as the only route',
    async (status) => {
      answerWith(marketplaceServer, 'PublicUser/UserInfo', status)
      Splash.isLogin = true
      appNavigator.reset('home-shell')
      // A second page on the stack makes the check below meaningful: had the sign-in page replaced
      // just the top one, 'home-shell' would still be there.
      void appNavigator.push('some-page')
      await runFetch({ isLogin: 'true', FullName: 'A' })
      expect(appNavigator.pages.map((p) => p.element)).toEqual(['login-page:true'])
      expect(JSON.stringify(toastQueue.current!.content)).toContain('Your session is expired')
      // The logout finishes after the sign-in page has been opened, so its effect is waited for
      // before the token is looked up.
      await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
      expect(await platform.secrets.get('token')).toBeNull()
    },
  )
})

describe('MyApp.globalContext', () => {
  it('is the shell when it opens', () => {
    const state = openShell()
    expect(MyApp.globalContext).toBe(state.context)
  })

  it.each(['resumed', 'paused'] as const)('becomes the shell again when the app is %s', (lifecycle) => {
    const state = openShell()
    // A copy with another name is a different object, and `toBe` compares identity, so the shell's
    // own context can be told from it.
    const other = { ...state.context, name: 'VehiclesScreen' }
    MyApp.globalContext = other
    // Calls the observers directly and synchronously, without the device or browser events that
    // would otherwise lead here.
    notifyAppLifecycle(lifecycle)
    expect(MyApp.globalContext).toBe(state.context)
  })

  it('a closed shell no longer takes it back', () => {
    const state = openShell()
    state.unmount()
    const other = { ...state.context, name: 'LoginPage' }
    MyApp.globalContext = other
    // Unmounting took the shell's observer away, so this reaches no shell and the other screen's
    // context stays.
    notifyAppLifecycle('resumed')
    expect(MyApp.globalContext).toBe(other)
  })
})

describe('push set-up', () => {
  const messaging = () => platform.messaging as StandinMessaging
  // Has no picture, so the banner's text ends in "null", as in `banner:one:null`.
  const message = (title: string) => ({ notification: { title }, data: { type: 'other' } })

  it('prepares local notifications with the launcher icon and a tap handler that does nothing', async () => {
    openShell()
    const notifications = platform.notifications as StandinNotifications
    await vi.waitFor(() => expect(notifications.setups).toHaveLength(1))
    expect(notifications.setups[0].androidIcon).toBe('@mipmap/ic_launcher')
    expect(() => notifications.tap('anything')).not.toThrow()
    // The tap opened no page: the stack still holds just the shell.
    expect(appNavigator.pages).toHaveLength(1)
  })

  it('only the newest shell shows banners; when it closes the one below takes over again', () => {
    const older = fakeViews()
    const newer = fakeViews()
    const first = openShell(older.views)
    const second = openShell(newer.views)
    const shown = vi.spyOn(toastQueue, 'show')
    messaging().deliverForeground(message('one'))
    // Two shells are mounted, yet one message gives one banner. It is checked right after
    // delivery, so the handler has to be registered during the mount and not after a wait.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown.mock.calls[0][0]).toBe('banner:one:null')
    // Both fakes make the same banner text, so the spies tell which shell answered. They are put
    // on after mounting, which works because `showNotification` is looked up on the shell when a
    // message comes; a reference taken at mount would go past them.
    const firstBanner = vi.spyOn(first, 'showNotification')
    const secondBanner = vi.spyOn(second, 'showNotification')
    second.unmount()
    messaging().deliverForeground(message('two'))
    expect(secondBanner).not.toHaveBeenCalled()
    expect(firstBanner).toHaveBeenCalledTimes(1)
  })

  it('a closed shell leaves no handlers behind', async () => {
    const state = openShell()
    // The tap handler is added some time after the mount. Waiting for it ensures that the unmount
    // has something to remove, so the 0 below means more than a handler that had not yet come.
    await vi.waitFor(() => expect((platform.notifications as StandinNotifications).listening).toBe(1))
    state.unmount()
    expect((platform.notifications as StandinNotifications).listening).toBe(0)
    const shown = vi.spyOn(toastQueue, 'show')
    messaging().deliverForeground(message('late'))
    expect(shown).not.toHaveBeenCalled()
  })

  it('the notification that started the app is opened', async () => {
    // Set before the shell opens, because the shell asks for the starting message as part of its
    // set-up.
    messaging().setInitialMessage({ data: { external_url_link: 'https://varenta.example/offer' } })
    openShell()
    await vi.waitFor(() =>
      expect((platform.urls as unknown as { opened: string[] }).opened).toEqual([
        'https://varenta.example/offer',
      ]),
    )
  })

  it('a notification opened from the background is opened', async () => {
    openShell()
    // Delivered while the shell is already running, the other way a tapped notification arrives.
    // Its link ends in the same list of opened addresses as the starting message's.
    messaging().deliverOpened({ data: { external_url_link: 'https://varenta.example/a' } })
    await vi.waitFor(() =>
      expect((platform.urls as unknown as { opened: string[] }).opened).toEqual([
        'https://varenta.example/a',
      ]),
    )
  })
})
