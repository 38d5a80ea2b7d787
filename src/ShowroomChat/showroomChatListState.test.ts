import { afterEach, describe, expect, it, vi } from 'vitest'
import { stubRoutes } from '../../tests/routeStubs'
import { platform } from '../platform'
import { afterFirstScreen, firstScreenShown } from '../ui/firstScreen'
import { appNavigator } from '../ui/navigator'
import { Splash } from '../util/Splash'
import { SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import type { StandinMessaging } from '../../standin/firebase/messaging'
import { DEMO_STAFF_UIDS } from '../../standin/firebase/seed'
import { firestore, signInWithChats, track } from './chatTestKit'
import { ShowroomChatListState } from './showroomChatListState'
import type { ShowroomUserChatProps } from './showroomUserChatScreenState'
import { settle, shownToast } from '../../tests/kit'

/**
 * Shared by all the tests: the stub adds the props of each conversation opened, in order.
 */
const opened: ShowroomUserChatProps[] = []
const stubConversation = () =>
  stubRoutes({
    // Returns a plain string in place of the page, which a test can then find as the element of
    // the top page.
    ShowroomUserChat: (props) => {
      opened.push(props)
      return 'ShowroomUserChat'
    },
  })

afterEach(() => {
  // Empties the array in place, because the stub pushes into this same array. Otherwise opened[0]
  // could come from an earlier test.
  opened.length = 0
})

/**
 * Signs in and mounts in one go. Tests that need a spy in place before the list starts loading do
 * the two steps themselves.
 */
async function openList(options: Parameters<typeof signInWithChats>[0] = {}) {
  const dealer = await signInWithChats(options)
  return { ...dealer, state: mountList(dealer.uid) }
}

/**
 * Sets the stub before the state exists, and can be called again with the same user to act out a
 * second opening.
 */
function mountList(uid: string, lang = 'en') {
  stubConversation()
  const state = new ShowroomChatListState({ currentUserId: uid, lang, userShowroom: Splash.currentShowroom })
  return track(state)
}

/** Extra chats for Baghdad Motors, one minute apart, all listing the owner. */
function seedMany(uid: string, count: number) {
  // Each chat is a minute newer than the one before: many-0 has 1700000000000 and many-49 has
  // 1700002940000. Different times give the newest-first order one right answer.
  const base = 1_700_000_000_000
  for (let i = 0; i < count; i++) {
    firestore().seed(`messages/many-${i}`, {
      showroomId: SHOWROOM_IDS.baghdadMotors,
      users: ['buyer-x', uid],
      nameen: `Car ${i}`,
      lastMessageTimestamp: String(base + i * 60_000),
    })
  }
}

describe('the live list', () => {
  it("lists the showroom's chats newest first, twenty, then forty and sixty at each end of the list", async () => {
    const { uid, state } = await openList()
    // Seeded after the list is mounted, so these chats have to arrive through the live query.
    seedMany(uid, 50)
    await vi.waitFor(() => expect(state.chats).toHaveLength(20))
    const times = state.chats!.map((c) => c.get('lastMessageTimestamp') as string)
    // The times are texts of 13 digits each, so a plain text sort puts them in time order.
    expect(times).toEqual([...times].sort().reverse())
    expect(state.chats!.every((c) => c.get('showroomId') === SHOWROOM_IDS.baghdadMotors)).toBe(true)

    // The first number is the scroll position and the second the end of the list. Only when the
    // two are equal does the limit grow, so 500 and 700 against 600 leave it at 20.
    state._scrollListener(500, 600) // not at the end yet
    state._scrollListener(700, 600) // an overscroll
    expect(state.chatLimit).toBe(20)
    state._scrollListener(600, 600)
    expect(state.chatLimit).toBe(40)
    await vi.waitFor(() => expect(state.chats).toHaveLength(40))
    // The list is longer now, so its end lies at 1200, and reaching it adds twenty more.
    state._scrollListener(1200, 1200)
    expect(state.chatLimit).toBe(60)
    // 4 demo chats and 50 more
    await vi.waitFor(() => expect(state.chats).toHaveLength(54))
  })

  it('follows new messages live: a chat that gets one moves to the top, unread', async () => {
    const { state } = await openList()
    await vi.waitFor(() => expect(state.chats?.length).toBeGreaterThan(1))
    // The last chat is the oldest one shown, so its move to the top cannot be mistaken for the
    // order it already had.
    const last = state.chats!.at(-1)!
    // A second ahead of the present puts it before every seeded time, and the empty "seenby" makes
    // it unread for this user.
    firestore().seedUpdate(`messages/${last.id}`, {
      lastMessageTimestamp: String(Date.now() + 1000),
      seenby: [],
    })
    await vi.waitFor(() => expect(state.chats![0].id).toBe(last.id))
    expect(state.isUnread(state.chats![0])).toBe(true)
  })

  it('an odd chat and one whose "users" omit the user are listed and opened; the list stays up', async () => {
    const { uid, state } = await openList()
    const baghdad = SHOWROOM_IDS.baghdadMotors
    const now = Date.now()
    // a buyer and another showroom's admin
    firestore().seed('messages/unlisted', {
      showroomId: baghdad,
      users: ['buyer-x', DEMO_STAFF_UIDS.admin],
      nameen: 'Unlisted car',
      lastMessageTimestamp: String(now + 2000),
    })
    // Nearly every field has the wrong type: an object as a user, a number as the name, a list as
    // the image, and texts for "seenby" and "carId". One such document must not bring down the
    // list.
    firestore().seed('messages/odd', {
      showroomId: baghdad,
      users: [{ not: 'an id' }],
      nameen: 42,
      image: ['x'],
      seenby: 'everyone',
      carId: '7',
      lastMessageTimestamp: String(now + 1000),
    })
    // a time that is no decimal text: it cannot be placed, and is drawn as an empty box
    firestore().seed('messages/no-time', { showroomId: baghdad, lastMessageTimestamp: 17 })
    // The order follows from the seeded times: 2000 ms ahead comes before 1000 ms ahead.
    await vi.waitFor(() => expect(state.chats?.map((c) => c.id).slice(0, 2)).toEqual(['unlisted', 'odd']))
    // Checked for presence alone, since a time that is not text gives it no defined place.
    expect(state.chats!.map((c) => c.id)).toContain('no-time')
    expect(state.chats!.map((c) => c.id)).toContain('chat-baghdad-1')
    expect(state.listFailed).toBe(false)
    // A "seenby" that is a text and not a list names nobody, so the chat counts as unread.
    expect(state.isUnread(state.chats![1])).toBe(true)
    // A tap before the staff are ready opens nothing, so the taps below have to wait for this.
    await vi.waitFor(() => expect(state.staffStatus).toBe('ready'))

    state.onChatTap(state.chats![0])
    state.onChatTap(state.chats![1])
    expect(opened.map((o) => o.chatIdentifier)).toEqual(['unlisted', 'odd'])
    // The buyer is found even though the signed-in user is not among the chat's "users".
    expect(opened[0].carInfo).toMatchObject({ userId: 'buyer-x', nameen: 'Unlisted car' })
    // The text '7' is not accepted as a car id and the object is not accepted as a user id, so
    // both become null. The name 42 is handed on as it is.
    expect(opened[1]).toMatchObject({ carId: null, carInfo: { userId: null, nameen: 42 } })
    expect(opened.every((o) => o.currentUserId === uid)).toBe(true)
  })

  it('a query refused as a whole shows the error, and the retry recovers once it is allowed', async () => {
    const { uid, state } = await openList()
    // The query must have worked first, so that the failure below is a live query being cut off
    // and not one that never started.
    await vi.waitFor(() => expect(state.chats).not.toBeNull())
    // the user taken off the showroom's staff: the live query is refused
    firestore().seed(`showrooms/${SHOWROOM_IDS.baghdadMotors}`, { users: ['someone-else'] })
    await vi.waitFor(() => expect(state.listFailed).toBe(true))
    firestore().seed(`showrooms/${SHOWROOM_IDS.baghdadMotors}`, { users: [uid] })
    // A Firestore listener that has ended with an error gets no further updates, so being allowed
    // again is not enough: the retry has to start a new one.
    state.retryList()
    await vi.waitFor(() => expect(state.chats?.length).toBeGreaterThan(0))
    expect(state.listFailed).toBe(false)
  })
})

describe('the push token', () => {
  it('is saved in the user document at every opening', async () => {
    const { uid, state } = await openList()
    // The save is not awaited by savePushToken, so the document may change some time after the
    // list has opened.
    await vi.waitFor(() => expect(firestore().peek(`dealvo_users/${uid}`)?.dealvo_pushToken).toBeTruthy())
    const token = firestore().peek(`dealvo_users/${uid}`)?.dealvo_pushToken
    state.unmount()
    // Overwrites the saved token, so the last check can pass only if the second opening writes it
    // again.
    firestore().seedUpdate(`dealvo_users/${uid}`, { dealvo_pushToken: 'old' })
    mountList(uid)
    await vi.waitFor(() => expect(firestore().peek(`dealvo_users/${uid}`)?.dealvo_pushToken).toBe(token))
  })

  it('a token that cannot be had shows a fixed text, never the failure itself; the list still works', async () => {
    const dealer = await signInWithChats()
    // In place before mounting, because the token is asked for as the list opens.
    vi.spyOn(platform.messaging as StandinMessaging, 'getToken').mockRejectedValue(
      new Error('messaging/permission-blocked: internal details'),
    )
    const state = mountList(dealer.uid)
    await vi.waitFor(() => expect(shownToast()?.text).toBe('Chat notifications are off'))
    await vi.waitFor(() => expect(state.chats?.length).toBeGreaterThan(0))
  })
})

describe('opening a chat', () => {
  it('opens the conversation with the chat id, the car, the buyer and the staff', async () => {
    const { uid, state } = await openList()
    await vi.waitFor(() => expect(state.staffStatus).toBe('ready'))
    await vi.waitFor(() => expect(state.chats).not.toBeNull())
    const chat = state.chats!.find((c) => c.id === 'chat-baghdad-1')!
    state.onChatTap(chat)
    // The stub's string as the top page's element shows that the tap really went through the
    // navigator.
    expect(appNavigator.pages.at(-1)?.element).toBe('ShowroomUserChat')
    expect(opened[0]).toMatchObject({
      chatIdentifier: 'chat-baghdad-1',
      currentUserId: uid,
      carId: chat.get('carId'),
      carInfo: {
        lang: 'en',
        nameen: chat.get('nameen'),
        namear: chat.get('namear'),
        nameku: chat.get('nameku'),
        image: chat.get('image'),
        userId: 'buyer-noor',
      },
    })
    // The staff reach the conversation as profile documents; this showroom's list leads to just
    // the owner's.
    expect(opened[0].showroomUsers.map((d) => d.id)).toEqual([uid])
  })

  it("fetches the conversation's code once the first chats are in and the page is idle, and only once", async () => {
    // The app is past its first screen when the list opens.
    firstScreenShown()
    // The spy is set after this callback has run, so counting begins with the app already past its
    // first screen.
    await new Promise<void>((resolve) => afterFirstScreen(resolve))
    const preload = vi.spyOn(appNavigator, 'preload')
    try {
      const { uid, state } = await openList()
      // Not while the list is being drawn: its files would share the thread with the first rows.
      expect(preload).not.toHaveBeenCalled()
      // More than one page of chats, so the list can grow below and show whether a later result
      // triggers a second preload.
      seedMany(uid, 30)
      await vi.waitFor(() => expect(state.chats).toHaveLength(20))
      await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1))
      expect(preload).toHaveBeenCalledWith('ShowroomUserChat')
      state._scrollListener(600, 600)
      await vi.waitFor(() => expect(state.chats!.length).toBeGreaterThan(20))
      // Gives a second preload the time to happen, so that the count of one means something.
      await settle()
      expect(preload).toHaveBeenCalledTimes(1)
    } finally {
      // In a finally block, because a failed check would otherwise leave the spy on the navigator
      // that all tests share.
      preload.mockRestore()
    }
  })

  it('a chat without "carId" opens with a null carId', async () => {
    const { uid, state } = await openList()
    firestore().seed('messages/no-car', {
      showroomId: SHOWROOM_IDS.baghdadMotors,
      users: ['buyer-x', uid],
      lastMessageTimestamp: String(Date.now() + 5000),
    })
    // Five seconds ahead of the present puts the new chat first, so index 0 is the one tapped
    // below.
    await vi.waitFor(() => expect(state.chats?.[0]?.id).toBe('no-car'))
    await vi.waitFor(() => expect(state.staffStatus).toBe('ready'))
    state.onChatTap(state.chats![0])
    expect(opened[0]).toMatchObject({
      carId: null,
      carInfo: { userId: 'buyer-x', nameen: null, image: null },
    })
  })

  it('a tap while the staff load does nothing, not even later; the same tap after they arrive opens', async () => {
    const { uid } = await signInWithChats()
    let release!: () => void
    // The promise runs its function at once, so "release" is set before anything can call it; the
    // "!" above tells the compiler so.
    const gate = new Promise<void>((r) => (release = r))
    const getDoc = platform.firestore.getDoc.bind(platform.firestore)
    vi.spyOn(platform.firestore, 'getDoc').mockImplementation(async (ref) => {
      // Holds back just the staff list. Other documents are read as usual, so the chats arrive
      // while the staff are still loading.
      if (ref.path.startsWith('showrooms/')) await gate
      return getDoc(ref)
    })
    const state = mountList(uid)
    await vi.waitFor(() => expect(state.chats).not.toBeNull())
    state.onChatTap(state.chats![0])
    await settle()
    expect(opened).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(state.staffStatus).toBe('ready'))
    // The earlier tap was dropped and not queued: nothing opens when the staff arrive, and no
    // toast blames the user for it.
    await settle()
    expect(opened).toHaveLength(0)
    expect(shownToast()).toBeNull()
    state.onChatTap(state.chats![0])
    expect(opened).toHaveLength(1)
  })

  it('staff that cannot be loaded show the error with a retry, and a tap says so', async () => {
    const { uid } = await signInWithChats()
    // the staff's profiles cannot be read
    const getDocs = vi.spyOn(platform.firestore, 'getDocs').mockRejectedValue(new Error('offline'))
    const state = mountList(uid)
    await vi.waitFor(() => expect(state.staffStatus).toBe('failed'))
    // The chats come from the live query and not from getDocs, so they still arrive while the
    // profiles fail.
    await vi.waitFor(() => expect(state.chats).not.toBeNull())
    state.onChatTap(state.chats![0])
    expect(shownToast()?.text).toBe('Network Error')
    expect(opened).toHaveLength(0)
    getDocs.mockRestore()
    // The staff are not loaded again by themselves. The retry goes through the restored getDocs,
    // and the same tap then opens the chat.
    state.retryStaff()
    await vi.waitFor(() => expect(state.staffStatus).toBe('ready'))
    state.onChatTap(state.chats![0])
    expect(opened).toHaveLength(1)
  })
})

describe('closing', () => {
  it('the arrow closes with true, the system back with false and nothing further', async () => {
    const { state } = await openList()
    // Gives close a page to remove. The promise from push resolves with the value that page is
    // closed with.
    const route = appNavigator.push('list')
    state.close()
    expect(await route).toBe(true)
    const again = appNavigator.push('list')
    // onBackPress answers false and the page's own result is false too, so whoever opened the list
    // can tell this from the arrow's true.
    expect(state.onBackPress()).toBe(false)
    expect(await again).toBe(false)
    // One page is left, so the two closings removed the two pushed pages and nothing beneath them.
    expect(appNavigator.pages).toHaveLength(1)
  })
})
