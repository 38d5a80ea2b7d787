// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import { DEMO_PHONES, SHOWROOM_IDS, signInAs } from '../../standin/marketplace/fixtures'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { Cache } from '../util/Cache'
import { currentLocale, initLocalization, setLocale } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { pagesOf } from '../../tests/routeStubs'
import { _LanguagePickerPageState } from './languagePickerPageState'
import { _LanguageScreenState } from './languageScreenState'
import { startSignedIn } from '../../tests/kit'

/**
 * Runs the state objects of the two language pages without a view and checks what a tap leaves
 * behind: the active locale, the stored choice and the page stack, and for the settings page also
 * the showrooms and the user document. `languageScreen` and `picker` put the page on a fresh
 * stack, then `tap` waits for the whole switch through the state's `switching` promise. Locale,
 * preferences, navigator and `Splash` are shared objects, so the tests read results from them
 * rather than from the page.
 */
const [english, arabic, kurdish] = Cache.locales

// The active locale is shared by the whole module, so a test that ends in Arabic or Kurdish would
// otherwise hand it on to the next.
afterEach(async () => {
  await setLocale(english)
})

async function languageScreen() {
  await initLocalization(['en-US'])
  const state = new _LanguageScreenState({})
  appNavigator.reset('LanguageScreen')
  state.mount()
  return { state, pages: () => pagesOf() }
}

async function tap(state: _LanguageScreenState | _LanguagePickerPageState, locale = arabic) {
  state.onLanguageTap(locale)
  // Each tap assigns a new promise, so it is read after the tap. It does not reject on a failed
  // write, because `onLanguageTap` catches that.
  await state.switching
}

describe('the first-run language screen', () => {
  it('frames no button on arrival, then the tapped one', async () => {
    const { state } = await languageScreen()
    // English is already active here, yet its button is unframed: this screen also requires a tap,
    // unlike the settings page.
    expect(Cache.locales.map((l) => state.isSelected(l))).toEqual([false, false, false])
    await tap(state, kurdish)
    expect(Cache.locales.map((l) => state.isSelected(l))).toEqual([false, false, true])
  })

  it('switches to Arabic right to left, stores "IQ" and "Set" and opens the sign-in page above', async () => {
    const { state, pages } = await languageScreen()
    await tap(state)
    const prefs = await Prefs.getInstance()
    expect(currentLocale().tag).toBe('ar-IQ')
    expect(Cache.deviceDirection).toBe(false)
    expect(prefs.getString(SessionKeys.countryCode)).toBe('IQ')
    expect(prefs.getString(SessionKeys.language)).toBe('Set')
    expect((platform.analytics as StandinAnalytics).userProperties.user_lang).toBe('ar')
    expect(pages()).toEqual(['LanguageScreen', ['LoginPage', { isLogin: false }]])
  })

  it('replaces itself with the home shell when signed in', async () => {
    const { state, pages } = await languageScreen()
    // The flag is read at the end of the switch, so setting it after the mount is early enough.
    Splash.isLogin = true
    await tap(state, english)
    expect(pages()).toEqual([['HomePage', {}]])
  })

  it('without the terms switches and stores the language but stays, and asks again next start', async () => {
    const { state, pages } = await languageScreen()
    state.toggleTerms(false)
    await tap(state)
    const prefs = await Prefs.getInstance()
    expect(currentLocale().tag).toBe('ar-IQ')
    expect(prefs.getString(SessionKeys.countryCode)).toBe('IQ')
    // The country code is kept but "language" is not written, and that missing entry is what
    // brings the screen back at the next start.
    expect(prefs.getString(SessionKeys.language)).toBeNull()
    expect(pages()).toEqual(['LanguageScreen'])

    state.toggleTerms(true)
    await tap(state)
    expect(prefs.getString(SessionKeys.language)).toBe('Set')
    expect(pages()).toEqual(['LanguageScreen', ['LoginPage', { isLogin: false }]])
  })

  it('goes nowhere when the choice cannot be stored', async () => {
    const { state, pages } = await languageScreen()
    const prefs = await Prefs.getInstance()
    // Fails only the country code, which is written last. The locale has been switched by then,
    // but the error skips the navigation that would follow.
    vi.spyOn(prefs, 'setString').mockImplementation(async (key) => {
      if (key === SessionKeys.countryCode) throw new Error('disk full')
    })
    await tap(state)
    expect(currentLocale().tag).toBe('ar-IQ')
    expect(pages()).toEqual(['LanguageScreen'])
  })

  it('shows the terms in a dialog that a tap outside does not close', async () => {
    const { state } = await languageScreen()
    // Not awaited, since nothing here closes the dialog and the promise would stay open.
    void state.showTerms()
    expect(appNavigator.overlays).toHaveLength(1)
    expect(appNavigator.overlays[0].options.barrierDismissible).toBe(false)
  })
})

