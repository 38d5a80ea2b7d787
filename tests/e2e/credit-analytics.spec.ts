/*
 * Walks through the analytics tab, the credit screen and the upgrade offer, in several languages
 * and in dark mode. The starting call decides where the same taps lead: for the paid showroom the
 * credit badge opens the days left and the tab draws its chart, while for the free one the badge
 * opens the offer and the tab shows an upgrade prompt. Fixed waits stand right before pictures;
 * what the tests assert rests on conditions that Playwright retries.
 */
import { expect, test, type Page } from '@playwright/test'
import { snap, startOnFreeShowroom, startOnVehicles } from './kit'

/**
 * Has to be called before the app is started, because an init script takes effect only on pages
 * loaded after it was added. Storage holds strings, hence 'true' in quotes.
 */
async function darkMode(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
}

// The tag ends each picture's name, which keeps the two languages from overwriting each other's
// files.
for (const [countryCode, locale, tag] of [
  ['US', 'en-US', 'en'],
  ['IQ', 'ar-IQ', 'ar'],
] as const) {
  test.describe(`credit and analytics in ${locale}`, () => {
    test.use({ locale })

    test('the paid showroom: analytics tab, chart, an ad dialog, the credit screen from the badge', async ({
      page,
    }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await startOnVehicles(page, countryCode)

      await page.getByTestId('home-tab-1').click()
      const tab = page.getByTestId('analytic-page')
      await expect(tab.getByTestId('clicks-chart').locator('svg').first()).toBeVisible()
      // In JavaScript \d matches only 0 to 9, so the Arabic run also requires Western digits at
      // the end of this text.
      await expect(tab.getByTestId('last-7-days')).toContainText(/\d+$/)
      await expect(tab.getByTestId('analytic-car').first()).toBeVisible()
      // The content keeps its left-to-right layout in every language.
      await expect(tab.getByTestId('analytic-frame')).toHaveAttribute('dir', 'ltr')
      await page.waitForTimeout(2700)
      await snap(page, `analytics-paid-${tag}`)

      await tab.getByTestId('help-thirty').click()
      await expect(page.getByTestId('balloon-thirty')).toBeVisible()
      await snap(page, `analytics-balloon-${tag}`)
      // A tap elsewhere, here on the card itself, is what dismisses the balloon.
      await tab.getByTestId('last-30-days').click()
      await expect(page.getByTestId('balloon-thirty')).toBeHidden()

      await tab.getByTestId('analytic-car').first().click()
      const dialog = page.getByTestId('analytic-ad-dialog')
      await expect(dialog).toBeVisible()
      await expect(dialog).toHaveAttribute('dir', 'ltr')
      await page.waitForTimeout(500)
      await snap(page, `analytics-ad-dialog-${tag}`)
      await page.keyboard.press('Escape')
      // The dialog must be gone before the badge behind it is tapped.
      await expect(dialog).toBeHidden()

      await page.getByTestId('credit-badge').click()
      const credit = page.getByTestId('call-to-add-credit')
      await expect(credit.getByTestId('days-left')).toHaveText('21')
      await page.waitForTimeout(1400)
      await snap(page, `credit-screen-${tag}`)
      await credit.getByTestId('contact-us-button').click()
      await expect(page.getByTestId('contact-us-sheet')).toBeVisible()
      await snap(page, `credit-contact-sheet-${tag}`)
      expect(errors).toEqual([])
    })

    test('the free showroom: the offer from the badge, and the analytics upgrade prompt', async ({
      page,
    }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await startOnFreeShowroom(page, countryCode)
      await page.getByTestId('credit-badge').click()
      const offer = page.getByTestId('upgrade-info')
      await expect(offer.getByTestId('feature-card').first()).toBeVisible()
      await expect(offer.getByTestId('offer-banner').locator('img')).toBeVisible()
      await snap(page, `offer-${tag}`)
      await offer.getByRole('button', { name: 'back' }).click()
      // This offer is looked up on the whole page, so it has to be closed before the tab's own
      // offer is examined.
      await expect(offer).toBeHidden()

      await page.getByTestId('home-tab-1').click()
      const tab = page.getByTestId('analytic-page')
      await expect(tab.getByTestId('upgrade-prompt')).toBeVisible()
      // Checked after the prompt is visible; on a tab not yet drawn, a missing chart would prove
      // nothing.
      await expect(tab.getByTestId('clicks-chart')).toHaveCount(0)
      await snap(page, `analytics-free-${tag}`)

      // The prompt's offer opens inside the tab, above the tab bar, on the tab's own page stack.
      await tab.getByTestId('upgrade-button').click()
      // Searching inside the tab's stack is the point: an offer opened over the whole app would
      // carry the same test id but would not be found here.
      const inTab = page.getByTestId('analytic-stack').getByTestId('upgrade-info')
      await expect(inTab.getByTestId('feature-card').first()).toBeVisible()
      const tabBar = (await page.getByTestId('home-tab-1').boundingBox())!
      const offerBox = (await inTab.boundingBox())!
      // The offer's bottom edge may pass the top of the tab button by one pixel, to allow for
      // rounding: with the button at 780, a bottom of 781 passes and 782 fails.
      expect(offerBox.y + offerBox.height).toBeLessThanOrEqual(tabBar.y + 1)
      await expect(page.getByTestId('home-tab-1')).toBeVisible()
      // The system back closes the offer there first, and the tab is as it was.
      await page.keyboard.press('Escape')
      await expect(inTab).toBeHidden()
      await expect(tab.getByTestId('upgrade-prompt')).toBeVisible()
      // Then it is the tab's own back: a new home shell on its first tab.
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('vehicles-screen')).toBeVisible()
      expect(errors).toEqual([])
    })
  })
}

