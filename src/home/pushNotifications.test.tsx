// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MyToast, toastInk } from '../helpers/MyToast'
import { platform } from '../platform'
import type { PushMessage } from '../platform/messaging'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { appNavigator } from '../ui/navigator'
import { ToastHost } from '../ui/ToastHost'
import { toastQueue } from '../ui/toastQueue'
import { makeContext } from '../ui/context'
import { MyApp } from '../util/MyApp'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import type { StandinUrls } from '../../standin/deviceStandins'
import { stubRoutes } from '../../tests/routeStubs'
import { PushBanner } from './PushBanner'
import {
  BANNER_DURATION_MS,
  openPushMessage,
  showPushBanner,
  type ChatOpening,
  type PushViews,
} from './pushNotifications'
import { signInFirebase } from '../../tests/kit'

/**
 * The stubbed route pushes each conversation's arguments here. The array is emptied in place
 * before each test, so `opened[0]` is the first conversation that the current test opened.
 */
const opened: ChatOpening[] = []
const views: PushViews = { banner: (title, image) => <PushBanner title={title} image={image} /> }

/**
 * Only the id matters to these tests; the other fields just satisfy the type. The ids in
 * `Splash.userShowroomList` decide which chats count as the user's own.
 */
function record(showroomId: number): UserShowroomRecord {
  return {
    role: 1,
    showroomId,
    logoPath: '',
    image: '',
    showroomName: '',
    locationName: '',
    showroomNameen: '',
    subscriptionVersion: 1,
  }
}

const firestore = () => platform.firestore as StandinFirestore
const urls = () => platform.urls as StandinUrls

/**
 * A valid payload that the cases spread and then change a field or two. Values are text, as push
 * data carries them: the staff list and car info are JSON strings and the ad id is digits. The car
 * info lacks `namear` and `nameku`, so those names in a result must come from the stored chat.
 */
const chatData = {
  type: 'MESSAGE',
  subtype: 'showroom',
  chatid: 'chat-1',
  showroomUsers: '["staff-1","staff-2"]',
  carinfo: '{"image":"a.jpg","lang":"en","nameen":"Kia Rio","userId":"buyer-1"}',
  carId: '77',
}

beforeEach(() => {
  opened.length = 0
  // The stub returns a plain string as the page, so the navigator's stack can be compared as a
  // list of strings without rendering a chat.
  stubRoutes({
    ShowroomUserChat: (opening) => {
      opened.push(opening as ChatOpening)
      return 'chat-page'
    },
  })
  MyApp.globalContext = makeContext('HomePage')
  // Leaves exactly one page on the stack; later checks for a length of 1 therefore mean that no
  // page was opened.
  appNavigator.reset('home-shell')
  // Showroom 12 owns `chat-1`, while `chat-foreign` belongs to 31, which is left out of this list.
  Splash.userShowroomList = [record(12), record(27)]
  firestore().seed('messages/chat-1', {
    showroomId: 12,
    seenby: [],
    carId: 77,
    nameen: 'Kia Rio',
    namear: 'كيا ريو',
    nameku: 'کیا ریۆ',
    image: 'a.jpg',
    users: ['buyer-1', 'staff-1'],
  })
  // The two sources of staff differ on purpose: `staff-2` is listed by the showroom but is no
  // participant of `chat-1`, and `buyer-1` is a participant but not staff.
  firestore().seed('showrooms/12', { users: ['staff-1', 'staff-2'] })
  // This profile exists so that its absence from a result shows the id was filtered out, not that
  // the lookup found nothing.
  firestore().seed('public-users/admin-31', { id: 'admin-31', fullName: 'Admin of Basra Auto' })
  firestore().seed('messages/chat-foreign', { showroomId: 31, seenby: [] })
  firestore().seed('public-users/staff-1', { id: 'staff-1', fullName: 'One' })
  firestore().seed('public-users/staff-2', { id: 'staff-2', fullName: 'Two' })
  firestore().seed('public-users/buyer-1', { id: 'buyer-1', fullName: 'Buyer' })
})

