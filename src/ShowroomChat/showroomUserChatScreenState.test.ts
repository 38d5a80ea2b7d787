/*
 * Drives one staff conversation through its state object and checks what reaches Firestore, the
 * navigator, the audio player, analytics and the toast. A typical test signs in, opens a
 * conversation, waits for the chat check to answer, then calls the state's handlers and reads the
 * stored documents back. Writes and live deliveries finish later than the call that causes them,
 * so their results are polled with vi.waitFor, while settle() precedes checks that nothing more
 * happened. Spies go in before the action they count, because opening a conversation already
 * starts reads and writes.
 */
import { describe, expect, it, vi } from 'vitest'
import { notifyAppLifecycle } from '../home/appLifecycle'
import { carTitle } from '../model/ChatDocument'
import { readChatMessage } from '../model/ChatMessageDocument'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { Splash } from '../util/Splash'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import { DEMO_STAFF_UIDS } from '../../standin/firebase/seed'
import { SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import {
  audio,
  firestore,
  openConversation,
  opened,
  signInWithChats,
  storage,
  stubChatDeps,
} from './chatTestKit'
import { _printDuration, formatChatTime } from './showroomUserChatScreenState'
import { settle, shownToast } from '../../tests/kit'

/**
 * The optional chaining gives undefined for a user document that does not exist, so a toBeNull
 * check passes only when the document is there and its chattingWith field holds null.
 */
const presence = (uid: string) => firestore().peek(`users/${uid}`)?.chattingWith
/**
 * The prefix is added here, so tests use the same short words that the state passes to
 * sendAnalyticsEvent.
 */
const events = (name: string) => (platform.analytics as StandinAnalytics).eventsNamed(`dealvo_${name}`)

describe('opening: the chat is checked before anything is written', () => {
  it('a chat of the showroom that lists the user opens: presence, messages newest first, the seen mark', async () => {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('chat-baghdad-1', uid)
    expect(state.isReadOnly).toBe(true) // until the check has answered
    await opened(state)
    expect(state.status).toBe('open')
    expect(state.chatId).toBe('chat-baghdad-1')
    expect(state.isReadOnly).toBe(false)
    expect(presence(uid)).toBe('chat-baghdad-1')
    // Timestamps are strings, and sort() compares them as text. That matches time order as long as
    // they have the same number of digits. The copy matters because sort() would otherwise reorder
    // the very array under test.
    const times = state.messages!.map((m) => m.timestamp)
    expect(times).toEqual([...times].sort().reverse())
    // The mark follows the first delivery of messages and nobody awaits its write, so it can land
    // after the page already counts as open.
    await vi.waitFor(() => expect(firestore().peek('messages/chat-baghdad-1')?.seenby).toContain(uid))
    expect(firestore().peek('messages/chat-baghdad-1')?.sendNotification).toBe(false)
  })

  it('without a chat id it opens the chat of the car and the user', async () => {
    const { uid } = await signInWithChats()
    // The document id must match the one readLocal builds from its props,
    // carUser-{carId}-{currentUserId}; with car 77 that is carUser-77- followed by the uid.
    firestore().seed(`messages/carUser-77-${uid}`, {
      showroomId: SHOWROOM_IDS.baghdadMotors,
      users: ['buyer-x', uid],
      lastMessageTimestamp: '1700000000000',
    })
    const { state } = await openConversation(null, uid, { carId: 77 })
    await vi.waitFor(() => expect(state.status).toBe('open'))
    expect(state.chatId).toBe(`carUser-77-${uid}`)
    expect(presence(uid)).toBe(`carUser-77-${uid}`)
  })

  it.each([
    ['a path that climbs out', '../users/x'],
    ['a path of two segments', 'chat-baghdad-1/chats'],
    ['"."', '.'],
    ['".."', '..'],
    ['an empty id', ''],
    ['a reserved id', '__name__'],
    ['a chat that does not exist', 'no-such-chat'],
    ["another showroom's chat", 'chat-basra-1'],
    ["the user's other showroom's chat", 'chat-erbil-1'],
    ["another showroom's chat that lists the user", 'listed-elsewhere'],
  ])('%s opens nothing and writes nothing', async (_name, chatId) => {
    const { uid } = await signInWithChats()
    // The user is in "users" here but the showroom differs, so being listed must not be enough to
    // open a chat.
    firestore().seed('messages/listed-elsewhere', {
      showroomId: SHOWROOM_IDS.basraAuto,
      users: ['buyer', uid],
      lastMessageTimestamp: '1',
    })
    // Both spies still call through; they are set before opening so that a write or a listener
    // started during initState would be counted too.
    const updates = vi.spyOn(platform.firestore, 'updateDoc')
    const watches = vi.spyOn(platform.firestore, 'onSnapshot')
    // A car id is passed on purpose. readLocal falls back to the car's chat only when the
    // identifier is null or undefined, so a bad string, even an empty one, must be refused and not
    // replaced by carUser-5-{uid}.
    const { state } = await openConversation(chatId, uid, { carId: 5 })
    await vi.waitFor(() => expect(state.status).toBe('refused'))
    // The refusal is known by now; this leaves time for a late write or listener to show itself
    // before the checks below.
    await settle()
    expect(updates).not.toHaveBeenCalled()
    expect(watches).not.toHaveBeenCalled()
    expect(shownToast()?.text).toBe('This chat is not available')
    expect(appNavigator.pages).toHaveLength(1)
    expect(presence(uid)).toBeNull()
    // Leaving normally clears the presence. A refused chat never became open and is already marked
    // closed, so unmounting it must not write either.
    state.unmount()
    expect(updates).not.toHaveBeenCalled()
  })

  it.each([
    [
      'whose "users" are a buyer and another showroom\'s admin',
      { users: ['buyer-x', DEMO_STAFF_UIDS.admin] },
    ],
    ['without "users"', {}],
    ['whose fields are of the wrong kinds', { users: 'buyer-x', seenby: 5, chatType: 'one', nameen: 7 }],
  ])('a chat of the showroom %s opens for every staff member, who can write in it', async (_name, fields) => {
    const { uid } = await signInWithChats()
    firestore().seed('messages/any-staff', {
      showroomId: SHOWROOM_IDS.baghdadMotors,
      lastMessageTimestamp: '1700000000000',
      ...fields,
    })
    firestore().seed('messages/any-staff/chats/1700000000000', {
      idFrom: 'buyer-x',
      timestamp: '1700000000000',
      content: 'Is it still for sale?',
      type: 0,
    })
    // The seeded fields vary per case, but the showroom id is the signed-in one each time: that is
    // what admits the user, whatever "users" holds. The text 'one' as chatType must not count as
    // type 1, so the chat stays writable.
    const { state } = await openConversation('any-staff', uid)
    await opened(state)
    expect(state.status).toBe('open')
    expect(state.isReadOnly).toBe(false)
    expect(state.messages!.map((m) => m.content)).toEqual(['Is it still for sale?'])
    expect(presence(uid)).toBe('any-staff')
    // In the last case seenby starts as the number 5, so this also requires a value that is not a
    // list to be replaced by a fresh list.
    await vi.waitFor(() => expect(firestore().peek('messages/any-staff')?.seenby).toEqual([uid]))
    expect(await state.onSendMessage('Yes, come and see it', 0)).toBe(true)
    // onSendMessage does not add to the messages itself; the new one appears only when the live
    // query delivers it, at index 0 because the newest comes first.
    await vi.waitFor(() =>
      expect(state.messages![0]).toMatchObject({ idFrom: uid, content: 'Yes, come and see it' }),
    )
  })

  it('no chat id and no car opens nothing', async () => {
    const { uid } = await signInWithChats()
    // With neither an identifier nor a numeric car id, readLocal has no chat id to build, and it
    // refuses whenever the id is null.
    const { state } = await openConversation(null, uid, { carId: null })
    await vi.waitFor(() => expect(state.status).toBe('refused'))
  })

  it('a refused check closes only its own page', async () => {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('no-such-chat', uid)
    // The route has to be set before the check answers. readLocal then finds another page on top
    // and skips its pop; with a null route it would pop whatever is on top.
    state.route = appNavigator.top!
    appNavigator.push('something the user opened meanwhile')
    await vi.waitFor(() => expect(state.status).toBe('refused'))
    expect(appNavigator.top?.element).toBe('something the user opened meanwhile')
  })
})

describe('read-only chats', () => {
  it('a chat of type 1 stays read-only; a chat whose check fails never becomes writable', async () => {
    const { uid } = await signInWithChats({ index: 1 }) // Erbil Cars
    expect(Splash.currentShowroom?.showroomId).toBe(SHOWROOM_IDS.erbilCars)
    const { state } = await openConversation('chat-erbil-1', uid)
    await opened(state)
    expect(state.isReadOnly).toBe(true)

    // Replaced only after the first conversation has opened, so just the second one's check meets
    // the failure.
    vi.spyOn(platform.firestore, 'getDoc').mockRejectedValue(new Error('offline'))
    const other = (await openConversation('chat-erbil-1', uid)).state
    await vi.waitFor(() => expect(other.status).toBe('refused'))
    // isReadOnly starts true and is assigned only when a check succeeds, so a refused chat keeps
    // the starting value.
    expect(other.isReadOnly).toBe(true)
  })
})

describe('presence', () => {
  it('follows the lifecycle: background clears it, foreground sets it, a detached app clears it', async () => {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('chat-baghdad-2', uid)
    await opened(state)
    await vi.waitFor(() => expect(presence(uid)).toBe('chat-baghdad-2'))
    // The steps alternate between null and the chat id so that each one has to change the stored
    // value; two equal neighbours would let the second wait pass on the old value.
    for (const [lifecycle, expected] of [
      ['paused', null],
      ['resumed', 'chat-baghdad-2'],
      ['detached', null],
      ['resumed', 'chat-baghdad-2'],
    ] as const) {
      notifyAppLifecycle(lifecycle)
      await vi.waitFor(() => expect(presence(uid)).toBe(expected))
    }
  })

  it.each([
    ['the arrow', 'close', true],
    ['the system back', 'onBackPress', undefined],
  ] as const)('%s clears it and closes the page', async (_name, method, result) => {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('chat-baghdad-2', uid)
    await opened(state)
    await vi.waitFor(() => expect(presence(uid)).toBe('chat-baghdad-2'))
    // The result promise is taken before leaving, since afterwards the top of the navigator is a
    // different page. The arrow pops with true and the system back pops with no value, hence
    // undefined in the table.
    const page = appNavigator.top!.result
    const answer = state[method]()
    if (method === 'onBackPress') expect(answer).toBe(false)
    expect(await page).toBe(result)
    await vi.waitFor(() => expect(presence(uid)).toBeNull())
  })

  it('a page removed from the screen clears it, stops the player and stops listening', async () => {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('chat-baghdad-2', uid)
    await opened(state)
    await vi.waitFor(() => expect(presence(uid)).toBe('chat-baghdad-2'))
    state.unmount()
    await vi.waitFor(() => expect(presence(uid)).toBeNull())
    // The status is still 'open' after unmounting, so a lifecycle observer left registered would
    // write the presence again here.
    notifyAppLifecycle('resumed')
    await settle()
    expect(presence(uid)).toBeNull()
    expect(audio().players[0].playing).toBe(false)
  })
})

describe('the seen mark', () => {
  // Presence writes go through updateDoc as well, so calls are narrowed by path and by the seenby
  // key. vi.mocked only changes the type: updateDoc must already be spied on, or there is no call
  // list to read.
  const seenMarks = () =>
    vi
      .mocked(platform.firestore.updateDoc)
      .mock.calls.filter(([ref, data]) => ref.path === 'messages/chat-baghdad-1' && 'seenby' in data)

  it('is written once per delivery, not per redraw, and again for a new message', async () => {
    const { uid } = await signInWithChats()
    vi.spyOn(platform.firestore, 'updateDoc')
    const { state } = await openConversation('chat-baghdad-1', uid)
    await opened(state)
    await vi.waitFor(() => expect(seenMarks()).toHaveLength(1))
    // A bare setState redraws without a delivery. Marking hangs on the message listener, which
    // also skips a newest id it has already marked.
    state.setState()
    state.setState()
    await settle()
    expect(seenMarks()).toHaveLength(1)
    // Taking the user out of seenby first lets the last check prove that the second mark really
    // stored the uid, and did not just find it left over from the first.
    firestore().seedUpdate('messages/chat-baghdad-1', { seenby: ['buyer-noor'] })
    firestore().seed(`messages/chat-baghdad-1/chats/${Date.now() + 10}`, {
      idFrom: 'buyer-noor',
      timestamp: String(Date.now() + 10),
      content: 'Hello again',
      type: 0,
    })
    await vi.waitFor(() => expect(seenMarks()).toHaveLength(2))
    expect(firestore().peek('messages/chat-baghdad-1')?.seenby).toEqual(['buyer-noor', uid])
  })

  it('is not written in the background; coming back writes it', async () => {
    const { uid } = await signInWithChats()
    vi.spyOn(platform.firestore, 'updateDoc')
    const { state } = await openConversation('chat-baghdad-1', uid)
    await opened(state)
    await vi.waitFor(() => expect(seenMarks()).toHaveLength(1))
    notifyAppLifecycle('paused')
    // One value serves as both id and timestamp, so the wait below can recognise the message by
    // its id; the 20 ms lead sorts it above the existing ones.
    const ts = String(Date.now() + 20)
    firestore().seed(`messages/chat-baghdad-1/chats/${ts}`, {
      idFrom: 'buyer-noor',
      timestamp: ts,
      content: 'x',
      type: 0,
    })
    // Messages keep arriving in the background and only the mark is held back, so the delivery
    // must be seen before counting that no second mark was made.
    await vi.waitFor(() => expect(state.messages?.[0].id).toBe(ts))
    await settle()
    expect(seenMarks()).toHaveLength(1)
    notifyAppLifecycle('resumed')
    // No wait is needed: the resumed observer finds the pending mark and writes it within the same
    // call.
    expect(seenMarks()).toHaveLength(2)
  })
})

describe('paging', () => {
  it('asks for twenty more messages at the oldest end: 20, then 40', async () => {
    const { uid } = await signInWithChats()
    const base = 1_600_000_000_000
    // 45 messages are more than two pages, so 20 and then 40 can only come from the limit and not
    // from running out. The ids all have 13 digits, so text order equals time order.
    for (let i = 0; i < 45; i++) {
      firestore().seed(`messages/chat-baghdad-2/chats/${base + i}`, {
        idFrom: 'buyer-hassan',
        timestamp: String(base + i),
        content: `m${i}`,
        type: 0,
      })
    }
    const { state } = await openConversation('chat-baghdad-2', uid)
    await opened(state)
    expect(state.messages).toHaveLength(20)
    // 100 of 800 is short of the end and changes nothing; only a position equal to the extent, 800
    // of 800, adds a page.
    state._scrollListener(100, 800)
    expect(state.messageLimit).toBe(20)
    state._scrollListener(800, 800)
    expect(state.messageLimit).toBe(40)
    // The limit rises at once, but the old 20 messages stay in place until the new query delivers.
    await vi.waitFor(() => expect(state.messages).toHaveLength(40))
  })
})

describe('the buyer', () => {
  it('gives the byline of the local number and the picture path', async () => {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('chat-baghdad-1', uid)
    await vi.waitFor(() => expect(state.customerByline).toBe(' by 07723334455'))
    // Byline and picture path are set in one setState, so once the first has arrived the second
    // needs no wait of its own.
    expect(state.customerAvatarPath).toBe('/uploads/users/b2.jpg')
  })

  it('a profile without a number gives the empty byline; no buyer id leaves it absent', async () => {
    const { uid } = await signInWithChats()
    firestore().seed('public-users/quiet', { id: 'quiet' })
    const { state } = await openConversation('chat-baghdad-1', uid, {
      carInfo: { lang: 'en', userId: 'quiet' },
    })
    // The empty string means the profile was read and has no number, while null means no profile
    // has been read. A null userId ends getUerInfo before any read, so the second conversation
    // below stays at null.
    await vi.waitFor(() => expect(state.customerByline).toBe(''))
    expect(state.customerAvatarPath).toBeNull()
    const none = (await openConversation('chat-baghdad-1', uid, { carInfo: { lang: 'en', userId: null } }))
      .state
    await opened(none)
    expect(none.customerByline).toBeNull()
  })
})

describe('a hostile car-info map (from a push message)', () => {
  it.each([
    ['a buyer id that climbs out of its collection', { lang: 'en', userId: '../users/x' }],
    ['a buyer id that is a number', { lang: 'en', userId: 42 }],
    ['a buyer id that is an object', { lang: 'en', userId: { id: 'x' } }],
  ])('%s reads no profile', async (_name, carInfo) => {
    const { uid } = await signInWithChats()
    // These ids are not null, so getUerInfo does pass them on to getBuyerProfile; turning them
    // down has to happen there, before a document is fetched.
    const reads = vi.spyOn(platform.firestore, 'getDoc')
    const { state } = await openConversation('chat-baghdad-1', uid, { carInfo })
    await opened(state)
    expect(reads.mock.calls.map(([ref]) => ref.path)).not.toContainEqual(
      expect.stringContaining('public-users'),
    )
    expect(state.customerByline).toBeNull()
  })

  it('a title that is no text and a language outside the three give the English title or none', async () => {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('chat-baghdad-1', uid, {
      carInfo: { lang: { evil: true }, nameen: 'Kia Rio', namear: ['x'] },
    })
    await opened(state)
    // Type -1 is the car card, whose line is the time alone. The anchored pattern, matching text
    // such as "21 Dec 09:30 AM", would fail if a " by ..." part followed.
    expect(state.timeLine(state.messages!.find((m) => m.type === -1)!)).toMatch(
      /^\d{2} \w{3} \d{2}:\d{2} [AP]M$/,
    )
    expect(carTitle(state.props.carInfo)).toBe('Kia Rio')
    expect(carTitle({ lang: 'ar', namear: ['x'] })).toBe('')
  })
})

describe('the ad', () => {
  it('opens from the title with the current showroom and logs the event; without a car id nothing', async () => {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('chat-baghdad-1', uid, { carId: 101 })
    await opened(state)
    state.openCar()
    // The showroom in the address comes from Splash.currentShowroom and not from the chat
    // document.
    expect(appNavigator.top?.element).toBe(`Detail(${SHOWROOM_IDS.baghdadMotors},101)`)
    expect(events('click_detail_car_in_chat')).toHaveLength(1)
    appNavigator.pop()
    const noCar = (await openConversation('chat-baghdad-1', uid, { carId: null })).state
    // Counted after the second conversation is open, so that its own page is included and only
    // openCar could change the number.
    const pages = appNavigator.pages.length
    noCar.openCar()
    expect(appNavigator.pages).toHaveLength(pages)
  })
})

describe('messages', () => {
  // Builds a message through the real reader from raw fields. The caller's data is spread last and
  // so overrides the default time and text type; the id is 'x' unless a timestamp is passed.
  const msg = (data: Record<string, unknown>) =>
    readChatMessage(String(data.timestamp ?? 'x'), { timestamp: '1766311200000', type: 0, ...data })

  it('sides: the card in the middle, any staff member on the staff side, everyone else the buyer', async () => {
    const { uid } = await signInWithChats()
    const colleague = firestore().peek(`public-users/${DEMO_STAFF_UIDS.admin}`)
    expect(colleague).toBeDefined()
    // Real snapshots are needed because the state matches a sender by the snapshot's id and reads
    // the name through get().
    const staff = await platform.firestore.getDoc({ type: 'document', id: uid, path: `public-users/${uid}` })
    const other = await platform.firestore.getDoc({
      type: 'document',
      id: DEMO_STAFF_UIDS.admin,
      path: `public-users/${DEMO_STAFF_UIDS.admin}`,
    })
    const { state } = await openConversation('chat-baghdad-1', uid, { showroomUsers: [staff, other] })
    await opened(state)
    // The card type is tested before the sender, so even a card from a staff member sits in the
    // middle.
    expect(state.sideOf(msg({ type: -1, idFrom: uid }))).toBe('card')
    expect(state.sideOf(msg({ idFrom: uid }))).toBe('staff')
    expect(state.sideOf(msg({ idFrom: DEMO_STAFF_UIDS.admin }))).toBe('staff')
    expect(state.sideOf(msg({ idFrom: 'buyer-noor' }))).toBe('customer')
    // the colleague's message is on the staff side, with their name, but is not the user's to unsend
    expect(state.timeLine(msg({ idFrom: DEMO_STAFF_UIDS.admin }))).toBe(
      `${formatChatTime(1766311200000)} by ${String(colleague?.fullName)}`,
    )
    expect(state.canUnsend(msg({ idFrom: DEMO_STAFF_UIDS.admin }))).toBe(false)
    expect(state.canUnsend(msg({ idFrom: uid }))).toBe(true)
    expect(state.canUnsend(msg({ idFrom: uid, deleted: true }))).toBe(false)
    expect(state.canUnsend(msg({ idFrom: 'buyer-noor' }))).toBe(false)
  })

  it('the buyer line ends with the time until the profile is read', async () => {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('chat-baghdad-1', uid)
    // Formatted with the state's own function, so the expected text follows the local time zone of
    // the machine running the test.
    const time = formatChatTime(1766311200000)
    // Checked right after opening, while the profile is still unread and the buyer's number is
    // null.
    expect(state.timeLine(msg({ idFrom: 'buyer-noor' }))).toBe(time)
    await vi.waitFor(() => expect(state.customerByline).not.toBeNull())
    expect(state.timeLine(msg({ idFrom: 'buyer-noor' }))).toBe(`${time} by 07723334455`)
  })

  // Played time is cut to whole seconds: 12 with 5.9 played leaves 12 - 5 = 7. 2696 s is 44
  // minutes and 56 s. With 5 played of 3, -2 is left: the minutes truncate to 0 and the seconds
  // keep their sign, giving 00:-2. Negative, infinite and NaN lengths get the placeholder text.
  it.each([
    [75, 0, '01:15'],
    [12, 0, '00:12'],
    [12, 5.9, '00:07'],
    [12, 12, '00:00'],
    // A buyer's note may run longer than this app records: its minutes go on past 59.
    [2696, 0, '44:56'],
    [3600, 0, '60:00'],
    [3, 5, '00:-2'],
    [0, 0, '00:00'],
    [-5, 0, 'N/A'],
    [Infinity, 0, 'N/A'],
    [NaN, 0, 'N/A'],
  ])('the voice label of %s s played %s s reads %s', (seconds, played, label) => {
    expect(_printDuration(seconds, played)).toBe(label)
  })
})

describe('unsend', () => {
  it("marks the user's own message deleted after the question, with its events", async () => {
    const { uid } = await signInWithChats()
    const { state, deps } = await openConversation('chat-baghdad-1', uid)
    await opened(state)
    const own = state.messages!.find((m) => m.idFrom === uid && m.type === 0)!
    await state.onLongPress(own)
    expect(deps.confirmUnsend).toHaveBeenCalledOnce()
    await vi.waitFor(() =>
      expect(firestore().peek(`messages/chat-baghdad-1/chats/${own.id}`)?.deleted).toBe(true),
    )
    // Unsending only sets a flag; the text stays in the stored document.
    expect(firestore().peek(`messages/chat-baghdad-1/chats/${own.id}`)?.content).toBe(own.content)
    // The first event is sent before the question and the second only after a yes, so a cancelled
    // press would log just the first.
    expect(events('press_to_remove_chat')).toHaveLength(1)
    expect(events('remove_chat')).toHaveLength(1)
    await vi.waitFor(() => expect(state.messages!.find((m) => m.id === own.id)?.deleted).toBe(true))
  })

  it("does not offer itself on the buyer's messages; Cancel changes nothing; a refusal says so", async () => {
    const { uid } = await signInWithChats()
    const cancel = stubChatDeps(false)
    const { state } = await openConversation('chat-baghdad-1', uid, { deps: cancel })
    await opened(state)
    const buyers = state.messages!.find((m) => m.idFrom === 'buyer-noor' && m.type === 0)!
    await state.onLongPress(buyers)
    expect(cancel.confirmUnsend).not.toHaveBeenCalled()
    const own = state.messages!.find((m) => m.idFrom === uid && m.type === 0)!
    await state.onLongPress(own)
    expect(firestore().peek(`messages/chat-baghdad-1/chats/${own.id}`)?.deleted).toBeUndefined()

    const refused = (await openConversation('chat-baghdad-1', uid)).state
    await opened(refused)
    // The failure is set up only after the page is open, so it hits the unsend write, which then
    // has to end in a toast instead of a rejected promise.
    vi.spyOn(platform.firestore, 'updateDoc').mockRejectedValue({ code: 'permission-denied' })
    await refused.onLongPress(own)
    expect(shownToast()?.text).toBe('Network Error')
  })
})

describe('voice notes', () => {
  async function withVoices() {
    const { uid } = await signInWithChats()
    const { state } = await openConversation('chat-baghdad-1', uid)
    await opened(state)
    const voices = state.messages!.filter((m) => m.type === 2)
    // Each conversation creates its own player when it is constructed, so the last one belongs to
    // the page just opened.
    const player = audio().players.at(-1)!
    return { state, voices, player }
  }

  it('plays, pauses and resumes one note; counts down; a tap after the end plays it again', async () => {
    const { state, voices, player } = await withVoices()
    const note = voices.find((v) => v.seconds === 12)!
    expect(state.voiceLabel(note)).toBe('00:12')
    await state.onVoiceTap(note)
    expect(player.loads).toEqual([note.content])
    expect(state.isVoicePlaying(note)).toBe(true)
    player.duration = 12
    player.advance(5)
    // 12 seconds less the 5 played leaves 7.
    expect(state.voiceLabel(note)).toBe('00:07')
    await state.onVoiceTap(note)
    expect(player.playing).toBe(false)
    expect(state.isVoicePlaying(note)).toBe(false)
    await state.onVoiceTap(note)
    expect(player.playing).toBe(true)
    // The second and third taps pause and resume the note the player already holds, so its address
    // was loaded just once.
    expect(player.loads).toHaveLength(1)
    // At the end the position equals the note's 12 seconds. onVoiceTap compares the two as text
    // and, when they match, loads the note again instead of resuming, which is why the next tap
    // makes a second load.
    player.finish()
    expect(state.voiceLabel(note)).toBe('00:00')
    await state.onVoiceTap(note)
    expect(player.loads).toHaveLength(2)
    expect(player.playing).toBe(true)
    expect(state.voiceLabel(note)).toBe('00:12')
  })

  it('a note that does not give its length counts the time played', async () => {
    const { state, voices, player } = await withVoices()
    // Without a length there is nothing to count down from, so the label shows whole seconds
    // played: 0 before the tap, and 65 as 01:05 after it.
    const note = { ...voices[0], seconds: null }
    expect(state.voiceLabel(note)).toBe('00:00')
    await state.onVoiceTap(note)
    player.advance(65)
    expect(state.voiceLabel(note)).toBe('01:05')
  })

  it('a second note stops the first, which shows its full length again', async () => {
    const { state, voices, player } = await withVoices()
    const [first, second] = voices
    await state.onVoiceTap(first)
    player.advance(2)
    await state.onVoiceTap(second)
    expect(state.playingUrl).toBe(second.content)
    expect(player.url).toBe(second.content)
    // Time played counts only for the address the player holds, so the first note falls back to 0
    // played and its whole length.
    expect(state.voiceLabel(first)).toBe(_printDuration(first.seconds!, 0))
    expect(state.isVoicePlaying(first)).toBe(false)
  })

  it('the background pauses it', async () => {
    const { state, voices, player } = await withVoices()
    await state.onVoiceTap(voices[0])
    notifyAppLifecycle('paused')
    expect(player.playing).toBe(false)
  })

  it('loads only addresses of our own bucket; a note that cannot be loaded says so', async () => {
    const { state, voices, player } = await withVoices()
    // The path looks like a storage download address but the host is another one, so onVoiceTap
    // must return before the player is given anything.
    const foreign = { ...voices[0], content: 'https://evil.test/v0/b/dealvo-demo.appspot.com/o/x' }
    await state.onVoiceTap(foreign)
    expect(player.loads).toEqual([])
    expect(state.isOwnFile(voices[0].content)).toBe(true)
    expect(storage().isDownloadURL(foreign.content)).toBe(false)
    // A failed load leaves onVoiceTap before play(), and the toast appears because this note is
    // still the one last tapped.
    player.failNextLoad()
    await state.onVoiceTap(voices[0])
    expect(player.playing).toBe(false)
    expect(shownToast()?.text).toBe('Network Error')
  })

  it('a photo opens full screen only from our own bucket', async () => {
    const { state } = await withVoices()
    const photo = state.messages!.find((m) => m.type === 1)!
    state.openPhoto(photo)
    expect(appNavigator.top?.element).toBe(`FullPhoto(${photo.content})`)
    // Counted with the first photo's page still open; the refused address must leave the number as
    // it is.
    const pages = appNavigator.pages.length
    state.openPhoto({ ...photo, content: 'javascript:alert(1)' })
    expect(appNavigator.pages).toHaveLength(pages)
  })
})
