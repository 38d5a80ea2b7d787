// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LightSelect } from './components/LightSelect'
import { fakePhoneLayout, scrollBox } from './components/phoneLayoutTestKit'
import { CreateNewPromote } from './add_feature/CreateNewPromote'
import { PromotePage } from './add_feature/PromotePage'
import { FiltersAgent } from './add_vehicles/FiltersAgent'
import { TOTAL_KEY } from './add_vehicles/filtersAgentState'
import { SeeMoreBrandsAgent } from './add_vehicles/SeeMoreBrandsAgent'
import { EditShowroomUsers } from './edit_showrooms/EditShowroomUsers'
import { openMultiSelectDialog } from './helpers/MultiSelectDialog'
import { ShowroomChatList } from './ShowroomChat/ShowroomChatList'
import { ShowroomUserChat } from './ShowroomChat/ShowroomUserChat'
import { conversationProps, firestore, signInWithChats } from './ShowroomChat/chatTestKit'
import { SupportCenter } from './SupportCenter/SupportCenter'
import { ReviewFeature } from './add_feature/ReviewFeature'
import { openShowroomSwitchSheet } from './tabs/ShowroomSwitchSheet'
import { appNavigator } from './ui/navigator'
import { toastQueue } from './ui/toastQueue'
import { OverlayHost } from './ui/NavigatorHost'
import { addShowroomProvider } from './model_provider/AddShowroomProvider'
import { Showroom } from './model/Showroom'
import { Prefs } from './util/Prefs'
import { Splash } from './util/Splash'
import { SHOWROOM_IDS } from '../standin/marketplace/fixtures'
import { longListHandlers } from '../standin/marketplace/longLists'
import { marketplaceServer } from '../standin/marketplace/node'
import { seedLongChat, seedManyChats } from '../standin/firebase/longChats'
import { startSignedIn } from '../tests/kit'
import { renderScreen } from '../tests/kit/renderScreen'

/**
 * Even at one element a row, drawing everything would give five times `MOST_NODES`, so a list that
 * draws all its rows cannot slip under the limit.
 */
const ROWS = 10_000
/** A phone's page with one list drawn around the screen holds a few hundred nodes, not tens of thousands. */
const MOST_NODES = 2_000

/**
 * Counts elements from the body down, not from the render container, so menus, sheets and dialogs
 * mounted elsewhere in the page are included.
 */
const nodes = () => document.body.querySelectorAll('*').length

/**
 * Starts as a function that does nothing, so the clean-up can still run if the set-up fails before
 * assigning the real one.
 */
let restoreLayout: () => void = () => {}
beforeEach(() => {
  // Every row 60 pixels high on a 390×844 screen.
  restoreLayout = fakePhoneLayout(() => 60)
})
afterEach(() => restoreLayout())

describe('a list of ten thousand rows from the service has only the rows near the screen in the page', () => {
  // Each row gives a name, a function making the screen and the test id of its list. Being a
  // function, the screen is made inside its own test, after sign-in and the other preparations;
  // the staff case builds its ten thousand contacts only then.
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
    // The chooser is shown here without the form that normally stores this total, so the test
    // writes it. Like the handlers below, it has to be in place before the screen is rendered and
    // starts reading.
    await (await Prefs.getInstance()).setInt(TOTAL_KEY, ROWS)
    marketplaceServer.use(...longListHandlers(ROWS))
    appNavigator.reset('below')
    renderScreen(screenOf())
    const list = await screen.findByTestId(listId, undefined, { timeout: 40_000 })
    // Waiting for the full count keeps the node limit meaningful: a list still empty or on its
    // first page would pass it without proving anything. While `data-count` is missing, `Number`
    // gives NaN, the comparison fails and the wait goes on.
    await waitFor(() => expect(Number(list.dataset.count)).toBeGreaterThanOrEqual(ROWS), { timeout: 40_000 })
    expect(nodes()).toBeLessThan(MOST_NODES)
    // Scrolled far down, the list still holds only the rows around the screen.
    act(() => scrollBox(list, 200 * 60))
    // The scroll went to 200 × 60 = 12,000 pixels, about row 200. A list that kept the rows it had
    // passed, or drew everything up to that point, would grow with the distance.
    expect(nodes()).toBeLessThan(MOST_NODES)
  })

  it('the cities dialog', async () => {
    await startSignedIn()
    // The dialog is opened by a plain function call, not by a component, so a host must already be
    // mounted to draw it.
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
    // An 844-pixel screen fits about 15 rows of 60 pixels; the limit of 100 leaves room for rows
    // drawn just beyond its edges.
    expect(screen.getAllByTestId('multi-select-item').length).toBeLessThan(100)
    expect(nodes()).toBeLessThan(MOST_NODES)
  })
})

