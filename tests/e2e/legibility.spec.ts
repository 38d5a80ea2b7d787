/*
 * Builds one test for each screen, language and colour mode, and fails it when `auditPage` finds
 * anything. A row of `SCREENS` drives the app from a fresh page to its screen and returns once
 * that screen shows; the loop at the end then settles the page, audits it, saves a picture and a
 * report, and only then asserts. Longer routes are chained from shorter ones, so a changed test id
 * in an early step breaks the rows built on it. The audit sees only what lies in the viewport,
 * hence the rows that scroll first.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import {
  DEMO,
  onStandin,
  openApp,
  settle,
  snap,
  startOnFreeShowroom,
  startOnVehicles,
  startSignedIn,
} from './kit'
import { auditPage, LIMITS, type Finding } from './legibility/audit'

/**
 * Every screen in light and dark, English, Arabic and Kurdish: texts, control shapes and icons
 * against what is behind them, touch areas, and texts and icons that do not fit their box or their
 * button. A new screen joins with one row: its name and how to reach it from a fresh start
 * (`language` and dark mode are set before the app opens); balloons, dialogs and sheets are
 * screens of their own, opened by their row.
 */
type Language = 'US' | 'IQ' | 'DZ'

// Chromium's fake microphone, so the recording panel opens without a device or a prompt.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

/**
 * The keys are the codes handed to each `open` and stored as the app's country code; the values
 * serve as the browser's locale and as the stored `app_locale`. The loop at the end runs over
 * these entries, so one more entry adds a full set of tests.
 */
const LOCALES: Record<Language, string> = { US: 'en-US', IQ: 'ar-IQ', DZ: 'ar-DZ' }
/**
 * `open` gets a page on which nothing has been loaded yet, and must not return before its screen
 * is visible, because the audit follows directly after settling. `name` becomes both the test
 * title and part of a file name, where punctuation turns into dashes, so two names must differ in
 * more than that.
 */
interface Screen {
  name: string
  open(page: Page, language: Language): Promise<void>
}

/** Opens the first card that matches on the vehicles tab and waits for its detail page. */
async function openAd(page: Page, language: Language, selector = ''): Promise<void> {
  // Leaves the page on the vehicles tab with the list in its first state, from which the card is
  // picked.
  await startOnVehicles(page, language)
  // Expired ads are looked for under their own filter, and the selector's text decides whether it
  // is set. The option is taken by position, the fifth, so the step works in every language but
  // depends on the order of the menu.
  if (selector.includes('Expired')) {
    await page.getByTestId('status-filter').getByRole('combobox').click()
    await page.getByRole('option').nth(4).click()
  }
  // The selector is joined on without a space, so its `:has(...)` parts test the card itself and
  // not something inside it. An empty selector takes the first card of any kind.
  await page.locator(`[data-testid="vehicle-card"]${selector}`).first().click()
  await expect(page.getByTestId('detail-title')).toBeVisible()
}
/**
 * Both conditions must hold for the same card: a Published mark and a price somewhere inside it.
 */
const published = ':has([data-status="Published"]):has([data-testid="vehicle-price"])'

/** Starts signed out on the sign-in page, with the language chosen before. */
async function startSignedOut(page: Page, language: Language): Promise<void> {
  // Has to be registered before `openApp`, since an init script runs only on loads that come after
  // it. The function is sent to the page as source and cannot see `LOCALES`, so both values are
  // passed in.
  await page.addInitScript(
    ({ language, locale }) => {
      // The script runs again on every load. The mark in `sessionStorage` outlives a reload, so a
      // later load keeps whatever the app has stored since, instead of being set back to the
      // starting values.
      if (sessionStorage.getItem('dealvo.e2e.seeded')) return
      sessionStorage.setItem('dealvo.e2e.seeded', '1')
      localStorage.setItem('CapacitorStorage.language', 'Set')
      localStorage.setItem('CapacitorStorage.countryCode', language)
      localStorage.setItem('CapacitorStorage.app_locale', locale)
    },
    { language, locale: LOCALES[language] },
  )
  await openApp(page)
  await expect(page.getByTestId('phone-field')).toBeVisible()
}

