/*
 * Exercises the profile tab and the settings pages behind it: dark mode, privacy, support,
 * language, logout, and what differs by role and showroom tier. Most lookups come down to whether
 * a page is on top or only still mounted, so shown filters by visibility, while toHaveCount(0)
 * demands that a page has left the document altogether. The first two tests run once per locale
 * through a table; the role test runs once per account. Within a test the steps follow on from one
 * another, since each click starts from the page the last one left open.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, snap, startOnVehicles, startSignedIn } from './kit'

/** The element of the page on top: pages beneath stay mounted, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })
/**
 * Built on shown so that a hidden copy of the home shell cannot make the locator match two
 * elements, which Playwright would reject on a click.
 */
const tab = (page: Page, index: number) => shown(page, `home-tab-${index}`)

/** The dark set's page background, #18182b. */
const DARK_PAGE = 'rgb(24, 24, 43)'

/**
 * Expects the home shell to be on top. It waits for the profile tab before clicking the card and
 * for the settings page before returning, so callers can click settings entries at once.
 */
async function openSettings(page: Page): Promise<void> {
  await tab(page, 3).click()
  await expect(page.getByTestId('my-profile')).toBeVisible()
  await page.getByTestId('profile-settings-card').click()
  await expect(page.getByTestId('my-profile-screen')).toBeVisible()
}

/**
 * Reads the colour once, without retrying, so callers first wait for a sign that the page has been
 * drawn. Browsers report computed colours in rgb form, which is why DARK_PAGE is written that way
 * and not in hex.
 */
async function background(page: Page, testId: string): Promise<string> {
  return shown(page, testId).evaluate((el) => getComputedStyle(el).backgroundColor)
}

// The country code goes to startOnVehicles and the locale to the browser context; the locale also
// keeps the snapshot names of the two runs apart.
for (const [countryCode, locale] of [
  ['US', 'en-US'],
  ['IQ', 'ar-IQ'],
] as const) {
  test.describe(`profile and settings in ${locale}`, () => {
    test.use({ locale })

    test('dark mode from the settings draws every tab dark, and stays after a restart', async ({ page }) => {
      const errors: string[] = []
      // Collected from before the first load and checked at the very end, so an error thrown in
      // any step fails the test even if the page still looks right.
      page.on('pageerror', (e) => errors.push(e.message))
      await startOnVehicles(page, countryCode)
      await tab(page, 3).click()
      await expect(page.getByTestId('profile-showroom-name')).toBeVisible()
      await expect(page.getByTestId('profile-edit-button')).toBeVisible()
      await snap(page, `profile-${locale}`)
      await page.getByTestId('profile-settings-card').click()
      await expect(page.getByTestId('settings-refill')).toBeVisible()
      await snap(page, `settings-${locale}`)

      await page.getByTestId('settings-dark-switch').click()
      await expect(page.getByTestId('settings-dark-switch')).toBeChecked()
      expect(await background(page, 'my-profile-screen')).toBe(DARK_PAGE)
      await snap(page, `settings-dark-${locale}`)
      await page.getByRole('button', { name: 'back' }).click()
      await expect(page.getByTestId('home-tab-body-0')).toBeVisible()
      // The order matters: the loop ends on tab 3, the profile, which is where the settings card
      // clicked after it is found.
      for (const index of [0, 1, 2, 3]) {
        await tab(page, index).click()
        await expect(shown(page, `home-tab-body-${index}`)).toBeVisible()
        expect(await background(page, 'home-page')).toBe(DARK_PAGE)
        await snap(page, `dark-tab${index}-${locale}`)
      }
      await shown(page, 'profile-settings-card').click()
      await shown(page, 'settings-privacy').click()
      await expect(page.getByTestId('privacy-notification-switch')).toBeChecked()
      await snap(page, `privacy-dark-${locale}`)

      // A reload discards everything held in memory, so the dark background afterwards can only
      // come from a stored setting.
      await page.reload()
      await expect(page.getByTestId('home-page')).toBeVisible()
      expect(await background(page, 'home-page')).toBe(DARK_PAGE)
      expect(errors).toEqual([])
    })

    test('about, notifications and back', async ({ page }) => {
      await startOnVehicles(page, countryCode)
      await openSettings(page)
      await page.getByTestId('settings-about').click()
      await expect(page.getByTestId('about-text')).toBeVisible()
      await snap(page, `about-${locale}`)
      await page.getByRole('button', { name: 'back' }).click()
      await page.getByTestId('settings-privacy').click()
      const toggle = page.getByTestId('privacy-notification-switch')
      await expect(toggle).toBeChecked()
      // The click lands on the whole tile and not on the switch, which shows that the row itself
      // toggles the setting from on to off.
      await page.getByTestId('privacy-notification-tile').click()
      await expect(toggle).not.toBeChecked()
      await snap(page, `privacy-${locale}`)
      await page.getByRole('button', { name: 'back' }).click()
      await expect(page.getByTestId('my-profile-screen')).toBeVisible()

      await page.getByTestId('settings-support').click()
      await expect(page.getByTestId('support-question')).toHaveCount(4)
      await snap(page, `support-${locale}`)
      await page.getByTestId('support-question').first().click()
      await expect(page.getByTestId('support-answer')).toBeVisible()
      await snap(page, `support-answer-${locale}`)
      // This uses the browser's history instead of the app's back button, so opening an answer
      // must have added a history entry that leads back to the question list.
      await page.goBack()
      await expect(shown(page, 'support-center')).toBeVisible()
    })
  })
}