describe('a sheet or a box of ten thousand from the service has only those near the screen in the page', () => {
  it('the showroom switch sheet: a tap on a row far down chooses that showroom', async () => {
    const dealer = await startSignedIn()
    render(<OverlayHost />)
    // Copies of the signed-in user's showroom keep all its other fields, while id and name follow
    // the position: index 0 is "Showroom 1".
    const showrooms = Array.from({ length: ROWS }, (_, i) => ({
      ...dealer.current,
      showroomId: i + 1,
      showroomName: `Showroom ${i + 1}`,
      logoPath: '',
    }))
    const choose = vi.fn()
    act(() =>
      openShowroomSwitchSheet(
        { name: 'test', navigator: appNavigator, toasts: toastQueue },
        showrooms,
        choose,
      ),
    )
    const sheet = await screen.findByTestId('showroom-switch-sheet')
    expect(sheet).toHaveAttribute('data-count', String(ROWS))
    expect(screen.getByRole('heading')).toHaveTextContent('Select Your Showroom')
    expect(nodes()).toBeLessThan(MOST_NODES)
    // Row index 5,000 starts at 5,000 × 60 = 300,000 pixels, and as names count from 1 it is
    // "Showroom 5001".
    act(() => scrollBox(sheet, 5_000 * 60))
    expect(nodes()).toBeLessThan(MOST_NODES)
    // The match is on part of the text, as the row may hold more than the name. It stays unique
    // because no showroom number above 10,000 exists to contain 5001.
    fireEvent.click(await screen.findByText('Showroom 5001', { exact: false }))
    // `toBe` compares identity: the callback must receive the very object passed in, not a copy or
    // a neighbour picked by a wrong index.
    expect(choose.mock.calls[0][0]).toBe(showrooms[5_000])
  })

  it('the promotion review of ten thousand cities', async () => {
    await startSignedIn()
    const cities = Array.from({ length: ROWS }, (_, i) => ({
      id: i + 1,
      locationName: `City ${i + 1}`,
      costPerDay: 1,
    }))
    render(
      <ReviewFeature
        citiesValue={cities.map((c) => c.id)}
        cityData={cities}
        dayValue={{ id: 7, text: '7 Day' }}
        id={1}
        image=""
        priceMap={{ price: 0, isShowPrice: false }}
        selectedId={1}
        showroomId={SHOWROOM_IDS.baghdadMotors}
        totalCredit={0}
      />,
    )
    const first = await screen.findAllByTestId('review-city')
    expect(first[0]).toHaveTextContent('City 1')
    // The limit is looser than the 100 used for lists with one row per line, because several chips
    // can share a line.
    expect(first.length).toBeLessThan(500)
    expect(nodes()).toBeLessThan(MOST_NODES)
    // The chips scroll in their own box, the lines far down drawn once there.
    const box = first[0].closest<HTMLElement>('[data-count]')!
    act(() => scrollBox(box, 300 * 60))
    // The first chip's element has left the document, so lines scrolled out of view are removed
    // and not merely hidden.
    expect(first[0].isConnected).toBe(false)
    const drawn = screen.getAllByTestId('review-city')
    expect(Number(/\d+/.exec(drawn[0].textContent!)![0])).toBeGreaterThan(300)
    expect(drawn.length).toBeLessThan(500)
    expect(nodes()).toBeLessThan(MOST_NODES)
  })
})

