import { expect, test } from '@playwright/test'
import { DEMO, openApp, signIn, snap } from '../e2e/kit'
import { emulatorCode } from './emulatorCode'

test.use({ locale: 'en-US' })

test('the real Firebase phone sign-in against the Auth emulator reaches the home shell', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const outside: string[] = []
  let codeRequests = 0
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('accounts:sendVerificationCode')) codeRequests++
    const host = new URL(r.url()).hostname
    if (!['127.0.0.1', 'localhost', 'api.dealvo.test', 'images.dealvo.test'].includes(host))
      outside.push(r.url())
  })
  // The build's content policy is in force: nothing the sign-in needs may be refused by it.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __violations: seen })
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    )
  })
  await openApp(page)
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1)
  await page.getByRole('button', { name: 'English' }).click()
  await signIn(page, DEMO.owner, { readCode: () => emulatorCode(`+964${DEMO.owner.slice(1)}`) })
  await expect(page.getByTestId('home-page')).toBeVisible()
  // One sign-in, one SMS: a second code would make the first one the user got useless.
  expect(codeRequests).toBe(1)
  await snap(page, 'signin-emulator-home')
  expect(errors).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
    [],
  )
  // the emulator turns app verification off: no reCAPTCHA or other outside request
  expect(outside).toEqual([])
})
