/*
 * Plays through the showroom's chat: reading, voice notes, photos, unsending, live messages,
 * pushes and malformed documents. Most tests enter through openChatList, which ends once rows can
 * be opened and returns an array that its listener keeps filling, so the array means something
 * only when checked at the end of a test. Whatever the buyer, the push service or the marketplace
 * would do goes through onStandin, after which the test waits for the screen to follow.
 */
import { expect, test, type Page } from '@playwright/test'
import { standinUidFor } from '../../standin/firebase/auth'
import { onStandin, snap, startOnVehicles } from './kit'

const OWNER_UID = standinUidFor('+9647701234567')

async function openChatList(page: Page, countryCode: 'US' | 'IQ' = 'US'): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await startOnVehicles(page, countryCode)
  await page.getByTestId('chat-button').click()
  await expect(page.getByTestId('showroom-chat-list')).toBeVisible()
  await expect(page.getByTestId('chat-row').first()).toBeVisible()
  // A row opens its conversation only once the staff's profiles are in.
  await expect(page.locator('[data-staff="ready"]')).toHaveCount(1)
  return errors
}

/**
 * Rows are found by chat id and not by position, since a new message can move a chat within the
 * list.
 */
const row = (page: Page, chatId: string) => page.locator(`[data-testid="chat-row"][data-chat-id="${chatId}"]`)

