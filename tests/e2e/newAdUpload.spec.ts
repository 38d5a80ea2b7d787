/*
 * Walks a new ad from the empty form to a pending card on the vehicles tab, with a detour back
 * through edit. The form values typed by fillForm and the photos from addPhotos are looked for
 * again on the review, on the reopened form and on the final card, so the numbers here must match
 * those in the kit. Page errors and requests to other hosts gather in two arrays that are checked
 * at the end. Two shorter tests, light and dark, photograph the photos step and the review with a
 * single photo.
 */
import { expect, test } from '@playwright/test'
import { snap, startOnVehicles, toast } from './kit'
import { addPhotos, fillForm, PHOTOS } from './newAdKit'

test('a new ad with three photos and a VIN photo: review, edit and back, send, then pending on the tab', async ({
  page,
}) => {
  const errors: string[] = []
  // Both listeners are attached before startOnVehicles, so the first page load is covered too.
  page.on('pageerror', (e) => errors.push(e.message))
  const outside: string[] = []
  page.on('request', (r) => {
    // Other schemes, such as blob and data URLs, have no remote host to judge, so they are passed
    // over.
    if (!/^https?:/.test(r.url())) return
    const url = new URL(r.url())
    // The stand-ins answer the demo's own addresses; nothing may go to a CDN or elsewhere.
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !url.hostname.endsWith('.test'))
      outside.push(r.url())
  })
  await startOnVehicles(page, 'US')
  await fillForm(page)

  await addPhotos(page)
  await page.getByTestId('description-field').fill('Family car, full service history.')
  await snap(page, 'newad-photos-en')
  await page.getByTestId('review-ad').click()

  await expect(page.getByTestId('review-title')).toContainText('Hyundai, Tucson')
  await expect(page.getByTestId('review-photo')).toHaveCount(3)
  // The form was given 21750 as plain digits; the review groups them and adds the currency sign,
  // while the form reopened below still holds 21750.
  await expect(page.getByTestId('review-price')).toHaveText('$21,750')
  await expect(page.getByTestId('review-time')).toHaveText('Just Now')
  await snap(page, 'newad-review-en')
  await page.getByTestId('review-photo').first().click()
  await expect(page.getByTestId('car-gallery')).toBeVisible()
  await snap(page, 'newad-gallery-en')
  await page.getByRole('button', { name: 'back' }).first().click()
  await expect(page.getByTestId('review-edit')).toBeVisible()

  // Edit: back on the form in edit mode with the ad's values, then forward again.
  await page.getByTestId('review-edit').click()
  await expect(page.getByTestId('milage-field')).toHaveValue('38000')
  await expect(page.getByTestId('model-select').locator('xpath=..')).toContainText('Tucson')
  await expect(page.getByTestId('price-field')).toHaveValue('21750')
  await page.getByTestId('form-next').click()
  // Nothing is picked again after the edit, so the three photos and the description must have
  // survived the trip back to the form.
  await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(3)
  await expect(page.getByTestId('description-field')).toHaveValue('Family car, full service history.')
  await page.getByTestId('review-ad').click()

  await page.getByTestId('review-send').click()
  await expect(toast(page)).toHaveText('Upload is successfully')
  await expect(page.getByTestId('brand-tile')).toHaveCount(11)
  // After sending, the form is blank again with its eleven brands, so a second ad does not start
  // from the first one's mileage.
  await expect(page.getByTestId('milage-field')).toHaveValue('')
  await page.getByRole('button', { name: 'back' }).first().click()

  await page.getByTestId('status-filter').click()
  await page.getByRole('option', { name: 'Pending' }).click()
  const first = page.getByTestId('vehicle-card').first()
  await expect(first).toContainText('Tucson')
  await expect(first.getByTestId('vehicle-status')).toHaveAttribute('data-status', /pending/i)
  // The card shows the dealer's own first photo.
  await expect
    .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await snap(page, 'newad-pending-en')
  expect(errors).toEqual([])
  expect(outside).toEqual([])
})

for (const dark of [false, true]) {
  test(`the photos step and the review in Arabic${dark ? ', dark' : ''}`, async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be registered ahead of
    // startOnVehicles for the app to start up dark.
    if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
    await startOnVehicles(page, 'IQ')
    await fillForm(page)
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('slot-gallery').first().click()
    await (await chooser).setFiles(PHOTOS[0])
    await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(1)
    await snap(page, `newad-photos-IQ${dark ? '-dark' : ''}`)
    await page.getByTestId('review-ad').click()
    // With just one photo in the ad there is nothing to swipe to.
    await expect(page.getByTestId('review-photos')).toHaveAttribute('data-swipeable', 'false')
    await snap(page, `newad-review-IQ${dark ? '-dark' : ''}`)
  })
}
