import type { ReactNode } from 'react'
import { MyToast } from '../helpers/MyToast'
import { fetchCredit, fetchUserShowroomList, type CreditCaller } from '../helpers/showroomLoading'
import { platform } from '../platform'
import type { AuthUser, PhoneCredential } from '../platform/auth'
import { doc } from '../platform/firestore'
import { State } from '../ui/State'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { tr } from '../util/localization'
import { MyApp1 } from '../util/MyApp'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { SignInSession } from '../util/SignInSession'
import { Splash } from '../util/Splash'
import { signUpWithFirebase } from './signUpWithFirebase'

/** The collection of the app users' documents (`AppUserDocument`), one per Firebase user. */
export const APP_USERS_COLLECTION = 'dealvo_users'

export const CODE_LENGTH = 6
export const FIRST_COUNTDOWN = 30
export const RESEND_COUNTDOWN = 50
export const AUTO_RETRIEVAL_TIMEOUT_MS = 5000

/** The keys a sign-up writes (the token lives in the secret store). */
const SIGN_UP_KEYS = [
  SessionKeys.isShowRoom,
  SessionKeys.userShowRoomList,
  SessionKeys.token,
  SessionKeys.profileUrl,
  SessionKeys.fullName,
  SessionKeys.phoneNumber,
  SessionKeys.isLogin,
  SessionKeys.emailUser,
  SessionKeys.locationUserId,
] as const

/** The pages the code page opens, built by its view. */
export interface VerifyCodeViews {
  homePage(): ReactNode
  loginPage(isLogin: boolean): ReactNode
}

export interface VerifyCodeProps {
  /** The number as the sign-in page composed it. */
  phoneNumber: string
  /** Always true; not used. */
  isLogin: boolean
  views: VerifyCodeViews
}

/** The code field takes exactly six digits. */
export function isValidCode(text: string): boolean {
  return /^\d{6}$/.test(text)
}

/** A "Status" that says yes. */
function isTrueish(value: unknown): boolean {
  return value === true || value === 'true' || value === 1
}

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The SMS-code page: asks Firebase to send the code, signs in with the six digits (or the phone's
 * own verification), exchanges the ID token for the service's token and stores the sign-in.
 */
export class _VerifyCodeState extends State<VerifyCodeProps> implements CreditCaller {
  countdown = FIRST_COUNTDOWN
  lang: LanguageCode = 'en'
  isLoading = false
  /** The code field's text. */
  codeText = ''
  /** Set by "Verify Code" with an incomplete code: the cells turn red and shake. */
  hasError = false
  /** Counts the shakes sent to the code field. */
  shakes = 0
  /** Set by "Verify Code": the field's own message shows under the cells. */
  showValidator = false
  /** The text the field reported when its sixth cell was filled. */
  currentText = ''
  verificationId: string | null = null
  private resendToken: number | null = null
  private timer: ReturnType<typeof setInterval> | null = null
  /** One sign-up at a time, and none after one has succeeded. */
  private signUpRunning = false
  private signedUp = false
  /** The sign-up's store writes, in order (tests wait for them). */
  stored: Promise<void> = Promise.resolve()
  /** The sign-up in flight (tests wait for it). */
  signUp: Promise<void> = Promise.resolve()

  get phoneNumber(): string {
    return this.props.phoneNumber
  }

  override initState(): void {
    this.countdown = FIRST_COUNTDOWN
    this.startTimer()
    void this.verifyPhoneNumber()
  }

  override dispose(): void {
    this.cancelTimer()
    super.dispose()
  }

  buildLoginPage(): ReactNode {
    return this.props.views.loginPage(Splash.isLogin)
  }

  // --- countdown -------------------------------------------------------------------------------

  /** Toggles the countdown: starts a one-second timer when there is none, else forgets it. */
  startTimer(): void {
    if (this.timer === null) {
      this.timer = setInterval(() => this.tick(), 1000)
    } else {
      this.cancelTimer()
    }
  }