test.describe('the offer inside the analytics tab', () => {
  for (const [countryCode, tag] of [
    ['US', 'en'],
    ['IQ', 'ar'],
    ['DZ', 'ku'],
  ] as const) {
    // Three countries in two themes give six tests, each with a picture name of its own, such as
    // analytics-offer-in-tab-ku-dark.
    for (const dark of [false, true]) {
      test(`${tag}${dark ? ', dark' : ''}`, async ({ page }) => {
        if (dark) await darkMode(page)
        await startOnFreeShowroom(page, countryCode)
        await page.getByTestId('home-tab-1').click()
        await page.getByTestId('upgrade-button').click()
        const offer = page.getByTestId('analytic-stack').getByTestId('upgrade-info')
        // The banner's image is awaited so that the picture is not taken before it has a place on
        // the page.
        await expect(offer.getByTestId('offer-banner').locator('img')).toBeVisible()
        // The tab bar must stay in view while the offer is open, as the offer belongs to the tab
        // and does not cover the app.
        await expect(page.getByTestId('home-tab-1')).toBeVisible()
        await snap(page, `analytics-offer-in-tab-${tag}${dark ? '-dark' : ''}`)
      })
    }
  }
})

test.describe('dark mode', () => {
  test('analytics and the credit screen stay legible', async ({ page }) => {
    await darkMode(page)
    await startOnVehicles(page, 'US')
    await page.getByTestId('home-tab-1').click()
    await expect(page.getByTestId('clicks-chart').locator('svg').first()).toBeVisible()
    await page.waitForTimeout(2700)
    await snap(page, 'analytics-dark')
    await page.getByTestId('analytic-car').first().click()
    await page.waitForTimeout(500)
    await snap(page, 'analytics-ad-dialog-dark')
    await page.keyboard.press('Escape')
    // No check that the dialog has closed is needed here: Playwright holds the click back until
    // nothing covers the badge.
    await page.getByTestId('credit-badge').click()
    await expect(page.getByTestId('days-left')).toBeVisible()
    await page.waitForTimeout(1400)
    await snap(page, 'credit-screen-dark')
  })
})
