/** Firebase Authentication as the app uses it: phone-number sign-in only. */

export type Unsubscribe = () => void

/** A failure as the SDK reports it: `code` is the SDK's ("auth/invalid-verification-code"). */
export interface AuthError {
  code: string
  message: string
}

export interface AuthUser {
  readonly uid: string
  /** E.164, as Firebase stores it. */
  readonly phoneNumber: string | null
  getIdToken(forceRefresh?: boolean): Promise<string>
}

/** What a phone sign-in is made from: the verification id and the code from the SMS. */
export interface PhoneCredential {
  readonly providerId: 'phone'
  readonly verificationId: string
  readonly smsCode: string
}

export interface PhoneVerificationRequest {
  /** E.164, e.g. "+9647701234567". */
  phoneNumber: string
  /** How long the device waits for the SMS by itself; only Android retrieves codes on its own. */
  autoRetrievalTimeoutMs?: number
  /** The token of an earlier `codeSent`, so a resend keeps the same session where supported. */
  forceResendingToken?: number | null
  /** The device verified the number by itself (Android only; never on the web). */
  verificationCompleted?(credential: PhoneCredential): void
  /** Firebase refused the number or the verification. */
  verificationFailed(error: AuthError): void
  /** The SMS was sent; `resendToken` is null where the platform has none (the web). */
  codeSent(verificationId: string, resendToken: number | null): void
  /** Automatic retrieval gave up (Android only). */
  codeAutoRetrievalTimeout?(verificationId: string): void
}

export interface UserCredential {
  user: AuthUser
}

export interface AuthPort {
  /** Null until the saved sign-in has been restored: await `authStateReady()` first. */
  readonly currentUser: AuthUser | null
  /** Resolves once the saved sign-in (if any) has been restored. */
  authStateReady(): Promise<void>
  /**
   * Starts a phone verification. Outcomes arrive through the request's callbacks; the promise
   * rejects only when the request could not be made at all.
   */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>
  credential(verificationId: string, smsCode: string): PhoneCredential
  /** Rejects with an `AuthError` (wrong or expired code, unknown verification id, offline). */
  signInWithCredential(credential: PhoneCredential): Promise<UserCredential>
  signOut(): Promise<void>
  /** Called with the current user at once (asynchronously) and after every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe
}
