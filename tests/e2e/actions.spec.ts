/*
 * Drives what a dealer can do with an existing ad: change its price, mark it sold, delete it,
 * renew it or print it. Each test starts on the vehicles tab, opens a card with `openFirst` and,
 * where the outcome shows in the list or on the printed sheet, uses the returned id to find the
 * same ad again. The whole set runs once in English and once in Arabic, and expected texts mostly
 * come from the app's translations through `text`. Messages written out in English here are
 * expected unchanged in both languages.
 */
import { expect, test, type Page } from '@playwright/test'
import { onStandin, snap, startOnVehicles, text, toast } from './kit'

/**
 * Finds a card by its ad's id and not by position, so it still points at the same ad after the
 * list is reordered or reloaded.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="vehicle-card"][data-car-id="${id}"]`)

/** Opens the first card that matches and answers its ad's id once the detail page shows. */
async function openFirst(page: Page, selector: string): Promise<string> {
  // `selector` is joined on without a space, so it has to be a condition on the card itself, such
  // as `:has(...)`. A leading space would make it look for descendants of the card instead.
  const target = page.locator(`[data-testid="vehicle-card"]${selector}`).first()
  await expect(target).toBeVisible()
  // Read before the click, while the list with its cards is still on the page.
  const id = (await target.getAttribute('data-car-id'))!
  await target.getByRole('button').first().click()
  await expect(page.getByTestId('detail-edit-cars-agent')).toBeVisible()
  return id
}

/**
 * Both conditions must hold: a published card that shows no price is passed over.
 */
const published = ':has([data-status="Published"]):has([data-testid="vehicle-price"])'

