import { expect, test, type Page } from '@playwright/test'
import { DEMO, snap, startSignedIn } from './kit'

/** Signs the owner in on Baghdad Motors (paid) and puts the unread-chat offer aside. */
async function openVehicles(
  page: Page,
  countryCode: 'US' | 'IQ',
  { dark = false }: { dark?: boolean } = {},
): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  if (dark) {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
  }
  await startSignedIn(page, DEMO.owner, { countryCode, lastShowroomId: 12 })
  const unread = page.getByTestId('unread-chat-dialog')
  await expect(unread).toBeVisible()
  await unread.getByRole('button').first().click()
  await expect(unread).toBeHidden()
  await expect(page.getByTestId('vehicles-screen')).toBeVisible()
  await expect(page.getByTestId('vehicle-card')).toHaveCount(15)
  return errors
}

/** Scrolls the list to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('vehicles-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('the vehicles tab in English', () => {
  test.use({ locale: 'en-US' })

  test('two cards a row with status badges, a second page, the Sold filter, the switch to Erbil Cars', async ({
    page,
  }) => {
    const errors = await openVehicles(page, 'US')
    await expect(page.getByTestId('showroom-title')).toContainText('Baghdad Motors')
    await expect(page.getByTestId('credit-badge')).toHaveText('2,500')

    // Two cards side by side: the same top, the second to the right of the first.
    const cards = page.getByTestId('vehicle-card')
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
    expect(a!.y).toBe(b!.y)
    expect(b!.x).toBeGreaterThanOrEqual(a!.x + a!.width - 1)
    expect(a!.width).toBeCloseTo(195, 0)
    await expect(cards.first().getByTestId('vehicle-status')).toBeVisible()
    const statuses = await page
      .getByTestId('vehicle-status')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.status))
    expect(new Set(statuses).size).toBeGreaterThan(1)
    // the round buttons on the right in English
    const buttons = await page.getByTestId('round-buttons').boundingBox()
    expect(buttons!.x + buttons!.width).toBeCloseTo(390 - 15, 0)
    await expect(page.getByTestId('unread-badge')).toBeVisible()
    await snap(page, 'vehicles-en')

    await scrollToEnd(page)
    await expect(cards).toHaveCount(30)
    await snap(page, 'vehicles-en-page2')

    await page.getByTestId('status-filter').getByRole('combobox').click()
    await page.getByRole('option', { name: 'Sold' }).click()
    await expect(page.getByTestId('status-filter')).toContainText('Sold')
    await expect(cards.first()).toBeVisible()
    const sold = await page
      .getByTestId('vehicle-status')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.status))
    expect(sold.length).toBeGreaterThan(0)
    expect(new Set(sold)).toEqual(new Set(['Sold']))
    await snap(page, 'vehicles-en-sold')

    await page.getByTestId('showroom-title').click()
    const sheet = page.getByTestId('showroom-switch-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('showroom-row')).toHaveCount(2)
    await snap(page, 'vehicles-en-switch-sheet')
    await sheet.getByTestId('showroom-row').filter({ hasText: 'Erbil Cars' }).click()
    await expect(sheet).toBeHidden()
    await expect(page.getByTestId('showroom-title')).toContainText('Erbil Cars')
    await expect(page.getByTestId('showroom-title').getByTestId('showroom-logo')).toHaveText('ER')
    await expect(cards).toHaveCount(6)
    await snap(page, 'vehicles-en-erbil')
    expect(errors).toEqual([])
  })
})

test.describe('the vehicles tab in Arabic', () => {
  test.use({ locale: 'ar-IQ' })

  test('the round buttons sit on the left', async ({ page }) => {
    const errors = await openVehicles(page, 'IQ')
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    const buttons = await page.getByTestId('round-buttons').boundingBox()
    expect(buttons!.x).toBeCloseTo(15, 0)
    const badge = await page.getByTestId('unread-badge').boundingBox()
    expect(badge!.x).toBeCloseTo(15 - 8, 0)
    // the first card starts on the right in a right-to-left grid
    const first = await page.getByTestId('vehicle-card').first().boundingBox()
    expect(first!.x).toBeGreaterThan(150)
    await snap(page, 'vehicles-ar')
    expect(errors).toEqual([])
  })
})

test.describe('the vehicles tab in dark mode', () => {
  test.use({ locale: 'en-US' })

  test('draws on the dark colour set', async ({ page }) => {
    const errors = await openVehicles(page, 'US', { dark: true })
    await snap(page, 'vehicles-en-dark')
    expect(errors).toEqual([])
  })
})
