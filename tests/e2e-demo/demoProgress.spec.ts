/*
 * Sends a new ad with three noisy photos in the demo and checks that the upload ring shows rising
 * values before the success toast.
 */
import { expect, test } from '@playwright/test'
import { snap, startOnVehicles } from '../e2e/kit'
import { fillForm } from '../e2e/newAdKit'
import { expectMoving, pickPhotosAndReview, watchTexts } from '../e2e-network/progress'

test('the demo: a large upload moves the ring, then the ad is sent', async ({ page }) => {
  test.setTimeout(120_000)
  await startOnVehicles(page, 'US')
  await fillForm(page)
  await pickPhotosAndReview(page)
  // Sampling starts before the click so that the first percentages are not missed.
  const seen = await watchTexts(page, 'upload-percent')
  await page.getByTestId('review-send').click()
  // Matches 30 to 69 %, so the picture is taken in mid-upload.
  await expect(page.getByTestId('upload-percent')).toHaveText(/^[3-6]\d %$/)
  await snap(page, 'demo-upload-ring')
  await expect(page.getByTestId('toast-body')).toHaveText('Upload is successfully', { timeout: 60_000 })
  const values = await seen()
  console.log(`demo upload ring: ${values.join(' → ')}`)
  expectMoving(values)
})
