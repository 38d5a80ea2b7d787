// @vitest-environment node
import { delay, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import type { StandinAuth } from '../../standin/firebase/auth'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import { DEMO_PHONES, SHOWROOM_IDS, tokenFor } from '../../standin/marketplace/fixtures'
import { marketplaceServer } from '../../standin/marketplace/node'
import { api } from '../../standin/marketplace/handlers'
import { answerJson, answerWith, recordRequests } from '../../standin/marketplace/overrides'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { initLocalization } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { stubRoutes } from '../../tests/routeStubs'
import { _VerifyCodeState, isValidCode } from './verifyCodeState'
import { recordToasts, settle } from '../../tests/kit'

// Several cases fake the interval functions. Restoring them here, and not at a case's end, also
// covers a case that stops at a failed expectation.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Brings the state to the point where a code can be typed, without drawing anything: the texts and
 * the country code are set first, then the page stack becomes LoginPage with VerifyCode on top,
 * and the state is mounted by hand. Returns once Firebase has given a verification id, so a number
 * it refuses cannot be opened this way.
 */
async function open(phoneNumber: string = DEMO_PHONES.owner, { countryCode }: { countryCode?: string } = {}) {
  await initLocalization(['en-US'])
  if (countryCode) await (await Prefs.getInstance()).setString(SessionKeys.countryCode, countryCode)
  appNavigator.reset('LoginPage')
  // The stubs draw plain text, which tells the sign-in pages apart: "LoginPage" is the entry reset
  // put there, while "LoginPage(false)" or "LoginPage(true)" is a new one opened with that
  // argument.
  stubRoutes({ HomePage: () => 'HomePage', LoginPage: ({ isLogin }) => `LoginPage(${isLogin})` })
  const state = new _VerifyCodeState({ phoneNumber, isLogin: true })
  void appNavigator.push('VerifyCode')
  state.mount()
  await vi.waitFor(() => expect(state.verificationId).not.toBeNull())
  return { state, pages: () => appNavigator.pages.map((r) => r.element) }
}

/**
 * Does what the code field does, the change first and then the completion, and waits for the work
 * that follows. signUp and stored are read only after the sign-in has settled, so they are the
 * promises of this attempt; where there is none, the await goes straight on.
 */
async function typeCode(state: _VerifyCodeState, code = '123456') {
  state.onCodeChanged(code)
  await state.signInWithPhoneNumber(code)
  await state.signUp
  await state.stored
}

/** The bodies of the sign-up requests that reach the stand-in. */
function signUpBodies(): { bodies: Record<string, unknown>[]; stop(): void } {
  const bodies: Record<string, unknown>[] = []
  const listener = ({ request }: { request: Request }) => {
    if (request.url.endsWith('PublicUser/LoginWithFirebase'))
      void request
        .clone()
        .json()
        .then((b) => bodies.push(b))
  }
  marketplaceServer.events.on('request:start', listener)
  return { bodies, stop: () => marketplaceServer.events.removeListener('request:start', listener) }
}

describe('the countdown', () => {
  it('runs 30 down to 0; resend works only then, with 50 and a new code', async () => {
    // Only the interval is faked, so the requests and their timeouts still finish in real time
    // while the test moves the countdown by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { state } = await open()
    // Set after open(), so the code sent when the page was mounted is not counted.
    const sent = vi.spyOn(platform.auth, 'verifyPhoneNumber')
    expect(state.countdown).toBe(30)
    vi.advanceTimersByTime(1000)
    expect(state.countdown).toBe(29)
    state.onResendTap()
    expect(sent).not.toHaveBeenCalled()
    // With the second above this makes 30 seconds, which takes 30 down to 0. The 5 seconds after
    // it show that the count does not go below 0.
    vi.advanceTimersByTime(29_000)
    expect(state.countdown).toBe(0)
    vi.advanceTimersByTime(5_000)
    expect(state.countdown).toBe(0)

    state.onResendTap()
    expect(sent).toHaveBeenCalledOnce()
    expect(state.countdown).toBe(50)
    vi.advanceTimersByTime(1000)
    // exactly one timer ticks: one second takes one off
    expect(state.countdown).toBe(49)
    // One second has passed since the resend, and 49 more make its 50.
    vi.advanceTimersByTime(49_000)
    expect(state.countdown).toBe(0)
    state.onResendTap()
    expect(sent).toHaveBeenCalledTimes(2)
    expect(state.countdown).toBe(50)
  })

  it('stops ticking when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { state } = await open()
    state.unmount()
    // Only interval functions are faked here, so a count of 0 means the countdown's interval was
    // cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the verification', () => {
  it('shows the code-sent hint and keeps the verification id', async () => {
    const { state } = await open()
    expect(state.verificationId).toMatch(/^standin-verification-/)
    expect(toastQueue.current).not.toBeNull()
  })

  it('says "Phone number verification failed" when Firebase refuses the number', async () => {
    await initLocalization(['en-US'])
    // Built by hand, because open() waits for a verification id and this number never gets one.
    const state = new _VerifyCodeState({ phoneNumber: '+964 not a number', isLogin: true })
    const toast = vi.spyOn(toastQueue, 'show')
    state.mount()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledOnce())
    expect(state.verificationId).toBeNull()
    state.unmount()
  })

  it('says "Failed to sign in" for a wrong code and keeps the digits', async () => {
    const { state, pages } = await open()
    const toast = vi.spyOn(toastQueue, 'show')
    await typeCode(state, '654321')
    expect(toast).toHaveBeenCalledOnce()
    // The digits stay so the user can correct them, and the page stays on the stack for another
    // try.
    expect(state.codeText).toBe('654321')
    expect(pages()).toEqual(['LoginPage', 'VerifyCode'])
    expect(Splash.isLogin).toBe(false)
    state.unmount()
  })

  it('signs up once when the phone verifies itself and the code is typed too', async () => {
    ;(platform.auth as StandinAuth).autoVerify = true
    const seen = signUpBodies()
    const { state } = await open()
    // Two ways now lead to the sign-up, the phone's own verification started by mounting and the
    // typed code. Whichever comes first, a single request may go out.
    await typeCode(state)
    await vi.waitFor(() => expect(appNavigator.pages.map((r) => r.element)).toEqual(['HomePage']))
    seen.stop()
    expect(seen.bodies).toHaveLength(1)
  })
})

describe('"Verify Code"', () => {
  // The last row sets six digits through onCodeChanged alone, without the completion that starts
  // the sign-in. The press still marks the error, but the validator's text stays hidden because
  // the length is right.
  it.each([
    ['nothing typed', '', true],
    ['four digits', '1234', true],
    ['six digits not yet completed', '123456', false],
  ])('with %s shakes the cells and marks the error', async (_, typed, validator) => {
    const { state } = await open()
    state.onCodeChanged(typed)
    state.onVerifyPressed()
    expect(state.hasError).toBe(true)
    expect(state.shakes).toBe(1)
    expect(state.showValidator).toBe(validator)
    state.unmount()
  })

  it('after a completed code only clears the error mark', async () => {
    const { state } = await open()
    // Marks the error on the empty field, so the second press has a mark to clear. The code
    // between them is refused by Firebase, yet it counts as completed.
    state.onVerifyPressed()
    await typeCode(state, '654321')
    state.onVerifyPressed()
    expect(state.hasError).toBe(false)
    expect(state.showValidator).toBe(false)
    state.unmount()
  })

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
  ])('accepts exactly six digits: %s is %s', (code, ok) => {
    expect(isValidCode(code)).toBe(ok)
  })
})

