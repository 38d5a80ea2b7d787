/*
 * Measures the rendered page to check that neighbouring parts line up: positions and sizes come
 * from bounding boxes, and colours, text sides and borders from computed styles. Each test walks
 * to its screen from the vehicles tab, some of them through `openSettings`. Several locators climb
 * with `xpath=..` because the frame to be measured is an ancestor of the element that has the test
 * id.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { startOnVehicles } from './kit'

// Rows whose parts stand side by side or one under the other line up, in every language.

const box = async (locator: Locator) => (await locator.boundingBox())!

/**
 * `language` goes to `startOnVehicles` as a country code; these tests use 'IQ' for Arabic and 'DZ'
 * for Kurdish.
 */
async function openSettings(page: Page, language: 'IQ' | 'DZ') {
  await startOnVehicles(page, language)
  await page.getByTestId('home-tab-3').click()
  await page.getByTestId('profile-settings-card').click()
}

test('Kurdish photos step: the VIN box stands on the line of the message box beside it', async ({ page }) => {
  await startOnVehicles(page, 'DZ')
  await page.getByTestId('add-button').click()
  await page.getByTestId('brand-tile').nth(1).click()
  await expect(page.getByTestId('extra-chips').getByRole('checkbox').first()).toBeVisible()
  await page.getByTestId('milage-field').fill('38000')
  await page.getByTestId('seat-material-chips').getByRole('checkbox').first().click()

  // Every chip group draws a chip not chosen alike, the extras too.
  const fill = (chips: string) =>
    page
      .getByTestId(chips)
      .getByRole('checkbox', { checked: false })
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor)
  // The two groups are compared with each other and not with a fixed colour, so a change of theme
  // that treats both alike still passes.
  expect(await fill('extra-chips')).toBe(await fill('seat-material-chips'))

  await page.getByTestId('form-next').click()
  await expect(page.getByTestId('photo-slots')).toBeVisible()
  const note = await box(page.getByTestId('note-field').locator('xpath=../..'))
  const vin = await box(page.getByTestId('vin-camera').locator('xpath=..'))
  // One pixel of slack allows for fractional layout: tops at 300.4 and 301.2 pass, 300 and 302 do
  // not.
  expect(Math.abs(note.y - vin.y)).toBeLessThanOrEqual(1)
  expect(Math.abs(note.height - vin.height)).toBeLessThanOrEqual(1)
})

test('Kurdish support centre: the question cards are as wide as the number cards above them', async ({
  page,
}) => {
  await openSettings(page, 'DZ')
  await page.getByTestId('settings-support').click()
  const number = await box(page.getByTestId('support-first-number').locator('xpath=..'))
  const question = await box(page.getByTestId('support-question').first().locator('xpath=..'))
  // Left edge and width together fix the right edge too; there is no tolerance here.
  expect([question.x, question.width]).toEqual([number.x, number.width])
})

test("Arabic editor: the public numbers sit on the side of their field's text", async ({ page }) => {
  await openSettings(page, 'IQ')
  await page.getByTestId('settings-editShowroom').click()
  const side = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).textAlign)
  const field = page.getByTestId('edit-showroom-phone')
  const number = page.getByTestId('edit-showroom-phone-row').first().locator('span').first()
  // The computed value must be the word 'right'; 'start' would fail even where it looks the same
  // in a right-to-left page.
  expect(await side(field)).toBe('right')
  expect(await side(number)).toBe('right')
})

test('the sold price is framed once, with no line under it as well', async ({ page }) => {
  await startOnVehicles(page, 'DZ')
  await page.locator('[data-testid="vehicle-card"]:has([data-status="Published"])').first().click()
  await page.getByTestId('detail-remove').click()
  // The line would be drawn by the `::before` of the field's parent, which no locator can reach,
  // so its style is read through `getComputedStyle`.
  const underline = await page
    .getByTestId('remove-car-sold-price')
    .locator('xpath=..')
    .evaluate((el) => getComputedStyle(el, '::before').borderBottomStyle)
  expect(['none', '']).toContain(underline)
})
