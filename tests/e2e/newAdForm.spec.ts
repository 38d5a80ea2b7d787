/*
 * Walks through the new-ad form as a dealer would: validation of an empty form, a full set of
 * choices, the question about a low price, and the brand chooser. Each test enters through
 * openForm, which waits for the brand tiles, and ends on the photo step or back on the form, apart
 * from the dark-mode one, which only takes pictures. Brand comes first in the filling order,
 * because the model choices depend on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { snap, startOnVehicles, toast } from './kit'

/** From the vehicles tab's add button to the drawn form. */
async function openForm(page: Page, countryCode: 'US' | 'IQ', { dark = false } = {}): Promise<string[]> {
  // The returned array stays live: the listener goes on adding to it after this function ends, so
  // a caller should check it at the end of its test.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
  await startOnVehicles(page, countryCode)
  await page.getByTestId('add-button').click()
  await expect(page.getByTestId('filters-form')).toBeVisible()
  await expect(page.getByTestId('brand-tile')).toHaveCount(11)
  return errors
}

/** Picks the row of a drop-down by its position. */
async function pick(page: Page, testId: string, index: number): Promise<void> {
  // The tap goes to the parent of the marked element. Positions count from 0, so index 2 takes the
  // third option. Waiting for the options to disappear keeps the next pick from tapping into a
  // list that is still closing.
  await page.getByTestId(testId).locator('xpath=..').click()
  await page.getByTestId(`${testId}-option`).nth(index).click()
  await expect(page.getByTestId(`${testId}-option`)).toHaveCount(0)
}

/**
 * Reads three toasts in the order they appear, relying on them being shown one at a time. With
 * fewer than three, the visibility check fails after 4 seconds.
 */
async function toasts(page: Page): Promise<string[]> {
  const seen: string[] = []
  const body = toast(page)
  for (let i = 0; i < 3; i++) {
    await expect(body).toBeVisible({ timeout: 4000 })
    seen.push((await body.innerText()).trim())
    await expect(body).toHaveText(/.*/)
    // Waits until the toast is gone or says something else; otherwise the next round would read
    // the same one again. Two equal toasts in a row are told apart only if the body disappears
    // between them.
    await page.waitForFunction((prev) => {
      const el = document.querySelector('[data-testid="toast-body"]')
      return !el || el.textContent?.trim() !== prev
    }, seen.at(-1))
  }
  return seen
}

for (const [lang, countryCode] of [
  ['English', 'US'],
  ['Arabic', 'IQ'],
] as const) {
  test.describe(`the new-ad form in ${lang}`, () => {
    test('an empty form shows the validation toasts in order; a filled one goes on to the photos', async ({
      page,
    }) => {
      const errors = await openForm(page, countryCode)
      await snap(page, `newad-form-${countryCode}`)
      if (countryCode === 'IQ') {
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
        // The first brand column stands at the reading start: on the right.
        const first = await page.getByTestId('brand-tile').first().boundingBox()
        // x is measured from the left edge of the window, so in a right-to-left layout the first
        // tile must have a larger x than the fourth.
        const fourth = await page.getByTestId('brand-tile').nth(3).boundingBox()
        expect(first!.x).toBeGreaterThan(fourth!.x)
      }

      await page.getByTestId('form-next').click()
      const shown = await toasts(page)
      expect(shown).toHaveLength(3)
      // The wording is compared for English only; the Arabic run checks just that three toasts
      // came.
      if (countryCode === 'US') {
        expect(shown).toEqual(['Please Select Brand', 'Please Select Model', 'Please Enter millage'])
      }
      await expect(page.getByTestId('milage-field-error')).toBeVisible()

      await page.getByTestId('brand-tile').nth(1).click()
      await expect(page.getByTestId('brand-tile').nth(1)).toHaveAttribute('aria-pressed', 'true')
      // The models arrive after the brand is chosen. This waits until the bare placeholder, in
      // either language, has given way, so the pick below finds options.
      await expect(page.getByTestId('model-select').locator('xpath=..')).not.toHaveText(/^(Select|اختر)$/)
      await pick(page, 'model-select', 1)
      await pick(page, 'year-select', 2)
      await pick(page, 'sfx-select', 1)
      // The sfx pick sends a further catalogue request, so its extras are awaited before the
      // remaining drop-downs are used.
      await expect(page.getByTestId('extra-chips').getByRole('checkbox').first()).toBeVisible()
      await pick(page, 'engine-select', 1)
      await pick(page, 'cylinder-select', 1)
      await pick(page, 'color-select', 2)
      await page.getByTestId('milage-field').fill('45000')
      await expect(page.getByTestId('milage-field-error')).toHaveCount(0)
      await page.getByTestId('seat-material-chips').getByRole('checkbox').first().click()
      await page.getByTestId('extra-chips').getByRole('checkbox').first().click()
      await page.getByTestId('price-field').fill('18500')
      // Three digits are enough to bring up suggestions; taking one must complete the number to 11
      // digits, the typed 078 and eight more.
      await page.getByTestId('phone-field').fill('078')
      await page.getByTestId('phone-suggestion').first().click()
      await expect(page.getByTestId('phone-field')).toHaveValue(/^078\d{8}$/)
      await snap(page, `newad-form-filled-${countryCode}`)
      await page.getByTestId('form-next').click()
      await expect(page.getByTestId('take-photo-ads-agent')).toBeVisible()
      expect(errors).toEqual([])
    })
  })
}

