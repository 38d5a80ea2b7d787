import { describe, expect, it, vi } from 'vitest'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { MyDarkColors } from '../util/colors'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import type { StandinUrls } from '../../standin/deviceStandins'
import type { StandinMessaging } from '../../standin/firebase/messaging'
import { DEMO_PHONES } from '../../standin/marketplace/fixtures'
import { pagesOf } from '../../tests/routeStubs'
import { _MyProfileScreenState } from './myProfileScreenState'
import { SocialLinks } from './socialLinks'
import { startSignedIn } from '../../tests/kit'

/**
 * The returned result is the promise of the pushed settings page, so it settles with the value
 * that page is popped with; onBack pops whatever is on top, hence the push before the state is
 * used.
 */
async function openSettings(options: Parameters<typeof startSignedIn>[0] = {}) {
  const dealer = await startSignedIn(options)
  appNavigator.reset('HomePage(old)')
  const result = appNavigator.push('MyProfileScreen')
  const state = new _MyProfileScreenState()
  state.mount()
  return { ...dealer, state, result }
}

const pages = () => pagesOf()
const ids = (state: _MyProfileScreenState) => state.entries.map((e) => e.id)

describe('the entries', () => {
  it('an owner of a paid showroom: the editor and refill, in order, and logout', async () => {
    const { state } = await openSettings()
    expect(ids(state)).toEqual([
      'darkMode',
      'editShowroom',
      'refill',
      'privacy',
      'support',
      'language',
      'about',
      'logout',
    ])
  })

  it.each([
    [0, 'upgrade'],
    [1, 'refill'],
    [2, 'refill'],
    [null, 'refill'],
  ] as const)('"subscriptionVersion" %s gives %s', async (version, entry) => {
    const { state } = await openSettings()
    Splash.currentShowroom = { ...Splash.currentShowroom!, subscriptionVersion: version }
    expect(ids(state)).toContain(entry)
    expect(ids(state)).not.toContain(entry === 'upgrade' ? 'refill' : 'upgrade')
  })

  // Clearing isLogin by hand leaves the current showroom set, so only the logout entry drops out
  // and about, pushed just before it, becomes last.
  it('an admin has no editor entry; signed out there is no logout', async () => {
    const { state } = await openSettings({ phone: DEMO_PHONES.admin })
    expect(ids(state)).not.toContain('editShowroom')
    Splash.isLogin = false
    expect(ids(state).at(-1)).toBe('about')
  })

  // Only upgrade and refill carry the showroom's id. The version column merely matches the tier
  // each entry is listed for, since onEntryTap does not check it.
  it.each([
    ['upgrade', 0, 'UpgradeInfo', { showroomId: 12 }],
    ['refill', 1, 'CallToAddCredit', { showroomId: 12 }],
    ['editShowroom', 1, 'EditShowroom', {}],
    ['privacy', 1, 'PrivacySettings', {}],
    ['support', 1, 'SupportCenter', {}],
    ['language', 1, 'LanguagePickerPage', {}],
    ['about', 1, 'About', {}],
  ] as const)('%s opens %s', async (entry, version, page, args) => {
    const { state } = await openSettings()
    Splash.currentShowroom = { ...Splash.currentShowroom!, subscriptionVersion: version }
    state.onEntryTap(entry)
    expect(pages()).toEqual(['HomePage(old)', 'MyProfileScreen', [page, args]])
  })

  it('the editor entry opens nothing for an admin even when tapped', async () => {
    const { state } = await openSettings({ phone: DEMO_PHONES.admin })
    state.onEntryTap('editShowroom')
    expect(pages()).toEqual(['HomePage(old)', 'MyProfileScreen'])
  })
})

