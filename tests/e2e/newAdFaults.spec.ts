/*
 * Makes requests fail, or enters bad numbers, at chosen points of the new-ad flow and checks that
 * the dealer gets a message and loses nothing. The kit helpers bring the flow to the form or the
 * review step; each test then sets up a failure just before the action that sends the request.
 * Failures marked once hit a single request, so the next try goes through without any clean-up.
 * After a failure the tests return to the form and compare its values with those typed earlier.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerWith, serviceReachable, snap, startOnVehicles, toast } from './kit'
import { addPhotosAndReview, fillFields, fillForm } from './newAdKit'

/**
 * A string given to toHaveText must match the whole text, and the check retries, so it also waits
 * for an older toast to give way to the new one.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
}

/** The form still holds what the dealer typed and picked for the Tucson. */
async function formKept(page: Page): Promise<void> {
  // These literals have to stay in step with what fillForm enters. The model is read from the
  // parent of the select element, which is where the chosen name is shown.
  await expect(page.getByTestId('milage-field')).toHaveValue('38000')
  await expect(page.getByTestId('price-field')).toHaveValue('21750')
  await expect(page.getByTestId('model-select').locator('xpath=..')).toContainText('Tucson')
}

test('a failed upload tells why and keeps the ad: no service, 500, then Edit and a sent ad', async ({
  page,
}) => {
  const errors: string[] = []
  // Collects uncaught page exceptions from before the first load. The empty-list check at the end
  // therefore covers the whole run, failed requests included.
  page.on('pageerror', (e) => errors.push(e.message))
  await startOnVehicles(page, 'US')
  await fillForm(page)
  await addPhotosAndReview(page)

  // Cut only once the review is drawn, so that the send is the step that meets the missing
  // service.
  await serviceReachable(page, false)
  await page.getByTestId('review-send').click()
  await toastSays(page, 'System Error')
  await expect(page.getByTestId('review-send')).toBeVisible()
  await expect(page.getByTestId('review-photo')).toHaveCount(3)
  await snap(page, 'newad-upload-offline')
  await serviceReachable(page, true)

  // The expected text depends on the call as well as the failure: a 500 on the upload gives
  // "Network Error", while a 500 on a brand's models, in the catalogue test, gives "System Error".
  await answerWith(page, 'Car/upload', 500, { once: true })
  await page.getByTestId('review-send').click()
  await toastSays(page, 'Network Error')
  await expect(page.getByTestId('review-title')).toContainText('Hyundai, Tucson')

  // Nothing was lost: the form and the photos come back whole, and the ad goes out.
  await page.getByTestId('review-edit').click()
  await formKept(page)
  await page.getByTestId('form-next').click()
  // Going forward again without adding photos proves that the three from before were kept through
  // the failures and the edit.
  await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(3)
  await expect(page.getByTestId('vin-remove')).toBeVisible()
  await page.getByTestId('review-ad').click()
  await page.getByTestId('review-send').click()
  await toastSays(page, 'Upload is successfully')
  expect(errors).toEqual([])
})

test('an upload answered 401 ends the sign-in on the sign-in page', async ({ page }) => {
  await startOnVehicles(page, 'US')
  await fillForm(page)
  await addPhotosAndReview(page)
  // One 401 is enough to leave the flow, unlike the 500 above, after which the review stays open.
  await answerWith(page, 'Car/upload', 401, { once: true })
  await page.getByTestId('review-send').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
})