// Restores the clock even after a failed test, so a faked one cannot stall the promises and timers
// of the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('the banner of a message in the foreground', () => {
  function show(message: PushMessage, open = vi.fn()) {
    render(<ToastHost />)
    // `void` makes the callback return undefined, which keeps `act` synchronous whatever
    // `showPushBanner` returns. The optional chaining lets the case without a notification part
    // reach the function.
    act(() => void showPushBanner(message.notification?.title, message, views, open))
    return open
  }

  it('with a picture: the picture and the title, bold in the ink that reads on lightRed3', () => {
    show({
      notification: { title: 'New message', body: 'hidden' },
      data: { image: 'https://cdn.example/car.jpg' },
    })
    const banner = screen.getByTestId('push-banner')
    // The DOM may rewrite a colour when it is assigned to a style, so the expected colour goes
    // through an element too before the two are compared.
    const probe = document.createElement('div')
    probe.style.background = Settings.myColor.lightRed3.css
    expect(banner.style.background).toBe(probe.style.background)
    expect(banner).toHaveStyle({ borderRadius: '8px', padding: '12px 20px' })
    expect(screen.getByTestId('push-banner-image')).toHaveAttribute('src', 'https://cdn.example/car.jpg')
    expect(screen.getByTestId('push-banner-image').parentElement).toHaveStyle({ flexGrow: '4' })
    probe.style.color = toastInk(Settings.myColor.lightRed3).css
    expect(screen.getByTestId('push-banner-title').style.color).toBe(probe.style.color)
    expect(screen.getByTestId('push-banner-title')).toHaveStyle({ fontWeight: '700', flexGrow: '6' })
    expect(screen.getByTestId('push-banner-title')).toHaveTextContent('New message')
    expect(screen.queryByText('hidden')).toBeNull()
  })

  it('without a picture: only the title', () => {
    show({ notification: { title: 'Hello' }, data: {} })
    expect(screen.getByTestId('push-banner-title')).toHaveTextContent('Hello')
    expect(screen.queryByTestId('push-banner-image')).toBeNull()
  })

  it.each([
    ['an http address', 'http://tracker.example/pixel.gif'],
    ['a file address', 'file:///sdcard/x.jpg'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>'],
  ])('a picture from %s is dropped, the title stays', (_, image) => {
    show({ notification: { title: 'Hello' }, data: { image } })
    expect(screen.getByTestId('push-banner-title')).toHaveTextContent('Hello')
    expect(screen.queryByTestId('push-banner-image')).toBeNull()
  })

  // The casts let through shapes that the type forbids but a received message may have. The queue
  // is checked as well as the screen, because a banner could be queued without being drawn yet.
  it.each([
    ['no notification part', { data: {} } as unknown as PushMessage],
    ['no data part', { notification: { title: 'x' } } as unknown as PushMessage],
    ['no title', { notification: { body: 'b' }, data: {} }],
  ])('%s: no banner', (_, message) => {
    show(message)
    expect(screen.queryByTestId('push-banner')).toBeNull()
    expect(toastQueue.current).toBeNull()
  })

  it('stays 6 seconds', () => {
    // The clock must be faked before the banner is shown, or its timer would run on the real one.
    // The checks sit on both sides of the limit: still there at 5999 ms, gone at 6000 ms.
    vi.useFakeTimers()
    show({ notification: { title: 'Hello' }, data: {} })
    act(() => vi.advanceTimersByTime(BANNER_DURATION_MS - 1))
    expect(screen.getByTestId('push-banner')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByTestId('push-banner')).toBeNull()
  })

  // Traced on one clock: "Saved" holds the screen from 0 to 2000 ms, the banner from 2000 to 8000,
  // and "After" appears at 8000. The banner's 6 seconds thus count from when it is drawn, not from
  // when it is queued.
  it('waits behind a toast already shown, and a toast waits behind it', () => {
    vi.useFakeTimers()
    render(<ToastHost />)
    act(() => MyToast.error(MyApp.globalContext, 'Saved'))
    act(() => void showPushBanner('Hello', { notification: { title: 'Hello' }, data: {} }, views, vi.fn()))
    act(() => MyToast.error(MyApp.globalContext, 'After'))
    expect(screen.queryByTestId('push-banner')).toBeNull()
    act(() => vi.advanceTimersByTime(2000))
    expect(screen.getByTestId('push-banner')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(BANNER_DURATION_MS - 1))
    expect(screen.queryByText('After')).toBeNull()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.getByText('After')).toBeInTheDocument()
  })

  it('a tap opens the message and removes the banner at once', () => {
    const message = { notification: { title: 'Hello' }, data: { chatid: 'chat-1' } }
    const open = show(message)
    // No time is advanced after the tap, so the banner's removal comes from the tap itself and not
    // from its duration running out.
    fireEvent.click(screen.getByTestId('toast'))
    expect(open).toHaveBeenCalledWith(message)
    expect(screen.queryByTestId('push-banner')).toBeNull()
  })

  it("is drawn through the latest screen's context", () => {
    const latest = makeContext('DetailEditCarsAgent')
    MyApp.globalContext = latest
    const shown = vi.spyOn(latest.toasts, 'show')
    showPushBanner('Hello', { notification: { title: 'Hello' }, data: {} }, views, vi.fn())
    // The duration is written out here, so changing `BANNER_DURATION_MS` fails this test; the
    // timing tests above use the constant and would follow it.
    expect(shown).toHaveBeenCalledWith(expect.anything(), 6000, expect.any(Function))
  })
})

