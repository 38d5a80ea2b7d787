/*
 * Feeds the app figures that cannot stand for clicks, visits or costs, such as negatives,
 * fractions and huge powers of ten, and checks what the screens make of them. Each test starts the
 * app, replaces one answer of the service with answerJson and only then opens the screen that
 * shows it. A readable figure sits beside the bad ones, so a screen that marks everything N/A
 * fails too.
 */
import { expect, test } from '@playwright/test'
import { answerJson, DEMO, snap, startOnVehicles, startSignedIn } from './kit'

const DAY = 86_400_000
/**
 * Date.UTC counts months from 0, so 3 is April; the result is midnight UTC.
 */
const APRIL_15 = Date.UTC(2022, 3, 15)

for (const [countryCode, locale, tag] of [
  ['US', 'en-US', 'en'],
  ['IQ', 'ar-IQ', 'ar'],
] as const) {
  test.describe(`figures the service cannot mean, in ${locale}`, () => {
    test.use({ locale })

    test('the analytics tab draws them as N/A and the readable days of its chart', async ({ page }) => {
      const errors: string[] = []
      // Listening starts before the app does, so an uncaught exception during startup also lands
      // in the list checked at the end.
      page.on('pageerror', (e) => errors.push(e.message))
      await startOnVehicles(page, countryCode)
      await answerJson(page, 'ShowRoomAnalytic/analytic-last-therty', {
        AdClickLast30: -1,
        LeadLast30: 12345,
        WebsiteVisteLast30: 2.5,
      })
      // The first time lies beyond the 8.64e15 ms a JavaScript Date can hold, and April 16 has a
      // negative count. That leaves the 15th and the 17th as the readable days.
      await answerJson(page, 'ShowRoomAnalytic/analytic-clicks', {
        AdClicksData: [
          [-1e20, 9.0],
          [APRIL_15, 4.0],
          [APRIL_15 + DAY, -2.0],
          [APRIL_15 + 2 * DAY, 6.0],
        ],
        TotalAdClicks: -4.0,
      })
      await page.getByTestId('home-tab-1').click()
      const tab = page.getByTestId('analytic-page')
      await expect(tab.getByTestId('clicks-30')).toHaveText('N/A')
      await expect(tab.getByTestId('leads-30')).toHaveText('12,345')
      await expect(tab.getByTestId('website-30')).toHaveText('N/A')
      // Only the ending is matched, because the label before the colon depends on the language.
      await expect(tab.getByTestId('last-7-days')).toContainText(/: N\/A$/)
      const chart = tab.getByTestId('clicks-chart')
      await expect(chart.locator('svg').first()).toBeVisible()
      await expect(chart).toContainText('April-15')
      await expect(chart).toContainText('April-17')
      await page.waitForTimeout(2700)
      await snap(page, `bad-figures-analytics-${tag}`)
      expect(errors).toEqual([])
    })

    test('a city whose cost cannot be meant is shown but cannot be chosen', async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await startOnVehicles(page, countryCode)
      // With 7 as the one choice of days, Baghdad alone costs 1500 × 7 = 10,500.
      await answerJson(page, 'ShowroomUser/FeatureCarAttaches/:id', {
        Attachments: [{ ID: 5, Url: 'uploads/cars/1/1.jpg' }],
        CityList: [
          { ID: 1, LocationNameen: 'Baghdad', LocationNamear: 'بغداد', CostPerDay: 1500.0 },
          { ID: 2, LocationNameen: 'Basra', LocationNamear: 'البصرة', CostPerDay: -400.0 },
          { ID: 3, LocationNameen: 'Erbil', LocationNamear: 'أربيل', CostPerDay: 1e300 },
        ],
        Days: [7],
      })
      await page.getByTestId('home-tab-2').click()
      await page.getByTestId('add-promotion').click()
      await page.getByTestId('car-to-promote').first().click()
      const settings = page.getByTestId('filter-features')
      await settings.getByTestId('city-field').click()
      const dialog = page.getByTestId('multi-select-dialog')
      const items = dialog.getByTestId('multi-select-item')
      await expect(items).toHaveCount(3)
      await expect(items.nth(1)).toContainText('N/A')
      await expect(items.nth(1).getByRole('checkbox')).toBeDisabled()
      // JavaScript's default text for this cost is "1e+300", so "e+" would betray an unformatted
      // number.
      await expect(items.nth(2)).not.toContainText('e+')
      await items.nth(0).getByRole('checkbox').check()
      await snap(page, `bad-figures-cities-${tag}`)
      await dialog.getByTestId('multi-select-ok').click()
      await expect(settings.getByTestId('total-cost')).toContainText('10,500')
      await expect(settings.getByTestId('city-chip')).toHaveCount(1)
      await snap(page, `bad-figures-settings-${tag}`)

      // A cost of 1e300 a day is written out in digits, and stays within the screen.
      await settings.getByTestId('city-field').click()
      // A double cannot hold 1e300 + 1500 apart from 1e300, so the total is 7e300 with or without
      // Baghdad.
      await items.nth(2).getByRole('checkbox').check()
      await dialog.getByTestId('multi-select-ok').click()
      const total = settings.getByTestId('total-cost')
      await expect(total).toContainText('7,000,000,000')
      await expect(total).not.toContainText('e+')
      const box = await total.boundingBox()
      expect(box!.x + box!.width).toBeLessThanOrEqual(390)
      await snap(page, `bad-figures-settings-huge-${tag}`)
      expect(errors).toEqual([])
    })
  })
}

test('dark mode, in Kurdish: the missing marks of the analytics tab stay legible', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before the app is
  // started.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
  await startSignedIn(page, DEMO.owner, { countryCode: 'DZ', lastShowroomId: 12 })
  const unread = page.getByTestId('unread-chat-dialog')
  await unread.waitFor({ state: 'visible' })
  // The dialog is closed first, or it could catch the tap meant for the tab.
  await unread.getByRole('button').first().click()
  await answerJson(page, 'ShowRoomAnalytic/analytic-last-therty', {
    AdClickLast30: -1,
    LeadLast30: -1,
    WebsiteVisteLast30: 30,
  })
  await page.getByTestId('home-tab-1').click()
  const tab = page.getByTestId('analytic-page')
  await expect(tab.getByTestId('clicks-30')).toHaveText('N/A')
  await expect(tab.getByTestId('website-30')).toHaveText('30')
  await page.waitForTimeout(2700)
  await snap(page, 'bad-figures-analytics-ku-dark')
})