/** Scrolls the page's scrolling part to its end, so what lies below the first screen is measured. */
async function scrollToEnd(page: Page): Promise<void> {
  // Works on elements with their own scroll bar, not on the window. Every such element is
  // scrolled, nested ones too, so a screen with several lists ends with all of them at the bottom.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const overflow = getComputedStyle(el).overflowY
      // The extra pixel allows for rounding: `scrollHeight` and `clientHeight` are whole numbers
      // and may differ by one where nothing really overflows.
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1)
        el.scrollTop = el.scrollHeight
    }
  })
}

/** The owner of Baghdad Motors on the profile tab. */
async function openProfile(page: Page, language: Language): Promise<void> {
  // The settings and the showroom editor both start from here, so this wait also guards the rows
  // built on them.
  await startOnVehicles(page, language)
  await page.getByTestId('home-tab-3').click()
  await expect(page.getByTestId('profile-showroom-name')).toBeVisible()
}

async function openSettings(page: Page, language: Language): Promise<void> {
  await openProfile(page, language)
  await page.getByTestId('profile-settings-card').click()
  await expect(page.getByTestId('settings-logout')).toBeVisible()
}

async function openEditor(page: Page, language: Language): Promise<void> {
  // The hours and staff rows go on from this first step of the editor with its next buttons.
  await openProfile(page, language)
  await page.getByTestId('profile-edit-button').click()
  await expect(page.getByTestId('edit-showroom-next')).toBeVisible()
}

/**
 * The list is built while the module loads. The four functions spread at its end are declarations,
 * so they can be called above the place where they are written; a constant they read straight away
 * would have to stand above this line, as `published` does.
 */
