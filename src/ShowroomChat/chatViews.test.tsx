// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Splash } from '../util/Splash'
import { SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import { firestore, signInWithChats } from './chatTestKit'
import { ShowroomChatList } from './ShowroomChatList'
import { ShowroomUserChat } from './ShowroomUserChat'
import { getShowroomStaff } from './getShowroomStaff'
import { renderScreen } from '../../tests/kit/renderScreen'

/**
 * Renders the chat list for the signed-in dealer. The sign-in is awaited first because it also
 * seeds the demo chats and puts the access rules in force, which the list's live query depends on.
 * The options go on to the sign-in, and the dealer is returned so a test can seed further chats
 * under the same uid.
 */
async function showList(options: Parameters<typeof signInWithChats>[0] = {}) {
  const dealer = await signInWithChats(options)
  // The list's first snapshot and the reads that follow it land inside act.
  await act(async () => {
    renderScreen(
      <ShowroomChatList currentUserId={dealer.uid} lang="en" userShowroom={Splash.currentShowroom} />,
    )
  })
  return dealer
}

describe('the chat list as drawn', () => {
  it('draws unread chats bold with the dot, read ones plain, left to right even in Arabic', async () => {
    // The country code switches the interface to Arabic, which the heading below confirms, while
    // the lang prop stays "en". Direction therefore has to come from the chat's own root and not
    // from the language.
    await showList({ countryCode: 'IQ' })
    const rows = await screen.findAllByTestId('chat-row')
    expect(screen.getByTestId('showroom-chat-list')).toHaveAttribute('dir', 'ltr')
    expect(screen.getByText('المحادثات')).toBeInTheDocument()
    // The expected weight and dot are derived from each row's own data-unread, so this loop checks
    // only that the three agree. The check after it makes sure both kinds of row were present;
    // without it, a list of only read chats would pass.
    for (const row of rows) {
      const unread = row.dataset.unread === 'true'
      expect(within(row).getByTestId('chat-title')).toHaveStyle({ fontWeight: unread ? '700' : '400' })
      expect(within(row).queryByTestId('unread-dot') !== null).toBe(unread)
    }
    expect(rows.map((r) => r.dataset.unread)).toEqual(expect.arrayContaining(['true', 'false']))
  })

  it('a chat without a picture shows the account icon; a chat without a readable time draws empty', async () => {
    const { uid } = await showList()
    await screen.findAllByTestId('chat-row')
    // Both chats are seeded after the first rows are drawn, so they arrive as updates of the live
    // query. The act wrapper lets the resulting redraws finish before the assertions.
    act(() => {
      // No image is given, so the row has to use its fallback icon. The time is a string of
      // digits, which parses as milliseconds and lies centuries ahead, so this chat counts as
      // newer than one stamped today.
      firestore().seed('messages/bare', {
        showroomId: SHOWROOM_IDS.baghdadMotors,
        users: ['b', uid],
        nameen: 'Bare car',
        lastMessageTimestamp: '9999999999999',
      })
      // The word "yesterday" yields no milliseconds, so the row gets null and returns its
      // zero-height box before drawing a title or picture.
      firestore().seed('messages/broken', {
        showroomId: SHOWROOM_IDS.baghdadMotors,
        users: ['b', uid],
        lastMessageTimestamp: 'yesterday',
      })
    })
    const row = (await screen.findByText('Bare car')).closest('[data-testid="chat-row"]') as HTMLElement
    expect(row.querySelector('[data-testid="AccountCircleIcon"]')).not.toBeNull()
    expect(await screen.findByTestId('chat-row-broken')).toBeEmptyDOMElement()
  })

  it('a showroom without chats says so', async () => {
    await signInWithChats({ index: 1 })
    // Moving the chat to showroom 99 before rendering leaves the signed-in showroom with none. The
    // list then receives an empty array, which shows the text, whereas null would keep the spinner
    // turning.
    firestore().seedUpdate('messages/chat-erbil-1', { showroomId: 99 })
    renderScreen(<ShowroomChatList currentUserId="anyone" lang="en" userShowroom={Splash.currentShowroom} />)
    expect(await screen.findByTestId('no-chats')).toHaveTextContent('You have no messages')
  })
})

/**
 * Opens a demo chat the way a tap in the list would. The chat must already be seeded, since its
 * fields fill the props, with the first entry of users taken as the buyer. It returns only once a
 * message is drawn, so a chat without messages would time out here.
 */
async function showConversation(chatId: string, options: Parameters<typeof signInWithChats>[0] = {}) {
  const dealer = await signInWithChats(options)
  const chat = firestore().peek(`messages/${chatId}`)!
  const showroomUsers = await getShowroomStaff(chat.showroomId as number)
  renderScreen(
    <ShowroomUserChat
      carId={(chat.carId as number | undefined) ?? null}
      carInfo={{ lang: 'en', nameen: chat.nameen, image: chat.image, userId: (chat.users as string[])[0] }}
      chatIdentifier={chatId}
      currentUserId={dealer.uid}
      showroomUsers={showroomUsers}
    />,
  )
  await screen.findAllByTestId('message')
  return dealer
}

describe('the conversation as drawn', () => {
  it('draws every kind of message on its side, with the car card and its button', async () => {
    await showConversation('chat-baghdad-1', { countryCode: 'IQ' })
    expect(screen.getByTestId('showroom-user-chat')).toHaveAttribute('dir', 'ltr')
    const staff = screen.getAllByTestId('message').filter((m) => m.dataset.side === 'staff')
    const buyer = screen.getAllByTestId('message').filter((m) => m.dataset.side === 'customer')
    expect(within(staff[0]).queryAllByTestId('customer-avatar')).toHaveLength(0)
    expect(buyer.every((m) => within(m).queryByTestId('customer-avatar') !== null)).toBe(true)
    const texts = screen.getAllByTestId('bubble-text')
    // White text belongs to the staff's bubbles; the buyer's use a different colour, so one match
    // is enough. The DOM reports the colour in rgb form.
    expect(texts.some((t) => t.style.color === 'rgb(255, 255, 255)')).toBe(true)
    expect(screen.getByTestId('bubble-photo')).toBeEnabled()
    expect(screen.getAllByTestId('voice-label').map((l) => l.textContent)).toEqual(
      expect.arrayContaining(['00:12', '00:05']),
    )
    // the buyer's deleted message, in Arabic
    expect(screen.getByTestId('bubble-deleted')).toHaveTextContent('تم حذف هذه الرسالة')
    expect(screen.getByTestId('car-card')).toBeInTheDocument()
    expect(screen.getByTestId('view-detail')).toBeInTheDocument()
    expect(screen.queryByTestId('read-only-notice')).toBeNull()
    expect(screen.getByTestId('chat-input-bar')).toBeInTheDocument()
  })

  it('each name under a message is isolated on its own, apart from the time', async () => {
    const { uid } = await showConversation('chat-baghdad-1')
    const ownName = String(firestore().peek(`public-users/${uid}`)?.fullName)
    // Names may be filled in after the messages themselves are drawn, so the check is repeated
    // until both have appeared.
    await waitFor(() =>
      expect(screen.getAllByTestId('message-author').map((a) => a.textContent)).toEqual(
        expect.arrayContaining([ownName, '07723334455']),
      ),
    )
    for (const author of screen.getAllByTestId('message-author')) {
      // A bdi element keeps the name's writing direction from reordering the time beside it. The
      // line must still end in " by " and the name, with the " by " outside the isolated element.
      expect(author.tagName).toBe('BDI')
      expect(author.parentElement).toHaveTextContent(new RegExp(` by ${author.textContent}$`))
      expect(author.textContent).not.toContain(' by ')
    }
  })

  it('a long press on an own message asks, and the message turns into the unsent text', async () => {
    const { uid } = await showConversation('chat-baghdad-1')
    const own = screen
      .getAllByTestId('message')
      .find((m) => m.dataset.side === 'staff' && within(m).queryByTestId('bubble-text'))!
    const buyers = screen.getAllByTestId('message').find((m) => m.dataset.side === 'customer')!
    // The buyer's message is tried first, while no dialog is open, so the missing dialog shows
    // that this press asked nothing.
    fireEvent.contextMenu(buyers)
    expect(screen.queryByTestId('unsend-dialog')).toBeNull()
    fireEvent.contextMenu(own)
    const dialog = await screen.findByTestId('unsend-dialog')
    expect(dialog).toHaveTextContent('Remove Message?')
    fireEvent.click(within(dialog).getByTestId('unsend-remove'))
    await waitFor(() => expect(screen.getByText('You unsent a message')).toBeInTheDocument())
    const id = own.dataset.messageId!
    // Unsending only sets a flag: the document must still exist under the same id with its sender
    // intact.
    expect(firestore().peek(`messages/chat-baghdad-1/chats/${id}`)).toMatchObject({
      deleted: true,
      idFrom: uid,
    })
  })

  it('a photo address from outside our bucket is not loaded: the not-available picture shows', async () => {
    const { uid } = await signInWithChats()
    const ts = String(Date.now())
    firestore().seed(`messages/chat-baghdad-2/chats/${ts}`, {
      idFrom: uid,
      timestamp: ts,
      content: 'https://tracker.example/pixel.gif',
      type: 1,
    })
    // One millisecond later than the photo, which gives this message its own id and places it
    // after the photo. Its address uses plain http, and the voice bubble is expected to be
    // disabled.
    firestore().seed(`messages/chat-baghdad-2/chats/${Number(ts) + 1}`, {
      idFrom: 'buyer-hassan',
      timestamp: String(Number(ts) + 1),
      content: 'http://firebasestorage.googleapis.com/v0/b/dealvo-demo.appspot.com/o/x',
      type: 2,
      seconds: 3,
    })
    const chat = firestore().peek('messages/chat-baghdad-2')!
    renderScreen(
      <ShowroomUserChat
        carId={null}
        carInfo={{ lang: 'en', nameen: chat.nameen, image: chat.image, userId: 'buyer-hassan' }}
        chatIdentifier="chat-baghdad-2"
        currentUserId={uid}
        showroomUsers={[]}
      />,
    )
    expect(await screen.findByTestId('bubble-photo-unavailable')).toHaveAttribute(
      'src',
      expect.stringContaining('img_not_available.jpeg'),
    )
    // The whole document is searched, so the outside address may not be loaded by any image, not
    // just the bubble's.
    expect(document.querySelector('img[src*="tracker.example"]')).toBeNull()
    const voice = document.querySelector(`[data-message-id="${Number(ts) + 1}"]`) as HTMLElement
    expect(within(voice).getByTestId('bubble-voice')).toBeDisabled()
    expect(screen.queryByTestId('view-detail')).toBeNull()
  })

  it('messages that can no longer be read show the error; Try again lists them once readable', async () => {
    const { uid } = await showConversation('chat-baghdad-2')
    // the user taken off the showroom's staff
    const staffPath = `showrooms/${firestore().peek('messages/chat-baghdad-2')!.showroomId}`
    // The full staff list is kept so that access can be restored before the retry; retrying while
    // the user is still off it would be refused again.
    const users = firestore().peek(staffPath)!.users as string[]
    act(() => firestore().seed(staffPath, { users: users.filter((u) => u !== uid) }))
    // the listener hears the refusal only with the next change
    act(() => firestore().seed('messages/chat-baghdad-2/chats/1', { idFrom: 'x', timestamp: '1', type: 0 }))
    const retry = await screen.findByRole('button', { name: 'Try again' })
    expect(screen.getByText('Network Error')).toBeInTheDocument()
    act(() => firestore().seed(staffPath, { users }))
    fireEvent.click(retry)
    expect((await screen.findAllByTestId('message')).length).toBeGreaterThan(0)
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull()
  })

  it('a read-only chat shows the notice in place of the input', async () => {
    // Read-only is decided by the chat's state, and the input area then returns the notice instead
    // of the bar.
    await showConversation('chat-erbil-1', { index: 1 })
    expect(await screen.findByTestId('read-only-notice')).toHaveTextContent(
      'This chat does not support replies',
    )
  })
})

describe('the input bar as drawn', () => {
  it('typing shows the chevron; send writes the text and clears the field; the chevron brings the buttons back', async () => {
    await showConversation('chat-baghdad-2')
    const field = screen.getByRole('textbox', { name: 'Type a message' })
    expect(screen.getByTestId('chat-gallery')).toBeInTheDocument()
    // A click alone is enough to swap the gallery button for the chevron, before anything is
    // typed.
    fireEvent.click(field)
    expect(screen.queryByTestId('chat-gallery')).toBeNull()
    fireEvent.change(field, { target: { value: 'Come on Friday' } })
    fireEvent.click(screen.getByTestId('chat-send'))
    expect(await screen.findByText('Come on Friday')).toBeInTheDocument()
    expect(field).toHaveValue('')
    // Sending empties the field but leaves the bar in its typing layout; the chevron is what
    // brings the buttons back.
    expect(screen.getByTestId('chat-collapse')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('chat-collapse'))
    expect(screen.getByTestId('chat-mic')).toBeInTheDocument()
  })

  it('the microphone opens the panel in place of the bar; delete brings the bar back', async () => {
    await showConversation('chat-baghdad-2')
    fireEvent.click(screen.getByTestId('chat-mic'))
    // The string matches anywhere in the panel's text. The panel and the bar are separate
    // elements, so the bar's absence is checked on its own.
    expect(await screen.findByTestId('record-panel')).toHaveTextContent('30')
    expect(screen.queryByTestId('chat-input-bar')).toBeNull()
    fireEvent.click(screen.getByTestId('record-delete'))
    await waitFor(() => expect(screen.queryByTestId('record-panel')).toBeNull())
    expect(screen.getByTestId('chat-input-bar')).toBeInTheDocument()
  })
})