test('catalogue failures: a retry on the form, a toast on a brand, and Edit keeps every value', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await startOnVehicles(page, 'US')
  // The list has loaded by now; opening the form is what needs the service next, so the form shows
  // its own retry instead of its fields.
  await serviceReachable(page, false)
  await page.getByTestId('add-button').click()
  await expect(page.getByTestId('form-load-failed')).toBeVisible()
  await snap(page, 'newad-form-offline')
  await serviceReachable(page, true)
  await page.getByTestId('form-retry').click()
  await expect(page.getByTestId('brand-tile')).toHaveCount(11)

  // Typed before the brand is tapped, so that its survival can be checked after the models fail to
  // load.
  await page.getByTestId('milage-field').fill('38000')
  await answerWith(page, 'Model/model-by-brand/:id', 500, { once: true })
  await page.getByTestId('brand-tile').nth(2).click()
  await toastSays(page, 'System Error')
  await expect(page.getByTestId('milage-field')).toHaveValue('38000')
  await expect(page.getByTestId('form-next')).toBeVisible()
  // fillForm starts from the vehicles screen, as in the other tests, so the half-filled form has
  // to be left first.
  await page.getByRole('button', { name: 'back' }).first().click()

  // The unsent ad's values survive an edit whose catalogue cannot be had at first.
  await fillForm(page)
  await addPhotosAndReview(page)
  await serviceReachable(page, false)
  await page.getByTestId('review-edit').click()
  await expect(page.getByTestId('form-load-failed')).toBeVisible()
  await serviceReachable(page, true)
  await page.getByTestId('form-retry').click()
  await formKept(page)
  // Set before the pick, because choosing another sfx sends this request. The failure must cost a
  // toast only, not the values already entered.
  await answerWith(page, 'car/cylinder-and-engine-and-specification', 'dropped', { once: true })
  await page.getByTestId('sfx-select').locator('xpath=..').click()
  await page.getByTestId('sfx-select-option').nth(1).click()
  await toastSays(page, 'Network Error')
  await formKept(page)
  expect(errors).toEqual([])
})

// The expected messages are written out here instead of being looked up, so a changed translation
// fails the test. The locale only labels the test and its pictures; the country code is what the
// app is started with.
for (const [countryCode, locale, milageError, priceError] of [
  [
    'US',
    'en-US',
    'Please enter the mileage as a whole number',
    'Please enter a valid price or leave it empty',
  ],
  ['IQ', 'ar-IQ', 'يرجى إدخال المسافة المقطوعة كعدد صحيح', 'يرجى إدخال سعر صحيح أو ترك الحقل فارغاً'],
  [
    'DZ',
    'ar-DZ',
    'تکایە مەودای بڕاو وەک ژمارەیەکی تەواو بنووسە',
    'تکایە نرخێکی دروست بنووسە یان خانەکە بە بەتاڵی جێبهێڵە',
  ],
] as const) {
  test(`letters in the mileage and a negative price stop Next in ${locale}; mended, the ad goes on`, async ({
    page,
  }) => {
    await startOnVehicles(page, countryCode)
    // Both fields are wrong at once, so one tap on Next must mark both. The price of -1 is also
    // below 1000, the range in which a valid price would raise the price question.
    await fillFields(page, { milage: '12abc', price: '-1' })
    await page.getByTestId('form-next').click()
    await expect(page.getByTestId('milage-field-error')).toHaveText(milageError)
    await expect(page.getByTestId('price-field-error')).toHaveText(priceError)
    await expect(toast(page).first()).toHaveText(milageError)
    // No price question for a price that is none, and no photos step.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByTestId('photo-slots')).toHaveCount(0)
    await page.getByTestId('milage-field').scrollIntoViewIfNeeded()
    await snap(page, `newad-number-errors-milage-${locale}`)
    await page.getByTestId('price-field').scrollIntoViewIfNeeded()
    await snap(page, `newad-number-errors-price-${locale}`)

    await page.getByTestId('milage-field').fill('38000')
    await page.getByTestId('price-field').fill('21750')
    // The errors must go as soon as the fields are mended, before Next is tapped again. At 21750
    // the price is high enough for Next to lead straight to the photos.
    await expect(page.getByTestId('milage-field-error')).toHaveCount(0)
    await expect(page.getByTestId('price-field-error')).toHaveCount(0)
    await page.getByTestId('form-next').click()
    await expect(page.getByTestId('photo-slots')).toBeVisible()
  })
}
