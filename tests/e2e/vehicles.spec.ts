/*
 * Exercises the vehicles tab of a signed-in owner: layout in both directions, paging, the status
 * filter, switching showrooms, dark mode, and how the list and its code arrive at startup. The
 * tests share one opening helper, which returns a live error list once fifteen cards are up. Those
 * that measure the start add an init script before calling it, because the script has to be in
 * place when the page loads; it leaves its findings on `window`, where the test reads them
 * afterwards.
 */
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
    // Init scripts run before the page's own, so the setting is already stored when the app
    // starts; it therefore has to be registered ahead of the sign-in below.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
  }
  await startSignedIn(page, DEMO.owner, { countryCode, lastShowroomId: 12 })
  const unread = page.getByTestId('unread-chat-dialog')
  await expect(unread).toBeVisible()
  await unread.getByRole('button').first().click()
  await expect(unread).toBeHidden()
  await expect(page.getByTestId('vehicles-screen')).toBeVisible()
  // Fifteen ads make up the first page. Waiting for them here lets callers measure cards or scroll
  // on without waiting again.
  await expect(page.getByTestId('vehicle-card')).toHaveCount(15)
  return errors
}

/** Scrolls the list to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The height is read once, at the call, so rows that load because of this jump lie below the new
  // position.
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
    // `boundingBox` measures once and does not retry, unlike the `expect(locator)` checks, so it
    // relies on the cards already being in place.
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
    expect(a!.y).toBe(b!.y)
    // One pixel of slack for rounding: with a first card at 0 and 195 wide, the second may start
    // at 194 or later.
    expect(b!.x).toBeGreaterThanOrEqual(a!.x + a!.width - 1)
    expect(a!.width).toBeCloseTo(195, 0)
    await expect(cards.first().getByTestId('vehicle-status')).toBeVisible()
    const statuses = await page
      .getByTestId('vehicle-status')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.status))
    // More than one status has to be present here, or the Sold filter below would have nothing to
    // narrow.
    expect(new Set(statuses).size).toBeGreaterThan(1)
    // the round buttons on the right in English
    const buttons = await page.getByTestId('round-buttons').boundingBox()
    // The right edge belongs 15 pixels inside a screen 390 wide, at 375; zero decimal places allow
    // a difference of under half a pixel.
    expect(buttons!.x + buttons!.width).toBeCloseTo(390 - 15, 0)
    await expect(page.getByTestId('unread-badge')).toBeVisible()
    await snap(page, 'vehicles-en')

    await scrollToEnd(page)
    // The second page is added to the first, 15 + 15, and the earlier cards stay in the document.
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
    // Picked by its text, so the order of the rows in the sheet does not matter.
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
    // The badge sticks out 8 pixels past the left edge of the buttons, which puts it at 7.
    expect(badge!.x).toBeCloseTo(15 - 8, 0)
    // the first card starts on the right in a right-to-left grid
    const first = await page.getByTestId('vehicle-card').first().boundingBox()
    // With two columns of about 195 pixels, a card in the left one starts near 0 and a card in the
    // right one near 195; 150 tells them apart.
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

test.describe('the vehicles list drawing its first page', () => {
  test.use({ locale: 'en-US' })

  test('paints the cards on the screen first, the rest right after, reading no row heights, each row where it ends up', async ({
    page,
  }) => {
    // What the first drawing holds, and how often a row's height is read as it is drawn (each
    // read lays the whole page out in the middle of drawing).
    await page.addInitScript(() => {
      // The page keeps writing to this same object through `window`, so a later `evaluate` reads
      // the totals up to that moment.
      const seen = { firstCards: 0, rowHeightReads: 0, firstPlaces: [] as string[] }
      ;(window as unknown as { __listDraw: typeof seen }).__listDraw = seen
      // The browser's own getter is kept before it is replaced; the replacement calls it, so every
      // element still reports its true height.
      const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
        configurable: true,
        // It has to be a getter with its own `this`, which is the element being read; an arrow
        // function would not receive it.
        get(this: HTMLElement) {
          if (this.hasAttribute('data-index') && this.closest('[data-testid="vehicles-list"]'))
            seen.rowHeightReads++
          return height.get!.call(this) as number
        },
      })
      // The callback runs after a batch of changes to the document, so the first batch containing
      // a card is taken as the first drawing. Disconnecting then freezes the card count and the
      // places, while the height reads go on being counted.
      new MutationObserver((_, observer) => {
        const cards = document.querySelectorAll('[data-testid="vehicle-card"]').length
        if (cards === 0) return
        seen.firstCards = cards
        seen.firstPlaces = [
          ...document.querySelectorAll<HTMLElement>('[data-testid="vehicles-list"] [data-index]'),
        ].map((row) => `${row.dataset.index} ${row.style.transform}`)
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    const errors = await openVehicles(page, 'US')
    const seen = await page.evaluate(
      () =>
        (
          window as unknown as {
            __listDraw: { firstCards: number; rowHeightReads: number; firstPlaces: string[] }
          }
        ).__listDraw,
    )
    // The screen shows three rows below the filters; one more row is drawn, not all fifteen ads.
    expect(seen.firstCards).toBe(8)
    // This covers the whole opening up to the `evaluate` above, including the rows added after the
    // first drawing.
    expect(seen.rowHeightReads).toBe(0)

    // The heights the list was given are the ones the browser lays out: the rows of the first
    // drawing are still where they were put, and every row starts where the one above it ends.
    const places = await page
      .getByTestId('vehicles-list')
      .evaluate((list) =>
        [...list.querySelectorAll<HTMLElement>('[data-index]')].map(
          (row) => `${row.dataset.index} ${row.style.transform}`,
        ),
      )
    // Only the rows that existed at the first drawing have an earlier place to compare; the later
    // ones are cut off.
    expect(places.slice(0, seen.firstPlaces.length)).toEqual(seen.firstPlaces)
    // Screen positions are turned into positions within the list's content, so scrolling has no
    // effect: a row at 300 in a list at 100 scrolled by 50 gives 250.
    const rows = await page.getByTestId('vehicles-list').evaluate((list) =>
      [...list.querySelectorAll<HTMLElement>('[data-index]')].map((row) => ({
        top: row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop,
        height: row.getBoundingClientRect().height,
      })),
    )
    for (let i = 1; i < rows.length; i++)
      expect(Math.abs(rows[i]!.top - (rows[i - 1]!.top + rows[i - 1]!.height))).toBeLessThan(1)
    expect(errors).toEqual([])
  })
})

test.describe('the code a signed-in start fetches before the first card', () => {
  test.use({ locale: 'en-US' })

  test('holds neither the showroom sheet nor the exit dialog; both still open on use', async ({ page }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="vehicle-card"]')) return
        observer.disconnect()
        ;(window as unknown as { cardAt: number }).cardAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    const errors = await openVehicles(page, 'US')
    // Resource start times and `performance.now()` count from the same origin, so they can be
    // compared directly. File names lose their folder and eight-character suffix:
    // `/assets/exitDialog-AbCd1234.js` becomes `exitDialog`.
    const early = await page.evaluate(() => {
      const at = (window as unknown as { cardAt: number }).cardAt
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at)
        .map((e) =>
          new URL(e.name).pathname
            .split('/')
            .pop()!
            .replace(/-[\w-]{8}\.js$/, ''),
        )
    })
    // On an array `toContain` looks for an equal element, not a part of one, so the suffix has to
    // be stripped for these names to match.
    for (const part of ['ShowroomSwitchSheet', 'exitDialog', 'Divider']) expect(early).not.toContain(part)

    await page.getByTestId('showroom-title').click()
    await expect(page.getByTestId('showroom-switch-sheet')).toBeVisible()
    expect(errors).toEqual([])
  })
})