test('a price below 1000 asks whether a hundred times it was meant', async ({ page }) => {
  await openForm(page, 'US')
  // No drop-down is touched: a brand, the mileage, a seat material and a price are enough for Next
  // to get as far as the price question.
  await page.getByTestId('brand-tile').first().click()
  await page.getByTestId('milage-field').fill('1000')
  await page.getByTestId('seat-material-chips').getByRole('checkbox').first().click()
  // 25 is under 1000, so the form offers 25 × 100 = 2,500. Answering Yes goes on to the photos
  // without a second tap on Next.
  await page.getByTestId('price-field').fill('25')
  await page.getByTestId('form-next').click()
  await expect(page.getByTestId('price-warning')).toContainText('Do you mean$2,500?')
  await snap(page, 'newad-price-warning')
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByTestId('take-photo-ads-agent')).toBeVisible()
})

test('the brand chooser: search, pick a brand, back on the form with it chosen', async ({ page }) => {
  await openForm(page, 'US')
  // Only the more tile's arrow opens the chooser: its corners take no tap.
  const tile = page.getByTestId('more-tile')
  // Tap positions count from the tile's top left corner, so its size is needed to reach the
  // opposite one: a tile of 80 by 60 is tapped at 4,4 and at 76,56.
  const box = (await tile.boundingBox())!
  for (const position of [
    { x: 4, y: 4 },
    { x: box.width - 4, y: box.height - 4 },
  ]) {
    await tile.click({ position })
  }
  // The checks below would pass at once while the form is still showing, so a chooser opened by
  // mistake gets time to appear first.
  await page.waitForTimeout(300)
  await expect(page.getByTestId('filters-form')).toBeVisible()
  await expect(page.getByTestId('brand-card')).toHaveCount(0)
  await page.getByTestId('more-brands').click()
  await expect(page.getByTestId('brand-card').first()).toBeVisible()
  await snap(page, 'newad-chooser-en')
  await page.getByTestId('brand-search-action').click()
  // Capitals must find "Land Rover" too, so the search ignores case. The single match lets the
  // next tap go without an index.
  await page.getByTestId('brand-search').fill('LAND')
  await expect(page.getByTestId('brand-card')).toHaveCount(1)
  await page.getByTestId('brand-card').click()
  // A brand taken in the chooser comes back as the first tile, already pressed.
  await expect(page.getByTestId('brand-tile').first()).toHaveAttribute('aria-label', 'Land Rover')
  await expect(page.getByTestId('brand-tile').first()).toHaveAttribute('aria-pressed', 'true')
})

test('the form and the chooser in Arabic dark mode', async ({ page }) => {
  await openForm(page, 'IQ', { dark: true })
  // A brand is chosen first so that the dark picture also shows a tapped tile.
  await page.getByTestId('brand-tile').first().click()
  await snap(page, 'newad-form-IQ-dark')
  await page.getByTestId('more-brands').click()
  await expect(page.getByTestId('brand-card').first()).toBeVisible()
  await snap(page, 'newad-chooser-IQ-dark')
})