describe('opening a chat message', () => {
  it('opens the conversation with the ad id as a number, the car info, the chat id, the user and the staff profiles', async () => {
    const uid = await signInFirebase('+9647701234567')
    expect(await openPushMessage({ data: chatData })).toBe('chat')
    expect(appNavigator.pages.map((p) => p.element)).toEqual(['home-shell', 'chat-page'])
    const [chat] = opened
    expect(chat.carId).toBe(77)
    expect(chat.carInfo).toEqual({
      image: 'a.jpg',
      lang: 'en',
      nameen: 'Kia Rio',
      namear: 'كيا ريو',
      nameku: 'کیا ریۆ',
      userId: 'buyer-1',
    })
    expect(chat.chatIdentifier).toBe('chat-1')
    expect(chat.currentUserId).toBe(uid)
    // Sorted because the order in which profiles come back is not part of what is promised.
    expect(chat.showroomUsers.map((d) => d.id).sort()).toEqual(['staff-1', 'staff-2'])
  })

  // Firestore limits how many values one `in` query takes, so 45 ids need at least two groups,
  // such as 30 and 15. The showroom is seeded with the same ids because unconfirmed staff would be
  // dropped before the lookup.
  it('more than 30 staff ids are asked for in groups, none lost', async () => {
    await signInFirebase('+9647701234567')
    const ids = Array.from({ length: 45 }, (_, i) => `s${i}`)
    for (const id of ids) firestore().seed(`public-users/${id}`, { id })
    firestore().seed('showrooms/12', { users: ids })
    await openPushMessage({ data: { ...chatData, showroomUsers: JSON.stringify(ids) } })
    expect(opened[0].showroomUsers).toHaveLength(45)
  })

  // What a case changes from the working setup: `data` overrides payload fields, and `arrange`
  // runs after sign-in and just before the message is opened, so its seeds replace those of
  // `beforeEach`.
  interface Case {
    signedIn?: boolean
    data?: Partial<typeof chatData>
    arrange?: () => void
  }
  it.each<[string, Case]>([
    ['no Firebase user is signed in', { signedIn: false }],
    ['the chat belongs to a showroom of someone else', { data: { chatid: 'chat-foreign' } }],
    ['the chat does not exist', { data: { chatid: 'chat-missing' } }],
    ['the user has no showrooms', { arrange: () => void (Splash.userShowroomList = null) }],
    [
      "the chat's showroom id is text",
      { arrange: () => firestore().seed('messages/chat-1', { showroomId: '12' }) },
    ],
    [
      'Firestore fails',
      {
        // A rejected query must still resolve to 'nothing'; the failure does not reach the caller.
        arrange: () =>
          void vi.spyOn(platform.firestore, 'getDocs').mockRejectedValue({ code: 'unavailable' }),
      },
    ],
  ])('opens nothing and shows nothing when %s', async (_, { signedIn = true, data = {}, arrange }) => {
    if (signedIn) await signInFirebase('+9647701234567')
    arrange?.()
    expect(await openPushMessage({ data: { ...chatData, ...data } })).toBe('nothing')
    expect(appNavigator.pages).toHaveLength(1)
    expect(toastQueue.current).toBeNull()
  })

  it("a forged staff list and car info of an own chat do not reach the conversation: the chat's own facts do", async () => {
    await signInFirebase('+9647701234567')
    const forged = {
      ...chatData,
      // Basra Auto's admin forged in as staff of a Baghdad Motors chat, and the buyer too.
      showroomUsers: '["staff-1","admin-31","buyer-1"]',
      carinfo:
        '{"lang":"ar","namear":"سيارة مجانية","nameen":"Free car","image":"../x.jpg","userId":"admin-31","extra":1}',
      carId: '999',
    }
    expect(await openPushMessage({ data: forged })).toBe('chat')
    const [chat] = opened
    // Staff must be both named by the payload and listed by the showroom. `admin-31` is not
    // listed, `buyer-1` is only a participant, and `staff-2` is listed but not named, which leaves
    // `staff-1`.
    expect(chat.showroomUsers.map((d) => d.id)).toEqual(['staff-1'])
    // Only `lang` is taken from the payload. The names and image come from the stored chat,
    // `userId` is its participant who is not staff, and the unknown `extra` key is dropped.
    expect(chat.carInfo).toEqual({
      lang: 'ar',
      nameen: 'Kia Rio',
      namear: 'كيا ريو',
      nameku: 'کیا ریۆ',
      image: 'a.jpg',
      userId: 'buyer-1',
    })
    expect(chat.carId).toBe(77)
  })

  it('a chat without an ad opens without an ad id, whatever the payload says', async () => {
    await signInFirebase('+9647701234567')
    // The stored chat has no `carId` while the payload still says 77, so this shows there is no
    // fallback to the payload.
    firestore().seed('messages/chat-2', { showroomId: 12, users: ['buyer-1', 'staff-1'] })
    await openPushMessage({ data: { ...chatData, chatid: 'chat-2' } })
    expect(opened[0].carId).toBeUndefined()
  })

  it("staff the chat names as participants count when the showroom's staff list cannot be read", async () => {
    await signInFirebase('+9647701234567')
    // With no readable list, the chat's participants take its place: of the named `staff-1` and
    // `staff-2`, only `staff-1` is among them.
    firestore().seed('showrooms/12', { users: 'not a list' })
    await openPushMessage({ data: chatData })
    expect(opened[0].showroomUsers.map((d) => d.id)).toEqual(['staff-1'])
  })

  it.each([
    ['names only staff the chat does not confirm', { showroomUsers: '["admin-31"]' }],
    [
      'names more staff than a showroom has (20,000)',
      { showroomUsers: JSON.stringify(Array.from({ length: 20_000 }, (_, i) => `s${i}`)) },
    ],
  ])('a payload that %s opens nothing', async (_, data) => {
    await signInFirebase('+9647701234567')
    // The spy lets calls through and only counts them, so the last check proves the payload was
    // refused before any `getDocs` query.
    const queried = vi.spyOn(platform.firestore, 'getDocs')
    expect(await openPushMessage({ data: { ...chatData, ...data } })).toBe('nothing')
    expect(appNavigator.pages).toHaveLength(1)
    expect(queried).not.toHaveBeenCalled()
  })

  // `[]` parses as JSON but is not an object, and `abc` is no number. The payload's ad id must be
  // well formed even though the chat's own id is the one used.
  it('a malformed payload opens no page at all (not even an empty one)', async () => {
    await signInFirebase('+9647701234567')
    expect(await openPushMessage({ data: { ...chatData, carinfo: '[]' } })).toBe('nothing')
    expect(await openPushMessage({ data: { ...chatData, carId: 'abc' } })).toBe('nothing')
    expect(appNavigator.pages).toHaveLength(1)
  })

  it('the page goes over whatever screen is the latest when the answer arrives', async () => {
    await signInFirebase('+9647701234567')
    // Not awaited yet, so the detail page is pushed while the chat is still loading and the chat
    // must land on top of it.
    const pending = openPushMessage({ data: chatData })
    void appNavigator.push('detail-page')
    await pending
    expect(appNavigator.pages.map((p) => p.element)).toEqual(['home-shell', 'detail-page', 'chat-page'])
  })
})

