/**
 * Which Firebase ID tokens are real: the stand-in marketplace accepts a token at sign-up only when
 * the Firebase side issued it, for the phone it names, and it has not expired, as the real
 * service verifies a token's signature with Firebase. Unsigned tokens anyone can write are no
 * sign-in.
 */

export interface VerifiedIdToken {
  uid: string
  /** E.164, as Firebase reports the verified phone. */
  phone: string
}

/** Checks one token; null when it is not a valid token of the Firebase side in use. */
export type IdTokenVerifier = (token: string) => Promise<VerifiedIdToken | null>

const issued = new Map<string, VerifiedIdToken & { expiresAtMs: number }>()

/** Called by the stand-in Firebase Authentication for every ID token it hands out. */
export function recordIssuedIdToken(token: string, claims: VerifiedIdToken, expiresAtMs: number): void {
  issued.set(token, { ...claims, expiresAtMs })
}

/** The stand-in Firebase's own tokens. */
export const standinIdTokenVerifier: IdTokenVerifier = async (token) => {
  const entry = issued.get(token)
  if (!entry || entry.expiresAtMs <= Date.now()) return null
  return { uid: entry.uid, phone: entry.phone }
}

/**
 * Tokens of a local Auth emulator: the emulator looks the token up and names its user, as
 * Firebase's token verification would.
 */
export function emulatorIdTokenVerifier(emulatorUrl: string, apiKey: string): IdTokenVerifier {
  const base = emulatorUrl.replace(/\/+$/, '')
  return async (token) => {
    try {
      const answer = await fetch(
        `${base}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${encodeURIComponent(apiKey)}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ idToken: token }),
        },
      )
      if (!answer.ok) return null
      const body = (await answer.json()) as { users?: { localId?: unknown; phoneNumber?: unknown }[] }
      const user = body.users?.[0]
      return typeof user?.localId === 'string' && typeof user.phoneNumber === 'string'
        ? { uid: user.localId, phone: user.phoneNumber }
        : null
    } catch {
      return null
    }
  }
}

let verifier: IdTokenVerifier = standinIdTokenVerifier

/** Which Firebase side the stand-in marketplace trusts (the emulator build sets the emulator's). */
export function setIdTokenVerifier(next: IdTokenVerifier): void {
  verifier = next
}

export function verifyIdToken(token: string): Promise<VerifiedIdToken | null> {
  return verifier(token)
}
