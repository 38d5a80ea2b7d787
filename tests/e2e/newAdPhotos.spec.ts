/*
 * Sends image and non-image files through the photo step's file choosers and checks that only the
 * images take up slots. One test carries a single page through four stages in order: a mixed pick,
 * refused single picks, a removal and the review, so the counts later on depend on what was filled
 * before.
 */
import { expect, test, type Page } from '@playwright/test'
import { snap, toast } from './kit'
import { onPhotosStep, PHOTOS } from './newAdKit'

/** A web page saved under a photo's name: what a dealer's download folder may hold. */
const PAGE_AS_JPG = {
  name: 'offer.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from('<html><body>Upload</body></html>\n'),
}

const filledSlots = (page: Page) => page.locator('[data-testid="photo-slot"][data-filled="true"]')

test('files that are no pictures are refused: a mixed multi-pick fills the good slots and says so', async ({
  page,
}) => {
  const errors = await onPhotosStep(page)

  // The wait is set up before the click; a chooser that opened before anyone listened would be
  // missed and the test would hang.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('multi-pick').click()
  // The bad file sits between two good ones and carries a JPEG name and type, so only its content
  // gives it away. Slots 0 and 1 must both fill, with no gap.
  await (await chooser).setFiles([PHOTOS[0], PAGE_AS_JPG, PHOTOS[1]])
  await expect(filledSlots(page)).toHaveCount(2)
  await expect(page.getByTestId('photo-slot').nth(0)).toHaveAttribute('data-filled', 'true')
  await expect(page.getByTestId('photo-slot').nth(1)).toHaveAttribute('data-filled', 'true')
  await expect(toast(page)).toHaveText('Some files are not images and were left out')
  await snap(page, 'newad-photos-refused')

  // One file into a slot, and the VIN photo: refused as well, and nothing changes.
  const single = page.waitForEvent('filechooser')
  await page.getByTestId('photo-slot').nth(2).getByTestId('slot-gallery').click()
  await (await single).setFiles(PAGE_AS_JPG)
  await expect(toast(page)).toHaveText('This file is not an image')
  const vin = page.waitForEvent('filechooser')
  await page.getByTestId('vin-camera').click()
  await (await vin).setFiles(PAGE_AS_JPG)
  // A VIN photo that was taken would show vin-remove, as addPhotos expects.
  await expect(page.getByTestId('vin-camera')).toBeVisible()
  await expect(filledSlots(page)).toHaveCount(2)

  // A photo removed gives its slot back at once.
  await page.getByTestId('photo-slot').nth(0).getByTestId('photo-remove').click()
  await expect(page.getByTestId('photo-slot').nth(0)).toHaveAttribute('data-filled', 'false')
  await expect(page.getByTestId('photo-slot').nth(0).getByTestId('slot-camera')).toBeVisible()

  // Two photos less the removed one leaves one to review.
  await page.getByTestId('review-ad').click()
  await expect(page.getByTestId('review-photo')).toHaveCount(1)
  expect(errors).toEqual([])
})
