import { expect, test } from '@playwright/test'
import { snap, startOnVehicles } from '../e2e/helpers'
import { fillForm } from '../e2e/newAdKit'
import { expectMoving, NOISY_PHOTOS, watchTexts } from '../e2e-network/progress'

test('the demo: a large upload moves the ring, then the ad is sent', async ({ page }) => {
  test.setTimeout(120_000)
  await startOnVehicles(page, 'US')
  await fillForm(page)
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('multi-pick').click()
  await (await chooser).setFiles(NOISY_PHOTOS)
  await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(3, {
    timeout: 45_000,
  })
  await page.getByTestId('review-ad').click()
  const seen = await watchTexts(page, 'upload-percent')
  await page.getByTestId('review-send').click()
  await expect(page.getByTestId('upload-percent')).toHaveText(/^[3-6]\d %$/)
  await snap(page, 'demo-upload-ring')
  await expect(page.getByTestId('toast-body')).toHaveText('Upload is successfully', { timeout: 60_000 })
  const values = await seen()
  console.log(`demo upload ring: ${values.join(' → ')}`)
  expectMoving(values)
})
