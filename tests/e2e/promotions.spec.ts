/*
 * Buys promotions from the promote tab and from an ad's detail page, and checks cost and credit
 * against worked figures. choose is the shared step that sets cities and days; the tests then go
 * on to the review and the post, or to the refill dialog when the credit falls short. The sums
 * rest on a starting credit of 2,500 and on two cities costing 175 a day together, so changing
 * either in the test data breaks the expected numbers. promotableCarId supplies the ad for the
 * detail page route.
 */
import { expect, test, type Page } from '@playwright/test'
import { snap, startOnVehicles } from './kit'

/** The newest published, unsold, unexpired, unpromoted ad of Baghdad Motors (on the first page). */
async function promotableCarId(): Promise<number> {
  const { db } = await import('../../standin/marketplace/db')
  const { sortByDate } = await import('../../standin/marketplace/handlers')
  const cars = sortByDate(
    db.cars.filter((c) => c.showroomId === 12 && !c.deleted),
    1,
  ).slice(0, 15)
  // The list is cut to fifteen before this search, so a suitable ad in sixteenth place does not
  // count: its card would not be on the first page. Finding none stops the test here with a clear
  // message instead of a timeout later.
  const car = cars.find((c) => c.isPublished && !c.sold && !c.expired && !c.isFeatured)
  if (!car) throw new Error('no promotable ad on the first page')
  return car.id
}

/** On the settings step: ticks the cities by their names, confirms, and picks the days. */
async function choose(page: Page, cities: string[], days: number): Promise<void> {
  // Waiting for a photo of the ad makes sure the step has loaded before any field is opened.
  const settings = page.getByTestId('filter-features')
  await expect(settings.getByTestId('feature-photo').first()).toBeVisible()
  await settings.getByTestId('city-field').click()
  const dialog = page.getByTestId('multi-select-dialog')
  // The text filter matches part of an item's text, so a name must fit exactly one item in the
  // dialog or the click is rejected. An empty list clicks nothing and leaves the dialog's current
  // choice to be confirmed.
  for (const city of cities) await dialog.getByTestId('multi-select-item').filter({ hasText: city }).click()
  await dialog.getByTestId('multi-select-ok').click()
  await expect(dialog).toBeHidden()
  await settings.getByTestId('days-field').click()
  await page.getByTestId(`day-${days}`).click()
}

/**
 * The badge can occur more than once in the document, and an assertion on several matches would
 * fail, hence the first.
 */
const badge = (page: Page) => page.getByTestId('credit-badge').first()