test('switching to Kurdish from the settings leaves a fresh home shell right to left, and back', async ({
  page,
}) => {
  // The test sets no locale of its own; the page starts from US and the language changes only
  // through the picker.
  await startOnVehicles(page, 'US')
  await openSettings(page)
  await page.getByTestId('settings-language').click()
  await page.getByTestId('language-picker-page').waitFor()
  // Matching by pattern lets the button carry more text than the language's name.
  await page.getByRole('button', { name: /کوردی/ }).click()
  await expect(page.getByTestId('home-tab-body-0')).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  await expect(page.locator('html')).toHaveAttribute('lang', 'ckb')
  await expect(tab(page, 0)).toHaveAttribute('aria-current', 'page')
  // Counting finds hidden elements as well, so zero means the old settings page is really gone and
  // not just covered by the new shell.
  await expect(page.getByTestId('my-profile-screen')).toHaveCount(0)
  await tab(page, 3).click()
  // The showroom's name changes with the language too, so this shows that the data, and not only
  // the labels, follows the switch.
  await expect(page.getByTestId('profile-showroom-name')).toHaveText('بەغدا مۆتۆرز')
  await snap(page, 'profile-ar-DZ')

  // And back to English: a fresh home shell again, left to right.
  await shown(page, 'profile-settings-card').click()
  await shown(page, 'settings-language').click()
  await page.getByTestId('language-picker-page').waitFor()
  await page.getByRole('button', { name: /English/ }).click()
  // Visibility is filtered here because a home body of an earlier shell might still be mounted.
  await expect(shown(page, 'home-tab-body-0')).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
  await expect(tab(page, 0)).toHaveAttribute('aria-current', 'page')
  await expect(page.getByTestId('my-profile-screen')).toHaveCount(0)
  await tab(page, 3).click()
  await expect(page.getByTestId('profile-showroom-name')).toHaveText('Baghdad Motors')
  await snap(page, 'profile-back-to-en-US')
})

test('logout from the settings lands on the sign-in page alone', async ({ page }) => {
  await startOnVehicles(page, 'US')
  await openSettings(page)
  await page.getByTestId('settings-logout').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  // Going back may fail or have nowhere to go, and that is acceptable; what counts is that the
  // sign-in page is still there afterwards.
  await page.goBack().catch(() => {})
  await expect(page.getByTestId('login-page')).toBeVisible()
  // The reload proves that no stored sign-in brings the account back.
  await page.reload()
  await expect(page.getByTestId('login-page')).toBeVisible()
})

// Each row ties an account to what it should see: whether it may edit the showroom, which entry
// its tier gets in the settings, and an element of the page that entry opens. For the free
// showroom this is upgrade, leading to feature cards; for the paid one it is refill, leading to
// the days left.
for (const [who, phone, showroomId, edits, tierEntry, opened] of [
  ['the owner of a free showroom', DEMO.owner, 27, true, 'settings-upgrade', 'feature-card'],
  ['an admin of a paid showroom', DEMO.admin, 31, false, 'settings-refill', 'days-left'],
] as const) {
  test(`${who}: the profile and the settings by role and tier`, async ({ page }) => {
    await startSignedIn(page, phone, { lastShowroomId: showroomId })
    // The unread chat dialog may or may not appear. If it does, its first button closes the way to
    // the tabs; if not, the click gives up after three seconds and the test goes on.
    const unread = page.getByTestId('unread-chat-dialog')
    await unread
      .getByRole('button')
      .first()
      .click({ timeout: 3000 })
      .catch(() => {})
    await tab(page, 3).click()
    await expect(page.getByTestId('profile-showroom-name')).toBeVisible()
    // An exact count checks both cases with one line: one button for the owner, none for the
    // admin.
    await expect(page.getByTestId('profile-edit-button')).toHaveCount(edits ? 1 : 0)
    await snap(page, `profile-${showroomId}`)
    await page.getByTestId('profile-settings-card').click()
    await expect(page.getByTestId(tierEntry)).toBeVisible()
    await expect(page.getByTestId('settings-editShowroom')).toHaveCount(edits ? 1 : 0)
    await expect(page.getByTestId('settings-logout')).toBeVisible()
    await snap(page, `settings-${showroomId}`)
    await page.getByTestId(tierEntry).click()
    await expect(page.getByTestId(opened).first()).toBeVisible()
    await snap(page, `settings-${showroomId}-${tierEntry}`)
  })
}