describe('dark mode', () => {
  it('swaps the whole colour set, keeps the choice and says the app changed', async () => {
    const { state } = await openSettings()
    const light = Settings.myColor
    state.toggleDarkMode()
    // toggleDarkMode returns before the choice is stored; reading the store without this wait
    // could find the old value.
    await state.darkWrite
    expect(Settings.myColor).toBeInstanceOf(MyDarkColors)
    expect(Settings.myColor).not.toBe(light)
    expect(state.isDark).toBe(true)
    expect(Splash.isDarkMode).toBe(true)
    expect(await platform.kv.get(SessionKeys.isDarkMode)).toBe('true')
    // What the next start reads.
    Prefs.resetForTests()
    expect((await Prefs.getInstance()).getBool(SessionKeys.isDarkMode)).toBe(true)
  })

  // Each toggle sets changed and nothing clears it, so two toggles that end where they began still
  // count as a switch.
  it('back after light, dark, light again still builds a fresh home shell on top', async () => {
    const { state, result } = await openSettings()
    state.toggleDarkMode()
    state.toggleDarkMode()
    await state.darkWrite
    expect(Settings.myColor).not.toBeInstanceOf(MyDarkColors)
    expect(await platform.kv.get(SessionKeys.isDarkMode)).toBe('false')
    expect(state.onBack()).toBe(false)
    expect(pages()).toEqual(['HomePage(old)', 'MyProfileScreen', ['HomePage', {}]])
    // The settings page stays under the new home page, so its promise must still be pending; the
    // 10 ms timer wins the race only in that case.
    const settled = await Promise.race([result, new Promise((r) => setTimeout(() => r('open'), 10))])
    expect(settled).toBe('open')
  })

  it('back without a switch closes the screen with true', async () => {
    const { state, result } = await openSettings()
    expect(state.onBack()).toBe(false)
    expect(await result).toBe(true)
    expect(pages()).toEqual(['HomePage(old)'])
  })

  it('starts from the dark set when the app is dark, and switches to light', async () => {
    await startSignedIn()
    // Both statics are set before mounting: initState takes isDark from Splash, while
    // toggleDarkMode picks the next set by the class of Settings.myColor. With only one of them
    // dark, the switch and the colours would disagree.
    Splash.isDarkMode = true
    Settings.myColor = new MyDarkColors()
    const state = new _MyProfileScreenState()
    state.mount()
    expect(state.isDark).toBe(true)
    state.toggleDarkMode()
    expect(Settings.myColor).not.toBeInstanceOf(MyDarkColors)
    expect(state.isDark).toBe(false)
  })
})

describe('logout', () => {
  it('waits for the logout, then leaves the sign-in page alone; the choices stay stored', async () => {
    const { state } = await openSettings()
    const prefs = await Prefs.getInstance()
    await prefs.setBool(SessionKeys.isDarkMode, true)
    // The token is put in the plain store too, so its removal there can be told from never having
    // been written.
    await prefs.setString(SessionKeys.token, 'x')
    await state.logOut()
    // The login arguments are built after the logout has finished, so isLogin is already false,
    // and the predicate keeps none of the earlier pages.
    expect(pages()).toEqual([['LoginPage', { isLogin: false }]])
    expect(Splash.isLogin).toBe(false)
    expect(Splash.currentShowroom).toBeNull()
    expect(platform.auth.currentUser).toBeNull()
    expect((platform.messaging as StandinMessaging).tokenDeleted).toBe(true)
    expect(await platform.secrets.get(SessionKeys.token)).toBeNull()
    expect(await platform.kv.get(SessionKeys.token)).toBeNull()
    expect(await platform.kv.get(SessionKeys.countryCode)).toBe('US')
    expect(await platform.kv.get(SessionKeys.isDarkMode)).toBe('true')
  })

  it('a second tap while it runs logs out once', async () => {
    const { state } = await openSettings()
    const signOut = vi.spyOn(platform.auth, 'signOut')
    // The first call sets loggingOut before its first await, so the second one, started in the
    // same turn, returns at once.
    await Promise.all([state.logOut(), state.logOut()])
    expect(signOut).toHaveBeenCalledTimes(1)
  })
})

describe('the social links', () => {
  it('opens each page; one that cannot be opened only goes to the console', async () => {
    const { state } = await openSettings()
    const urls = platform.urls as StandinUrls
    await state.openLink(SocialLinks.facebook)
    // canOpen makes the opening itself fail after the device said yes, so Instagram is still
    // listed in opened; openable, used in the next test, makes the answer to the first question
    // no.
    urls.canOpen = false
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await state.openLink(SocialLinks.instagram)
    expect(urls.opened).toEqual([SocialLinks.facebook, SocialLinks.instagram])
    expect(debug).toHaveBeenCalledWith(`There was a problem to open the url: ${SocialLinks.instagram}`)
  })

  it.each([
    ['the device can open it', true, [{ universalLinksOnly: true }], null],
    ['the device cannot open it', false, [], `There was a problem to open the url: ${SocialLinks.facebook}`],
  ])('%s: asked first, then opened app-only or only a console line', async (_, openable, openings, line) => {
    const { state } = await openSettings()
    const urls = platform.urls as StandinUrls
    urls.openable = openable
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const toasts = vi.spyOn(toastQueue, 'show')
    await state.openLink(SocialLinks.facebook)
    expect(urls.asked).toEqual([SocialLinks.facebook])
    expect(urls.openedWith).toEqual(openings)
    if (line) expect(debug).toHaveBeenCalledWith(line)
    else expect(debug).not.toHaveBeenCalled()
    expect(toasts).not.toHaveBeenCalled()
    expect(appNavigator.overlays).toHaveLength(0)
  })
})