const SCREENS: Screen[] = [
  {
    name: 'language screen',
    // Takes no language: none is stored, so the app asks for one. Between the runs of this row
    // only the browser's locale and the colour mode differ.
    async open(page) {
      await openApp(page)
      await expect(page.getByTestId('language-screen')).toBeVisible()
    },
  },
  { name: 'sign-in', open: startSignedOut },
  {
    name: 'sign-in, number not registered',
    async open(page, language) {
      await startSignedOut(page, language)
      // Types key by key, so the field handles each character as it would from a keyboard, which
      // `fill` would skip.
      await page.getByTestId('phone-field').pressSequentially(DEMO.stranger)
      await page.getByTestId('login-button').click()
      await expect(page.getByTestId('download-dialog')).toBeVisible()
    },
  },
  {
    name: 'sign-in, exit dialog',
    async open(page, language) {
      await startSignedOut(page, language)
      // The app answers the step back with its dialog. Seeing the dialog also proves that the page
      // was not left, which the audit needs.
      await page.goBack()
      await expect(page.getByTestId('exit-dialog')).toBeVisible()
    },
  },
  {
    name: 'language page of the settings',
    async open(page, language) {
      await startOnVehicles(page, language)
      await page.getByTestId('home-tab-3').click()
      await page.getByTestId('profile-settings-card').click()
      await page.getByTestId('settings-language').click()
      await expect(page.getByTestId('language-picker-page')).toBeVisible()
    },
  },
  {
    name: 'code',
    async open(page, language) {
      await startSignedOut(page, language)
      await page.getByTestId('phone-field').pressSequentially(DEMO.owner)
      await page.getByTestId('login-button').click()
      // The resend control marks the code step as reached; no code is entered, so the row stays on
      // it.
      await expect(page.getByTestId('resend')).toBeVisible()
    },
  },
  {
    name: 'start, unread chats offer',
    async open(page, language) {
      // Signs in directly and stops at the offer, which is left open because it is what this row
      // measures.
      await startSignedIn(page, DEMO.owner, { countryCode: language, lastShowroomId: 12 })
      await expect(page.getByTestId('unread-chat-dialog')).toBeVisible()
    },
  },
  { name: 'vehicles tab', open: (page, language) => startOnVehicles(page, language) },
  {
    name: 'vehicles tab, exit dialog',
    async open(page, language) {
      await startOnVehicles(page, language)
      await page.goBack()
      // Found by its role and not by a test id. Playwright refuses an `expect` on a locator with
      // several matches, so this also fails if a second dialog is open.
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: 'home, push banner',
    async open(page, language) {
      await startOnVehicles(page, language)
      // The message is delivered only after the vehicles tab is up, so it arrives while the app is
      // in the foreground and shows as a banner inside the page.
      await onStandin(page, (standin) => {
        standin.messaging.deliverForeground({
          notification: { title: 'Noor: Is the car still available?' },
          data: { type: 'MESSAGE' },
        })
      })
      await expect(page.getByTestId('push-banner')).toBeVisible()
    },
  },
  {
    name: 'home, upgrade offer of a free showroom',
    async open(page, language) {
      // The showroom decides what the third tab does: with 27 it brings up the upgrade dialog,
      // while the rows of `promotionScreens` click the same tab and get the promotion cards.
      await startSignedIn(page, DEMO.owner, { countryCode: language, lastShowroomId: 27 })
      await page.getByTestId('home-tab-2').click()
      await expect(page.getByTestId('upgrade-dialog')).toBeVisible()
    },
  },
  {
    name: 'switch sheet',
    async open(page, language) {
      await startOnVehicles(page, language)
      await page.getByTestId('showroom-title').click()
      await expect(page.getByTestId('showroom-switch-sheet')).toBeVisible()
    },
  },
  { name: 'detail page', open: (page, language) => openAd(page, language, published) },
  {
    name: 'detail page, expired ad',
    open: (page, language) => openAd(page, language, ':has([data-status="Expired"])'),
  },
  {
    name: 'detail page, scrolled to the end',
    async open(page, language) {
      await openAd(page, language, published)
      // The end of the page is a row of its own because the audit skips whatever lies outside the
      // viewport.
      await scrollToEnd(page)
    },
  },
  {
    name: 'gallery',
    async open(page, language) {
      await openAd(page, language, published)
      await page.getByTestId('detail-photo').first().click()
      await expect(page.getByTestId('car-gallery')).toBeVisible()
    },
  },
  {
    name: 'price',
    async open(page, language) {
      await openAd(page, language, published)
      await page.getByTestId('detail-edit').click()
      // Waits for the focus and not just for the field, so the field is always measured in its
      // focused look.
      await expect(page.getByTestId('edit-car-new-price')).toBeFocused()
    },
  },
  {
    name: 'remove',
    async open(page, language) {
      await openAd(page, language, published)
      await page.getByTestId('detail-remove').click()
      await expect(page.getByTestId('remove-car-action')).toBeVisible()
    },
  },
  {
    name: 'remove, delete dialog',
    async open(page, language) {
      await openAd(page, language, published)
      await page.getByTestId('detail-remove').click()
      // The delete box must be ticked before the action is clicked: this row is about the question
      // that follows that choice.
      await page.getByTestId('remove-car-delete').check()
      await page.getByTestId('remove-car-action').click()
      await expect(page.getByTestId('delete-ad-dialog')).toBeVisible()
    },
  },
  {
    name: 'print',
    async open(page, language) {
      await openAd(page, language, published)
      await page.getByTestId('detail-print').click()
      await expect(page.getByTestId('print-apply')).toBeVisible()
    },
  },
  {
    name: 'print, two languages chosen',
    async open(page, language) {
      await openAd(page, language, published)
      await page.getByTestId('detail-print').click()
      await page.getByTestId('print-language-en').click()
      await page.getByTestId('print-language-ku').click()
      // The button is there before any language is chosen, as the row above shows, so visibility
      // would prove nothing; the attribute tells that the choice has been accepted.
      await expect(page.getByTestId('print-apply')).toHaveAttribute('data-valid', 'true')
    },
  },
  { name: 'profile tab', open: openProfile },
  { name: 'settings', open: openSettings },
  {
    name: 'notification settings',
    async open(page, language) {
      await openSettings(page, language)
      await page.getByTestId('settings-privacy').click()
      await expect(page.getByTestId('privacy-notification-switch')).toBeVisible()
    },
  },
  {
    name: 'about',
    async open(page, language) {
      await openSettings(page, language)
      await page.getByTestId('settings-about').click()
      await expect(page.getByTestId('about-text')).toBeVisible()
    },
  },
  {
    name: 'support centre',
    async open(page, language) {
      await openSettings(page, language)
      await page.getByTestId('settings-support').click()
      await expect(page.getByTestId('support-question').first()).toBeVisible()
    },
  },
  {
    name: 'support answer',
    async open(page, language) {
      await openSettings(page, language)
      await page.getByTestId('settings-support').click()
      await page.getByTestId('support-question').first().click()
      await expect(page.getByTestId('support-answer')).toBeVisible()
    },
  },
  { name: 'showroom editor', open: openEditor },
  {
    name: 'showroom editor, from the gallery on',
    async open(page, language) {
      await openEditor(page, language)
      // The gallery's heading at the top, so no control is cut in half by the edge.
      await page.getByTestId('edit-showroom-gallery').evaluate((el) => {
        // The order matters: this line brings the gallery to the top edge, and the next one
        // scrolls back 40 px to leave room above it. Swapped, `scrollIntoView` would undo the 40
        // px.
        el.scrollIntoView({ block: 'start' })
        el.closest('[data-testid="edit-showroom-body"]')!.scrollTop -= 40
      })
    },
  },
  {
    name: 'opening hours',
    async open(page, language) {
      await openEditor(page, language)
      await page.getByTestId('edit-showroom-next').click()
      await expect(page.getByTestId('edit-hours-next')).toBeVisible()
    },
  },
  {
    name: 'opening hours, time dialog',
    async open(page, language) {
      await openEditor(page, language)
      await page.getByTestId('edit-showroom-next').click()
      // No wait is needed for the hours step itself, as `click` holds on until its target is there
      // and can be clicked.
      await page.getByTestId('hours-to-2').click()
      await expect(page.getByTestId('time-ok')).toBeVisible()
    },
  },
  {
    name: 'staff',
    async open(page, language) {
      await openEditor(page, language)
      // Staff is the third step and can be reached only through the first two, so a fault in the
      // hours step shows up in this row as well.
      await page.getByTestId('edit-showroom-next').click()
      await page.getByTestId('edit-hours-next').click()
      await expect(page.getByTestId('staff-row').first()).toBeVisible()
    },
  },
  ...chatScreens(),
  ...newAdScreens(),
  ...creditAndAnalyticsScreens(),
  ...promotionScreens(),
]

/** The analytics tab (paid and free), an ad's figures, the credit screen and its sheet, the offer. */
function creditAndAnalyticsScreens(): Screen[] {
  // Shared by the tab itself, its balloons and the ad dialog. The fixed pause at the end has to
  // stay longer than the chart's drawing, or the audit would meet a half-drawn chart.
  const analytics = async (page: Page, language: Language) => {
    await startOnVehicles(page, language)
    await page.getByTestId('home-tab-1').click()
    await expect(page.getByTestId('clicks-chart').locator('svg').first()).toBeVisible()
    await expect(page.getByTestId('analytic-car').first()).toBeVisible()
    // The chart draws its line in over a while, outside the animations the settling waits for.
    await page.waitForTimeout(2700)
  }
  // Opens the credit screen for both rows that need it; the pause follows the same rule as the one
  // for the chart.
  const credit = async (page: Page, language: Language) => {
    await startOnVehicles(page, language)
    await page.getByTestId('credit-badge').click()
    await expect(page.getByTestId('days-left')).toBeVisible()
    // The ring fills in over a while.
    await page.waitForTimeout(1400)
  }
  return [
    { name: 'analytics tab', open: analytics },
    ...(['thirty', 'seven', 'lifetime'] as const).map((balloon) => ({
      name: `analytics, ${balloon} balloon`,
      // The mapped word makes both test ids: `thirty` clicks `help-thirty` and waits for
      // `balloon-thirty`. A further balloon needs only its word in the list.
      async open(page: Page, language: Language) {
        await analytics(page, language)
        await page.getByTestId(`help-${balloon}`).click()
        await expect(page.getByTestId(`balloon-${balloon}`)).toBeVisible()
      },
    })),
    {
      name: 'analytics, ad dialog',
      async open(page, language) {
        await analytics(page, language)
        await page.getByTestId('analytic-car').first().click()
        await expect(page.getByTestId('analytic-ad-dialog')).toBeVisible()
      },
    },
    {
      name: 'analytics of a free showroom',
      async open(page, language) {
        await startOnFreeShowroom(page, language)
        await page.getByTestId('home-tab-1').click()
        await expect(page.getByTestId('upgrade-prompt')).toBeVisible()
      },
    },
    { name: 'credit screen', open: credit },
    {
      name: 'credit screen, contact sheet',
      async open(page, language) {
        await credit(page, language)
        await page.getByTestId('contact-us-button').click()
        await expect(page.getByTestId('contact-us-sheet')).toBeVisible()
      },
    },
    {
      name: 'offer of the paid tier, inside the analytics tab',
      async open(page, language) {
        await startOnFreeShowroom(page, language)
        await page.getByTestId('home-tab-1').click()
        await page.getByTestId('upgrade-button').click()
        // Looks inside the tab's own stack, which proves that the offer opened within the tab and
        // keeps the locators below from matching an offer elsewhere in the page.
        const offer = page.getByTestId('analytic-stack').getByTestId('upgrade-info')
        await expect(offer.getByTestId('feature-card').first()).toBeVisible()
        // The banner's picture counts as visible only once it takes up room, so the layout around
        // it is in place before anything is measured.
        await expect(offer.getByTestId('offer-banner').locator('img')).toBeVisible()
      },
    },
    {
      name: 'offer of the paid tier',
      async open(page, language) {
        await startOnFreeShowroom(page, language)
        // In a free showroom the credit badge leads to this offer; the `credit` helper clicks the
        // same badge in the other showroom and gets the credit screen.
        await page.getByTestId('credit-badge').click()
        await expect(page.getByTestId('feature-card').first()).toBeVisible()
        await expect(page.getByTestId('offer-banner').locator('img')).toBeVisible()
      },
    },
  ]
}

/** The promote tab and its sheet, and the steps of a promotion: car, cities and days, review, refill. */
function promotionScreens(): Screen[] {
  // The helpers form a chain: `tab`, then `chooser`, `settings` and `chosen`, each calling the one
  // before. `sheet` branches off after `tab`.
  const tab = async (page: Page, language: Language) => {
    await startOnVehicles(page, language)
    await page.getByTestId('home-tab-2').click()
    await expect(page.getByTestId('promotion-card').first()).toBeVisible()
  }
  const sheet = async (page: Page, language: Language) => {
    await tab(page, language)
    await page.getByTestId('status-filter-button').click()
    await expect(page.getByTestId('status-sheet')).toBeVisible()
  }
  const chooser = async (page: Page, language: Language) => {
    await tab(page, language)
    await page.getByTestId('add-promotion').click()
    await expect(page.getByTestId('car-to-promote').first()).toBeVisible()
  }
  const settings = async (page: Page, language: Language) => {
    await chooser(page, language)
    await page.getByTestId('car-to-promote').first().click()
    await expect(page.getByTestId('feature-photo').first()).toBeVisible()
  }
  /** The first two cities ticked and `days` chosen. */
  const chosen = async (page: Page, language: Language, days: number) => {
    // Cities and days are picked on the settings step, and both pickers are closed again, so
    // callers get the plain page with its choices made.
    await settings(page, language)
    await page.getByTestId('city-field').click()
    const dialog = page.getByTestId('multi-select-dialog')
    await dialog.getByTestId('multi-select-item').nth(0).click()
    await dialog.getByTestId('multi-select-item').nth(1).click()
    await dialog.getByTestId('multi-select-ok').click()
    // The dialog must be gone before the days field is used, since while it is open it lies over
    // the page.
    await expect(dialog).toBeHidden()
    await page.getByTestId('days-field').click()
    await page.getByTestId(`day-${days}`).click()
    // One row measures the page right after this, so the closing menu must not be in the picture.
    await expect(page.getByRole('listbox')).toBeHidden()
  }
  return [
    { name: 'promote tab', open: tab },
    { name: 'promote tab, status sheet', open: sheet },
    {
      name: 'promote tab, completed campaigns',
      async open(page, language) {
        await sheet(page, language)
        // The option is named by its number, so the step does not depend on the language. The wait
        // for the sheet to close keeps it from covering the cards.
        await page.getByTestId('status-option-3').click()
        await expect(page.getByTestId('status-sheet')).toBeHidden()
      },
    },
    { name: 'car to promote', open: chooser },
    { name: 'cities and days', open: settings },
    {
      name: 'cities and days, cities dialog',
      async open(page, language) {
        await settings(page, language)
        await page.getByTestId('city-field').click()
        // Ends with one city ticked and the dialog still open, so a ticked entry is measured next
        // to unticked ones. The click waits for the entry by itself.
        await page.getByTestId('multi-select-dialog').getByTestId('multi-select-item').first().click()
      },
    },
    {
      name: 'cities and days, days menu',
      async open(page, language) {
        await settings(page, language)
        await page.getByTestId('days-field').click()
        await expect(page.getByTestId('day-7')).toBeVisible()
      },
    },
    { name: 'cities and days, chosen', open: (page, language) => chosen(page, language, 7) },
    {
      name: 'promotion review',
      async open(page, language) {
        await chosen(page, language, 7)
        await page.getByTestId('review-button').click()
        await expect(page.getByTestId('review-total')).toBeVisible()
      },
    },
    {
      name: 'cities and days, refill dialog',
      async open(page, language) {
        // The days decide where the review button leads: 7 brings the review with its total, 30
        // the refill dialog. This depends on the demo showroom's balance staying between the two.
        await chosen(page, language, 30)
        await page.getByTestId('review-button').click()
        await expect(page.getByTestId('refill-dialog')).toBeVisible()
      },
    },
  ]
}

/** The new-ad wizard: the form, its price warning, the brand chooser, photos, review and gallery. */
function newAdScreens(): Screen[] {
  // Every row of this function passes through here, directly or by way of `chosen`, `chooser`,
  // `photos` or `review`.
  const form = async (page: Page, language: Language) => {
    await startOnVehicles(page, language)
    await page.getByTestId('add-button').click()
    // Waits for the exact number of tiles, so the form is not used while they are still coming in.
    // Offering more or fewer brands breaks all the rows below until the number is changed.
    await expect(page.getByTestId('brand-tile')).toHaveCount(11)
  }
  const chosen = async (page: Page, language: Language) => {
    await form(page, language)
    await page.getByTestId('brand-tile').nth(1).click()
    // The chips are waited for after the brand is clicked, because the fields filled next belong
    // to the form as it stands once a brand is chosen.
    await expect(page.getByTestId('extra-chips').getByRole('checkbox').first()).toBeVisible()
    await page.getByTestId('milage-field').fill('38000')
    await page.getByTestId('seat-material-chips').getByRole('checkbox').first().click()
    await page.getByTestId('extra-chips').getByRole('checkbox').first().click()
  }
  const chooser = async (page: Page, language: Language) => {
    await form(page, language)
    await page.getByTestId('more-brands').click()
    await expect(page.getByTestId('brand-card').first()).toBeVisible()
  }
  const photos = async (page: Page, language: Language) => {
    await chosen(page, language)
    await page.getByTestId('form-next').click()
    await expect(page.getByTestId('photo-slots')).toBeVisible()
    // The listening must start before the click, or the event could pass unheard. The promise is
    // therefore kept without `await` here and awaited only after the click.
    const picker = page.waitForEvent('filechooser')
    await page.getByTestId('slot-gallery').first().click()
    // A tiny PNG is a photo like any other here.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGOQC1jwH4QZYAwARAAINfSX+0wAAAAASUVORK5CYII=',
      'base64',
    )
    await (await picker).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png })
    // Exactly one filled slot shows that the chosen file has arrived; without this wait the review
    // could be opened with no photo.
    await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(1)
  }
  const review = async (page: Page, language: Language) => {
    await photos(page, language)
    await page.getByTestId('review-ad').click()
    await expect(page.getByTestId('review-send')).toBeVisible()
  }
  return [
    { name: 'new-ad form', open: form },
    {
      name: 'new-ad form, filled and scrolled to the end',
      async open(page, language) {
        await chosen(page, language)
        await scrollToEnd(page)
      },
    },
    {
      name: 'new-ad form, model menu',
      async open(page, language) {
        await chosen(page, language)
        // The click goes to the parent of the element that carries the test id, and the first
        // option appearing proves that the menu opened.
        await page.getByTestId('model-select').locator('xpath=..').click()
        await expect(page.getByTestId('model-select-option').first()).toBeVisible()
      },
    },
    {
      name: 'new-ad form, price warning',
      async open(page, language) {
        await chosen(page, language)
        // `chosen` leaves the price alone, and with it untouched the next button leads on to the
        // photos. With 25 the same button brings up the warning instead.
        await page.getByTestId('price-field').fill('25')
        await page.getByTestId('form-next').click()
        await expect(page.getByTestId('price-warning')).toBeVisible()
      },
    },
    { name: 'brand chooser', open: chooser },
    {
      name: 'brand chooser, searching',
      async open(page, language) {
        await chooser(page, language)
        await page.getByTestId('brand-search-action').click()
        await expect(page.getByTestId('brand-search')).toBeVisible()
      },
    },
    { name: 'new-ad photos', open: photos },
    { name: 'new-ad review', open: review },
    {
      name: 'new-ad review, scrolled to the end',
      async open(page, language) {
        await review(page, language)
        await scrollToEnd(page)
      },
    },
    {
      name: 'new-ad gallery',
      async open(page, language) {
        await review(page, language)
        // The review's photo is the one added in `photos`, so this row also depends on the upload
        // step.
        await page.getByTestId('review-photo').first().click()
        await expect(page.getByTestId('car-gallery')).toBeVisible()
      },
    },
  ]
}