describe('the settings language page', () => {
  async function picker() {
    await initLocalization(['en-US'])
    const state = new _LanguagePickerPageState({})
    // The page keeps the entry third from the top and replaces it. With three pages that is index
    // 0, the home shell, so a shorter stack would not match real use.
    appNavigator.reset('HomePage')
    void appNavigator.push('MyProfileScreen')
    void appNavigator.push('LanguagePickerPage')
    state.mount()
    return { state, pages: () => pagesOf() }
  }

  it('frames the active language at once', async () => {
    const { state } = await picker()
    expect(Cache.locales.map((l) => state.isSelected(l))).toEqual([true, false, false])
  })

  it('reloads the showrooms in the new language and rebuilds the home shell', async () => {
    const user = await startSignedIn()
    const firestore = platform.firestore as StandinFirestore
    // Seeded with an old token and "en", so that the update of both fields shows while `id` must
    // stay as it is.
    firestore.seed(`dealvo_users/${user.uid}`, { id: user.uid, dealvo_pushToken: 'old', dealvo_lang: 'en' })
    const { state, pages } = await picker()
    await tap(state, kurdish)
    // The switch starts this update without waiting for it, so it needs its own wait, after the
    // tap that assigns it.
    await state.documentUpdate
    expect(pages()).toEqual([['HomePage', {}]])
    expect(Splash.currentShowroom?.showroomId).toBe(SHOWROOM_IDS.baghdadMotors)
    // The Kurdish name shows that the list was fetched after the locale had changed.
    expect(Splash.currentShowroom?.showroomName).toBe('بەغدا مۆتۆرز')
    expect(state.lang).toBe('ku')
    expect(firestore.peek(`dealvo_users/${user.uid}`)).toEqual({
      id: user.uid,
      dealvo_pushToken: await platform.messaging.getToken(),
      dealvo_lang: 'ku',
    })
  })

  it('still stores, reloads and rebuilds for the language already active', async () => {
    await signInAs(DEMO_PHONES.owner)
    const { state, pages } = await picker()
    // Tapping the active language takes no shortcut: "US" is stored and the list of two showrooms
    // is loaded all the same.
    await tap(state, english)
    expect((await Prefs.getInstance()).getString(SessionKeys.countryCode)).toBe('US')
    expect(Splash.userShowroomList).toHaveLength(2)
    expect(pages()).toEqual([['HomePage', {}]])
  })

  it('writes no user document when signed out', async () => {
    const { state } = await picker()
    const update = vi.spyOn(platform.firestore, 'updateDoc')
    await tap(state)
    expect(update).not.toHaveBeenCalled()
  })

  it('closes with true on back', async () => {
    const { state } = await picker()
    // Taken before going back, because the page has left the stack afterwards.
    const result = appNavigator.pages.at(-1)!.result
    // False because `onBack` has already popped the page itself.
    expect(state.onBack()).toBe(false)
    expect(await result).toBe(true)
  })
})