describe('the sign-up', () => {
  it('stores the sign-in, logs in, writes the user document and opens the home shell', async () => {
    const seen = signUpBodies()
    const { state, pages } = await open(DEMO_PHONES.owner, { countryCode: 'IQ' })
    await typeCode(state)
    seen.stop()
    const prefs = await Prefs.getInstance()
    const uid = platform.auth.currentUser!.uid

    expect(seen.bodies[0]).toEqual({
      PhoneNumber: DEMO_PHONES.owner,
      FirebaseToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.$/),
      FirebaseMessagingToken: await platform.messaging.getToken(),
      LangCode: 'ar',
    })
    expect(pages()).toEqual(['HomePage'])
    expect(Splash.isLogin).toBe(true)
    expect(Splash.phoneNumber).toBe(DEMO_PHONES.owner)
    // The token belongs in the secret store alone; the next line makes sure that no copy went into
    // the preferences.
    expect(await platform.secrets.get(SessionKeys.token)).toMatch(/\S/)
    expect(prefs.getString(SessionKeys.token)).toBeNull()
    expect({
      IsShowRoom: prefs.getBool(SessionKeys.isShowRoom),
      ProfileUrl: prefs.getString(SessionKeys.profileUrl),
      FullName: prefs.getString(SessionKeys.fullName),
      PhoneNumber: prefs.getString(SessionKeys.phoneNumber),
      isLogin: prefs.getBool(SessionKeys.isLogin),
      emailUser: prefs.getString(SessionKeys.emailUser),
      locationUserId: prefs.getInt(SessionKeys.locationUserId),
    }).toEqual({
      IsShowRoom: true,
      ProfileUrl: '\\uploads\\users\\501\\profile.jpg',
      FullName: 'Ahmed Kareem',
      PhoneNumber: DEMO_PHONES.owner,
      isLogin: true,
      emailUser: 'ahmed.kareem@baghdadmotors.example',
      locationUserId: expect.any(Number),
    })
    expect(JSON.parse(prefs.getString(SessionKeys.userShowRoomList)!)).toHaveLength(2)
    expect((platform.analytics as StandinAnalytics).eventsNamed('login')).toEqual([
      { name: 'login', params: { method: 'sms' } },
    ])
    // typeCode does not wait for the user document or, further down, for the credit, so both are
    // polled for.
    await vi.waitFor(() =>
      expect((platform.firestore as StandinFirestore).peek(`dealvo_users/${uid}`)).toEqual({
        id: uid,
        dealvo_pushToken: expect.any(String),
        dealvo_lang: 'ar',
      }),
    )
    expect(Splash.currentShowroom?.showroomId).toBe(SHOWROOM_IDS.baghdadMotors)
    await vi.waitFor(() => expect(Splash.creditNumber).toBe(2500))
  })

  it('stores the defaults for the members an answer leaves out', async () => {
    const token = tokenFor(DEMO_PHONES.owner)
    answerJson(marketplaceServer, 'PublicUser/LoginWithFirebase', { Status: true, Token: token })
    const prefs = await Prefs.getInstance()
    // A value left from earlier: an answer without the member must remove the key, not leave the
    // old true in place.
    await prefs.setBool(SessionKeys.isShowRoom, true)
    const { state } = await open()
    await typeCode(state)
    expect(await platform.secrets.get(SessionKeys.token)).toBe(token)
    expect(prefs.containsKey(SessionKeys.isShowRoom)).toBe(false)
    // The list is stored as JSON, so a missing one becomes the four-letter text "null", which
    // parses back to null, and not an absent key.
    expect(prefs.getString(SessionKeys.userShowRoomList)).toBe('null')
    expect(prefs.getString(SessionKeys.fullName)).toBe('')
    expect(prefs.getString(SessionKeys.phoneNumber)).toBe('')
    expect(prefs.getInt(SessionKeys.locationUserId)).toBe(0)
    expect(Splash.phoneNumber).toBe('')
  })

  it('sends the number Firebase verified, not the composed text', async () => {
    const seen = signUpBodies()
    // The composed number as the page might show it; Firebase reports it in its own form.
    const { state } = await open('+9647707654321')
    await typeCode(state)
    seen.stop()
    expect(seen.bodies[0].PhoneNumber).toBe(platform.auth.currentUser!.phoneNumber)
  })

  it('goes on without a push token where the device has none', async () => {
    // The push token is optional for the sign-up: a refusal to give one is sent as an empty text.
    vi.spyOn(platform.messaging, 'getToken').mockRejectedValue(new Error('no push here'))
    const seen = signUpBodies()
    const { state, pages } = await open()
    await typeCode(state)
    seen.stop()
    expect(seen.bodies[0].FirebaseMessagingToken).toBe('')
    expect(pages()).toEqual(['HomePage'])
  })

  it('opens a fresh sign-in page as the only page on {"Status": false}', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { state, pages } = await open(DEMO_PHONES.noShowroom)
    await typeCode(state)
    // The old stack is gone and its one entry was opened with isLogin false, unlike a failed
    // request, which only closes the code page and uncovers the "LoginPage" below.
    expect(pages()).toEqual(['LoginPage(false)'])
    expect(toastQueue.current).not.toBeNull()
    expect(Splash.isLogin).toBe(false)
    expect(await platform.secrets.get(SessionKeys.token)).toBeNull()
    // a 200 answer stops the countdown even when the sign-up is refused
    const at = state.countdown
    vi.advanceTimersByTime(3000)
    expect(state.countdown).toBe(at)
  })

  // A sign-up counts only with both a true "Status" and a "Token" that is not empty; each row
  // lacks one of the two.
  it.each([
    ['without "Token"', { Status: true, FullName: 'X' }],
    ['with an empty "Token"', { Status: true, Token: '' }],
    ['without "Status"', { Token: 'tok' }],
  ])('treats an answer %s as a failed sign-up: no signed-in state', async (_, body) => {
    answerJson(marketplaceServer, 'PublicUser/LoginWithFirebase', body)
    const { state, pages } = await open()
    await typeCode(state)
    expect(pages()).toEqual(['LoginPage'])
    expect(Splash.isLogin).toBe(false)
    expect(await platform.secrets.get(SessionKeys.token)).toBeNull()
    expect((await Prefs.getInstance()).getBool(SessionKeys.isLogin)).toBeNull()
    expect(toastQueue.current).not.toBeNull()
  })

  // An error status and a body that cannot be read end alike: the code page closes and a toast is
  // shown.
  it.each([500, 'malformed'] as const)('closes the page with "Global.Network Error" on %s', async (fault) => {
    answerWith(marketplaceServer, 'PublicUser/LoginWithFirebase', fault)
    const { state, pages } = await open()
    await typeCode(state)
    expect(pages()).toEqual(['LoginPage'])
    expect(state.isLoading).toBe(false)
    expect(toastQueue.current).not.toBeNull()
  })

  it('comes back to the code form, quietly, when the request cannot be sent', async () => {
    answerWith(marketplaceServer, 'PublicUser/LoginWithFirebase', 'dropped')
    const { state, pages } = await open()
    // Set after open(), whose code-sent hint is a toast too and would be counted.
    const toast = vi.spyOn(toastQueue, 'show')
    await typeCode(state)
    expect(pages()).toEqual(['LoginPage', 'VerifyCode'])
    expect(state.isLoading).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    state.unmount()
  })
})

