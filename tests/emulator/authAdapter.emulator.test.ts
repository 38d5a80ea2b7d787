// The real auth adapter against the Auth emulator (started by `npm run test:emulator`). Phone
// sign-in by reCAPTCHA exists only in a browser, so the code is requested over the emulator's REST
// API and the adapter signs in with the resulting credential.
import { describe } from 'vitest'
import { authContract } from '../../src/platform/contracts/auth.contract'
import { FirebaseAuthAdapter } from '../../src/platform/firebase/authAdapter'

const PROJECT = 'demo-dealvo'
const API_KEY = 'demo-key'
const EMULATOR = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`

const adapter = new FirebaseAuthAdapter({
  options: { apiKey: API_KEY, projectId: PROJECT, authDomain: `${PROJECT}.firebaseapp.com` },
  authEmulatorUrl: EMULATOR,
})

async function sendCode(phoneNumber: string): Promise<{ verificationId: string; code: string }> {
  const sent = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber }),
    },
  )
  if (!sent.ok) throw new Error(`sendVerificationCode: ${sent.status} ${await sent.text()}`)
  const { sessionInfo } = (await sent.json()) as { sessionInfo: string }
  const listed = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/verificationCodes`)
  const { verificationCodes } = (await listed.json()) as {
    verificationCodes: { code: string; sessionInfo: string }[]
  }
  const entry = verificationCodes.find((c) => c.sessionInfo === sessionInfo)
  if (!entry) throw new Error('The emulator lists no code for this verification')
  return { verificationId: sessionInfo, code: entry.code }
}

describe('FirebaseAuthAdapter keeps the AuthPort contract against the Auth emulator', () => {
  authContract(async () => {
    await adapter.authStateReady()
    return { auth: adapter, sendCode }
  })
})
