import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'

/** Opens the app and waits until its first screen is drawn. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./')
  await page.locator('#root > *').first().waitFor()
}

/** Saves a screenshot under test-results/screens to be looked at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true })
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** The demo identities of the stand-ins; the SMS code is 123456 for each. */
export const DEMO = {
  owner: '07701234567',
  admin: '07707654321',
  stranger: '07700000000',
} as const

/**
 * Starts the app as a dealer who signed in before: the device already holds the token, the
 * sign-in flags and the language choice, as after a real sign-in and a restart.
 */
export async function startSignedIn(
  page: Page,
  phone: string,
  { countryCode = 'US', lastShowroomId }: { countryCode?: 'US' | 'IQ' | 'DZ'; lastShowroomId?: number } = {},
): Promise<void> {
  const { issueToken, userByPhone } = await import('../../standin/marketplace/db')
  const user = userByPhone(phone)
  if (!user) throw new Error(`no demo user ${phone}`)
  const tag = { US: 'en-US', IQ: 'ar-IQ', DZ: 'ar-DZ' }[countryCode]
  const e164 = `+964${phone.slice(1)}`
  const prefs: Record<string, string> = {
    isLogin: 'true',
    language: 'Set',
    countryCode,
    app_locale: tag,
    PhoneNumber: e164,
    FullName: 'Demo Dealer',
  }
  if (lastShowroomId !== undefined) prefs.lastShowroomId = String(lastShowroomId)
  const token = issueToken(user.id)
  await page.addInitScript(
    ({ prefs, token, e164 }) => {
      if (sessionStorage.getItem('dealvo.e2e.seeded')) return
      sessionStorage.setItem('dealvo.e2e.seeded', '1')
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value)
      localStorage.setItem('dealvo.secret.token', token)
      localStorage.setItem('dealvo.standin.auth.phone', e164)
    },
    { prefs, token, e164 },
  )
  await openApp(page)
}

/**
 * Signs in from the sign-in page as a user would: types the number, asks for the code, types the
 * code and waits for the home shell. `code` defaults to the stand-ins' SMS code; `readCode`
 * fetches it from elsewhere (the Auth emulator) once the code page is open.
 */
export async function signIn(
  page: Page,
  phone: string,
  { code = '123456', readCode }: { code?: string; readCode?: () => Promise<string> } = {},
): Promise<void> {
  const field = page.getByTestId('phone-field')
  await field.waitFor()
  await field.fill('')
  await field.pressSequentially(phone)
  await page.getByTestId('login-button').click()
  await page.getByTestId('verify-code-page').waitFor()
  const sms = readCode ? await readCode() : code
  await page.locator('input[autocomplete="one-time-code"]').pressSequentially(sms)
  await page.getByTestId('home-page').waitFor()
}

/**
 * Signs the owner in on Baghdad Motors (paid tier), puts the start-up's unread-chat offer aside
 * and waits for the vehicles tab's first cards.
 */
export async function startOnVehicles(page: Page, countryCode: 'US' | 'IQ' | 'DZ' = 'US'): Promise<void> {
  await startSignedIn(page, DEMO.owner, { countryCode, lastShowroomId: 12 })
  const unread = page.getByTestId('unread-chat-dialog')
  await unread.waitFor({ state: 'visible' })
  await unread.getByRole('button').first().click()
  await unread.waitFor({ state: 'hidden' })
  await page.getByTestId('vehicle-card').first().waitFor({ state: 'visible' })
}
