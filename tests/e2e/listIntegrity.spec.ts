/*
 * Drives the vehicles list in a browser and checks that what it draws agrees with its data, both
 * after a deletion and while the service is cut. The deletion test goes through the detail screen,
 * then gathers the ids by scrolling and compares them with the showroom's ads in the marketplace
 * db module. The offline tests run once per locale and theme and switch the service off and on
 * between steps. Those steps build on each other: the service state, the filter and the selected
 * showroom carry over from one to the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { serviceReachable, snap, startOnVehicles, text, toast } from './kit'

/** The status names of the cards drawn now. */
function shownStatuses(page: Page): Promise<string[]> {
  // A card without a status gives an empty string, so the answer keeps one entry per card.
  // evaluateAll does not wait for elements, so the cards must be drawn before this is called.
  return page
    .getByTestId('vehicle-status')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.status ?? ''))
}

/**
 * Scrolls the list down to its end, page after page, and answers the ad ids in list order. The
 * list draws only the rows near the screen, so each card is read by its place (row and column).
 */
async function readWholeList(page: Page): Promise<string[]> {
  const list = page.getByTestId('vehicles-list')
  // Keyed by place, not by id: a card read again after a short scroll overwrites its own entry,
  // while an ad drawn in two places stays in twice for the caller's duplicate check to find.
  const bySlot = new Map<string, string>()
  let stillAtEnd = 0
  // Three readings in a row at the end finish the loop. The cap of 80 steps, 56 list heights at
  // 0.7 each, stops a list that never settles.
  for (let step = 0; step < 80 && stillAtEnd < 3; step++) {
    const seen = await list.evaluate((el) =>
      [...el.querySelectorAll('[data-index]')].flatMap((row) =>
        [...row.querySelectorAll('[data-testid="vehicle-card"]')].map(
          (card, column) =>
            [`${row.getAttribute('data-index')}`, column, card.getAttribute('data-car-id')] as const,
        ),
      ),
    )
    // Padding makes text order equal row order: row 10 becomes "0010" and sorts after "0002",
    // where a bare "10" would come before "2".
    for (const [row, column, id] of seen) bySlot.set(`${row.padStart(4, '0')}:${column}`, id ?? '')
    // Moving 0.7 of the height leaves an overlap, so no row is jumped: a list 800 pixels high
    // moves 560. The one pixel of slack allows for a fractional scrollTop.
    const atEnd = await list.evaluate((el) => {
      el.scrollBy(0, el.clientHeight * 0.7)
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    })
    await expect(page.getByTestId('loading-more')).toHaveCount(0)
    await page.waitForTimeout(120)
    // A page that arrives late makes the list taller, so the next reading is no longer at the end
    // and the count starts again from 0.
    stillAtEnd = atEnd ? stillAtEnd + 1 : 0
  }
  return [...bySlot.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, id]) => id)
}

test.describe('the vehicles list stays whole', () => {
  test.use({ locale: 'en-US' })

  test('delete an ad, scroll to the end: every other ad of the showroom shows exactly once', async ({
    page,
  }) => {
    const { db } = await import('../../standin/marketplace/db')
    // Taken before the deletion, and the deleted id is filtered out by hand below, so the
    // comparison holds whether or not this copy of the data sees the deletion. Ids become strings
    // because the page's attributes are text.
    const seeded = db.cars.filter((c) => c.showroomId === 12 && !c.deleted).map((c) => String(c.id))
    await startOnVehicles(page, 'US')

    const target = page.getByTestId('vehicle-card').nth(3)
    // Read now, because the locator is resolved anew at each use: once the ad is gone, the fourth
    // card is another one.
    const id = (await target.getAttribute('data-car-id'))!
    await target.getByRole('button').first().click()
    await page.getByTestId('detail-remove').click()
    await page.getByTestId('remove-car-delete').check()
    await page.getByTestId('remove-car-action').click()
    await page.getByTestId('delete-ad-dialog').getByRole('button', { name: 'Yes' }).click()
    await expect(page.getByTestId('vehicles-screen')).toBeVisible()
    await expect(page.locator(`[data-testid="vehicle-card"][data-car-id="${id}"]`)).toHaveCount(0)

    const shown = await readWholeList(page)
    expect(shown).not.toContain(id)
    // A set drops repeats, so a smaller size means some ad stood in two places. The comparison
    // after it finds missing or foreign ads, with both sides sorted because order is not tested
    // here.
    expect(new Set(shown).size).toBe(shown.length)
    expect([...shown].sort()).toEqual(seeded.filter((s) => s !== id).sort())
    await snap(page, 'list-after-delete-end-en')
  })
})

for (const [countryCode, locale, dark] of [
  ['US', 'en-US', false],
  ['IQ', 'ar-IQ', false],
  ['US', 'en-US', true],
] as const) {
  const name = `${locale}${dark ? '-dark' : ''}`
  test.describe(`the vehicles list without the service, ${name}`, () => {
    test.use({ locale })

    test('a status choice with the service off: the message, and a filter row that names the cards shown', async ({
      page,
    }) => {
      // Must be registered before the first page load, since the script runs ahead of the page's
      // own code.
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
      await startOnVehicles(page, countryCode)
      const before = await shownStatuses(page)
      // With a single status on screen, a filtered list could look the same as the full one and
      // the later comparison would prove little.
      expect(new Set(before).size).toBeGreaterThan(1)
      const all = text(locale, 'Vehicle.All')
      await expect(page.getByTestId('status-filter')).toContainText(all)

      await serviceReachable(page, false)
      await page.getByTestId('status-filter').getByRole('combobox').click()
      await page.getByRole('option', { name: text(locale, 'FreeRegisteredDashboard.Pending') }).click()
      await expect(toast(page)).toHaveText(text(locale, 'Global.Network Error'))
      await expect(page.getByTestId('vehicle-card').first()).toBeVisible()
      // The cards are still those of "All", and the filter row says so.
      await expect(page.getByTestId('status-filter')).toContainText(all)
      expect(await shownStatuses(page)).toEqual(before)
      await snap(page, `list-offline-filter-${name}`)

      // A further page with the service off: the end of the list offers to try it again.
      await page.getByTestId('vehicles-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      const more = page.getByTestId('more-try-again')
      await expect(more).toHaveText(text(locale, 'Vehicle.Try again'))
      await toast(page).waitFor({ state: 'detached', timeout: 8000 })
      await snap(page, `list-offline-more-${name}`)
      await serviceReachable(page, true)
      await more.click()
      // Both counts must reach zero before the service goes off again, or the retried page could
      // still be under way and fail.
      await expect(more).toHaveCount(0)
      await expect(page.getByTestId('loading-more')).toHaveCount(0)
      await serviceReachable(page, false)

      // A showroom switch with the service off: the new tab has no list, says so, and tries again.
      await page.getByTestId('showroom-title').click()
      await page.getByTestId('showroom-switch-sheet').getByTestId('showroom-row').nth(1).click()
      const error = page.getByTestId('vehicles-error')
      await expect(error).toContainText(text(locale, 'Global.Network Error'))
      await toast(page).waitFor({ state: 'detached', timeout: 8000 })
      await snap(page, `list-offline-error-${name}`)
      await serviceReachable(page, true)
      await error.getByRole('button', { name: text(locale, 'Vehicle.Try again') }).click()
      await expect(page.getByTestId('vehicle-card')).toHaveCount(6)
    })
  })
}
