import { expect, test, type Page } from '@playwright/test'
import { standinUidFor } from '../../standin/firebase/auth'
import type { PushMessage } from '../../src/platform/messaging'
import { DEMO, onStandin, snap, startSignedIn } from './kit'

/**
 * The returned array is the one the listener keeps filling, so errors thrown after this function
 * returns show up in it too. Check it at the end of a test, not right after opening.
 */
async function openHome(page: Page, options: Parameters<typeof startSignedIn>[2] = {}): Promise<string[]> {
  const errors: string[] = []
  // Attached before the app is opened, otherwise an error thrown during the first load would go
  // unrecorded.
  page.on('pageerror', (e) => errors.push(e.message))
  await startSignedIn(page, DEMO.owner, options)
  await expect(page.getByTestId('home-page')).toBeVisible()
  // Baghdad Motors has unread chats: the start-up offers them first; "Later" puts it aside.
  if (options.lastShowroomId === 12) {
    const unread = page.getByTestId('unread-chat-dialog')
    await expect(unread).toBeVisible()
    await unread.getByRole('button').first().click()
    await expect(unread).toBeHidden()
  }
  return errors
}

/** A push message arriving from the stand-in messaging of the browser demo. */
async function deliverForeground(page: Page, message: PushMessage): Promise<void> {
  await onStandin(page, (s, m) => s.messaging.deliverForeground(m), message)
}

const tab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`)

// `as const` keeps the country codes as literals, which the options type of `startSignedIn`
// requires. Null labels select the looser check: each tab's text must hold at least one character
// of the Arabic block.
for (const [countryCode, locale, dir, labels] of [
  ['US', 'en-US', 'ltr', ['Home', 'Analytics', 'Promote', 'Tools']],
  ['IQ', 'ar-IQ', 'rtl', null],
] as const) {
  test.describe(`home shell in ${locale}`, () => {
    test.use({ locale })

    test('the four tabs switch', async ({ page }) => {
      const errors = await openHome(page, { countryCode, lastShowroomId: 12 })
      await expect(page.locator('html')).toHaveAttribute('dir', dir)
      const texts = await page.locator('nav [data-testid^="home-tab-"]').allTextContents()
      if (labels) expect(texts).toEqual(labels)
      else expect(texts.every((t) => /[\u0600-\u06FF]/.test(t))).toBe(true)
      await expect(page.getByTestId('home-tab-body-0')).toBeVisible()
      await snap(page, `home-tab0-${locale}`)
      // Tab 0 is open from the start, so it comes last: returning from tab 3 proves that it can be
      // switched to as well.
      for (const index of [1, 2, 3, 0]) {
        await tab(page, index).click()
        await expect(page.getByTestId(`home-tab-body-${index}`)).toBeVisible()
        await expect(tab(page, index)).toHaveAttribute('aria-current', 'page')
        if (index !== 0) await snap(page, `home-tab${index}-${locale}`)
      }
      expect(errors).toEqual([])
    })

    test('the free-tier showroom gets the upgrade dialog on the promote tab', async ({ page }) => {
      const errors = await openHome(page, { countryCode, lastShowroomId: 27 })
      await tab(page, 2).click()
      const dialog = page.getByTestId('upgrade-dialog')
      await expect(dialog).toBeVisible()
      // Dialogs keep the English layout in every language; the texts read in their own direction.
      await expect(dialog).toHaveAttribute('dir', 'ltr')
      await expect(dialog.getByText(/./).first()).toHaveAttribute('dir', dir)
      await page.waitForTimeout(400) // the dialog's fade-in
      await snap(page, `home-upgrade-dialog-${locale}`)
      // The tab underneath stays as it was.
      await expect(page.getByTestId('home-tab-body-0')).toBeAttached()
      await dialog.getByRole('button').last().click()
      await expect(dialog).toBeHidden()
      await expect(page.getByTestId('upgrade-info')).toBeVisible()
      await snap(page, `home-upgrade-info-${locale}`)
      expect(errors).toEqual([])
    })

    test('a push in the foreground shows a banner, and its tap opens the chat', async ({ page }) => {
      const errors = await openHome(page, { countryCode, lastShowroomId: 12 })
      // The uid is derived from the international number that `startSignedIn` stores: 07701234567
      // loses its leading 0 and becomes +9647701234567.
      const owner = standinUidFor(`+964${DEMO.owner.slice(1)}`)
      await deliverForeground(page, {
        notification: {
          title:
            locale === 'en-US' ? 'Noor Saleh: Is the car still available?' : 'نور صالح: هل السيارة متوفرة؟',
          body: 'hidden',
        },
        data: {
          type: 'MESSAGE',
          subtype: 'showroom',
          chatid: 'chat-baghdad-1',
          showroomUsers: JSON.stringify([owner]),
          carinfo: JSON.stringify({ image: '', lang: 'en', nameen: 'Car', userId: 'buyer-noor' }),
          // With a picture in English, without one in Arabic.
          ...(locale === 'en-US' ? { image: 'https://images.dealvo.test/uploads/cars/1/card_1.jpg' } : {}),
        },
      })
      const banner = page.getByTestId('push-banner')
      await expect(banner).toBeVisible()
      // The banner is already visible here, so a count of 0 means a banner without a picture, not
      // one still to be drawn.
      await expect(page.getByTestId('push-banner-image')).toHaveCount(locale === 'en-US' ? 1 : 0)
      await page.waitForTimeout(600)
      await snap(page, `home-push-banner-${locale}`)
      await banner.click()
      await expect(banner).toBeHidden()
      await expect(page.getByTestId('showroom-user-chat')).toBeVisible()
      expect(errors).toEqual([])
    })
  })
}

test('in dark mode the bar and the upgrade dialog take the dark colours', async ({ page }) => {
  // This key is not among those `startSignedIn` writes, so the two init scripts can run in either
  // order.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
  const errors = await openHome(page, { lastShowroomId: 27 })
  await tab(page, 2).click()
  await expect(page.getByTestId('upgrade-dialog')).toBeVisible()
  await page.waitForTimeout(400) // the dialog's fade-in
  await snap(page, 'home-upgrade-dialog-dark')
  await page.getByTestId('upgrade-dialog').getByRole('button').first().click()
  await tab(page, 3).click()
  await snap(page, 'home-tab3-dark')
  expect(errors).toEqual([])
})
