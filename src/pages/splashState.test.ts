// @vitest-environment node
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import { STANDIN_SMS_CODE } from '../../standin/firebase/auth'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import type { StandinAppInfo, StandinUrls } from '../../standin/deviceStandins'
import { DEMO_PHONES, SHOWROOM_IDS, signInAs } from '../../standin/marketplace/fixtures'
import { api } from '../../standin/marketplace/handlers'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, recordRequests } from '../../standin/marketplace/overrides'
import { stubRoutes } from '../../tests/routeStubs'
import { platform } from '../platform'
import { firstScreenShown } from '../ui/firstScreen'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { MyDarkColors } from '../util/colors'
import { initLocalization } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import {
  _SplashState,
  type SplashViews,
  type UnreadChatDialogProps,
  type UpdateDialogProps,
} from './splashState'

/** Pages as plain texts, dialogs as the props they were built with. */
function makeViews() {
  const dialogs: { update: UpdateDialogProps[]; unread: UnreadChatDialogProps[] } = { update: [], unread: [] }
  let darkAtHome: boolean | null = null
  const preloadDialogs = vi.fn()
  stubRoutes({
    LanguageScreen: () => 'LanguageScreen',
    HomePage: () => {
      darkAtHome = Settings.myColor instanceof MyDarkColors
      return 'HomePage'
    },
    LoginPage: ({ isLogin }) => `LoginPage(${isLogin})`,
    ShowroomChatList: (p) => `ShowroomChatList(${p.currentUserId},${p.lang},${p.userShowroom?.showroomId})`,
  })
  const views: SplashViews = {
    preloadDialogs,
    updateDialog: (p) => {
      dialogs.update.push(p)
      return 'UpdateDialog'
    },
    unreadChatDialog: (p) => {
      dialogs.unread.push(p)
      return 'UnreadChatDialog'
    },
  }
  return { views, dialogs, darkAtHome: () => darkAtHome, preloadDialogs }
}

async function store(values: Record<string, string>) {
  const prefs = await Prefs.getInstance()
  for (const [k, v] of Object.entries(values)) await prefs.setString(k, v)
  return prefs
}

async function signedIn(phone: string = DEMO_PHONES.owner, extra: Record<string, string> = {}) {
  await signInAs(phone)
  let verificationId = ''
  await platform.auth.verifyPhoneNumber({
    phoneNumber: phone,
    codeSent: (id) => (verificationId = id),
    verificationFailed: () => {},
  })
  await platform.auth.signInWithCredential(platform.auth.credential(verificationId, STANDIN_SMS_CODE))
  return store({ isLogin: 'true', language: 'Set', ...extra })
}

/** Runs a start: the splash as the only page, until its routing and version check are done. */
async function start() {
  await initLocalization(['en-US'])
  const made = makeViews()
  const state = new _SplashState({ views: made.views })
  appNavigator.reset('MyHomeApp')
  state.mount()
  await state.navigation
  // The splash's view reports the next screen drawn as it leaves.
  firstScreenShown()
  await state.versionCheck
  return { state, ...made, pages: () => appNavigator.pages.map((r) => r.element) }
}

const firestore = () => platform.firestore as StandinFirestore
const appInfo = () => platform.appInfo as StandinAppInfo

