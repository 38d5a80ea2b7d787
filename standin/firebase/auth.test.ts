/*
 * Runs StandinAuth through the shared port contract first, then checks what is particular to it:
 * callback behaviour, error codes, the token's shape and the saved sign-in. Most tests follow one
 * path: verifyPhoneNumber hands an id to codeSent, that id and the fixed code make a credential,
 * and signInWithCredential returns the user. Each test builds its own instance, because open
 * verifications belong to the instance that issued them.
 */
import { describe, expect, it, vi } from 'vitest'
import { authContract } from '../../src/platform/contracts/auth.contract'
import type { PhoneVerificationRequest } from '../../src/platform/auth'
import { STANDIN_SMS_CODE, StandinAuth, standinUidFor } from './auth'

describe('StandinAuth keeps the AuthPort contract', () => {
  authContract(async () => {
    const auth = new StandinAuth()
    return {
      auth,
      // The contract wants a promise, while the port reports through callbacks, so codeSent
      // resolves it and verificationFailed rejects it.
      sendCode: (phoneNumber) =>
        new Promise((resolve, reject) => {
          void auth.verifyPhoneNumber({
            phoneNumber,
            codeSent: (verificationId) => resolve({ verificationId, code: STANDIN_SMS_CODE }),
            verificationFailed: reject,
          })
        }),
    }
  })
})

function request(phoneNumber: string) {
  return {
    phoneNumber,
    codeSent: vi.fn<PhoneVerificationRequest['codeSent']>(),
    verificationFailed: vi.fn<PhoneVerificationRequest['verificationFailed']>(),
    verificationCompleted: vi.fn<NonNullable<PhoneVerificationRequest['verificationCompleted']>>(),
  }
}

describe('StandinAuth phone verification', () => {
  it('sends a code with a verification id and a resend token, and verifies nothing by itself', async () => {
    const auth = new StandinAuth()
    const r = request('+9647701234567')
    await auth.verifyPhoneNumber(r)
    expect(r.codeSent).toHaveBeenCalledWith(expect.any(String), expect.any(Number))
    expect(r.verificationCompleted).not.toHaveBeenCalled()
    expect(r.verificationFailed).not.toHaveBeenCalled()
  })

  // The pattern wants a plus sign, a first digit from 1 to 9 and 7 to 14 more digits, so "+964" is
  // too short and the last case fails for want of the plus alone.
  it.each(['07701234567', '+964', '', '9647701234567'])(
    'fails %j with auth/invalid-phone-number',
    async (phone) => {
      const auth = new StandinAuth()
      const r = request(phone)
      // A bad number does not reject this promise; the error arrives through the
      // verificationFailed callback.
      await auth.verifyPhoneNumber(r)
      expect(r.verificationFailed).toHaveBeenCalledWith(
        expect.objectContaining({ code: 'auth/invalid-phone-number' }),
      )
      expect(r.codeSent).not.toHaveBeenCalled()
    },
  )

  it('with autoVerify completes with a credential that signs in, like Android', async () => {
    const auth = new StandinAuth()
    // Must be set before verifyPhoneNumber, which reads the flag right after calling codeSent.
    auth.autoVerify = true
    const r = request('+9647701234567')
    await auth.verifyPhoneNumber(r)
    // The first argument of the first call is the credential; its verification id is still open,
    // as only a successful sign-in uses it up.
    const { user } = await auth.signInWithCredential(r.verificationCompleted.mock.calls[0][0])
    expect(user.uid).toBe(standinUidFor('+9647701234567'))
  })

  it.each([
    ['', STANDIN_SMS_CODE, 'auth/missing-verification-id'],
    ['standin-verification-999', STANDIN_SMS_CODE, 'auth/invalid-verification-id'],
  ])('refuses verification id %j with %s', async (id, code, expected) => {
    // A new instance has issued no ids, so number 999 is unknown to it, while the empty id is
    // refused before the lookup.
    const auth = new StandinAuth()
    await expect(auth.signInWithCredential(auth.credential(id, code))).rejects.toMatchObject({
      code: expected,
    })
  })
})

describe('StandinAuth ID token', () => {
  it('is an unsigned JWT shaped like the Auth emulator issues', async () => {
    const auth = new StandinAuth()
    const r = request('+9647701234567')
    await auth.verifyPhoneNumber(r)
    const { user } = await auth.signInWithCredential(
      auth.credential(r.codeSent.mock.calls[0][0], STANDIN_SMS_CODE),
    )
    const token = await user.getIdToken()
    // The token ends in a dot, so splitting it gives three parts, the last of them an empty
    // string.
    const [header, payload, signature] = token.split('.')
    const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'))
    expect(decode(header)).toEqual({ alg: 'none', typ: 'JWT' })
    expect(signature).toBe('')
    expect(decode(payload)).toMatchObject({
      user_id: user.uid,
      sub: user.uid,
      phone_number: '+9647701234567',
      iss: 'https://securetoken.google.com/demo-dealvo',
      aud: 'demo-dealvo',
    })
  })
})

describe('StandinAuth persistence for the browser demo', () => {
  it('restores the signed-in number from the given store and forgets it on sign-out', async () => {
    const values = new Map<string, string>()
    const store = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
    }
    const first = new StandinAuth({ persistTo: store })
    const r = request('+9647701234567')
    await first.verifyPhoneNumber(r)
    await first.signInWithCredential(first.credential(r.codeSent.mock.calls[0][0], STANDIN_SMS_CODE))

    // A second instance on the same store plays the page reload: its constructor reads the saved
    // number and rebuilds the user without a new code.
    const restarted = new StandinAuth({ persistTo: store })
    expect(restarted.currentUser?.uid).toBe(standinUidFor('+9647701234567'))
    await restarted.signOut()
    // A third instance finds nothing saved, which shows that signOut cleared the store as well as
    // the instance's own user.
    expect(new StandinAuth({ persistTo: store }).currentUser).toBeNull()
  })
})
