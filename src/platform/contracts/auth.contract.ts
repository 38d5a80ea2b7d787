/*
 * Defines the sign-in behaviour that every auth port must show, as a suite run against whatever
 * harness the caller supplies. Each test takes a verification id and code from the harness, turns
 * them into a credential and signs in with it, then looks at the user, the token, the error code
 * or the listener's reports. The harness is made anew and signed out before each test, because the
 * tests share the same phone numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AuthPort, AuthUser } from '../auth'

/**
 * Pairs the port with a way to learn the SMS code, which the port itself does not reveal: its
 * `codeSent` callback hands over the verification id but not the code.
 */
export interface AuthHarness {
  auth: AuthPort
  /** Has an SMS code sent to the number; answers the verification id and the code it carries. */
  sendCode(phoneNumber: string): Promise<{ verificationId: string; code: string }>
}

function claimsOf(token: string): Record<string, unknown> {
  // The payload is the middle of the token's three parts, in base64url; "-" and "_" are mapped
  // back because `atob` accepts just the standard alphabet. It yields one character per byte, so
  // the bytes are decoded as UTF-8 afterwards.
  const [, payload] = token.split('.')
  const b64 = payload.replace(/-/g, '+').replace(/_/g, '/')
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))))
}

async function errorOf(promise: Promise<unknown>): Promise<{ code?: string }> {
  try {
    await promise
  } catch (error) {
    return error as { code?: string }
  }
  // Stands after the try block, so an unexpected success fails the test instead of being caught
  // and returned as the error.
  throw new Error('expected a failure')
}

const PHONE = '+9647701234567'
const OTHER_PHONE = '+9647707654321'

/** What the app's phone sign-in relies on, for any `AuthPort`. Each test starts signed out. */
export function authContract(makeHarness: () => Promise<AuthHarness>): void {
  let h: AuthHarness

  beforeEach(async () => {
    h = await makeHarness()
    await h.auth.signOut()
  })

  // Asks for a new code on each call, since a verification id is used up by a successful sign-in.
  async function signIn(phone = PHONE): Promise<AuthUser> {
    const { verificationId, code } = await h.sendCode(phone)
    return (await h.auth.signInWithCredential(h.auth.credential(verificationId, code))).user
  }

  describe('credential sign-in', () => {
    it('signs in with the code of the SMS and becomes the current user', async () => {
      const user = await signIn()
      expect(user.uid).not.toBe('')
      expect(user.phoneNumber).toBe(PHONE)
      expect(h.auth.currentUser?.uid).toBe(user.uid)
    })

    it('keeps one uid per number and gives another number another uid', async () => {
      const first = await signIn()
      const again = await signIn()
      const other = await signIn(OTHER_PHONE)
      expect(again.uid).toBe(first.uid)
      expect(other.uid).not.toBe(first.uid)
    })

    it('refuses a wrong code with auth/invalid-verification-code and stays signed out', async () => {
      const { verificationId } = await h.sendCode(PHONE)
      const error = await errorOf(h.auth.signInWithCredential(h.auth.credential(verificationId, '000000')))
      expect(error.code).toBe('auth/invalid-verification-code')
      expect(h.auth.currentUser).toBeNull()
    })

    it('lets the right code follow a wrong one for the same verification', async () => {
      const { verificationId, code } = await h.sendCode(PHONE)
      // Makes sure the wrong code differs from the real one: "000000" gives "111111", any other
      // code gives "000000".
      const wrong = code === '000000' ? '111111' : '000000'
      await errorOf(h.auth.signInWithCredential(h.auth.credential(verificationId, wrong)))
      const { user } = await h.auth.signInWithCredential(h.auth.credential(verificationId, code))
      expect(user.phoneNumber).toBe(PHONE)
    })

    it('refuses a verification id that was already used', async () => {
      const { verificationId, code } = await h.sendCode(PHONE)
      await h.auth.signInWithCredential(h.auth.credential(verificationId, code))
      await h.auth.signOut()
      // Id and code are the same pair that worked before, so the earlier use alone must cause the
      // refusal, and it is reported against the id rather than the code.
      const error = await errorOf(h.auth.signInWithCredential(h.auth.credential(verificationId, code)))
      expect(error.code).toBe('auth/invalid-verification-id')
    })
  })

  describe('ID token', () => {
    it('names the user and the phone number in its claims', async () => {
      const user = await signIn()
      // Passing true asks for a fresh token rather than a cached one. Both `user_id` and `sub`
      // have to carry the uid; further claims are allowed.
      const claims = claimsOf(await user.getIdToken(true))
      expect(claims).toMatchObject({ user_id: user.uid, sub: user.uid, phone_number: PHONE })
      expect(claims.exp as number).toBeGreaterThan(claims.iat as number)
    })
  })

  describe('sign-out and the auth-state listener', () => {
    it('reports signed out at once, then each sign-in and sign-out', async () => {
      const seen: (string | null)[] = []
      const stop = h.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null))
      // Waits for the first report before signing in; otherwise that report could already carry
      // the user and the leading null would be missing.
      await expect.poll(() => seen).toEqual([null])
      const user = await signIn()
      await h.auth.signOut()
      await expect.poll(() => seen).toEqual([null, user.uid, null])
      stop()
      await signIn()
      expect(seen).toEqual([null, user.uid, null])
      // Shows that the second sign-in did take place, so the unchanged list comes from the removed
      // listener. The uid is the same because the number is.
      expect(h.auth.currentUser?.uid).toBe(user.uid)
    })

    it('has no current user after signing out', async () => {
      await signIn()
      await h.auth.signOut()
      expect(h.auth.currentUser).toBeNull()
    })
  })
}