/** The chat list, a conversation (bottom and top), the recording panel, the unsend question, a photo. */
function chatScreens(): Screen[] {
  // Gives both the list row and the conversations their start.
  const list = async (page: Page, language: Language) => {
    await startOnVehicles(page, language)
    await page.getByTestId('chat-button').click()
    await expect(page.getByTestId('chat-row').first()).toBeVisible()
    // A row can show before the staff data is there, so the ready mark is waited for as well; the
    // count of one also rules out a second element with that mark.
    await expect(page.locator('[data-staff="ready"]')).toHaveCount(1)
  }
  const conversation = async (page: Page, language: Language) => {
    await list(page, language)
    // Picks the chat by its id and not by its place, so a new message that reorders the list does
    // not change which conversation opens.
    await page.locator('[data-testid="chat-row"][data-chat-id="chat-baghdad-1"]').click()
    await expect(page.getByTestId('bubble-photo').locator('img')).toBeVisible()
  }
  return [
    { name: 'chat list', open: list },
    { name: 'conversation', open: conversation },
    {
      name: 'conversation, scrolled to the car card',
      async open(page, language) {
        await conversation(page, language)
        // The conversation opens at its newest messages, so the card at its start has to be
        // scrolled to.
        await page.getByTestId('message-list').evaluate((el) => (el.scrollTop = 0))
        // `toBeVisible` would also pass for a card scrolled out of sight; only being in the
        // viewport means that the audit will measure it.
        await expect(page.getByTestId('car-card')).toBeInViewport()
      },
    },
    {
      name: 'conversation, typing',
      async open(page, language) {
        await conversation(page, language)
        await page.getByTestId('chat-field').click()
        // `first()` is needed where the field holds more than one `textarea`, as Playwright will
        // not fill an ambiguous match.
        await page.getByTestId('chat-field').locator('textarea').first().fill('Hello')
      },
    },
    {
      name: 'conversation, recording a voice note',
      async open(page, language) {
        await conversation(page, language)
        // Works without a prompt because of the microphone permission and the fake-device
        // arguments set at the top.
        await page.getByTestId('chat-mic').click()
        await expect(page.getByTestId('record-panel')).toBeVisible()
      },
    },
    {
      name: 'conversation, unsend question',
      async open(page, language) {
        await conversation(page, language)
        // The question is asked for a message from the staff side, and the filter keeps only those
        // with a text bubble, so a photo is never the one clicked.
        await page
          .locator('[data-testid="message"][data-side="staff"]')
          .filter({ has: page.getByTestId('bubble-text') })
          .first()
          .click({ button: 'right' })
        await expect(page.getByTestId('unsend-dialog')).toBeVisible()
      },
    },
    {
      name: 'conversation, full-screen photo',
      async open(page, language) {
        await conversation(page, language)
        await page.getByTestId('bubble-photo').click()
        await expect(page.getByTestId('full-photo-image')).toBeVisible()
      },
    },
    {
      name: 'conversation, read-only',
      async open(page, language) {
        await startOnVehicles(page, language)
        await page.getByTestId('showroom-title').click()
        // The showroom is picked by its name, written in three scripts, because one row serves all
        // languages. `list` cannot be used afterwards: it starts afresh on the vehicles tab and
        // would lose the switch.
        await page
          .getByTestId('showroom-switch-sheet')
          .getByText(/Erbil|أربيل|هەولێر/)
          .click()
        await page.getByTestId('chat-button').click()
        await expect(page.locator('[data-staff="ready"]')).toHaveCount(1)
        await page.locator('[data-testid="chat-row"][data-chat-id="chat-erbil-1"]').click()
        await expect(page.getByTestId('read-only-notice')).toBeVisible()
      },
    },
  ]
}