// `as const` keeps the entries as literal types, so `locale` is not widened to a plain string when
// it is handed to `text`.
for (const [countryCode, locale, dir] of [
  ['US', 'en-US', 'ltr'],
  ['IQ', 'ar-IQ', 'rtl'],
] as const) {
  test.describe(`an ad's actions in ${locale}`, () => {
    // Set inside the describe block, so the browser locale applies to this round's tests and does
    // not leak into the other.
    test.use({ locale })

    test('change the price: the field takes the focus, a bad price is refused, a good one shows on the page', async ({
      page,
    }) => {
      await startOnVehicles(page, countryCode)
      await openFirst(page, published)
      await page.getByTestId('detail-edit').click()
      const screen = page.getByTestId('edit-car-agent')
      await expect(screen).toBeVisible()
      await expect(page.getByTestId('edit-car-new-price')).toBeFocused()
      await expect(page.getByTestId('edit-car-old-price')).toContainText('$ ')

      // A cancelled drag takes the focus off the field (the keyboard closes).
      await page.getByTestId('edit-car-new-price').dispatchEvent('pointercancel', { bubbles: true })
      await expect(page.getByTestId('edit-car-new-price')).not.toBeFocused()

      // '1,500' brings the request for a new price, whereas '23456' further down is accepted and
      // appears on the detail page as '$23,456'.
      await page.getByTestId('edit-car-new-price').fill('1,500')
      await page.getByTestId('edit-car-action').click()
      await expect(toast(page)).toHaveText(text(locale, 'EditCarAgent.Please Enter New Price'))
      await snap(page, `actions-price-${locale}`)

      await page.getByTestId('edit-car-new-price').fill('23456')
      await page.getByTestId('edit-car-action').click()
      // Filtering by text singles out this message even if the toast from the refused attempt is
      // still on screen.
      await expect(
        toast(page).filter({ hasText: text(locale, 'EditCarAgent.Price Has Changed') }),
      ).toBeVisible()
      await expect(page.getByTestId('detail-edit-cars-agent')).toBeVisible()
      await expect(page.getByTestId('detail-price')).toHaveText('$23,456')

      // The service lets a price change once: its refusal is shown as it writes it.
      await page.getByTestId('detail-edit').click()
      await page.getByTestId('edit-car-new-price').fill('20000')
      await page.getByTestId('edit-car-action').click()
      await expect(
        page
          .getByTestId('toast-body')
          .filter({ hasText: 'The price of this ad has already been changed once' }),
      ).toBeVisible()
      // A refusal leaves the edit screen open, and cancelling returns to the detail page with the
      // first change intact: 23,456 and not 20,000.
      await expect(page.getByTestId('edit-car-agent')).toBeVisible()
      await page.getByTestId('edit-car-cancel').click()
      await expect(page.getByTestId('detail-price')).toHaveText('$23,456')
    })

    test('mark an ad sold: the vehicles tab shows its card dimmed and sold', async ({ page }) => {
      await startOnVehicles(page, countryCode)
      const id = await openFirst(page, published)
      await page.getByTestId('detail-remove').click()
      await expect(page.getByTestId('remove-car-agent')).toBeVisible()
      // The page direction has to follow the language: 'ltr' in the English round, 'rtl' in the
      // Arabic one.
      await expect(page.locator('html')).toHaveAttribute('dir', dir)

      // Confirm with nothing ticked is a hint; Delete and Sold exclude each other.
      await page.getByTestId('remove-car-action').click()
      await expect(toast(page)).toHaveText(text(locale, 'RemoveCarAgent.Please choose one of them'))
      await page.getByTestId('remove-car-delete').check()
      await page.getByTestId('remove-car-sold').check()
      await expect(page.getByTestId('remove-car-delete')).not.toBeChecked()
      await page.getByTestId('remove-car-sold-price').fill('9800')
      await snap(page, `actions-remove-${locale}`)
      await page.getByTestId('remove-car-action').click()

      await expect(page.getByTestId('vehicles-screen')).toBeVisible()
      await expect(toast(page).filter({ hasText: 'The ad is marked as sold' })).toBeVisible()
      // A sold ad stays in the list, so the card is looked up by the id taken before the sale and
      // only its status has changed.
      await expect(card(page, id).getByTestId('vehicle-status')).toHaveAttribute('data-status', 'Sold')
      // The dimming sits on the button inside the card, not on the card element, so the opacity is
      // read there.
      await expect(card(page, id).getByRole('button').first()).toHaveCSS('opacity', '0.6')
      await snap(page, `actions-sold-${locale}`)
    })

    test('delete an ad: after the dialog its card is gone', async ({ page }) => {
      await startOnVehicles(page, countryCode)
      const id = await openFirst(page, published)
      await page.getByTestId('detail-remove').click()
      await page.getByTestId('remove-car-delete').check()
      await page.getByTestId('remove-car-action').click()
      const dialog = page.getByTestId('delete-ad-dialog')
      await expect(dialog).toBeVisible()
      // Playwright counts an element as visible even at zero opacity, so the pause gives the
      // dialog time to settle before the picture.
      await page.waitForTimeout(400)
      await snap(page, `actions-delete-dialog-${locale}`)
      // No closes only the dialog and keeps the choice.
      await dialog.getByRole('button', { name: text(locale, 'RemoveCarAgent.No') }).click()
      await expect(dialog).toBeHidden()
      await expect(page.getByTestId('remove-car-delete')).toBeChecked()

      // The choice is still ticked after No, so pressing the action again is enough to bring the
      // dialog back.
      await page.getByTestId('remove-car-action').click()
      await page
        .getByTestId('delete-ad-dialog')
        .getByRole('button', { name: text(locale, 'RemoveCarAgent.Yes') })
        .click()
      await expect(page.getByTestId('vehicles-screen')).toBeVisible()
      await expect(toast(page).filter({ hasText: 'The ad has been deleted' })).toBeVisible()
      // A list that has not been drawn yet would also hold no such card, which is why the screen
      // and the toast are awaited first.
      await expect(card(page, id)).toHaveCount(0)
    })

    test('renew an expired ad: one fresh home shell on the vehicles tab, the ad published on top', async ({
      page,
    }) => {
      await startOnVehicles(page, countryCode)
      // The list is narrowed to expired ads first, so that the card to open is among those shown.
      await page.getByTestId('status-filter').getByRole('combobox').click()
      await page.getByRole('option', { name: text(locale, 'DetailEditCarsAgent.Expired') }).click()
      // Asks for the status alone, without the price condition that `published` adds.
      const id = await openFirst(page, ':has([data-status="Expired"])')
      await page.getByTestId('detail-renew').click()
      const dialog = page.getByTestId('renew-dialog')
      await expect(dialog).toBeVisible()
      await page.waitForTimeout(400)
      await snap(page, `actions-renew-dialog-${locale}`)
      await dialog.getByRole('button', { name: text(locale, 'RemoveCarAgent.Yes') }).click()

      await expect(
        page
          .getByTestId('toast-body')
          .filter({ hasText: text(locale, 'DetailEditCarsAgent.Renew is successfully') }),
      ).toBeVisible()
      await expect(page.getByTestId('vehicles-screen')).toBeVisible()
      // Exactly one home shell and no detail page: the renewal must replace the pages it came
      // through, not stack a second shell on top of them.
      await expect(page.getByTestId('home-page')).toHaveCount(1)
      await expect(page.getByTestId('detail-edit-cars-agent')).toHaveCount(0)
      // The tab starts afresh: all statuses, newest first, so the renewed ad leads the list.
      await expect(page.getByTestId('status-filter')).not.toContainText(
        text(locale, 'DetailEditCarsAgent.Expired'),
      )
      const first = page.getByTestId('vehicle-card').first()
      // The id ties the leading card to the renewed ad; checking only for a published card in
      // first place could pass with another ad.
      await expect(first).toHaveAttribute('data-car-id', id)
      await expect(first.getByTestId('vehicle-status')).toHaveAttribute('data-status', 'Published')
      await snap(page, `actions-renewed-${locale}`)
    })

    test('print: at most two languages, then the sheet reaches the print step', async ({ page }) => {
      await startOnVehicles(page, countryCode)
      const id = await openFirst(page, published)
      await page.getByTestId('detail-print').click()
      const sheet = page.getByTestId('print-ad-settings')
      await expect(sheet).toBeVisible()
      // The button can be pressed even while `data-valid` is 'false'; the press then answers with
      // a hint, and no sheet is printed.
      await expect(page.getByTestId('print-apply')).toHaveAttribute('data-valid', 'false')
      await page.getByTestId('print-apply').click()
      await expect(toast(page)).toHaveText(text(locale, 'PrintAdSettings.Please select one of the languages'))

      // English and Arabic use up both places, so the Kurdish chip turns inactive without having
      // been touched.
      await page.getByTestId('print-language-en').click()
      await page.getByTestId('print-language-ar').click()
      await expect(page.getByTestId('print-language-ku')).toHaveAttribute('data-active', 'false')
      // `force` skips Playwright's checks that an element is ready to be clicked, so the click is
      // sent even to an inactive chip. The box must stay clear all the same.
      await page.getByTestId('print-language-ku').click({ force: true })
      await expect(page.getByTestId('print-language-ku').getByRole('checkbox')).not.toBeChecked()
      // Leaving the price out is checked later on the printed HTML, which must not contain the
      // word 'Price'.
      await page.getByTestId('print-show-price').uncheck()
      await expect(page.getByTestId('print-apply')).toHaveAttribute('data-valid', 'true')
      await page.waitForTimeout(300)
      await snap(page, `actions-print-${locale}`)

      await page.getByTestId('print-apply').click()
      await expect.poll(() => onStandin(page, (s) => s.print.documents.length)).toBe(1)
      const printed = await onStandin(page, (s) => s.print.documents[0])
      expect(printed.jobName).toBe('Document')
      // `data-ad` proves that the sheet belongs to the card that was opened.
      expect(printed.html).toContain(`data-ad="${id}"`)
      expect(printed.html).toContain('lang="en"')
      expect(printed.html).toContain('lang="ar"')
      // Kurdish is 'ku' on the chip but 'ckb' in the document's `lang`, so looking for 'ku' here
      // would prove nothing.
      expect(printed.html).not.toContain('lang="ckb"')
      expect(printed.html).not.toContain('Price')
      // The form comes back with the choices as they were; the sheet never enters the app's page.
      await expect(page.getByTestId('print-language-en').getByRole('checkbox')).toBeChecked()
      await expect(page.locator('body [data-ad]')).toHaveCount(0)
    })
  })
}