describe('the splash routes a start', () => {
  it('opens the language screen on the first run, makes the device id and sets "user_lang"', async () => {
    const { pages, state } = await start()
    expect(pages()).toEqual(['LanguageScreen'])
    const prefs = await Prefs.getInstance()
    expect(prefs.getString(SessionKeys.uuid)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
    expect(state.deviceId).toBe(prefs.getString(SessionKeys.uuid))
    expect((platform.analytics as StandinAnalytics).userProperties.user_lang).toBe('en')
    expect(Splash.isLogin).toBe(false)
    expect(Splash.isDarkMode).toBe(false)
  })

  it('keeps a stored device id unchanged', async () => {
    await store({ uuid: 'kept' })
    const { state } = await start()
    expect((await Prefs.getInstance()).getString(SessionKeys.uuid)).toBe('kept')
    expect(state.deviceId).toBe('')
  })

  it('makes the sign-in page the only page when signed out, without any signed-in request', async () => {
    await store({ language: 'Set', countryCode: 'IQ' })
    const seen = recordRequests(marketplaceServer)
    const { pages } = await start()
    seen.stop()
    expect(pages()).toEqual(['LoginPage(false)'])
    expect(seen.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/Android-Version'])
    expect((platform.analytics as StandinAnalytics).userProperties.user_lang).toBe('ar')
  })

  it('opens the home shell when signed in, after loading the showrooms and the credit', async () => {
    await signedIn(DEMO_PHONES.owner, { lastShowroomId: String(SHOWROOM_IDS.erbilCars) })
    const { pages } = await start()
    expect(pages()).toEqual(['HomePage'])
    expect(Splash.isLogin).toBe(true)
    expect(Splash.currentShowroom?.showroomId).toBe(SHOWROOM_IDS.erbilCars)
    await vi.waitFor(() => expect(Splash.creditNumber).toBe(2500))
  })

  it('asks for the showrooms, the credit and the first ads while the Firebase user is still being restored', async () => {
    await signedIn()
    let restored!: () => void
    vi.spyOn(platform.auth, 'authStateReady').mockReturnValue(new Promise<void>((r) => (restored = r)))
    const seen = recordRequests(marketplaceServer)
    const started = start()
    await vi.waitFor(() =>
      expect(seen.requests.map((r) => new URL(r.url).pathname).sort()).toEqual([
        '/api/Android-Version',
        '/api/Car/ShowRoom-cars/',
        '/api/PublicUser/UserCredit',
        '/api/showroomUser/showrooms',
      ]),
    )
    restored()
    const { pages, state } = await started
    seen.stop()
    // The chat check still comes before the home shell, with the restored user.
    expect(state.currentUserId).toBe(platform.auth.currentUser?.uid)
    expect(pages()).toEqual(['HomePage'])
  })

  it.each([
    ['with the Firebase user back', true, 1],
    ['without a Firebase user (no chat check to offer from)', false, 0],
  ])('fetches the dialogs’ code ahead %s', async (_, withUser, fetched) => {
    await signedIn()
    if (!withUser) await platform.auth.signOut()
    const { preloadDialogs, pages } = await start()
    expect(preloadDialogs).toHaveBeenCalledTimes(fetched)
    expect(pages()).toEqual(['HomePage'])
  })

  it('activates the dark colours before the home shell is built', async () => {
    await signedIn(DEMO_PHONES.owner, { isDarkMode: 'true' })
    const { darkAtHome } = await start()
    expect(darkAtHome()).toBe(true)
    expect(Splash.isDarkMode).toBe(true)
  })

  it('still opens the language screen for a signed-in user who never chose a language', async () => {
    await signedIn()
    await (await Prefs.getInstance()).remove(SessionKeys.language)
    const { pages } = await start()
    expect(pages()).toEqual(['LanguageScreen'])
  })
})

describe('a sign-in whose token cannot be read', () => {
  // As after a restore onto another phone: the preferences say signed in, the keystore cannot
  // decrypt the token (or has none).
  it.each([
    [
      'the token cannot be decrypted',
      () => vi.spyOn(platform.secrets, 'get').mockRejectedValue(new Error('bad key')),
    ],
    ['no token is stored', () => void platform.secrets.remove(SessionKeys.token)],
  ])('starts signed out on the sign-in page when %s, with no signed-in request', async (_, arrange) => {
    await signedIn(DEMO_PHONES.owner, {
      FullName: 'Demo Dealer',
      lastShowroomId: String(SHOWROOM_IDS.erbilCars),
    })
    arrange()
    const seen = recordRequests(marketplaceServer)
    const { pages } = await start()
    seen.stop()
    expect(pages()).toEqual(['LoginPage(false)'])
    expect(Splash.isLogin).toBe(false)
    expect(seen.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/Android-Version'])
    const prefs = await Prefs.getInstance()
    expect(prefs.getBool(SessionKeys.isLogin)).toBeNull()
    expect(prefs.getString(SessionKeys.fullName)).toBeNull()
    expect(platform.auth.currentUser).toBeNull()
  })
})

describe('a signed-in start without a connection for its code', () => {
  it('says so and still opens the home shell, as after a failed load', async () => {
    await signedIn()
    await initLocalization(['en-US'])
    const shown = vi.spyOn(toastQueue, 'show')
    const state = new _SplashState({ views: makeViews().views })
    state.loadSignedInStart = () => Promise.reject(new Error('offline'))
    const seen = recordRequests(marketplaceServer)
    appNavigator.reset('MyHomeApp')
    state.mount()
    await state.navigation
    await state.versionCheck
    seen.stop()
    expect(appNavigator.pages.map((r) => r.element)).toEqual(['HomePage'])
    expect(shown).toHaveBeenCalledOnce()
    expect(seen.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/Android-Version'])
  })
})

describe('a sign-in that ends during the start', () => {
  it('a 401 on the credit leaves the sign-in page alone: the home shell does not come over it', async () => {
    await signedIn()
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 401)
    // The showroom list answers after the credit's 401.
    marketplaceServer.use(http.get(api('showroomUser/showrooms'), () => delay(60)))
    const shown = vi.spyOn(toastQueue, 'show')
    const { pages } = await start()
    expect(pages()).toEqual(['LoginPage(true)'])
    expect(shown).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
    expect(Splash.userShowroomList).toBeNull()
    expect((await Prefs.getInstance()).getInt(SessionKeys.lastShowroomId)).toBeNull()
  })
})

describe('the version check', () => {
  /** Holds the showroom list back so the version answer arrives while the splash is open. */
  function slowShowroomList() {
    marketplaceServer.use(
      http.get(api('showroomUser/showrooms'), async ({ request }) => {
        await delay(80)
        return HttpResponse.json([], { headers: { 'X-Seen': request.url } })
      }),
    )
  }

  it.each([
    [false, 'Global.Later'],
    [true, 'Global.No'],
  ])('offers the update when the service has a newer version (IsForce %s)', async (isForce) => {
    await signedIn()
    slowShowroomList()
    appInfo().info = { version: '1.0.24', build: '24' }
    answerJson(marketplaceServer, 'Android-Version', { Version: '25', IsForce: isForce })
    const { dialogs } = await start()
    expect(dialogs.update).toHaveLength(1)
    expect(dialogs.update[0].isForce).toBe(isForce)
    expect(Splash.isShowOtherDialog).toBe(false)
    expect(appNavigator.overlays[0].options.barrierDismissible).toBe(false)
  })

  it('"Later" closes the dialog; forced, the first button leaves the app', async () => {
    await signedIn()
    slowShowroomList()
    appInfo().info = { version: '', build: '24' }
    answerJson(marketplaceServer, 'Android-Version', { Version: '25', IsForce: true })
    const onExit = vi.fn()
    appNavigator.onExit = onExit
    try {
      const { dialogs } = await start()
      dialogs.update[0].onFirst()
      expect(onExit).toHaveBeenCalledOnce()
      expect(appNavigator.overlays).toHaveLength(1)
    } finally {
      appNavigator.onExit = null
    }
  })

  it('"Update Now" opens the store listing, its web page only when the store link fails', async () => {
    await signedIn()
    slowShowroomList()
    appInfo().info = { version: '', build: '24' }
    answerJson(marketplaceServer, 'Android-Version', { Version: '25', IsForce: false })
    const urls = platform.urls as StandinUrls
    const { dialogs } = await start()
    dialogs.update[0].onUpdate()
    await vi.waitFor(() => expect(urls.opened).toEqual(['market://details?id=app.dealvo.dealers']))
    urls.canOpen = false
    dialogs.update[0].onUpdate()
    await vi.waitFor(() => expect(urls.opened).toHaveLength(3))
    expect(urls.opened[2]).toMatch(/^https:\/\/.*app\.dealvo\.dealers$/)
    expect(appNavigator.overlays).toHaveLength(1)
  })

  it.each([
    ['the same version', { Version: '24', IsForce: true }, '24'],
    ['an older version', { Version: '3', IsForce: true }, '24'],
    ['a version that is no whole number', { Version: '2.5', IsForce: true }, '1'],
    ['an unreadable installed version', { Version: '25', IsForce: true }, 'dev'],
  ])('asks nothing for %s', async (_, answer, build) => {
    await signedIn()
    slowShowroomList()
    appInfo().info = { version: '', build }
    answerJson(marketplaceServer, 'Android-Version', answer)
    const { dialogs } = await start()
    expect(dialogs.update).toHaveLength(0)
    expect(Splash.isShowOtherDialog).toBe(true)
  })

  it('shows "Global.Network Error" on an error status and goes on', async () => {
    await store({ language: 'Set' })
    answerWith(marketplaceServer, 'Android-Version', 500)
    const { pages } = await start()
    expect(pages()).toEqual(['LoginPage(false)'])
    expect(toastQueue.current).not.toBeNull()
  })

  it('shows nothing when the service cannot be reached', async () => {
    await store({ language: 'Set' })
    answerWith(marketplaceServer, 'Android-Version', 'dropped')
    await start()
    expect(toastQueue.current).toBeNull()
  })
})

describe('the unread-chat check', () => {
  const uid = () => platform.auth.currentUser!.uid

  function seedChats(
    seenBy: (unknown[] | undefined | string)[],
    showroomId: number = SHOWROOM_IDS.baghdadMotors,
  ) {
    seenBy.forEach((seen, i) => {
      const data: Record<string, unknown> = { showroomId }
      if (seen !== undefined) data.seenby = seen
      firestore().seed(`messages/chat-${showroomId}-${i}`, data)
    })
  }

  it('offers the chat list when a chat of the current showroom is unread', async () => {
    await signedIn()
    seedChats([[uid()], [uid(), 'buyer'], undefined])
    const { dialogs, state } = await start()
    expect(dialogs.unread).toHaveLength(1)
    expect(appNavigator.overlays[0].options.barrierDismissible).toBe(true)
    dialogs.unread[0].onAnswer()
    expect(appNavigator.overlays).toHaveLength(0)
    expect(appNavigator.pages.map((r) => r.element)).toEqual([
      'HomePage',
      `ShowroomChatList(${state.currentUserId},en,${SHOWROOM_IDS.baghdadMotors})`,
    ])
  })

  it.each([
    ['a "seenby" that is no list', ['not a list']],
    ['a chat nobody has seen', [[]]],
  ])('counts %s as unread', async (_, seen) => {
    await signedIn()
    seedChats(seen as unknown[][])
    const { dialogs } = await start()
    expect(dialogs.unread).toHaveLength(1)
  })

  it('offers nothing when every chat of the current showroom has been seen', async () => {
    await signedIn()
    seedChats([[uid()], [uid()]])
    seedChats([[]], SHOWROOM_IDS.erbilCars)
    const { dialogs, pages } = await start()
    expect(dialogs.unread).toHaveLength(0)
    expect(pages()).toEqual(['HomePage'])
  })

  it('"Later" only closes the dialog', async () => {
    await signedIn()
    seedChats([[]])
    const { dialogs, pages } = await start()
    dialogs.unread[0].onLater()
    expect(appNavigator.overlays).toHaveLength(0)
    expect(pages()).toEqual(['HomePage'])
  })

  it('is skipped once the update dialog has been shown', async () => {
    await signedIn()
    seedChats([[]])
    Splash.isShowOtherDialog = false
    const getDocs = vi.spyOn(platform.firestore, 'getDocs')
    const { dialogs } = await start()
    expect(getDocs).not.toHaveBeenCalled()
    expect(dialogs.unread).toHaveLength(0)
  })
})
