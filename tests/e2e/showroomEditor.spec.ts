/*
 * Takes the showroom editor through its three steps, contact and gallery, hours, then staff, and
 * checks saving, refused input, dark mode and failures of the service. openEditor leads from the
 * home shell to the first step, and the two next buttons and the update button carry a test
 * onwards from there. Saved values are proved by opening the editor again, not by what the form
 * showed before. The failure tests switch the service off or expire the sign-in at a chosen
 * moment, so where that call stands decides which request fails.
 */
import { expect, test, type Page } from '@playwright/test'
import { onStandin, serviceReachable, snap, startOnVehicles, toast } from './kit'

/** The element of the page on top: pages beneath stay mounted, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })

/** A 2×2 PNG, enough for a picked photo. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Needs the home shell on top. It is also used to reopen the editor after a save, when an older
 * page may still be mounted, so both clicks go to the visible element. Waiting for the next button
 * means the form has loaded and can be filled; a test that expects loading to fail must make the
 * two clicks itself.
 */
async function openEditor(page: Page): Promise<void> {
  await shown(page, 'home-tab-3').click()
  await shown(page, 'profile-edit-button').click()
  await expect(page.getByTestId('edit-showroom-next')).toBeVisible()
}

// The about text is in the language of the run, so the Arabic round also proves that right-to-left
// text survives saving and reloading.
for (const [countryCode, locale, about] of [
  ['US', 'en-US', 'Best cars in Baghdad, open late'],
  ['IQ', 'ar-IQ', 'أفضل السيارات في بغداد'],
] as const) {
  test.describe(`the showroom editor in ${locale}`, () => {
    test.use({ locale })

    test('edits the about text, a day, a person and a photo, saves, and shows them on reopening', async ({
      page,
    }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await startOnVehicles(page, countryCode)
      await openEditor(page)
      await snap(page, `editor-step1-${locale}`)

      await page.getByTestId('edit-showroom-about').fill(about)
      // Replace the first gallery photo with a picked one.
      await page.getByTestId('edit-showroom-slot-remove').first().click()
      // The listener has to be waiting before the click that opens the chooser. The slot emptied
      // just above is the one that offers its camera button first.
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('edit-showroom-slot-camera').first().click()
      await (await chooser).setFiles({ name: 'front-new.png', mimeType: 'image/png', buffer: PNG })
      // One photo was removed and one picked, so two filled slots means the gallery is back at the
      // size it had.
      await expect(page.locator('[data-testid="edit-showroom-slot"][data-filled="true"]')).toHaveCount(2)
      await page.getByTestId('edit-showroom-gallery').scrollIntoViewIfNeeded()
      await snap(page, `editor-gallery-${locale}`)
      await page.getByTestId('edit-showroom-next').click()

      await expect(page.getByTestId('edit-hours-next')).toBeVisible()
      // The All row's From dialog has a wordless cancel button that still cancels.
      await page.getByTestId('hours-from-all').click()
      await expect(page.getByTestId('time-cancel')).toHaveText('')
      await page.getByTestId('time-cancel').click()
      await expect(page.getByTestId('time-dialog')).toHaveCount(0)
      // Cancelling must leave the time as it was.
      await expect(page.getByTestId('hours-from-all')).toHaveText('09 : 00')
      // The day is ticked first and its closing time is opened afterwards. The dialog is then
      // confirmed without changing anything, so 19 : 00 is the time it was offered with.
      await page.getByTestId('hours-check-8').check()
      await page.getByTestId('hours-to-8').click()
      await expect(page.getByTestId('time-dialog')).toBeVisible()
      // Let the dialog finish fading in before it is photographed.
      await page.waitForTimeout(400)
      await snap(page, `editor-time-${locale}`)
      await page.getByTestId('time-ok').click()
      await expect(page.getByTestId('hours-to-8')).toHaveText('19 : 00')
      await snap(page, `editor-step2-${locale}`)
      await page.getByTestId('edit-hours-next').click()

      await expect(page.getByTestId('edit-users-update')).toBeVisible()
      await page.getByTestId('staff-name').fill('Omar Saleh')
      await page.getByTestId('staff-phone').fill('07705551234')
      // The phone number is typed twice, and both entries have to agree for the person to be
      // added.
      await page.getByTestId('staff-confirm-phone').fill('07705551234')
      await page.getByTestId('staff-add').click()
      // The person just added is at the top of the list.
      await expect(page.getByTestId('staff-row').first()).toContainText('Omar Saleh')
      await snap(page, `editor-step3-${locale}`)
      await page.getByTestId('edit-users-update').click()

      await expect(shown(page, 'home-tab-body-0')).toBeVisible()
      // The old editor must have left the document; were it only hidden, the reopened form might
      // show the typed values without their ever having been saved.
      await expect(page.getByTestId('edit-showroom')).toHaveCount(0)
      await openEditor(page)
      await expect(page.getByTestId('edit-showroom-about')).toHaveValue(about)
      await expect(page.locator('[data-testid="edit-showroom-slot"][data-filled="true"]')).toHaveCount(2)
      // The service lists a new photo after the ones it kept.
      const slots = page.getByTestId('edit-showroom-slot')
      // The first photo was the one removed, so the kept photo moves up to slot 0 and the upload
      // follows it. The address alone does not prove that the upload can be displayed, so its
      // natural width is polled next until it is 2, the width of the picked PNG.
      await expect(slots.nth(0).locator('img')).toHaveAttribute('src', /hall\.jpg$/)
      await expect(slots.nth(1).locator('img')).toHaveAttribute('src', /upload-\d+\.jpg$/)
      await expect
        .poll(() =>
          slots
            .nth(1)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBe(2)
      await page.getByTestId('edit-showroom-gallery').scrollIntoViewIfNeeded()
      await snap(page, `editor-reopened-${locale}`)
      await page.getByTestId('edit-showroom-next').click()
      // Walking on through the steps shows that the ticked day was saved too, not only the first
      // page.
      await expect(page.getByTestId('hours-check-8')).toBeChecked()
      await page.getByTestId('edit-hours-next').click()
      // Exactly one row: the person was saved, and was not entered twice.
      await expect(page.getByTestId('staff-row').filter({ hasText: 'Omar Saleh' })).toHaveCount(1)
      expect(errors).toEqual([])
    })
  })
}

// The expected messages are spelled out for three locales. The ar-DZ row holds Kurdish text, as
// that is the locale under which these tests run Kurdish.
for (const [countryCode, locale, emailError, websiteError, listedError] of [
  [
    'US',
    'en-US',
    'Please enter one valid email address or leave it empty',
    'Please enter a website address that begins with http or https',
    'This number is already in the list',
  ],
  [
    'IQ',
    'ar-IQ',
    'يرجى إدخال عنوان بريد إلكتروني واحد صحيح أو ترك الحقل فارغاً',
    'يرجى إدخال عنوان موقع يبدأ بـ http أو https',
    'هذا الرقم موجود في القائمة مسبقاً',
  ],
  [
    'DZ',
    'ar-DZ',
    'تکایە یەک ئیمەیڵی دروست بنووسە یان خانەکە بە بەتاڵی جێبهێڵە',
    'تکایە ناونیشانی ماڵپەڕێک بنووسە کە بە http یان https دەست پێ بکات',
    'ئەم ژمارەیە پێشتر لە لیستەکەدایە',
  ],
] as const) {
  test(`the editor in ${locale} refuses a forged e-mail, a script website and a number already listed`, async ({
    page,
  }) => {
    // No browser locale is set in this test, so the country code handed to the start is what tells
    // the three runs apart.
    await startOnVehicles(page, countryCode)
    await openEditor(page)
    // The value begins like a single address but runs on into a second one, so a check that looked
    // only at the beginning would let it through.
    await page.getByTestId('edit-showroom-email').fill('a@b.coBcc: victim@x.example')
    // The field accepts web addresses by how they begin; this one has a scheme other than http or
    // https.
    await page.getByTestId('edit-showroom-website').fill('javascript:alert(document.domain)')
    await page.getByTestId('edit-showroom-next').click()
    await expect(lastToast(page)).toBeVisible()
    // The error text is not inside the input itself, so the locator climbs to the text field
    // around it, which holds both.
    const email = page
      .getByTestId('edit-showroom-email')
      .locator('xpath=ancestor::div[contains(@class, "MuiTextField-root")]')
    const website = page
      .getByTestId('edit-showroom-website')
      .locator('xpath=ancestor::div[contains(@class, "MuiTextField-root")]')
    await expect(email).toContainText(emailError)
    await expect(website).toContainText(websiteError)
    // The hours step must not have opened: both errors keep the form on its first step.
    await expect(page.getByTestId('edit-hours-next')).toHaveCount(0)
    // Both errors above the Next bar that stays at the foot of the page.
    await website.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await snap(page, `editor-contact-errors-${locale}`)

    // With both fields corrected the same button now lets the form through, so the errors do not
    // stick.
    await page.getByTestId('edit-showroom-email').fill('sales@baghdadmotors.example')
    await page.getByTestId('edit-showroom-website').fill('https://baghdadmotors.example/cars')
    await page.getByTestId('edit-showroom-next').click()
    await page.getByTestId('edit-hours-next').click()
    await expect(page.getByTestId('edit-users-update')).toBeVisible()
    // Sara Jabbar's number, written the international way.
    await page.getByTestId('staff-name').fill('Sara again')
    // The prefix +964 takes the place of the leading 0, so this is the same number as 07709998877.
    // Comparing the typed characters alone would not find the match.
    await page.getByTestId('staff-phone').fill('+9647709998877')
    await page.getByTestId('staff-confirm-phone').fill('+9647709998877')
    await page.getByTestId('staff-add').click()
    await expect(lastToast(page)).toHaveText(listedError)
    // The list still has its two people; nothing was added.
    await expect(page.getByTestId('staff-row')).toHaveCount(2)
    // The toast is not the only place that tells of it: the message stands on the page three times
    // in exactly these words.
    await expect(page.getByText(listedError, { exact: true })).toHaveCount(3)
    await snap(page, `editor-staff-listed-${locale}`)
  })
}

test('the editor in dark mode', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
  await startOnVehicles(page, 'IQ')
  await openEditor(page)
  await snap(page, 'editor-step1-dark')
  // The form can go forward with nothing changed, since the values loaded from the service already
  // pass its checks.
  await page.getByTestId('edit-showroom-next').click()
  await expect(page.getByTestId('edit-hours-next')).toBeVisible()
  await snap(page, 'editor-step2-dark')
  await page.getByTestId('edit-hours-next').click()
  await expect(page.getByTestId('edit-users-update')).toBeVisible()
  await snap(page, 'editor-step3-dark')
})