/**
 * Gives one line for each finding, and an empty string when there are none. The same text goes
 * into the saved file and into the failure message.
 */
const report = (screen: string, findings: Finding[]) =>
  findings.map((f) => `${screen}: ${f.kind} ${f.element}: ${f.measured}, needs ${f.needed}`).join('\n')

// `Object.entries` types its keys as plain strings, so the cast brings back `Language`. Three
// languages in two modes make six tests of each row.
for (const [language, locale] of Object.entries(LOCALES) as [Language, string][]) {
  for (const dark of [false, true]) {
    const set = dark ? 'dark' : 'light'
    test.describe(`legible and hittable in ${locale}, ${set}`, () => {
      // The locale belongs to the browser context, which exists before a test's body runs, so it
      // is set for the whole group.
      test.use({ locale })
      for (const screen of SCREENS) {
        test(screen.name, async ({ page }) => {
          // Must come before `open`, which loads the app. A light run stores nothing and so
          // measures the app's own default.
          if (dark)
            await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
          await screen.open(page, language)
          // A dialog still fading in has a lower opacity, which the audit would count as weaker
          // contrast.
          await settle(page)
          const findings = await page.evaluate(auditPage, LIMITS)
          // For example, `sign-in, exit dialog` in a dark ar-IQ run becomes
          // `sign-in-exit-dialog-ar-IQ-dark`.
          const name = `${screen.name.replace(/\W+/g, '-')}-${locale}-${set}`
          // The picture and the report are saved before the assertion, so they exist for failed
          // runs too. A clean screen leaves an empty report, which replaces one from an earlier
          // run.
          await snap(page, `legibility-${name}`)
          mkdirSync('test-results/legibility', { recursive: true })
          writeFileSync(
            `test-results/legibility/${name}.txt`,
            report(`${screen.name} (${locale}, ${set})`, findings),
          )
          // Any finding fails the test, with no list of exceptions; the second argument puts the
          // readable report at the head of the failure.
          expect(findings, report(`${screen.name} (${locale}, ${set})`, findings)).toEqual([])
        })
      }
    })
  }
}
