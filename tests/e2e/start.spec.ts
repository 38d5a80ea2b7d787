import { expect, test } from '@playwright/test'
import { openApp, snap } from './helpers'

for (const [locale, dir] of [
  ['en-US', 'ltr'],
  ['ar-IQ', 'rtl'],
] as const) {
  test.describe(`start in ${locale}`, () => {
    test.use({ locale })

    test(`the first run reads ${dir}`, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await openApp(page)
      // A first run ends on the language screen.
      await expect(page.getByTestId('language-screen')).toBeVisible()
      await expect(page.locator('html')).toHaveAttribute('dir', dir)
      await expect(page.locator('html')).toHaveAttribute('lang', locale)
      await snap(page, `start-${locale}`)
      expect(errors).toEqual([])
    })
  })
}
