import { describe, expect, it, vi } from 'vitest'
import { addShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { Splash } from '../util/Splash'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import { DEMO_PHONES, SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import { stubRoutes } from '../../tests/routeStubs'
import { _MyProfileState } from './myProfileState'
import { startSignedIn } from '../../tests/kit'

/** The pages the tab opens, as plain texts naming the page and what it was given. */
function stubPages() {
  stubRoutes({
    HomePage: () => 'HomePage',
    LoginPage: ({ isLogin }) => `LoginPage(${isLogin})`,
    EditShowroom: () => 'EditShowroom',
    MyProfileScreen: () => 'MyProfileScreen',
    ShowroomChatList: ({ currentUserId, lang, userShowroom }) =>
      `ChatList(${currentUserId},${lang},${userShowroom?.showroomId})`,
  })
}

async function openTab(options: Parameters<typeof startSignedIn>[0] & { standalone?: boolean } = {}) {
  const dealer = await startSignedIn(options)
  appNavigator.reset('HomePage(old)')
  stubPages()
  const state = new _MyProfileState({ standalone: options.standalone ?? false })
  state.mount()
  await vi.waitFor(() => expect(state.prefs).not.toBeNull())
  return { ...dealer, state }
}

const pages = () => appNavigator.pages.map((r) => r.element)
const events = (word: string) => (platform.analytics as StandinAnalytics).eventsNamed(`dealvo_${word}`).length

/** `count` chats of a showroom, the first `seen` of them seen by `uid`. */
function seedChats(showroomId: number, count: number, seen: number, uid: string, prefix = 'c') {
  const firestore = platform.firestore as StandinFirestore
  for (let i = 0; i < count; i++) {
    firestore.seed(`messages/${prefix}${showroomId}-${i}`, {
      showroomId,
      seenby: i < seen ? [uid, 'buyer'] : ['buyer'],
    })
  }
}

describe('the entries by role', () => {
  it.each([
    [DEMO_PHONES.owner, true],
    [DEMO_PHONES.admin, false],
  ])('%s: the edit button is shown %s, and only an owner gets the editor', async (phone, owner) => {
    const { state } = await openTab({ phone })
    expect(state.isOwner).toBe(owner)
    state.onEditTap()
    expect(pages().at(-1)).toBe(owner ? 'EditShowroom' : 'HomePage(old)')
    expect(events('edit_showroom_in_tools')).toBe(owner ? 1 : 0)
  })
})

describe('the unread badge', () => {
  it.each([
    [0, 0, null],
    [9, 0, '9'],
    [10, 0, '9+'],
    [12, 3, '9'],
    [4, 4, null],
  ])('%i chats, %i of them seen: %s', async (count, seen, badge) => {
    const { state, uid } = await openTab()
    seedChats(SHOWROOM_IDS.baghdadMotors, count, seen, uid)
    await vi.waitFor(() => expect(state.chats).not.toBeNull())
    await vi.waitFor(() => expect(state.unreadBadge).toBe(badge))
  })

  it('counts a chat without "seenby" as unread and never counts another showroom', async () => {
    const { state, uid } = await openTab()
    const firestore = platform.firestore as StandinFirestore
    firestore.seed('messages/broken', { showroomId: SHOWROOM_IDS.baghdadMotors })
    firestore.seed('messages/seen', { showroomId: SHOWROOM_IDS.baghdadMotors, seenby: [uid] })
    seedChats(SHOWROOM_IDS.erbilCars, 5, 0, uid)
    await vi.waitFor(() => expect(state.unreadBadge).toBe('1'))
  })

  it('runs one live query per showroom, however often the tab is drawn', async () => {
    const { state, uid } = await openTab()
    const onSnapshot = vi.spyOn(platform.firestore, 'onSnapshot')
    for (let i = 0; i < 5; i++) state.watchUnread()
    expect(onSnapshot).not.toHaveBeenCalled()
    // The showroom switch moves the query to the new showroom.
    seedChats(SHOWROOM_IDS.erbilCars, 2, 0, uid)
    Splash.currentShowroom = { ...Splash.currentShowroom!, showroomId: SHOWROOM_IDS.erbilCars }
    state.watchUnread()
    state.watchUnread()
    expect(onSnapshot).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(state.unreadBadge).toBe('2'))
  })

  it('stops its query when the tab goes', async () => {
    const firestore = platform.firestore as StandinFirestore
    const original = firestore.onSnapshot.bind(firestore) as (...args: unknown[]) => () => void
    const stop = vi.fn()
    vi.spyOn(firestore, 'onSnapshot').mockImplementation(((...args: unknown[]) => {
      const unsubscribe = original(...args)
      return () => {
        stop()
        unsubscribe()
      }
    }) as never)
    const { state } = await openTab()
    expect(stop).not.toHaveBeenCalled()
    state.unmount()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('the cards', () => {
  it('the chat card stores the showroom for the chat list and opens it in the stored language', async () => {
    const { state, uid } = await openTab({ countryCode: 'IQ' })
    expect(state.lang).toBe('ar')
    state.onChatTap()
    expect(addShowroomProvider.showroom?.showroomId).toBe(SHOWROOM_IDS.baghdadMotors)
    expect(addShowroomProvider.showroom?.showroomName).toBe('بغداد موتورز')
    expect(pages().at(-1)).toBe(`ChatList(${uid},ar,${SHOWROOM_IDS.baghdadMotors})`)
    expect(events('chat_button_in_tools')).toBe(1)
  })

  it('the settings card opens the settings screen and logs "settings"', async () => {
    const { state } = await openTab()
    state.onSettingsTap()
    expect(pages().at(-1)).toBe('MyProfileScreen')
    expect(events('settings')).toBe(1)
  })

  it.each([
    ['+9647701234567', '07701234567'],
    ['07701234567', '07701234567'],
    [null, null],
  ])('the phone %s shows as %s', async (stored, shown) => {
    const { state } = await openTab()
    Splash.phoneNumber = stored
    expect(state.phoneText).toBe(shown)
  })
})

describe('back', () => {
  it('on the tab replaces the home shell by a fresh one', async () => {
    const { state } = await openTab()
    const old = appNavigator.pages[0].result
    expect(state._onWillPop()).toBe(false)
    expect(pages()).toEqual(['HomePage'])
    expect(await old).toBe(true)
  })

  it.each([
    [true, 'HomePage'],
    [false, 'LoginPage(false)'],
  ])('standing alone, signed in %s, leads to %s as the only page', async (signedIn, next) => {
    const { state } = await openTab({ standalone: true })
    void appNavigator.push('other')
    Splash.isLogin = signedIn
    state._onWillPop()
    expect(pages()).toEqual([next])
  })
})