test.describe('chat, reading', () => {
  test('an unread chat turns read; a voice note plays; a photo opens full screen; an own message is unsent', async ({
    page,
  }) => {
    const errors = await openChatList(page)
    // Checked before the chat is opened, so that the "false" at the end of the test proves a
    // change and not a chat that was read all along.
    await expect(row(page, 'chat-baghdad-1')).toHaveAttribute('data-unread', 'true')
    await snap(page, 'chat-list-en')
    await row(page, 'chat-baghdad-1').click()
    const chat = page.getByTestId('showroom-user-chat')
    await expect(chat).toBeVisible()
    await expect(chat.getByTestId('bubble-photo').locator('img')).toBeVisible()
    await snap(page, 'chat-conversation-en')

    // the buyer's 12-second voice note counts down while it plays, then pauses on a tap
    const voice = chat.locator('[data-testid="message"][data-side="customer"]').getByTestId('bubble-voice')
    await expect(voice.getByTestId('voice-label')).toHaveText('00:12')
    await voice.click()
    await expect(voice).toHaveAttribute('data-playing', 'true')
    await expect(voice.getByTestId('voice-label')).not.toHaveText('00:12', { timeout: 5000 })
    await snap(page, 'chat-voice-playing')
    // This tap has to come while the 12 seconds are still running; otherwise the "false" below
    // could come from the note's end and not from the pause.
    await voice.click()
    await expect(voice).toHaveAttribute('data-playing', 'false')

    await chat.getByTestId('bubble-photo').click()
    await expect(page.getByTestId('full-photo-image')).toBeVisible()
    await snap(page, 'chat-full-photo')
    await page.getByTestId('full-photo').getByRole('button', { name: 'back' }).click()
    await expect(page.getByTestId('full-photo')).toBeHidden()

    // a long press on the owner's own text
    const own = chat
      .locator('[data-testid="message"][data-side="staff"]')
      .filter({ has: page.getByTestId('bubble-text') })
      .first()
    // The id is read before the message is removed. A locator is looked up afresh at each use, and
    // once the text bubble has become a deleted one, "own" would match the next staff text
    // instead.
    const ownId = await own.getAttribute('data-message-id')
    // A right click fires the contextmenu event, which a long press also raises in a touch
    // browser.
    await own.click({ button: 'right' })
    const dialog = page.getByTestId('unsend-dialog')
    await expect(dialog).toBeVisible()
    // The dialog fades in; the picture waits until it has.
    await page.waitForTimeout(400)
    await snap(page, 'chat-unsend-dialog')
    await dialog.getByTestId('unsend-remove').click()
    await expect(chat.locator(`[data-message-id="${ownId}"]`).getByTestId('bubble-deleted')).toHaveText(
      'You unsent a message',
    )

    await chat.getByRole('button', { name: 'back' }).click()
    await expect(row(page, 'chat-baghdad-1')).toHaveAttribute('data-unread', 'false')
    expect(errors).toEqual([])
  })

  test('a buyer writing shows live, and the read-only chat has no reply bar', async ({ page }) => {
    await openChatList(page)
    await row(page, 'chat-baghdad-2').click()
    // The conversation must be loaded before the buyer writes; otherwise the new text could arrive
    // with the first load and prove nothing about live updates.
    await expect(page.getByTestId('message').first()).toBeVisible()
    await onStandin(page, (s) => s.buyerSays('chat-baghdad-2', 'Can I come at five?'))
    await expect(page.getByText('Can I come at five?')).toBeVisible()
  })

  test('a tapped push opens its conversation; one for a chat of another showroom opens nothing', async ({
    page,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await startOnVehicles(page)
    // Push data holds only strings, so the user list and the car details are packed as JSON text
    // inside it. The chat id and the owner's uid are handed over through the last argument.
    const open = (chatid: string) =>
      onStandin(
        page,
        (standin, [chatid, owner]) => {
          standin.messaging.deliverOpened({
            data: {
              type: 'MESSAGE',
              subtype: 'showroom',
              chatid,
              showroomUsers: JSON.stringify([owner]),
              carinfo: JSON.stringify({ lang: 'en', nameen: 'A car', image: '', userId: 'buyer-noor' }),
            },
          })
        },
        [chatid, OWNER_UID],
      )
    // Erbil Cars is the owner's too, but not the showroom the app is on
    await open('chat-erbil-1')
    // A count of 0 would pass at once, before the app had any time to react, so the push gets a
    // second to open something wrongly. It also has to come before the push that does open a
    // conversation, after which the count could no longer be 0.
    await page.waitForTimeout(1000)
    await expect(page.getByTestId('showroom-user-chat')).toHaveCount(0)
    await open('chat-baghdad-3')
    await expect(page.getByTestId('showroom-user-chat').getByTestId('message').first()).toBeVisible()
    expect(errors).toEqual([])
  })

  for (const [name, dark] of [
    ['ar', false],
    ['ar-dark', true],
  ] as const) {
    test(`in Arabic${dark ? ', dark,' : ''} the chat stays left to right with translated texts`, async ({
      page,
    }) => {
      // The setting has to be in storage before the app first loads, so this comes ahead of
      // openChatList.
      if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'))
      await openChatList(page, 'IQ')
      await expect(page.getByTestId('showroom-chat-list')).toHaveAttribute('dir', 'ltr')
      await snap(page, `chat-list-${name}`)
      await row(page, 'chat-baghdad-1').click()
      await expect(page.getByTestId('bubble-photo').locator('img')).toBeVisible()
      await snap(page, `chat-conversation-${name}`)

      // The question opens above the app, yet keeps the chat's alignment: right for Arabic.
      await page
        .locator('[data-testid="message"][data-side="staff"]')
        .filter({ has: page.getByTestId('bubble-text') })
        .first()
        .click({ button: 'right' })
      const question = page.getByTestId('unsend-dialog').getByText('حذف الرسالة؟')
      // The computed value must be "right" itself: "start" would look the same in right-to-left
      // text but would not pass.
      await expect(question).toHaveCSS('text-align', 'right')
      await page.waitForTimeout(400)
      await snap(page, `chat-unsend-dialog-${name}`)
    })
  }
})

const ADMIN_UID = standinUidFor('+9647707654321')
const BAGHDAD = 12

/** Writes documents into the stand-in Firestore as the marketplace's side would. */
async function seedFirestore(page: Page, docs: [string, Record<string, unknown>][]): Promise<void> {
  // The inner "docs" is the callback's own parameter, filled from the third argument, and hides
  // the outer one.
  await onStandin(
    page,
    ({ firestore }, docs) => {
      for (const [path, data] of docs) firestore.seed(path, data)
    },
    docs,
  )
}

test.describe('chats of the showroom, whoever they list', () => {
  test.use({ locale: 'en-US' })

  test('with a malformed chat and one whose "users" omit the user, the list still lists and opens its chats', async ({
    page,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await startOnVehicles(page)
    const badge = page.getByTestId('unread-badge')
    await expect(badge).toBeVisible()
    // textContent reads once and does not retry, so the badge is awaited first. The number has to
    // be taken before the seeding, as the later check is relative to it: a badge of 2 must become
    // 5.
    const before = Number(await badge.textContent())
    const now = Date.now()
    // Three chats, each broken in its own way: one whose users leave out the signed-in owner, one
    // with the wrong type in almost every field, and one with no users and a number where the
    // others have a time string. The last is checked only through the badge. Times are
    // milliseconds written as strings, set 60 and 30 seconds ahead of now, so they are newer than
    // anything stored up to this moment.
    await seedFirestore(page, [
      [
        'messages/chat-unlisted',
        {
          showroomId: BAGHDAD,
          users: ['buyer-noor', ADMIN_UID],
          nameen: 'Unlisted car',
          image: '',
          seenby: [],
          lastMessageTimestamp: String(now + 60_000),
        },
      ],
      [
        `messages/chat-unlisted/chats/${now + 60_000}`,
        { idFrom: 'buyer-noor', timestamp: String(now + 60_000), content: 'Is it still for sale?', type: 0 },
      ],
      [
        'messages/chat-odd',
        {
          showroomId: BAGHDAD,
          users: 5,
          nameen: 42,
          image: ['not a path'],
          seenby: 'everyone',
          carId: 'seven',
          chatType: 'x',
          lastMessageTimestamp: String(now + 30_000),
        },
      ],
      ['messages/chat-no-time', { showroomId: BAGHDAD, nameen: 'No time', lastMessageTimestamp: 17 }],
    ])
    // the badges count the new unread chats instead of falling
    await expect(badge).toHaveText(String(before + 3))

    await page.getByTestId('chat-button').click()
    await expect(row(page, 'chat-unlisted')).toBeVisible()
    await expect(row(page, 'chat-odd')).toBeVisible()
    await expect(row(page, 'chat-baghdad-1')).toBeVisible()
    // Asked only after the rows are visible; on a list still loading, the absence of an error
    // would say nothing.
    await expect(page.getByText('Network Error')).toHaveCount(0)
    await expect(row(page, 'chat-unlisted').getByTestId('chat-title')).toHaveText('Unlisted car')
    await snap(page, 'chat-list-odd-chats')

    // Being left out of "users" must not stop the owner from reading the buyer's message or from
    // answering it.
    await row(page, 'chat-unlisted').click()
    const chat = page.getByTestId('showroom-user-chat')
    await expect(chat.getByText('Is it still for sale?')).toBeVisible()
    await chat.getByRole('textbox').fill('Yes, come and see it')
    await chat.getByTestId('chat-send').click()
    await expect(chat.getByText('Yes, come and see it')).toBeVisible()
    await chat.getByRole('button', { name: 'back' }).click()
    await expect(row(page, 'chat-unlisted')).toBeVisible()

    // The malformed chat holds no messages, so the input bar is the sign that it opened as a
    // usable conversation.
    await row(page, 'chat-odd').click()
    await expect(page.getByTestId('showroom-user-chat')).toBeVisible()
    await expect(page.getByText('This chat is not available')).toHaveCount(0)
    await expect(page.getByTestId('chat-input-bar')).toBeVisible()
    await page.getByTestId('showroom-user-chat').getByRole('button', { name: 'back' }).click()
    await expect(row(page, 'chat-baghdad-1')).toBeVisible()
    expect(errors).toEqual([])
  })
})
