// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { StandinUrls } from '../../standin/deviceStandins'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, recordRequests } from '../../standin/marketplace/overrides'
import { pagesOf } from '../../tests/routeStubs'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { initLocalization } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import {
  _LoginPageState,
  normalisedNumber,
  type DownloadDialogProps,
  type ExitDialogProps,
} from './loginPageState'

/**
 * Drives the sign-in page's state without its view, from the typed number through the request to
 * what the page does with the outcome. `open` mounts the page with dialog builders that record
 * their props, so a test can press a button by calling its callback. `login` types, presses and
 * waits for the check. The language comes from the stored country, so `open` stores that before
 * the mount, and it awaits `getPreference` itself because the page's own call at mount is not
 * waited for.
 */
async function open(countryCode?: string) {
  await initLocalization(['en-US'])
  if (countryCode) await (await Prefs.getInstance()).setString(SessionKeys.countryCode, countryCode)
  const dialogs: { download: DownloadDialogProps[]; exit: ExitDialogProps[] } = { download: [], exit: [] }
  const state = new _LoginPageState({
    isLogin: false,
    views: {
      downloadDialog: (p) => {
        dialogs.download.push(p)
        return 'DownloadDialog'
      },
      exitDialog: (p) => {
        dialogs.exit.push(p)
        return 'ExitDialog'
      },
    },
  })
  appNavigator.reset('LoginPage')
  state.mount()
  await state.getPreference()
  const pages = () => pagesOf()
  return { state, dialogs, pages }
}

/** Types a number as the field shows it and presses "Common.Login". */
async function login(state: _LoginPageState, text: string) {
  // This report also fills in the dial code, which is empty until the first one; without it the
  // number would be composed with no "+964".
  state.onPhoneChanged(text)
  state.onLoginPressed()
  // Read after the press, which is what assigns the new check.
  await state.check
}

describe('the check with the service', () => {
  it('opens the code page with the composed number and sends it encoded', async () => {
    const { state, pages } = await open()
    const seen = recordRequests(marketplaceServer)
    await login(state, '0770 123 4567')
    seen.stop()
    // "0770 123 4567" loses its 0, becomes "+964770 123 4567" and then "+9647701234567"; the "+"
    // travels as %2B, as a bare one would be read as a space.
    expect(seen.requests[0].url).toMatch(/IsShowRoomMangar\?Phonenumber=%2B9647701234567$/)
    expect(seen.requests[0].headers.authorization).toBeUndefined()
    // The code page gets the number with its plain "+"; only the request carries the encoded form.
    expect(pages()).toEqual(['LoginPage', ['VerifyCode', { phoneNumber: '+9647701234567', isLogin: true }]])
    expect(state.isLoading).toBe(false)
    expect(state.isForm).toBe(true)
  })

  // Only the boolean true counts as registered, so a missing "Status" and the text "true" both end
  // like false.
  it.each([
    ['{"Status": false}', { Status: false }],
    ['{}', {}],
    ['{"Status": "true"}', { Status: 'true' }],
  ])('switches to "not registered" with the download dialog and a toast on %s', async (_, body) => {
    const { state, dialogs, pages } = await open()
    answerJson(marketplaceServer, 'publicuser/IsShowRoomMangar', body)
    await login(state, '7701234567')
    expect(state.isForm).toBe(false)
    expect(dialogs.download).toHaveLength(1)
    expect(toastQueue.current).not.toBeNull()
    expect(pages()).toEqual(['LoginPage'])
  })

  it("answers the stand-in's stranger as not registered", async () => {
    const { state } = await open()
    await login(state, '0770 000 0000')
    expect(state.isForm).toBe(false)
  })

  it('shows "Global.Network Error" on 500 and keeps the form', async () => {
    const { state, dialogs } = await open()
    answerWith(marketplaceServer, 'publicuser/IsShowRoomMangar', 500)
    await login(state, '7701234567')
    // An error status says nothing about the number, so the page must not call it unregistered.
    expect(state.isForm).toBe(true)
    expect(dialogs.download).toHaveLength(0)
    expect(toastQueue.current).not.toBeNull()
    expect(state.isLoading).toBe(false)
  })

  it('ends quietly when the connection drops', async () => {
    const { state, pages } = await open()
    // A dropped connection gives the outcome `noAnswer`, which clears the loading flag and returns
    // before any toast.
    answerWith(marketplaceServer, 'publicuser/IsShowRoomMangar', 'dropped')
    await login(state, '7701234567')
    expect(state.isLoading).toBe(false)
    expect(toastQueue.current).toBeNull()
    expect(pages()).toEqual(['LoginPage'])
  })

  it('brings the form back with the number as it was', async () => {
    const { state } = await open()
    await login(state, '0770 000 0000')
    state.tryDifferentNumber()
    expect(state.isForm).toBe(true)
    // The 0 was dropped from the field at the press, so "as it was" means the shortened number.
    expect(state.phoneText).toBe('770 000 0000')
  })
})

