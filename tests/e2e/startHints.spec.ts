import { expect, test, type Page } from '@playwright/test'
import { DEMO, openApp, startSignedIn } from './kit'

/** What the page asked for ahead of use: `rel href` of every preload hint in the head. */
const hints = (page: Page) =>
  page
    .locator('head link[rel="preload"], head link[rel="modulepreload"]')
    .evaluateAll((links) =>
      links.map(
        (l) => `${l.getAttribute('rel')} ${(l.getAttribute('href') ?? '').replace(/-[\w-]{8}\.js$/, '.js')}`,
      ),
    )

async function startWith(page: Page, prefs: Record<string, string>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('dealvo.e2e.seeded')) return
    sessionStorage.setItem('dealvo.e2e.seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, prefs)
  await openApp(page)
}

test.describe('the start fetches its first screen with the entry', () => {
  test('a signed-out start in Arabic: the sign-in page, its picture and the Arabic texts', async ({
    page,
  }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await startWith(page, { language: 'Set', countryCode: 'IQ', app_locale: 'ar-IQ' })
    await expect(page.getByTestId('login-page')).toBeVisible()
    // The splash is never seen on this start: its picture is not fetched. The version check goes
    // out once the sign-in page is drawn.
    await expect.poll(() => asked.some((p) => p.endsWith('/Android-Version'))).toBe(true)
    expect(asked.some((p) => p.endsWith('/splash_image.png'))).toBe(false)
    const h = await hints(page)
    expect(h).not.toContain('preload ./assets/images/splash_image.png')
    expect(h).toContain('preload ./assets/langs/ar-IQ.json')
    expect(h.some((x) => x.startsWith('modulepreload ./assets/LanguageScreen'))).toBe(false)
    // The sign-in page and its picture come with the entry, the English texts with the page: the
    // start fetches neither a chunk of the page nor its picture, nor the English file.
    expect(asked.some((p) => /\/LoginPage-[\w-]+\.js$/.test(p))).toBe(false)
    expect(asked.some((p) => p.endsWith('/app-icon.png'))).toBe(false)
    expect(asked.some((p) => p.endsWith('/en-US.json'))).toBe(false)
    await expect(page.locator('[data-testid="login-page"] img[alt="Dealvo"]')).toHaveJSProperty(
      'complete',
      true,
    )
  })

  test('a first run: the language screen', async ({ page }) => {
    await openApp(page)
    await expect(page.getByTestId('language-screen')).toBeVisible()
    const h = await hints(page)
    expect(h.some((x) => x.startsWith('modulepreload ./assets/LanguageScreen'))).toBe(true)
  })

  test('a signed-in start hints the splash’s picture', async ({ page }) => {
    await startSignedIn(page, DEMO.owner, { lastShowroomId: 12 })
    await expect(page.getByTestId('unread-chat-dialog')).toBeVisible()
    const h = await hints(page)
    expect(h).toContain('preload ./assets/images/splash_image.png')
  })

  test('a signed-in start fetches the code of its loads and of the home shell with the entry', async ({
    page,
  }) => {
    await startSignedIn(page, DEMO.admin)
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible()
    const h = await hints(page)
    for (const chunk of ['signedInStart', 'HomePage'])
      expect(h).toContain(`modulepreload ./assets/${chunk}.js`)
  })

  test('a signed-in start asks for its first ads before the home shell is drawn, and each request once', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="home-page"]')) return
        observer.disconnect()
        ;(window as unknown as { homeAt: number }).homeAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await startSignedIn(page, DEMO.admin)
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible()
    const { homeAt, asked } = await page.evaluate(() => ({
      homeAt: (window as unknown as { homeAt: number }).homeAt,
      asked: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/'))
        .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
    }))
    const cars = asked.filter((r) => r.path.endsWith('/Car/ShowRoom-cars/'))
    expect(cars).toHaveLength(1)
    expect(cars[0].at).toBeLessThan(homeAt)
    for (const path of ['/showroomUser/showrooms', '/PublicUser/UserCredit'])
      expect(asked.filter((r) => r.path.endsWith(path))).toHaveLength(1)
  })

  test('the screens loaded on a signed-in start ask for no style sheet, so each font comes once', async ({
    page,
  }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await startSignedIn(page, DEMO.admin)
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible()
    // The code fetched once the tab is up counts too.
    await page.waitForLoadState('networkidle')
    // The page's own style sheet asked for again would bring its font faces a second time.
    expect(asked.filter((p) => p.endsWith('.css'))).toEqual([])
    const fonts = asked.filter((p) => p.endsWith('.woff2'))
    expect(fonts.length).toBeGreaterThan(0)
    expect(fonts).toEqual([...new Set(fonts)])
  })

  test('the style sheet, the tab icon and the English texts are inside the page; the fonts still load', async ({
    page,
  }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await openApp(page)
    await expect(page.getByTestId('language-screen')).toBeVisible()
    expect(
      asked.some((p) => p.endsWith('.css') || p.endsWith('/favicon.svg') || p.endsWith('/en-US.json')),
    ).toBe(false)
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,/)
    // The sheet's font files are named relative to the page now, not to the sheet's old folder.
    const loaded = await page.evaluate(
      async () => (await document.fonts.load('700 16px SourceSansPro')).length,
    )
    expect(loaded).toBeGreaterThan(0)
    expect(asked.some((p) => /\/assets\/source-sans-pro-latin-700-normal-[\w-]+\.woff2$/.test(p))).toBe(true)
  })
})