/** Makes the service forget the device's token, as when a sign-in expires. */
const expireSignIn = (page: Page) =>
  onStandin(page, ({ db }) => {
    // Takes the second number out of the stored token: from dvt.12.7.x it would read 7. The
    // callback uses localStorage and so has to run in the page, after a sign-in; with no matching
    // token, exec gives null and the lookup throws.
    const serial = /^dvt\.\d+\.(\d+)\./.exec(localStorage.getItem('dealvo.secret.token') ?? '')![1]
    db.revokedSerials.add(Number(serial))
  })

/**
 * Several toasts can be on the page together, and an assertion needs a single element, so this
 * takes the last in document order. Tests further up can use it because their bodies run only
 * after the whole module has loaded.
 */
const lastToast = (page: Page) => toast(page).last()

test.describe('the editor when the service fails', () => {
  test.use({ locale: 'en-US' })

  test('no service on opening: said so, and a retry once it is back fills the form', async ({ page }) => {
    await startOnVehicles(page)
    // Cut off only once the vehicles page is up, so the first request to fail is the one the
    // editor makes on opening.
    await serviceReachable(page, false)
    await shown(page, 'home-tab-3').click()
    await shown(page, 'profile-edit-button').click()
    await expect(page.getByTestId('edit-showroom-failed')).toBeVisible()
    // Without loaded data there is no next button, so an empty form cannot be carried forward and
    // saved over the showroom's real details.
    await expect(page.getByTestId('edit-showroom-next')).toHaveCount(0)
    await snap(page, 'editor-fault-offline')
    await serviceReachable(page, true)
    await page.getByTestId('edit-showroom-retry').click()
    // Any text will do here: the field being filled shows that the retry loaded the showroom.
    await expect(page.getByTestId('edit-showroom-about')).not.toHaveValue('')
    await expect(page.getByTestId('edit-showroom-next')).toBeVisible()
  })

  test('an expired sign-in on opening says so and leaves the profile tab alone', async ({ page }) => {
    await startOnVehicles(page)
    // The app still believes it is signed in at this point; it learns otherwise from the answer to
    // the editor's request.
    await expireSignIn(page)
    await shown(page, 'home-tab-3').click()
    await shown(page, 'profile-edit-button').click()
    await expect(lastToast(page)).toHaveText('Your session is expired')
    // Opening the editor fails without leaving the profile tab, whereas a save that fails for the
    // same reason, tested last, ends on the sign-in page.
    await expect(page.getByTestId('my-profile')).toBeVisible()
    await expect(page.getByTestId('edit-showroom')).toHaveCount(0)
    await snap(page, 'editor-fault-expired-load')
  })

  test('a save without the service keeps every row and field; Update again saves them', async ({ page }) => {
    await startOnVehicles(page)
    await openEditor(page)
    await page.getByTestId('edit-showroom-about').fill('Open on Fridays too')
    await page.getByTestId('edit-showroom-next').click()
    await page.getByTestId('hours-check-8').check()
    await page.getByTestId('edit-hours-next').click()
    await page.getByTestId('staff-name').fill('Omar Saleh')
    await page.getByTestId('staff-phone').fill('07705551234')
    await page.getByTestId('staff-confirm-phone').fill('07705551234')
    await page.getByTestId('staff-add').click()
    // A name is left in the input without being added, to see whether unfinished typing outlives
    // the failed save.
    await page.getByTestId('staff-name').fill('Half typed')

    await serviceReachable(page, false)
    await page.getByTestId('edit-users-update').click()
    await expect(lastToast(page)).toHaveText('System Error')
    // The two people already listed and the one just added make three, so the failed save took
    // nothing away.
    await expect(page.getByTestId('staff-row')).toHaveCount(3)
    await expect(page.getByTestId('staff-name')).toHaveValue('Half typed')
    await snap(page, 'editor-fault-save-offline')

    await serviceReachable(page, true)
    // The same button is pressed again with nothing retyped, and the half-typed name does not hold
    // the save back.
    await page.getByTestId('edit-users-update').click()
    await expect(shown(page, 'home-tab-body-0')).toBeVisible()
    await openEditor(page)
    await expect(page.getByTestId('edit-showroom-about')).toHaveValue('Open on Fridays too')
  })

  test('a save after the sign-in expired ends on the sign-in page alone', async ({ page }) => {
    await startOnVehicles(page)
    await openEditor(page)
    await page.getByTestId('edit-showroom-next').click()
    await page.getByTestId('edit-hours-next').click()
    // The sign-in expires only after the editor has loaded and its steps have been passed, so it
    // is the save that meets the refusal.
    await expireSignIn(page)
    await page.getByTestId('edit-users-update').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    // The editor must be gone from the document, not merely covered by the sign-in page.
    await expect(page.getByTestId('edit-showroom')).toHaveCount(0)
    await snap(page, 'editor-fault-expired-save')
  })
})