for (const [countryCode, locale, tag, names] of [
  ['US', 'en-US', 'en', ['Baghdad', 'Erbil']],
  ['IQ', 'ar-IQ', 'ar', ['بغداد', 'أربيل']],
] as const) {
  test.describe(`promotions in ${locale}`, () => {
    test.use({ locale })

    test('from the promote tab: two cities for seven days, the credit falls, the promotion runs', async ({
      page,
    }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await startOnVehicles(page, countryCode)
      // The starting point for the sums below; if it differs, the test stops here and not at a
      // puzzling total later.
      await expect(badge(page)).toHaveText('2,500')

      await page.getByTestId('home-tab-2').click()
      const tab = page.getByTestId('promote-page')
      await expect(tab.getByTestId('promotion-card').first()).toBeVisible()
      await expect(tab.getByTestId('countdown').first()).toBeVisible()
      await snap(page, `promote-tab-${tag}`)

      await tab.getByTestId('add-promotion').click()
      const chooser = page.getByTestId('create-new-promote')
      await expect(chooser.getByTestId('car-to-promote').first()).toBeVisible()
      await snap(page, `promote-chooser-${tag}`)
      await chooser.getByTestId('car-to-promote').first().click()

      // The names come from a table marked as const and are therefore read-only; spreading them
      // makes the plain array that choose accepts.
      await choose(page, [...names], 7)
      const settings = page.getByTestId('filter-features')
      // (100 + 75) a day for seven days.
      await expect(settings.getByTestId('total-cost')).toContainText('1,225')
      // The cost of 1,225 is within the credit of 2,500, so the line stays empty. The next test
      // goes over the credit and expects text here.
      await expect(settings.getByTestId('credit-line')).toHaveText('')
      await snap(page, `promote-settings-${tag}`)
      await settings.getByTestId('review-button').click()

      const review = page.getByTestId('review-feature')
      await expect(review.getByTestId('review-city')).toHaveCount(2)
      await expect(review.getByTestId('review-total')).toContainText('1,225')
      await snap(page, `promote-review-${tag}`)
      await review.getByTestId('post-promotion').click()

      await expect(page.getByTestId('vehicles-screen')).toBeVisible()
      // 2,500 less 1,225 leaves 1,275.
      await expect(badge(page)).toHaveText('1,275')
      await page.getByTestId('home-tab-2').click()
      const first = page.getByTestId('promotion-card').first()
      // The card writes the cost without a thousands separator, unlike the settings and review
      // steps.
      await expect(first.getByTestId('promotion-cost')).toContainText('1225')
      // Seven days less the seconds since the post.
      await expect(first.getByTestId('countdown')).toContainText(tag === 'en' ? '6 Days left' : '6')
      await snap(page, `promote-after-${tag}`)
      expect(errors).toEqual([])
    })

    test('from the ad detail page, and a promotion above the balance reaches the refill dialog', async ({
      page,
    }) => {
      const id = await promotableCarId()
      await startOnVehicles(page, countryCode)
      const card = page.locator(`[data-testid="vehicle-card"][data-car-id="${id}"]`)
      await card.scrollIntoViewIfNeeded()
      await card.click()
      await page.getByTestId('detail-promote').click()

      // Thirty days at 175 come to 5,250, well above the 2,500 available, so the review button
      // must lead to the refill dialog instead of the review.
      await choose(page, [...names], 30)
      const settings = page.getByTestId('filter-features')
      await expect(settings.getByTestId('credit-line')).not.toHaveText('')
      await settings.getByTestId('review-button').click()
      const refill = page.getByTestId('refill-dialog')
      await expect(refill).toBeVisible()
      // The dialog is left to right in the Arabic run as well.
      await expect(refill).toHaveAttribute('dir', 'ltr')
      // Playwright counts an element as visible while it is still fading in, so the pause lets the
      // dialog settle before the picture.
      await page.waitForTimeout(400)
      await snap(page, `promote-refill-${tag}`)
      await refill.getByTestId('refill-button').click()
      await expect(page.getByTestId('call-to-add-credit')).toBeVisible()
      await page.getByTestId('call-to-add-credit').getByRole('button', { name: 'back' }).click()

      // No city is named because the two chosen before are still selected after coming back from
      // the credit page. Only the days change, from 30 to 7, which brings the cost down to 1,225
      // and again leaves 1,275.
      await choose(page, [], 7)
      await settings.getByTestId('review-button').click()
      await page.getByTestId('review-feature').getByTestId('post-promotion').click()
      await expect(page.getByTestId('vehicles-screen')).toBeVisible()
      await expect(badge(page)).toHaveText('1,275')
    })
  })
}

test('dark mode: the promote tab and the settings step stay legible', async ({ page }) => {
  // Set before the app's first script runs, so the pages are dark from the start without a visit
  // to the settings.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
  await startOnVehicles(page, 'US')
  await page.getByTestId('home-tab-2').click()
  await expect(page.getByTestId('promotion-card').first()).toBeVisible()
  await snap(page, 'promote-tab-dark')
  await page.getByTestId('add-promotion').click()
  await page.getByTestId('car-to-promote').first().click()
  await choose(page, ['Baghdad'], 3)
  await snap(page, 'promote-settings-dark')
})
