import type {
  AuthError,
  AuthPort,
  AuthUser,
  PhoneCredential,
  PhoneVerificationRequest,
  Unsubscribe,
  UserCredential,
} from '../../src/platform/auth'
import { recordIssuedIdToken } from './idTokens'

/** The code the demo banner shows: it signs in every number. */
export const STANDIN_SMS_CODE = '123456'

/** The project the stand-in's ID tokens name, like the Auth emulator's demo project. */
export const STANDIN_PROJECT_ID = 'demo-dealvo'

const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const E164 = /^\+[1-9]\d{7,14}$/
const PERSIST_KEY = 'dealvo.standin.auth.phone'

function fnv1a(text: string, seed: number): number {
  let h = (0x811c9dc5 ^ seed) >>> 0
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

/** The same number always gets the same 28-character uid, as a Firebase project would keep it. */
export function standinUidFor(phoneNumber: string): string {
  let uid = ''
  for (let seed = 0; uid.length < 28; seed++) {
    let h = fnv1a(phoneNumber, seed)
    for (let k = 0; k < 5; k++) {
      uid += UID_CHARS[h % UID_CHARS.length]
      h = Math.floor(h / UID_CHARS.length)
    }
  }
  return uid.slice(0, 28)
}

function base64Url(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/**
 * An unsigned ID token shaped like the Auth emulator's (header "alg": "none", empty signature).
 * It counts as issued: the stand-in marketplace accepts it at sign-up, and no token written by
 * anyone else.
 */
export function standinIdToken(uid: string, phoneNumber: string, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000)
  const header = { alg: 'none', typ: 'JWT' }
  const payload = {
    phone_number: phoneNumber,
    auth_time: iat,
    user_id: uid,
    firebase: { identities: { phone: [phoneNumber] }, sign_in_provider: 'phone' },
    iat,
    exp: iat + 3600,
    aud: STANDIN_PROJECT_ID,
    iss: `https://securetoken.google.com/${STANDIN_PROJECT_ID}`,
    sub: uid,
  }
  const token = `${base64Url(JSON.stringify(header))}.${base64Url(JSON.stringify(payload))}.`
  recordIssuedIdToken(token, { uid, phone: phoneNumber }, payload.exp * 1000)
  return token
}

function authError(code: string, message: string): Error & AuthError {
  return Object.assign(new Error(message), { code })
}

type PersistStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

export interface StandinAuthOptions {
  /** Keeps the signed-in number across reloads of the browser demo. */
  persistTo?: PersistStore
}

/**
 * Phone sign-in in memory: every number gets the code `STANDIN_SMS_CODE`. Like the web SDK it
 * never verifies a number by itself unless `autoVerify` is set (to try the Android path).
 */
export class StandinAuth implements AuthPort {
  /** Simulates Android's automatic verification: `verificationCompleted` follows `codeSent`. */
  autoVerify = false

  private user: AuthUser | null = null
  private readonly listeners = new Set<(user: AuthUser | null) => void>()
  /** Open verifications: id to phone number. An id is used up by a successful sign-in. */
  private readonly verifications = new Map<string, string>()
  private serial = 0
  private readonly persistTo?: PersistStore

  constructor(options: StandinAuthOptions = {}) {
    this.persistTo = options.persistTo
    const saved = this.persistTo?.getItem(PERSIST_KEY)
    if (saved && E164.test(saved)) this.user = this.makeUser(saved)
  }

  get currentUser(): AuthUser | null {
    return this.user
  }

  async authStateReady(): Promise<void> {}

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    if (!E164.test(request.phoneNumber)) {
      request.verificationFailed(authError('auth/invalid-phone-number', 'The phone number is not valid'))
      return
    }
    this.serial += 1
    const verificationId = `standin-verification-${this.serial}`
    this.verifications.set(verificationId, request.phoneNumber)
    request.codeSent(verificationId, this.serial)
    if (this.autoVerify) request.verificationCompleted?.(this.credential(verificationId, STANDIN_SMS_CODE))
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { providerId: 'phone', verificationId, smsCode }
  }

  async signInWithCredential(credential: PhoneCredential): Promise<UserCredential> {
    if (!credential.verificationId) throw authError('auth/missing-verification-id', 'No verification id')
    if (!credential.smsCode) throw authError('auth/missing-verification-code', 'No verification code')
    const phoneNumber = this.verifications.get(credential.verificationId)
    if (phoneNumber === undefined) {
      throw authError('auth/invalid-verification-id', 'The verification id is not valid or has been used')
    }
    if (credential.smsCode !== STANDIN_SMS_CODE) {
      throw authError('auth/invalid-verification-code', 'The SMS verification code is not valid')
    }
    this.verifications.delete(credential.verificationId)
    const user = this.makeUser(phoneNumber)
    this.setUser(user)
    this.persistTo?.setItem(PERSIST_KEY, phoneNumber)
    return { user }
  }

  async signOut(): Promise<void> {
    this.persistTo?.removeItem(PERSIST_KEY)
    if (this.user) this.setUser(null)
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener)
    let active = true
    queueMicrotask(() => {
      if (active) listener(this.user)
    })
    return () => {
      active = false
      this.listeners.delete(listener)
    }
  }

  private setUser(user: AuthUser | null): void {
    this.user = user
    for (const listener of [...this.listeners]) listener(user)
  }

  private makeUser(phoneNumber: string): AuthUser {
    const uid = standinUidFor(phoneNumber)
    let token: string | null = null
    return {
      uid,
      phoneNumber,
      getIdToken: async (forceRefresh = false) => {
        if (token === null || forceRefresh) token = standinIdToken(uid, phoneNumber)
        return token
      },
    }
  }
}
