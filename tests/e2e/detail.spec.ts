import { expect, test, type Page } from '@playwright/test'
import { snap, startOnVehicles } from './kit'

/** Requests that leave the app and its stand-in hosts (a CDN would show here). */
function watchForeignRequests(page: Page): string[] {
  const foreign: string[] = []
  page.on('request', (r) => {
    const host = new URL(r.url()).hostname
    if (
      !['127.0.0.1', 'localhost', 'api.dealvo.test', 'images.dealvo.test'].includes(host) &&
      !r.url().startsWith('data:')
    ) {
      foreign.push(r.url())
    }
  })
  return foreign
}

/** A horizontal drag across the element, by a share of its width (negative: to the left). */
async function drag(page: Page, selector: string, share: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const y = box.y + box.height / 2
  const from = box.x + box.width / 2 + (share < 0 ? box.width * 0.3 : -box.width * 0.3)
  const to = from + box.width * share
  await page.mouse.move(from, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, y)
  await page.mouse.up()
}

const activeBullet = (page: Page) =>
  page
    .getByTestId('detail-photos')
    .locator('.swiper-pagination-bullet')
    .evaluateAll((bullets) =>
      bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')),
    )

for (const [countryCode, locale, dir] of [
  ['US', 'en-US', 'ltr'],
  ['IQ', 'ar-IQ', 'rtl'],
] as const) {
  test.describe(`an ad's detail page in ${locale}`, () => {
    test.use({ locale })

    test('card → detail → swipe photos → gallery → zoom → back, one page each time', async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      page.on('console', (m) => {
        if (m.type() === 'warning' && /swiper/i.test(m.text())) errors.push(m.text())
      })
      const foreign = watchForeignRequests(page)
      await startOnVehicles(page, countryCode)
      await expect(page.locator('html')).toHaveAttribute('dir', dir)

      const card = page.getByTestId('vehicle-card').first()
      await expect(card).toBeVisible()
      await card.click()
      const detail = page.getByTestId('detail-edit-cars-agent')
      await expect(detail).toBeVisible()
      await expect(page.getByTestId('specification-table')).toHaveAttribute('dir', dir)
      await expect(page.getByTestId('detail-photos').locator('img').first()).toBeVisible()
      await page.waitForTimeout(300)
      await snap(page, `detail-${locale}`)

      // Swipe the photos: the next photo's dot lights up.
      expect(await activeBullet(page)).toBe(0)
      await drag(page, '[data-testid="detail-photos"]', dir === 'ltr' ? -0.6 : 0.6)
      await expect.poll(() => activeBullet(page)).toBe(1)

      // Scroll to the table and chips, and look at them.
      await page.getByTestId('specification-table').scrollIntoViewIfNeeded()
      await snap(page, `detail-table-${locale}`)

      // A tap on the photo opens the gallery on that photo.
      await page.getByTestId('specification-table').evaluate(() => {
        document.querySelector('[data-testid="detail-photos"]')?.scrollIntoView()
      })
      await page.locator('[data-testid="detail-photos"] .swiper-slide-active img').click()
      const gallery = page.getByTestId('car-gallery')
      await expect(gallery).toBeVisible()
      await expect(gallery).toHaveAttribute('data-current-index', '1')
      await expect(gallery.locator('.swiper-slide-active img').first()).toBeVisible()
      await page.waitForTimeout(300)
      await snap(page, `detail-gallery-${locale}`)

      // Double tap zooms the photo in, within the allowed bounds.
      const photo = gallery.locator('[data-testid="gallery-page"].swiper-slide-active img')
      const box = (await photo.boundingBox())!
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2)
      await expect(gallery.locator('[data-testid="gallery-page"].swiper-slide-zoomed')).toHaveCount(1)
      const scaleOf = () => photo.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a)
      // The zoom is animated: wait for it to settle above 1 before reading the scale.
      await expect.poll(scaleOf).toBeGreaterThan(1)
      await page.waitForTimeout(400)
      const scale = await scaleOf()
      const limit = Number(
        await gallery
          .locator('[data-testid="gallery-page"].swiper-slide-active .swiper-zoom-container')
          .getAttribute('data-swiper-zoom'),
      )
      expect(scale).toBeGreaterThan(1)
      expect(scale).toBeLessThanOrEqual(limit + 0.001)
      await page.waitForTimeout(400)
      await snap(page, `detail-gallery-zoomed-${locale}`)

      // Double tap again zooms out; a tap on the first photo's thumbnail jumps the pager there.
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2)
      await expect(gallery.locator('.swiper-slide-zoomed')).toHaveCount(0)
      await gallery
        .locator('[data-testid="gallery-strip"] .swiper-slide-visible[data-thumbnail-index="0"]')
        .first()
        .click()
      await expect(gallery).toHaveAttribute('data-current-index', '0')

      // System back: only the gallery closes.
      await page.goBack()
      await expect(gallery).toBeHidden()
      await expect(detail).toBeVisible()
      // System back again: the detail page closes and the list is there.
      await page.goBack()
      await expect(detail).toBeHidden()
      await expect(page.getByTestId('vehicles-screen')).toBeVisible()
      await expect(card).toBeVisible()

      expect(errors).toEqual([])
      expect(foreign).toEqual([])
    })

    test('in dark mode the page stays readable', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
      await startOnVehicles(page, countryCode)
      await page.getByTestId('vehicle-card').nth(2).click()
      await expect(page.getByTestId('detail-edit-cars-agent')).toBeVisible()
      await expect(page.getByTestId('detail-photos').locator('img').first()).toBeVisible()
      await page.waitForTimeout(300)
      await snap(page, `detail-dark-${locale}`)
    })
  })
}
