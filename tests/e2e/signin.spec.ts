/*
 * Walks a new visitor from the language screen through the phone number and the code to the home
 * shell, once in English and once in Arabic, checking the reading direction along the way. Page
 * listeners fill an error list during that walk, and it must still be empty at the end. The second
 * group starts with English already chosen and covers the branches: an unregistered number, a
 * restart after signing in, and a wrong code.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, openApp, signIn, snap, toast } from './kit'

/**
 * Compared with the URL's hostname, which carries no port, so a local server on any port passes;
 * the match is exact, so another subdomain is reported.
 */
const OWN_HOSTS = ['127.0.0.1', 'localhost', 'api.dealvo.test', 'images.dealvo.test']

/**
 * Collects the page's uncaught errors and any request that leaves the app's own hosts (a flag or
 * font from a CDN), both to be empty at the end of a journey.
 */
function watchErrors(page: Page): string[] {
  // The listeners keep pushing into this same array after it is returned, so the caller holds a
  // live list. Call this before the page opens, as earlier events are lost.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('request', (r) => {
    if (!OWN_HOSTS.includes(new URL(r.url()).hostname)) errors.push(`outside request: ${r.url()}`)
  })
  return errors
}

async function expectDirection(page: Page, dir: 'ltr' | 'rtl') {
  await expect(page.locator('html')).toHaveAttribute('dir', dir)
}

for (const { name, button, dir, lang } of [
  { name: 'English', button: 'English', dir: 'ltr', lang: 'en' },
  { name: 'Arabic', button: 'عربي', dir: 'rtl', lang: 'ar' },
] as const) {
  test.describe(`first run in ${name}`, () => {
    // The browser stays English in both runs, so `rtl` in the Arabic run has to come from the
    // button pressed, not from the browser's locale.
    test.use({ locale: 'en-US' })

    test(`language, phone and code lead to the home shell (${dir})`, async ({ page }) => {
      const errors = watchErrors(page)
      await openApp(page)
      await expect(page.getByTestId('language-screen')).toBeVisible()
      await snap(page, `signin-${lang}-1-language`)

      await page.getByRole('button', { name: button }).click()
      await expect(page.getByTestId('login-page')).toBeVisible()
      await expectDirection(page, dir)
      await page.getByTestId('country-selector').click()
      await expect(page.getByTestId('country-dialog')).toBeVisible()
      await page.waitForTimeout(400) // the dialog's fade-in
      await snap(page, `signin-${lang}-2-countries`)
      await page.getByTestId('country-IQ').click()
      await page.getByTestId('phone-field').pressSequentially(DEMO.owner)
      // The field groups the digits as they are typed, 4-3-4 with a leading zero; the code page
      // below shows the same number without the spaces.
      await expect(page.getByTestId('phone-field')).toHaveValue('0770 123 4567')
      await snap(page, `signin-${lang}-2-phone`)

      await page.getByTestId('login-button').click()
      await expect(page.getByTestId('verify-code-page')).toBeVisible()
      await expectDirection(page, dir)
      await expect(page.getByTestId('code-phone')).toHaveText('07701234567')
      await expect(page.getByTestId('phone-field')).toBeHidden()
      await snap(page, `signin-${lang}-3-code`)

      // No button is pressed after this: the sixth digit alone has to submit the code.
      await page.locator('input[autocomplete="one-time-code"]').pressSequentially('123456')
      await expect(page.getByTestId('home-page')).toBeVisible()
      await expectDirection(page, dir)
      await snap(page, `signin-${lang}-4-home`)
      expect(errors).toEqual([])
    })
  })
}

test.describe('signing in', () => {
  test.use({ locale: 'en-US' })

  test.beforeEach(async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: 'English' }).click()
  })

  test('a number without a showroom shows the not-registered state', async ({ page }) => {
    await page.getByTestId('phone-field').pressSequentially(DEMO.stranger)
    await page.getByTestId('login-button').click()
    await expect(page.getByTestId('download-dialog')).toBeVisible()
    await expect(page.getByTestId('not-registered')).toBeVisible()
    await expect(toast(page)).toContainText('Sorry this mobile is not registered')
    await page.waitForTimeout(600) // the dialog's fade-in
    await snap(page, 'signin-en-not-registered-dialog')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByTestId('download-dialog')).toBeHidden()
    await snap(page, 'signin-en-not-registered')
    await page.getByRole('button', { name: 'Try with a different number' }).click()
    await expect(page.getByTestId('phone-field')).toHaveValue('770 000 0000')
  })

  test('after a sign-in, a restart goes straight to the home shell', async ({ page }) => {
    await signIn(page, DEMO.owner)
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    // A count of zero passes at once on a page still blank, so these two checks mean something
    // only after the home shell is visible.
    await expect(page.getByTestId('login-page')).toHaveCount(0)
    await expect(page.getByTestId('language-screen')).toHaveCount(0)
  })

  test('a wrong code keeps the code page and its digits', async ({ page }) => {
    await page.getByTestId('phone-field').pressSequentially(DEMO.owner)
    await page.getByTestId('login-button').click()
    const code = page.locator('input[autocomplete="one-time-code"]')
    await code.pressSequentially('654321')
    await expect(page.getByTestId('verify-code-page')).toBeVisible()
    await expect(code).toHaveValue('654321')
    await expect(toast(page)).toContainText('Failed to sign in')
    await page.waitForTimeout(600) // the toast's slide-in
    await snap(page, 'signin-en-wrong-code')
  })
})
