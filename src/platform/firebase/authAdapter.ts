import type { Auth, User } from 'firebase/auth'
import type {
  AuthPort,
  AuthUser,
  PhoneCredential,
  PhoneVerificationRequest,
  Unsubscribe,
  UserCredential,
} from '../auth'
import { loadFirebaseApp, withCode, type FirebaseSettings } from './firebaseApp'

type AuthModule = typeof import('./authSdk')

/** The element the invisible reCAPTCHA of phone sign-in lives in. */
export const RECAPTCHA_CONTAINER_ID = 'dealvo-recaptcha'

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    getIdToken: (forceRefresh?: boolean) => user.getIdToken(forceRefresh),
  }
}

function errorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : null
}

/** A fresh hidden host each time: a used reCAPTCHA widget cannot be rendered again. */
function recaptchaHost(): string {
  document.getElementById(RECAPTCHA_CONTAINER_ID)?.remove()
  const host = document.createElement('div')
  host.id = RECAPTCHA_CONTAINER_ID
  host.style.visibility = 'hidden'
  host.style.position = 'fixed'
  document.body.appendChild(host)
  return host.id
}

/**
 * Phone sign-in through the Firebase JS SDK. In a browser (and in the Android WebView) it is the
 * SDK's `signInWithPhoneNumber` with an invisible reCAPTCHA; the verification id it yields is the
 * confirmation's, so the rest of the flow is the same credential sign-in on every platform.
 */
export class FirebaseAuthAdapter implements AuthPort {
  private loaded: Promise<{ mod: AuthModule; auth: Auth }> | null = null
  private auth: Auth | null = null

  constructor(private readonly settings: FirebaseSettings) {}

  private load(): Promise<{ mod: AuthModule; auth: Auth }> {
    this.loaded ??= (async () => {
      const [app, mod] = await Promise.all([loadFirebaseApp(this.settings.options), import('./authSdk')])
      // The SDK's own default in a page, less the pop-up and redirect sign-ins (phone sign-in needs
      // neither): the saved user is looked for where the SDK has always kept it. Elsewhere (the
      // tests in Node) the SDK keeps the user in memory, as by default.
      const auth =
        typeof window === 'undefined'
          ? mod.initializeAuth(app)
          : mod.initializeAuth(app, {
              persistence: [
                mod.indexedDBLocalPersistence,
                mod.browserLocalPersistence,
                mod.browserSessionPersistence,
              ],
            })
      if (this.settings.authEmulatorUrl) {
        mod.connectAuthEmulator(auth, this.settings.authEmulatorUrl, { disableWarnings: true })
      }
      this.auth = auth
      return { mod, auth }
    })()
    return this.loaded
  }

  get currentUser(): AuthUser | null {
    const user = this.auth?.currentUser
    return user ? toAuthUser(user) : null
  }

  async authStateReady(): Promise<void> {
    const { auth } = await this.load()
    await auth.authStateReady()
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    const { mod, auth } = await this.load()
    if (typeof document === 'undefined') throw new Error('Phone verification needs a browser page')
    const verifier = new mod.RecaptchaVerifier(auth, recaptchaHost(), { size: 'invisible' })
    try {
      const confirmation = await mod.signInWithPhoneNumber(auth, request.phoneNumber, verifier)
      // The web has no resend token and never reads the SMS by itself.
      request.codeSent(confirmation.verificationId, null)
    } catch (error) {
      const code = errorCode(error)
      // No connection is a failed request; any other refusal is the verification failing.
      if (!code?.startsWith('auth/') || code === 'auth/network-request-failed') throw error
      request.verificationFailed({ code, message: (error as Error).message })
    } finally {
      verifier.clear()
    }
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { providerId: 'phone', verificationId, smsCode }
  }

  async signInWithCredential(credential: PhoneCredential): Promise<UserCredential> {
    const { mod, auth } = await this.load()
    // fromJSON rather than PhoneAuthProvider.credential: the SDK's Node build stubs the provider.
    const phone = mod.PhoneAuthCredential.fromJSON({
      verificationId: credential.verificationId,
      verificationCode: credential.smsCode,
    })
    if (!phone) throw withCode('auth/invalid-credential', 'No phone credential')
    const result = await mod.signInWithCredential(auth, phone)
    return { user: toAuthUser(result.user) }
  }

  async signOut(): Promise<void> {
    const { mod, auth } = await this.load()
    await mod.signOut(auth)
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    let unsubscribe: Unsubscribe | null = null
    let active = true
    void this.load().then(({ mod, auth }) => {
      if (!active) return
      unsubscribe = mod.onAuthStateChanged(auth, (user) => listener(user ? toAuthUser(user) : null))
    })
    return () => {
      active = false
      unsubscribe?.()
    }
  }
}
