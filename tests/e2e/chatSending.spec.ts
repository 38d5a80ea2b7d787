/*
 * Sends text, photos and voice notes from an open conversation, then makes the uploads and the
 * write fail to see what the user is told. Every test enters through openConversation, which
 * leaves the app at the input bar of one chat and returns the live list of page errors to check
 * last. In the failure test each fault is set up just before the action it should hit, and the
 * store is broken last because that replacement is not undone.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { onStandin, settle, snap, startOnVehicles, toast } from './kit'

// Chromium's fake microphone, so a voice note can be recorded without a device or a prompt.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

/** A 2×2 PNG, drawn in red. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO4IycHRAwQCgAhpgRhTxp8CQAAAABJRU5ErkJggg==',
  'base64',
)

async function openConversation(page: Page, chatId: string): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await startOnVehicles(page)
  await page.getByTestId('chat-button').click()
  // A row opens its conversation only once the staff's profiles are in.
  await expect(page.locator('[data-staff="ready"]')).toHaveCount(1)
  await page.locator(`[data-testid="chat-row"][data-chat-id="${chatId}"]`).click()
  await expect(page.getByTestId('chat-input-bar')).toBeVisible()
  return errors
}

const staffMessages = (page: Page) => page.locator('[data-testid="message"][data-side="staff"]')

test('a text and a photo are sent, shown in the conversation and at the top of the chat list', async ({
  page,
}) => {
  const errors = await openConversation(page, 'chat-baghdad-4')
  const field = page.getByRole('textbox', { name: 'Type a message' })
  await field.click()
  await field.fill('We can do 24,000 for you')
  await snap(page, 'chat-typing')
  await page.getByTestId('chat-send').click()
  await expect(staffMessages(page).filter({ hasText: 'We can do 24,000 for you' })).toBeVisible()
  await expect(field).toHaveValue('')

  // Once text has been typed, this button is tapped before the gallery one; the failure test,
  // which has typed nothing at that point, goes to the gallery directly.
  await page.getByTestId('chat-collapse').click()
  // The wait starts before the tap and is awaited after it, since the event could otherwise fire
  // with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('chat-gallery').click()
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: PNG })
  const photos = staffMessages(page).getByTestId('bubble-photo')
  await expect(photos.first().locator('img')).toBeVisible()
  await snap(page, 'chat-sent-en')

  await page.getByTestId('showroom-user-chat').getByRole('button', { name: 'back' }).click()
  // The messages just sent are the newest of all chats, which brings this one to the top.
  await expect(page.getByTestId('chat-row').first()).toHaveAttribute('data-chat-id', 'chat-baghdad-4')
  expect(errors).toEqual([])
})

test('a short voice note is recorded with the fake microphone, sent and played back', async ({ page }) => {
  const errors = await openConversation(page, 'chat-baghdad-2')
  const before = await staffMessages(page).getByTestId('bubble-voice').count()
  await page.getByTestId('chat-mic').click()
  const panel = page.getByTestId('record-panel')
  await expect(panel).toBeVisible()
  // The counter runs down, and the failure test stops at 29, one second earlier. At 28 about two
  // seconds are recorded; the label below may also read 00:03, as sending takes a moment.
  await expect(page.getByTestId('record-seconds')).toHaveText('28', { timeout: 5000 })
  await snap(page, 'chat-recording')
  await page.getByTestId('record-send').click()
  await expect(panel).toBeHidden()
  const voices = staffMessages(page).getByTestId('bubble-voice')
  // Waiting for one more than before makes sure that last() below is the new note and not an older
  // one.
  await expect(voices).toHaveCount(before + 1)
  const note = voices.last() // the list runs oldest first, the newest at the bottom
  await expect(note.getByTestId('voice-label')).toHaveText(/^00:0[2-3]$/)
  await note.click()
  await expect(note).toHaveAttribute('data-playing', 'true')
  await snap(page, 'chat-voice-sent')
  // Nobody taps this time: the note has to stop by itself, and 8 seconds leave ample room for one
  // of 2 or 3.
  await expect(note).toHaveAttribute('data-playing', 'false', { timeout: 8000 })
  expect(errors).toEqual([])
})

test('a failed photo upload, a failed voice upload and a refused write each say so', async ({ page }) => {
  const errors = await openConversation(page, 'chat-baghdad-2')
  // A toast slides in from above the screen; the picture waits until it has landed.
  const snapToast = async (name: string) => {
    await settle(page)
    await snap(page, name)
  }

  await onStandin(page, (s) => s.storage.failNextUpload())
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('chat-gallery').click()
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: PNG })
  // The picture is a valid PNG, so this wording stems from the failed upload and not from its
  // content.
  await expect(toast(page)).toHaveText('This file is not an image')
  await snapToast('chat-photo-upload-failed')
  await expect(page.getByTestId('chat-uploading')).toHaveCount(0)

  // Armed again, because the earlier call covered one upload only.
  await onStandin(page, (s) => s.storage.failNextUpload())
  await page.getByTestId('chat-mic').click()
  await expect(page.getByTestId('record-seconds')).toHaveText('29', { timeout: 5000 })
  await page.getByTestId('record-send').click()
  // Filtered by text, as the toast of the photo failure may still be on screen.
  await expect(toast(page).filter({ hasText: 'This file is not an voice' })).toBeVisible()
  await snapToast('chat-voice-upload-failed')
  await expect(page.getByTestId('chat-input-bar')).toBeVisible()

  // The store refuses the message: the typed text comes back and the failure shows.
  const before = await staffMessages(page).count()
  await onStandin(page, (s) =>
    Object.assign(s.firestore, {
      // Replaces the method on the live store with one that rejects, carrying a "code" as
      // Firestore's own errors do. It stays replaced for the rest of the page's life, so no later
      // step here can count on a write.
      runTransaction: () => Promise.reject(Object.assign(new Error('unavailable'), { code: 'unavailable' })),
    }),
  )
  const field = page.getByRole('textbox', { name: 'Type a message' })
  await field.click()
  await field.fill('Still there?')
  await page.getByTestId('chat-send').click()
  await expect(toast(page).filter({ hasText: 'Network Error' })).toBeVisible()
  await snapToast('chat-send-failed')
  await expect(field).toHaveValue('Still there?')
  // The refused message must not linger as a bubble that was never stored.
  await expect(staffMessages(page)).toHaveCount(before)
  expect(errors).toEqual([])
})
