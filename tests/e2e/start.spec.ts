/*
 * Checks that a first run takes its direction and language tag from the browser's locale, and that
 * choosing Kurdish by hand replaces both. The error listener is attached before the app opens, so
 * that failures during startup are caught too.
 */
import { expect, test } from '@playwright/test'
import { openApp, snap } from './kit'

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
      // The page's tag holds the language without the region: `ar-IQ` is cut to `ar`.
      await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2))
      await snap(page, `start-${locale}`)
      expect(errors).toEqual([])
    })
  })
}

test('with Kurdish chosen the page is tagged Kurdish (ckb), right to left', async ({ page }) => {
  await openApp(page)
  await page.getByRole('button', { name: 'کوردی' }).click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  const html = page.locator('html')
  await expect(html).toHaveAttribute('lang', 'ckb')
  await expect(html).toHaveAttribute('dir', 'rtl')
  // Nothing inside tags itself Algerian Arabic either.
  await expect(page.locator('[lang="ar-DZ"]')).toHaveCount(0)
})