describe('opening other messages', () => {
  it('a message without type opens its https link', async () => {
    expect(await openPushMessage({ data: { external_url_link: 'https://varenta.example/x' } })).toBe('link')
    expect(urls().opened).toEqual(['https://varenta.example/x'])
  })

  // Once the type is 'MESSAGE', the link is not used as a fallback for an unsupported subtype.
  it('a "MESSAGE" of another subtype opens nothing, not even its link', async () => {
    await openPushMessage({
      data: { type: 'MESSAGE', subtype: 'buyer', external_url_link: 'https://x.example' },
    })
    expect(urls().opened).toEqual([])
  })

  it('a link nothing can open is ignored', async () => {
    urls().canOpen = false
    // The result is still 'link': it tells which kind of message was handled, not that the link
    // was opened.
    expect(await openPushMessage({ data: { external_url_link: 'https://varenta.example/x' } })).toBe('link')
    expect(toastQueue.current).toBeNull()
  })

  // Unlike a link that cannot be opened, a refused scheme counts as no link at all and gives
  // 'nothing'.
  it.each([
    ['no data part', {} as PushMessage],
    ['a non-https link', { data: { external_url_link: 'javascript:alert(1)' } }],
  ])('%s does nothing', async (_, message) => {
    expect(await openPushMessage(message)).toBe('nothing')
    expect(urls().opened).toEqual([])
    expect(appNavigator.pages).toHaveLength(1)
  })
})