describe('a menu of ten thousand options draws the options near the screen and keeps its keys', () => {
  // Looked up afresh on each call, because the keys move the focus to another element.
  const focusedText = () => document.activeElement?.textContent
  // jsdom scrolls nothing: a list's own scrolls (to an option the keys reached) land as a browser's would.
  beforeEach(() => {
    // Replaced on the prototype because the menu's scrolling element does not exist yet. The event
    // is sent by hand: setting `scrollTop` in jsdom fires none, and a list that listens for
    // scrolling would go on drawing its old rows.
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
      if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top
      this.dispatchEvent(new Event('scroll'))
    } as typeof HTMLElement.prototype.scrollTo
  })
  afterEach(() => {
    // The stub is a member of `HTMLElement.prototype` itself, so deleting it uncovers whatever the
    // prototype chain offered before, and later tests do not inherit it.
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo
  })

  it("the new-ad form's models of a brand: the keys reach the last one, a tap chooses it", async () => {
    const dealer = await startSignedIn()
    marketplaceServer.use(...longListHandlers(ROWS))
    addShowroomProvider.addShowroomList(new Showroom(12, 'Baghdad Motors', false))
    appNavigator.reset('shell')
    render(
      <>
        <FiltersAgent showroomId={dealer.current.showroomId as number} showroomRecord={null} isEdit={false} />
        <OverlayHost />
      </>,
    )
    fireEvent.click((await screen.findAllByTestId('brand-tile'))[0])
    const select = screen.getByRole('combobox', { name: 'Model' })
    // The models are loaded for the tapped brand, so a press made too early may find no menu or an
    // incomplete one. The press is therefore inside the wait and is repeated on each try until the
    // full count shows.
    await waitFor(() => {
      fireEvent.mouseDown(select)
      expect(screen.getByRole('listbox').querySelector('[data-count]')).toHaveAttribute(
        'data-count',
        String(ROWS),
      )
    })
    const options = screen.getAllByTestId('model-select-option')
    expect(options.length).toBeLessThan(100)
    expect(nodes()).toBeLessThan(MOST_NODES)
    fireEvent.keyDown(options[1], { key: 'End' })
    // The last option is not in the page when End is pressed. The list has to scroll there and
    // draw it before it can take the focus, hence the wait.
    await waitFor(() => expect(focusedText()).toBe('Model 10000'))
    // The form's selects stop at their ends, as the toolkit's do.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' })
    // Up straight after Down tells stopping from going round: from the last option it leads to
    // 9999 only if Down did nothing. Had Down gone round to the top, Up would have led back to
    // 10000.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' })
    await waitFor(() => expect(focusedText()).toBe('Model 9999'))
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' })
    await waitFor(() => expect(focusedText()).toBe('Model 10000'))
    fireEvent.click(document.activeElement!)
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull())
    expect(select).toHaveTextContent('Model 10000')
  })

  it('a light select opens at its chosen option, one option a row, and reports the one tapped', async () => {
    const onChange = vi.fn()
    // Value and text both count from 0 here, so the value 5,000 belongs to "Option 5000" with no
    // shift by one.
    const options = Array.from({ length: ROWS }, (_, i) => ({ value: i, text: `Option ${i}` }))
    render(
      <LightSelect
        testId="box"
        options={options}
        value={5_000}
        onChange={onChange}
        color="#000"
        menuBackground="#fff"
      />,
    )
    fireEvent.mouseDown(screen.getByRole('combobox'))
    const chosen = await screen.findByRole('option', { name: 'Option 5000' })
    expect(chosen).toHaveAttribute('aria-selected', 'true')
    // Being marked as selected is not enough: the keys start from the focused option, so focus
    // must land on the chosen one once it is drawn.
    await waitFor(() => expect(document.activeElement).toBe(chosen))
    expect(screen.getAllByRole('option').length).toBeLessThan(100)
    expect(nodes()).toBeLessThan(MOST_NODES)
    fireEvent.keyDown(chosen, { key: 'Home' })
    await waitFor(() => expect(focusedText()).toBe('Option 0'))
    // Its menu goes round from one end to the other.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' })
    await waitFor(() => expect(focusedText()).toBe('Option 9999'))
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' })
    await waitFor(() => expect(focusedText()).toBe('Option 0'))
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' })
    await waitFor(() => expect(focusedText()).toBe('Option 1'))
    fireEvent.click(document.activeElement!)
    // Comparing the whole call list shows that there was exactly one report, with the tapped
    // option's value. Opening the menu and moving through it with the keys reported nothing.
    expect(onChange.mock.calls).toEqual([[1]])
  })
})

// Ten thousand documents in the in-memory Firestore, read again with every page: slow on a busy machine.
describe('chats of ten thousand', { timeout: 60_000 }, () => {
  it('the chat list of ten thousand chats, its live query grown page by page', async () => {
    const dealer = await signInWithChats()
    // Seeded before the render, so the chat list's first query already meets all the chats.
    seedManyChats(firestore(), SHOWROOM_IDS.baghdadMotors, ROWS)
    await act(async () => {
      renderScreen(
        <ShowroomChatList currentUserId={dealer.uid} lang="en" userShowroom={Splash.currentShowroom} />,
      )
    })
    const list = await screen.findByTestId('chat-list')
    // Each scroll to the end asks for twenty more chats.
    for (let i = 0; i < 30; i++) await act(async () => scrollBox(list, 'end'))
    // Thirty scrolls at twenty chats each add 600 to the first page, so a total above 600 means
    // that none of them went unanswered.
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
      // Unlike the prototype stub used for the menus, this one sets the position without sending a
      // scroll event.
      if (options.top !== undefined) list.scrollTop = options.top
    }) as typeof list.scrollTo
    // At the top, the oldest message drawn, twenty older ones come above it, and it stays where
    // it was on the screen: the list has moved down by their height.
    act(() => scrollBox(list, 0))
    // The older page arrives asynchronously, so the count is still 20 here and the position
    // measured next is the one before it lands.
    expect(list.dataset.count).toBe('20')
    const row = list.querySelector<HTMLElement>('[data-index]')!
    // A row's place on the screen is its offset within the list less the distance scrolled: at
    // 1200 pixels in a list scrolled by 1200, it sits at 0. The style is read on each call because
    // the list rewrites it when rows are added above.
    const onScreen = () =>
      Number(/translate3d\(0, (-?[\d.]+)px/.exec(row.style.transform)![1]) - list.scrollTop
    const before = onScreen()
    await waitFor(() => expect(list.dataset.count).toBe('40'))
    // The same element must survive the page being added; a detached one would keep its old style
    // and make the comparison below meaningless.
    expect(row.isConnected).toBe(true)
    // Rules out an empty success in which neither the row's offset nor the scroll position had
    // changed.
    expect(list.scrollTop).toBeGreaterThan(0)
    expect(onScreen()).toBe(before)
    // Each round is awaited so that its page can arrive before the next scroll to the top. From 40
    // messages, thirty pages of twenty lead to about 640.
    for (let i = 0; i < 30; i++) await act(async () => scrollBox(list, 0))
    expect(Number(list.dataset.count)).toBeGreaterThan(600)
    expect(nodes()).toBeLessThan(MOST_NODES)
  })
})
