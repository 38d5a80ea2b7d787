/**
 * The journeys' one kit: start the app signed in or sign in as a demo identity, read the toasts,
 * settle, and make the stand-ins misbehave through `window.__dealvoStandin`.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import type { StandinMessaging } from '../../standin/firebase/messaging'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import type { StandinStorage } from '../../standin/firebase/storage'
import type { db } from '../../standin/marketplace/db'
import type { Fault, FaultOptions } from '../../standin/marketplace/overrides'
import type { StandinPrint } from '../../standin/printStandin'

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

/** The owner on Erbil Cars (free tier), past the start-up's unread-chat offer if it comes. */
export async function startOnFreeShowroom(page: Page, countryCode: 'US' | 'IQ' | 'DZ'): Promise<void> {
  await startSignedIn(page, DEMO.owner, { countryCode, lastShowroomId: 27 })
  await expect(page.getByTestId('vehicles-screen')).toBeVisible()
  const unread = page.getByTestId('unread-chat-dialog')
  if (await unread.isVisible().catch(() => false)) await unread.getByRole('button').first().click()
  await expect(unread).toBeHidden()
}

/** The body of the toast on screen (the toast host draws one at a time). */
export function toast(page: Page): Locator {
  return page.getByTestId('toast-body')
}

/** Waits until dialogs, sheets and toasts have come in and nothing moves any more. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(500)
  // A spinner turns for ever: only the animations that end are waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  )
}

type Texts = Record<string, Record<string, string> | string>
const langFiles = new Map<string, Texts>()

/** A key's text in the locale ("en-US", "ar-IQ", "ar-DZ"), as the app shows it. */
export function text(locale: string, key: string): string {
  let file = langFiles.get(locale)
  if (!file) {
    file = JSON.parse(readFileSync(`public/assets/langs/${locale}.json`, 'utf8')) as Texts
    langFiles.set(locale, file)
  }
  const at = key.indexOf('.')
  const section = file[key.slice(0, at)]
  return typeof section === 'object' ? section[key.slice(at + 1)] : key
}

/** What the demo build puts on `window.__dealvoStandin` (standin/browserPlatform.ts). */
export interface DealvoStandin {
  messaging: StandinMessaging
  firestore: StandinFirestore
  storage: StandinStorage
  print: StandinPrint
  buyerSays(chatId: string, text: string): void
  db: typeof db
  service: { off(): void; on(): void; readonly isOff: boolean }
  answer(path: string, fault: Fault, options?: FaultOptions): void
}

/**
 * Runs `act` in the page on the stand-ins, e.g.
 * `onStandin(page, (s, id) => s.buyerSays(id, 'Hello'), 'chat-baghdad-1')`. `act` is sent as its
 * source: it sees only the stand-ins and `arg` (plain JSON), nothing of the test's scope.
 */
export async function onStandin<R, A = null>(
  page: Page,
  act: (standin: DealvoStandin, arg: A) => R,
  arg: A = null as A,
): Promise<Awaited<R>> {
  return (await page.evaluate(
    `(${act.toString()})(window.__dealvoStandin, ${JSON.stringify(arg)})`,
  )) as Awaited<R>
}

/**
 * Makes one path of the stand-in service answer with a fault, as `answerWith` in
 * standin/marketplace/overrides.ts does for the unit tests: `answerWith(page, 'Brand', 500, { once: true })`.
 */
export async function answerWith(
  page: Page,
  path: string,
  fault: Fault,
  options: FaultOptions = {},
): Promise<void> {
  await onStandin(page, (s, [p, f, o]) => s.answer(p, f, o), [path, fault, options] as const)
}

/** Makes one path of the stand-in service answer status 200 with this JSON. */
export async function answerJson(page: Page, path: string, body: unknown): Promise<void> {
  await answerWith(page, path, 200, { body })
}

/** The whole stand-in service unreachable (false: every request fails as without a line) or back. */
export async function serviceReachable(page: Page, reachable: boolean): Promise<void> {
  await onStandin(page, (s, on) => (on ? s.service.on() : s.service.off()), reachable)
}
