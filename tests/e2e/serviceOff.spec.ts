/*
 * Cuts the service off after a normal start and checks that the analytics tab, the credit screen
 * and the promote tab report the failure in a toast. The toast is shared by the three screens, so
 * it must have gone before the next one is opened; otherwise an old message could pass for a new
 * one.
 */
import { expect, test } from '@playwright/test'
import { serviceReachable, settle, snap, startOnVehicles, toast } from './kit'

// The English message is checked word for word; the Arabic run accepts any text that is not empty.
for (const [countryCode, locale, tag, message] of [
  ['US', 'en-US', 'en', 'Network Error'],
  ['IQ', 'ar-IQ', 'ar', /./],
] as const) {
  test.describe(`with the service out of reach, in ${locale}`, () => {
    test.use({ locale })

    test('the analytics tab, the credit screen and the promote tab say so rather than showing empty figures', async ({
      page,
    }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await startOnVehicles(page, countryCode)
      // This comes after the start, which needs the service to reach the vehicles page.
      await serviceReachable(page, false)

      await page.getByTestId('home-tab-1').click()
      await expect(toast(page)).toHaveText(message)
      await settle(page) // the toast's slide-in
      await snap(page, `off-analytics-${tag}`)
      await expect(toast(page)).toBeHidden({ timeout: 5000 })
      // The three requests of the tab are told once.
      await page.waitForTimeout(500)
      // A count of zero passes at once, so without the pause before it a late second toast would
      // go unnoticed.
      await expect(toast(page)).toHaveCount(0)

      await page.getByTestId('credit-badge').first().click()
      await expect(page.getByTestId('call-to-add-credit')).toBeVisible()
      await expect(toast(page)).toHaveText(message)
      await settle(page) // the toast's slide-in
      await snap(page, `off-credit-${tag}`)
      // The toast lies over the app bar until it has gone.
      await expect(toast(page)).toBeHidden({ timeout: 5000 })
      await page.getByTestId('call-to-add-credit').getByRole('button', { name: 'back' }).click()
      await expect(page.getByTestId('call-to-add-credit')).toBeHidden()

      await page.getByTestId('home-tab-2').click()
      await expect(page.getByTestId('promote-page')).toBeVisible()
      await expect(toast(page)).toHaveText(message)
      await settle(page) // the toast's slide-in
      await snap(page, `off-promote-${tag}`)
      expect(errors).toEqual([])
    })
  })
}