describe('a sign-up that cannot stand', () => {
  it('a 401 on its credit load ends on the sign-in page alone, with one toast and no later write', async () => {
    // The credit's 401 has to come while the showroom list is still on its way. The list's handler
    // returns nothing but its delay, so after 60 ms msw passes the request on to the next handler
    // for that path.
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 401)
    // The showroom list answers after the credit's 401.
    marketplaceServer.use(http.get(api('showroomUser/showrooms'), () => delay(60)))
    const { state, pages } = await open()
    const texts = recordToasts()
    const seen = recordRequests(marketplaceServer)
    await typeCode(state)
    await settle(50)
    seen.stop()
    // The end of the session opens the sign-in page with isLogin true, where a refused sign-up
    // opens it with false.
    expect(pages()).toEqual(['LoginPage(true)'])
    expect(texts).toEqual(['Your session is expired'])
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
    expect(Splash.userShowroomList).toBeNull()
    expect(Splash.currentShowroom).toBeNull()
    // The list that comes late must not choose a showroom: neither the fields in memory nor the
    // stored last showroom may be set by it.
    expect((await Prefs.getInstance()).getInt(SessionKeys.lastShowroomId)).toBeNull()
    // Nothing went out after the end of the sign-in (the home shell would ask for the user).
    expect(seen.requests.map((r) => r.url.split('/api/')[1])).toEqual([
      'PublicUser/LoginWithFirebase',
      'PublicUser/UserCredit',
      'showroomUser/showrooms',
    ])
  })

  it.each([
    ['a preference', 'kv' as const],
    ['the token', 'secrets' as const],
  ])('a store that refuses %s fails the sign-up and keeps nothing of it', async (_, store) => {
    const { state, pages } = await open()
    const texts = recordToasts()
    const prefs = await Prefs.getInstance()
    const port = platform[store]
    // Taken before the spy replaces set, and bound to its port: calling port.set inside the mock
    // would call the mock again without end.
    const set = port.set.bind(port)
    // Just one key is refused and the others are really written, so the case shows that values
    // stored before the refusal are taken back.
    vi.spyOn(port, 'set').mockImplementation((key, value) =>
      key === (store === 'kv' ? SessionKeys.fullName : SessionKeys.token)
        ? Promise.reject(new Error('disk full'))
        : set(key, value),
    )
    await typeCode(state)
    expect(pages()).toEqual(['LoginPage'])
    expect(texts).toEqual(['Network Error'])
    expect(state.isLoading).toBe(false)
    expect(Splash.isLogin).toBe(false)
    expect(await platform.secrets.get(SessionKeys.token)).toBeNull()
    for (const key of [
      SessionKeys.isShowRoom,
      SessionKeys.userShowRoomList,
      SessionKeys.profileUrl,
      SessionKeys.fullName,
      SessionKeys.phoneNumber,
      SessionKeys.isLogin,
    ]) {
      // Looked up twice, in the preferences object and in the store under it, since a value
      // removed from only one of them could still be found in the other.
      expect(prefs.containsKey(key)).toBe(false)
      expect(await platform.kv.get(key)).toBeNull()
    }
    // The login event belongs to a sign-up that was stored in full, so a refused write must leave
    // it unsent.
    expect((platform.analytics as StandinAnalytics).eventsNamed('login')).toEqual([])
  })
})
