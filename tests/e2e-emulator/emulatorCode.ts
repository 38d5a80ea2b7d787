/*
 * Polls the Auth emulator's list of verification codes until it holds one for the given number, so
 * a test may ask before the SMS request has finished.
 */
import { expect } from '@playwright/test'

const EMULATOR = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099'
const PROJECT = 'demo-dealvo'

/** The newest SMS code the Auth emulator "sent" to a number. */
export async function emulatorCode(phoneNumber: string): Promise<string> {
  let code: string | undefined
  await expect
    .poll(async () => {
      const res = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/verificationCodes`)
      const { verificationCodes = [] } = (await res.json()) as {
        verificationCodes?: { phoneNumber: string; code: string }[]
      }
      // Numbers are compared as exact strings; the last match counts as the newest.
      code = verificationCodes.filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code
      return code
    })
    .toBeTruthy()
  return code!
}