describe('the composed number', () => {
  // Each row gives the typed text, the field after the press and the composed number. The last two
  // still hold spaces, because the formatting is taken out only in `navigateToVerifyPage`.
  it.each([
    ['drops one leading 0', '0770 123 4567', '770 123 4567', '+964770 123 4567'],
    ['keeps a number without one', '770 123 4567', '770 123 4567', '+964770 123 4567'],
    ['drops only one of two', '00770', '0770', '+9640770'],
  ])('%s', async (_, typed, field, composed) => {
    const { state } = await open()
    answerWith(marketplaceServer, 'publicuser/IsShowRoomMangar', 'dropped')
    state.onPhoneChanged(typed)
    let sent = ''
    // Shadows the method on this one object. The press calls it directly, so `sent` is set without
    // waiting for anything.
    state.navigateToVerifyPage = async (number) => void (sent = number)
    state.onLoginPressed()
    expect(state.phoneText).toBe(field)
    expect(sent).toBe(composed)
  })

  it('does nothing with an empty field', async () => {
    const { state } = await open()
    const seen = recordRequests(marketplaceServer)
    // An empty field returns before a check is assigned, so the wait below is on the initial,
    // already resolved promise.
    state.onLoginPressed()
    await state.check
    seen.stop()
    expect(seen.requests).toHaveLength(0)
  })

  it('follows the chosen country', async () => {
    const { state } = await open()
    state.onPhoneChanged('7400 123456', 'GB')
    // The dial code is looked up from the country, while the number keeps its space as typed.
    expect(state.phoneNumber).toEqual({ dialCode: '+44', isoCode: 'GB', number: '7400 123456' })
  })

  it.each([
    ['+964 770 123 4567', '+9647701234567'],
    ['+1(201) 555-0123', '+12015550123'],
  ])('takes the formatting out of %s', (composed, expected) => {
    expect(normalisedNumber(composed)).toBe(expected)
  })
})

describe('the links', () => {
  // The app itself runs in English in all three rows; only the stored country decides the address.
  // With none stored the page uses "en".
  it.each([
    ['DZ', 'ku'],
    [undefined, 'en'],
    ['IQ', 'ar'],
  ])('opens the registration page in the stored language (%s gives %s)', async (country, lang) => {
    const { state } = await open(country)
    await state.openRegister()
    expect((platform.urls as StandinUrls).opened).toEqual([
      `https://varenta.example/${lang}/showroom-register`,
    ])
  })

  it('"Download" closes the dialog with true and opens the buyers\' app listing', async () => {
    const { state, dialogs } = await open()
    // Held rather than awaited, since it settles only when one of the dialog's buttons closes it.
    const result = state.showDownloadDialog()
    dialogs.download[0].onDownload()
    expect(await result).toBe(true)
    expect((platform.urls as StandinUrls).opened[0]).toMatch(/^market:\/\/details\?id=/)
  })

  it('"Common.Cancel" closes the dialog with false and opens nothing', async () => {
    const { state, dialogs } = await open()
    const result = state.showDownloadDialog()
    dialogs.download[0].onCancel()
    expect(await result).toBe(false)
    expect((platform.urls as StandinUrls).opened).toEqual([])
  })
})

describe('the system back', () => {
  // Leaving needs an explicit true; closing the dialog without pressing a button counts as "No".
  it.each([
    ['"Global.No" keeps the page', (d: ExitDialogProps) => d.onNo(), false],
    ['"Global.Yes" lets it through', (d: ExitDialogProps) => d.onYes(), true],
    ['dismissing keeps the page', () => appNavigator.popOverlay(), false],
  ])('%s', async (_, act, expected) => {
    const { state, dialogs } = await open()
    const answer = state._onWillPop()
    // The dialog is built during the call above, so its props are already recorded. The dismissing
    // row ignores them and removes the overlay instead.
    act(dialogs.exit[0])
    expect(await answer).toBe(expected)
  })
})
