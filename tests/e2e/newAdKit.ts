import { deflateSync } from 'node:zlib'
import { expect, type Page } from '@playwright/test'
import { startOnVehicles } from './kit'

/** A PNG of RGB rows, each led by its filter byte (0). */
export function encodePng(width: number, height: number, rows: Buffer): Buffer {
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
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A solid-colour PNG of the given size, with a lighter band so photos differ. */
export function png(width: number, height: number, rgb: [number, number, number]): Buffer {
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
  return encodePng(width, height, rows)
}

export const PHOTOS = [
  { name: 'front.png', mimeType: 'image/png', buffer: png(1600, 1200, [30, 80, 160]) },
  { name: 'side.png', mimeType: 'image/png', buffer: png(1200, 1600, [160, 40, 40]) },
  { name: 'back.png', mimeType: 'image/png', buffer: png(800, 600, [40, 140, 60]) },
]
export const VIN = { name: 'vin.png', mimeType: 'image/png', buffer: png(600, 200, [220, 220, 220]) }

async function pick(page: Page, testId: string, index: number): Promise<void> {
  await page.getByTestId(testId).locator('xpath=..').click()
  await page.getByTestId(`${testId}-option`).nth(index).click()
  await expect(page.getByTestId(`${testId}-option`)).toHaveCount(0)
}

/** The form filled for a Hyundai Tucson, then Next. */
export async function fillForm(page: Page): Promise<void> {
  await fillFields(page, { milage: '38000', price: '21750' })
  await page.getByTestId('form-next').click()
  await expect(page.getByTestId('photo-slots')).toBeVisible()
}

/** The form opened and filled for a Hyundai Tucson with the mileage and price given; no Next. */
export async function fillFields(
  page: Page,
  { milage, price }: { milage: string; price: string },
): Promise<void> {
  await page.getByTestId('add-button').click()
  await expect(page.getByTestId('brand-tile')).toHaveCount(11)
  // Hyundai, the second brand of the service's order.
  await page.getByTestId('brand-tile').nth(1).click()
  await expect(page.getByTestId('model-select').locator('xpath=..')).not.toHaveText(/^(Select|اختر)$/)
  await pick(page, 'model-select', 1)
  await page.getByTestId('milage-field').fill(milage)
  await page.getByTestId('seat-material-chips').getByRole('checkbox').first().click()
  await page.getByTestId('extra-chips').getByRole('checkbox').nth(1).click()
  await page.getByTestId('price-field').fill(price)
}

/** Three photos and the VIN photo through the file choosers. */
export async function addPhotos(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('multi-pick').click()
  await (await chooser).setFiles(PHOTOS)
  await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(3)
  const vinChooser = page.waitForEvent('filechooser')
  await page.getByTestId('vin-camera').click()
  await (await vinChooser).setFiles(VIN)
  await expect(page.getByTestId('vin-remove')).toBeVisible()
}

/** The photos, then the review. */
export async function addPhotosAndReview(page: Page): Promise<void> {
  await addPhotos(page)
  await page.getByTestId('review-ad').click()
  await expect(page.getByTestId('review-photo')).toHaveCount(3)
}

/** A signed-in owner on the photos step of a filled form; answers the page's errors as they come. */
export async function onPhotosStep(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await startOnVehicles(page, 'US')
  await fillForm(page)
  return errors
}
