import { deflateSync } from 'node:zlib'
import { expect, test, type Page } from '@playwright/test'
import { snap, startOnVehicles } from './helpers'

/** A solid-colour PNG of the given size, with a lighter band so photos differ. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3
      rows[at] = band ? 255 - rgb[0] : rgb[0]
      rows[at + 1] = band ? 255 - rgb[1] : rgb[1]
      rows[at + 2] = rgb[2]
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const PHOTOS = [
  { name: 'front.png', mimeType: 'image/png', buffer: png(1600, 1200, [30, 80, 160]) },
  { name: 'side.png', mimeType: 'image/png', buffer: png(1200, 1600, [160, 40, 40]) },
  { name: 'back.png', mimeType: 'image/png', buffer: png(800, 600, [40, 140, 60]) },
]
const VIN = { name: 'vin.png', mimeType: 'image/png', buffer: png(600, 200, [220, 220, 220]) }

async function pick(page: Page, testId: string, index: number): Promise<void> {
  await page.getByTestId(testId).locator('xpath=..').click()
  await page.getByTestId(`${testId}-option`).nth(index).click()
  await expect(page.getByTestId(`${testId}-option`)).toHaveCount(0)
}

/** The form filled for a Hyundai Tucson, then Next. */
async function fillForm(page: Page): Promise<void> {
  await page.getByTestId('add-button').click()
  await expect(page.getByTestId('brand-tile')).toHaveCount(11)
  // Hyundai, the second brand of the service's order.
  await page.getByTestId('brand-tile').nth(1).click()
  await expect(page.getByTestId('model-select').locator('xpath=..')).not.toHaveText(/^(Select|اختر)$/)
  await pick(page, 'model-select', 1)
  await page.getByTestId('milage-field').fill('38000')
  await page.getByTestId('seat-material-chips').getByRole('checkbox').first().click()
  await page.getByTestId('extra-chips').getByRole('checkbox').nth(1).click()
  await page.getByTestId('price-field').fill('21750')
  await page.getByTestId('form-next').click()
  await expect(page.getByTestId('photo-slots')).toBeVisible()
}

test('a new ad with three photos and a VIN photo: review, edit and back, send, then pending on the tab', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const outside: string[] = []
  page.on('request', (r) => {
    if (!/^https?:/.test(r.url())) return
    const url = new URL(r.url())
    // The stand-ins answer the demo's own addresses; nothing may go to a CDN or elsewhere.
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !url.hostname.endsWith('.test'))
      outside.push(r.url())
  })
  await startOnVehicles(page, 'US')
  await fillForm(page)

  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('multi-pick').click()
  await (await chooser).setFiles(PHOTOS)
  await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(3)
  const vinChooser = page.waitForEvent('filechooser')
  await page.getByTestId('vin-camera').click()
  await (await vinChooser).setFiles(VIN)
  await expect(page.getByTestId('vin-remove')).toBeVisible()
  await page.getByTestId('description-field').fill('Family car, full service history.')
  await snap(page, 'newad-photos-en')
  await page.getByTestId('review-ad').click()

  await expect(page.getByTestId('review-title')).toContainText('Hyundai, Tucson')
  await expect(page.getByTestId('review-photo')).toHaveCount(3)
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
  await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(3)
  await expect(page.getByTestId('description-field')).toHaveValue('Family car, full service history.')
  await page.getByTestId('review-ad').click()

  await page.getByTestId('review-send').click()
  await expect(page.getByTestId('toast-body')).toHaveText('Upload is successfully')
  await expect(page.getByTestId('brand-tile')).toHaveCount(11)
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
    if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
    await startOnVehicles(page, 'IQ')
    await fillForm(page)
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('slot-gallery').first().click()
    await (await chooser).setFiles(PHOTOS[0])
    await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(1)
    await snap(page, `newad-photos-IQ${dark ? '-dark' : ''}`)
    await page.getByTestId('review-ad').click()
    await expect(page.getByTestId('review-photos')).toHaveAttribute('data-swipeable', 'false')
    await snap(page, `newad-review-IQ${dark ? '-dark' : ''}`)
  })
}
