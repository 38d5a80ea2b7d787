// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react'
import { type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePhoneLayout, scrollBox } from './components/phoneLayoutTestKit'
import { CreateNewPromote } from './add_feature/CreateNewPromote'
import { PromotePage } from './add_feature/PromotePage'
import { TOTAL_KEY } from './add_vehicles/filtersAgentState'
import { SeeMoreBrandsAgent } from './add_vehicles/SeeMoreBrandsAgent'
import { EditShowroomUsers } from './edit_showrooms/EditShowroomUsers'
import { openMultiSelectDialog } from './helpers/MultiSelectDialog'
import { ShowroomChatList } from './ShowroomChat/ShowroomChatList'
import { ShowroomUserChat } from './ShowroomChat/ShowroomUserChat'
import { conversationProps, firestore, signInWithChats } from './ShowroomChat/chatTestKit'
import { SupportCenter } from './SupportCenter/SupportCenter'
import { appNavigator } from './ui/navigator'
import { toastQueue } from './ui/toastQueue'
import { OverlayHost } from './ui/NavigatorHost'
import { Prefs } from './util/Prefs'
import { Splash } from './util/Splash'
import { SHOWROOM_IDS } from '../standin/marketplace/fixtures'
import { longListHandlers } from '../standin/marketplace/longLists'
import { marketplaceServer } from '../standin/marketplace/node'
import { seedLongChat, seedManyChats } from '../standin/firebase/longChats'
import { startSignedIn } from '../tests/kit'
import { renderScreen } from '../tests/kit/renderScreen'

const ROWS = 10_000
/** A phone's page with one list drawn around the screen holds a few hundred nodes, not tens of thousands. */
const MOST_NODES = 2_000

const nodes = () => document.body.querySelectorAll('*').length

let restoreLayout: () => void = () => {}
beforeEach(() => {
  // Every row 60 pixels high on a 390×844 screen.
  restoreLayout = fakePhoneLayout(() => 60)
})
afterEach(() => restoreLayout())

describe('a list of ten thousand rows from the service has only the rows near the screen in the page', () => {
  it.each<[string, () => ReactNode, string]>([
    // The form stores the catalogue's size from its first page; the chooser asks for that many.
    [
      'the brand chooser',
      () => <SeeMoreBrandsAgent showroomId={SHOWROOM_IDS.baghdadMotors} />,
      'brand-cards',
    ],
    ['the support centre', () => <SupportCenter />, 'support-questions'],
    ['the promote tab', () => <PromotePage />, 'promotions-list'],
    ['the car chooser', () => <CreateNewPromote />, 'cars-to-promote'],
    [
      'the staff list',
      () => (
        <EditShowroomUsers
          record={{
            showRoomContacts: Array.from({ length: ROWS }, (_, i) => ({
              text: `Person ${i + 1}`,
              phone: `0770${String(i).padStart(7, '0')}`,
              role: 2,
            })),
          }}
        />
      ),
      'staff-list',
    ],
  ])('%s', { timeout: 60_000 }, async (_, screenOf, listId) => {
    await startSignedIn()
    await (await Prefs.getInstance()).setInt(TOTAL_KEY, ROWS)
    marketplaceServer.use(...longListHandlers(ROWS))
    appNavigator.reset('below')
    renderScreen(screenOf())
    const list = await screen.findByTestId(listId, undefined, { timeout: 40_000 })
    await waitFor(() => expect(Number(list.dataset.count)).toBeGreaterThanOrEqual(ROWS), { timeout: 40_000 })
    expect(nodes()).toBeLessThan(MOST_NODES)
    // Scrolled far down, the list still holds only the rows around the screen.
    act(() => scrollBox(list, 200 * 60))
    expect(nodes()).toBeLessThan(MOST_NODES)
  })

  it('the cities dialog', async () => {
    await startSignedIn()
    render(<OverlayHost />)
    const items = Array.from({ length: ROWS }, (_, i) => ({ display: `City ${i + 1}`, value: i + 1 }))
    act(() => {
      void openMultiSelectDialog(
        { name: 'test', navigator: appNavigator, toasts: toastQueue },
        {
          title: 'Cities',
          items,
          initial: [],
          okLabel: 'OK',
          cancelLabel: 'Cancel',
        },
      )
    })
    const list = await screen.findByTestId('multi-select-list')
    expect(list.dataset.count).toBe(String(ROWS))
    expect(screen.getAllByTestId('multi-select-item').length).toBeLessThan(100)
    expect(nodes()).toBeLessThan(MOST_NODES)
  })
})

// Ten thousand documents in the in-memory Firestore, read again with every page: slow on a busy machine.
describe('chats of ten thousand', { timeout: 60_000 }, () => {
  it('the chat list of ten thousand chats, its live query grown page by page', async () => {
    const dealer = await signInWithChats()
    seedManyChats(firestore(), SHOWROOM_IDS.baghdadMotors, ROWS)
    await act(async () => {
      renderScreen(
        <ShowroomChatList currentUserId={dealer.uid} lang="en" userShowroom={Splash.currentShowroom} />,
      )
    })
    const list = await screen.findByTestId('chat-list')
    // Each scroll to the end asks for twenty more chats.
    for (let i = 0; i < 30; i++) await act(async () => scrollBox(list, 'end'))
    expect(Number(list.dataset.count)).toBeGreaterThan(600)
    expect(nodes()).toBeLessThan(MOST_NODES)
  })

  it('the conversation, paged back through ten thousand messages', async () => {
    const { uid } = await signInWithChats()
    seedLongChat(firestore(), 'chat-baghdad-2', ROWS)
    await act(async () => {
      renderScreen(<ShowroomUserChat {...conversationProps('chat-baghdad-2', uid)} />)
    })
    const list = await screen.findByTestId('message-list')
    await waitFor(() => expect(list.dataset.count).toBe('20'))
    // jsdom scrolls nothing: the list's own scrolls (keeping its place) land as a browser's would.
    list.scrollTo = ((options: ScrollToOptions) => {
      if (options.top !== undefined) list.scrollTop = options.top
    }) as typeof list.scrollTo
    // At the top, the oldest message drawn, twenty older ones come above it, and it stays where
    // it was on the screen: the list has moved down by their height.
    act(() => scrollBox(list, 0))
    expect(list.dataset.count).toBe('20')
    const row = list.querySelector<HTMLElement>('[data-index]')!
    const onScreen = () =>
      Number(/translate3d\(0, (-?[\d.]+)px/.exec(row.style.transform)![1]) - list.scrollTop
    const before = onScreen()
    await waitFor(() => expect(list.dataset.count).toBe('40'))
    expect(row.isConnected).toBe(true)
    expect(list.scrollTop).toBeGreaterThan(0)
    expect(onScreen()).toBe(before)
    for (let i = 0; i < 30; i++) await act(async () => scrollBox(list, 0))
    expect(Number(list.dataset.count)).toBeGreaterThan(600)
    expect(nodes()).toBeLessThan(MOST_NODES)
  })
})