  private tick(): void {
    this.setState(() => {
      if (this.countdown >= 1) this.countdown -= 1
      else if (this.timer !== null) clearInterval(this.timer)
    })
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  /** "RESEND" works once the countdown has run out, and starts a longer one. */
  onResendTap(): void {
    if (this.countdown !== 0) return
    this.countdown = RESEND_COUNTDOWN
    void this.verifyPhoneNumber()
  }

  // --- verification ----------------------------------------------------------------------------

  async verifyPhoneNumber(): Promise<void> {
    this.setState(() => {
      if (this.countdown !== 0) {
        // Exactly one running timer, counting down from where the countdown stands.
        this.cancelTimer()
        this.startTimer()
      }
    })
    try {
      await platform.auth.verifyPhoneNumber({
        phoneNumber: this.phoneNumber,
        autoRetrievalTimeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        forceResendingToken: this.resendToken,
        verificationCompleted: (credential) => void this.onVerificationCompleted(credential),
        verificationFailed: () =>
          this.errorToast(tr('PinCodeVerificationScreen.Phone number verification failed')),
        codeSent: (verificationId, resendToken) => {
          MyToast.hint(
            this.context,
            tr('PinCodeVerificationScreen.Please check your phone for the verification code'),
            {
              icon: 'warningOutlined',
            },
          )
          this.setState(() => {
            this.verificationId = verificationId
            this.resendToken = resendToken
          })
        },
        codeAutoRetrievalTimeout: (verificationId) =>
          this.setState(() => (this.verificationId = verificationId)),
      })
    } catch {
      this.errorToast(tr('PinCodeVerificationScreen.Failed to Verify Phone Number'))
    }
  }

  /** The phone verified the number by itself (Android); a failure here shows nothing. */
  private async onVerificationCompleted(credential: PhoneCredential): Promise<void> {
    if (this.signUpRunning || this.signedUp) return
    try {
      const { user } = await platform.auth.signInWithCredential(credential)
      const idToken = await user.getIdToken(true)
      this.signUp = this.fetchSignUp(idToken, user)
    } catch {
      // the typed code remains the way in
    }
  }

  /** The code field's text changed (typing does not redraw the rest of the page). */
  onCodeChanged(text: string): void {
    this.setState(() => (this.codeText = text))
  }

  /** The sixth digit arrived, typed, pasted or filled in by the system: sign in at once. */
  async signInWithPhoneNumber(code: string): Promise<void> {
    this.setState(() => (this.currentText = code))
    if (this.signUpRunning || this.signedUp) return
    try {
      if (this.verificationId === null) throw new Error('no verification id yet')
      const credential = platform.auth.credential(this.verificationId, code)
      const { user } = await platform.auth.signInWithCredential(credential)
      const idToken = await user.getIdToken(true)
      this.signUp = this.fetchSignUp(idToken, user)
    } catch {
      this.errorToast(tr('PinCodeVerificationScreen.Failed to sign in'))
    }
  }

  /** "Verify Code" only checks the cells: signing in starts with the sixth digit. */
  onVerifyPressed(): void {
    this.setState(() => {
      this.showValidator = !isValidCode(this.codeText)
      if (isValidCode(this.currentText)) {
        this.hasError = false
      } else {
        this.shakes += 1
        this.hasError = true
      }
    })
  }

  // --- sign-up ---------------------------------------------------------------------------------

  async fetchSignUp(idToken: string, user: AuthUser): Promise<void> {
    if (this.signUpRunning || this.signedUp) return
    this.signUpRunning = true
    this.setState(() => (this.isLoading = true))

    let prefs: Prefs
    try {
      prefs = await Prefs.getInstance()
    } catch {
      // Without the store there is no sign-in to keep: as if the request could not be sent.
      this.signUpRunning = false
      this.setState(() => (this.isLoading = false))
      return
    }
    // The web may refuse a push token; the sign-up goes on without one.
    const messagingToken = await platform.messaging.getToken().catch(() => '')
    this.lang = currentLang(prefs)

    const outcome = await signUpWithFirebase({
      // The number Firebase verified, in the form it verified it.
      PhoneNumber: user.phoneNumber ?? this.phoneNumber,
      FirebaseToken: idToken,
      FirebaseMessagingToken: messagingToken,
      LangCode: this.lang,
    })
    if (outcome.kind === 'noAnswer') {
      this.signUpRunning = false
      this.setState(() => (this.isLoading = false))
      return
    }
    if (outcome.kind === 'refused' || outcome.kind === 'expired') {
      this.failSignUp()
      return
    }
    this.cancelTimer()
    // A 200 that cannot be read holds no yes and no token.
    const body = outcome.kind === 'ok' ? outcome.value : {}
    if (body.Status === false) {
      this.signUpRunning = false
      void this.context.navigator.pushAndRemoveUntil(this.props.views.loginPage(Splash.isLogin), () => false)
      this.errorToast(tr('Global.Sorry you do not have showroom'))
      return
    }
    const token = body.Token
    if (!isTrueish(body.Status) || typeof token !== 'string' || token === '') {
      // Without a yes and a token there is no sign-in to keep.
      this.failSignUp()
      return
    }

    // The loads send the new token, so it has to be in the store before they start; a sign-in
    // the device could not keep is no sign-in, and what was written of it goes again.
    const stored = this.storeSignUp(prefs, body, token)
    this.stored = stored.then(
      () => undefined,
      () => undefined,
    )
    try {
      await stored
    } catch {
      await this.unstoreSignUp(prefs)
      this.failSignUp()
      return
    }

    this.signedUp = true
    const session = SignInSession.begin()
    Splash.isLogin = true
    Splash.phoneNumber = prefs.getString(SessionKeys.phoneNumber) ?? textOrEmpty(body.PhoneNumber)
    void MyApp1.analytics.logLogin('sms').catch(() => {})
    void platform.firestore
      .setDoc(doc(APP_USERS_COLLECTION, user.uid), {
        id: user.uid,
        dealvo_pushToken: messagingToken,
        dealvo_lang: this.lang,
      })
      .catch(() => {})
    void fetchCredit(this).catch(() => {})
    await fetchUserShowroomList(this).catch(() => {})
    this.signUpRunning = false
    // A sign-in that ended while the loads ran (a 401 on the credit) has left the sign-in page
    // alone: the home shell must not come back over it.
    if (SignInSession.isCurrent(session)) {
      void this.context.navigator.pushAndRemoveUntil(this.props.views.homePage(), () => false)
    }
    this.setState(() => (this.isLoading = false))
  }

  /** The sign-up's answer in the store, each write after the one before. */
  private async storeSignUp(prefs: Prefs, body: Record<string, unknown>, token: string): Promise<void> {
    if (typeof body.IsShowRoom === 'boolean') await prefs.setBool(SessionKeys.isShowRoom, body.IsShowRoom)
    else await prefs.remove(SessionKeys.isShowRoom)
    await prefs.setString(SessionKeys.userShowRoomList, JSON.stringify(body.UserShowRoomList ?? null))
    // The service's token is a secret: it lives in the secret store, never in the plain one.
    await platform.secrets.set(SessionKeys.token, token)
    await prefs.setString(SessionKeys.profileUrl, textOrEmpty(body.ProfileUrl))
    await prefs.setString(SessionKeys.fullName, textOrEmpty(body.FullName))
    await prefs.setString(SessionKeys.phoneNumber, textOrEmpty(body.PhoneNumber))
    await prefs.setBool(SessionKeys.isLogin, true)
    await prefs.setString(SessionKeys.emailUser, textOrEmpty(body.Email))
    const locationId = body.LocationId
    await prefs.setInt(
      SessionKeys.locationUserId,
      typeof locationId === 'number' && Number.isInteger(locationId) ? locationId : 0,
    )
  }

  /** Removes every key the sign-up writes, each on its own, so no half sign-in survives. */
  private async unstoreSignUp(prefs: Prefs): Promise<void> {
    const quietly = (work: () => Promise<void>) => work().catch(() => {})
    await quietly(() => platform.secrets.remove(SessionKeys.token))
    for (const key of SIGN_UP_KEYS) await quietly(() => prefs.remove(key))
  }

  /** A refused or unreadable sign-up: back to the sign-in page with its number. */
  private failSignUp(): void {
    this.signUpRunning = false
    if (this.mounted) this.context.navigator.pop(false)
    this.errorToast(tr('Global.Network Error'))
    this.setState(() => (this.isLoading = false))
  }

  private errorToast(text: string): void {
    MyToast.error(this.context, text, { icon: 'close' })
  }
}
