import { expect, test, type Page } from '@playwright/test'
import { DEMO, openApp, signIn, snap } from '../e2e/kit'
import { fillForm } from '../e2e/newAdKit'
import { emulatorCode } from '../e2e-emulator/emulatorCode'
import { expectMoving, NOISY_PHOTOS, pickPhotosAndReview, watchTexts } from './progress'

const SERVICE = `http://127.0.0.1:${process.env.STANDIN_SERVICE_PORT ?? 4300}`

/** Steers the stand-in service from here; the page cannot. */
async function service(what: 'fault' | 'slow' | 'reset', body: unknown = {}): Promise<void> {
  const answer = await fetch(`${SERVICE}/__standin/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(answer.status).toBe(200)
}

/** The slow line's pace, in bytes a second. */
const SLOW = 1_000_000

/**
 * A slow line between the phone and the service for one path: the service reads the request at
 * that pace, and the browser's network carries it at that pace. The service's slowness alone
 * would not show under the ring: the system's socket buffers take the first few megabytes of an
 * upload at once, whatever the far end reads.
 */
async function slowLine(page: Page, path: string, bytesPerSecond: number | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond ?? -1,
  })
  await service('slow', bytesPerSecond === null ? {} : { path, bytesPerSecond })
}

/** Every content-policy refusal the page reports, from its own event and from the console. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text())
  })
  await page.exposeFunction('__policyRefused', (text: string) => refused.push(text))
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __policyRefused(t: string): void }).__policyRefused(
        `${e.effectiveDirective} ${e.blockedURI}`,
      ),
    ),
  )
  return refused
}

/**
 * Nothing leaves this machine: Firebase's hosts (Firestore for the chat badges) are unreachable
 * here, as they would be offline, and the app must do without them.
 */
async function offlineBeyondLoopback(page: Page): Promise<string[]> {
  const cut: string[] = []
  await page.context().route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && /^https?:$/.test(url.protocol),
    (route) => {
      cut.push(new URL(route.request().url()).host)
      return route.abort('internetdisconnected')
    },
  )
  return cut
}

test.use({ locale: 'en-US' })

test.beforeEach(() => service('reset'))

async function signInAsOwner(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1)
  await page.getByRole('button', { name: 'English' }).click()
  await signIn(page, DEMO.owner, { readCode: () => emulatorCode(`+964${DEMO.owner.slice(1)}`) })
  await expect(page.getByTestId('home-page')).toBeVisible()
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })

test("the dealer's road on the users' build, over the network, with the progress it makes", async ({
  page,
}) => {
  test.setTimeout(180_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const refused = await watchPolicy(page)
  const cut = await offlineBeyondLoopback(page)
  await signInAsOwner(page)

  // The vehicles list, its photos from the image host.
  const published = page
    .locator('[data-testid="vehicle-card"]:has([data-status="Published"]):has([data-testid="vehicle-price"])')
    .first()
  await expect(published).toBeVisible()
  const photo = published.locator('img').first()
  await expect(photo).toHaveAttribute('src', new RegExp(`^${SERVICE}/images/`))
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await snap(page, 'network-vehicles')

  // An ad's detail, and a new price.
  await published.getByRole('button').first().click()
  await expect(page.getByTestId('detail-edit-cars-agent')).toBeVisible()
  await page.getByTestId('detail-edit').click()
  await page.getByTestId('edit-car-new-price').fill('23456')
  await page.getByTestId('edit-car-action').click()
  await expect(page.getByTestId('toast-body').filter({ hasText: 'Price Has Changed' })).toBeVisible()
  await expect(page.getByTestId('detail-price')).toHaveText('$23,456')
  await page.getByRole('button', { name: 'back' }).first().click()
  await expect(shown(page, 'home-tab-body-0')).toBeVisible()

  // A new ad with three photos, sent over a slow line.
  await fillForm(page)
  await pickPhotosAndReview(page)
  await slowLine(page, 'Car/upload', SLOW)
  const uploadSeen = await watchTexts(page, 'upload-percent')
  await page.getByTestId('review-send').click()
  await expect(page.getByTestId('toast-body')).toHaveText('Upload is successfully', { timeout: 60_000 })
  const upload = await uploadSeen()
  console.log(`new ad's upload ring: ${upload.join(' → ')}`)
  expectMoving(upload)
  await slowLine(page, 'Car/upload', null)
  await page.getByRole('button', { name: 'back' }).first().click()

  // The showroom save, a new gallery photo with it, over the slow line too.
  await shown(page, 'home-tab-3').click()
  await shown(page, 'profile-edit-button').click()
  await expect(page.getByTestId('edit-showroom-next')).toBeVisible()
  await page.getByTestId('edit-showroom-slot-remove').first().click()
  const galleryChooser = page.waitForEvent('filechooser')
  await page.getByTestId('edit-showroom-slot-camera').first().click()
  await (await galleryChooser).setFiles(NOISY_PHOTOS[0])
  await expect(page.locator('[data-testid="edit-showroom-slot"][data-filled="true"]')).toHaveCount(2)
  await page.getByTestId('edit-showroom-next').click()
  await page.getByTestId('edit-hours-next').click()
  await expect(page.getByTestId('edit-users-update')).toBeVisible()
  await slowLine(page, 'ShowRoomUser/Edit-ShowRoom', SLOW / 4)
  const saveSeen = await watchTexts(page, 'save-progress-text')
  await page.getByTestId('edit-users-update').click()
  await expect(shown(page, 'home-tab-body-0')).toBeVisible({ timeout: 60_000 })
  const save = await saveSeen()
  console.log(`showroom save's progress: ${save.join(' → ')}`)
  expectMoving(save)

  expect(errors).toEqual([])
  expect(refused).toEqual([])
  console.log(`unreachable beyond this machine: ${[...new Set(cut)].join(', ') || 'nothing asked'}`)
})

test('a connection cut mid-upload says System Error and keeps every photo', async ({ page }) => {
  const refused = await watchPolicy(page)
  await offlineBeyondLoopback(page)
  await signInAsOwner(page)
  await fillForm(page)
  await pickPhotosAndReview(page)
  await service('slow', { path: 'Car/upload', bytesPerSecond: SLOW, dropAfterBytes: 200_000 })
  await page.getByTestId('review-send').click()
  await expect(page.getByTestId('toast-body')).toHaveText('System Error', { timeout: 30_000 })
  await expect(page.getByTestId('review-photo')).toHaveCount(3)
  await snap(page, 'network-upload-cut')
  await page.getByTestId('review-edit').click()
  await page.getByTestId('form-next').click()
  await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(3)
  expect(refused).toEqual([])
})
