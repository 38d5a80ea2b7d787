// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import type { StandinReview } from '../../standin/deviceStandins'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import { db } from '../../standin/marketplace/db'
import { SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import { carListJson } from '../../standin/marketplace/handlers'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { VehiclesScreen } from './VehiclesScreen'
import { findDrawnCards } from './vehiclesTestKit'
import { startSignedIn } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

/**
 * Signs in, leaves 'shell' as the navigator's one page and draws the tab, returning once the first
 * cards are there. The first list is requested in here, so a test that needs its own answer for
 * that list must set it before the call; an answer set afterwards affects later requests only.
 */
async function showTab(options: Parameters<typeof startSignedIn>[0] = {}) {
  const dealer = await startSignedIn(options)
  appNavigator.reset('shell')
  const view = renderScreen(<VehiclesScreen isLogin />)
  await findDrawnCards()
  return { ...dealer, view }
}

/** One list element of a Baghdad Motors ad with some fields changed. */
function adJson(changes: Record<string, unknown>, nth = 0) {
  // Starting from an unsold ad means a Sold flag in the changes is what makes the ad sold. The
  // changes are merged one level deep: a nested object such as Brand would be replaced whole.
  const car = db.cars.filter((c) => c.showroomId === SHOWROOM_IDS.baghdadMotors && !c.sold)[nth]
  return { ...carListJson(car), ...changes }
}

describe('loading', () => {
  it('shows only the jumping dots until the first page, then the filter row and two cards a row', async () => {
    await startSignedIn()
    renderScreen(<VehiclesScreen isLogin />)
    // Checked before anything is awaited, while the first page is still on its way; the chat and
    // add buttons are not drawn in that state.
    expect(screen.getByTestId('jumping-dots')).toBeInTheDocument()
    expect(screen.queryByTestId('chat-button')).toBeNull()
    expect(screen.queryByTestId('add-button')).toBeNull()
    const cards = await findDrawnCards()
    // Fifteen ads make one page, which is why the tests that load a second page wait for 30 cards.
    expect(cards).toHaveLength(15)
    expect(cards[0]).toHaveStyle({ width: '50%' })
    expect(screen.queryByTestId('jumping-dots')).toBeNull()
    expect(screen.getByTestId('status-filter')).toHaveTextContent('All')
    expect(screen.getByTestId('date-filter')).toHaveTextContent('New To Old')
    expect(screen.getByTestId('add-button')).toBeInTheDocument()
    for (const img of screen.getByTestId('vehicles-list').querySelectorAll('img')) {
      expect(img).toHaveAttribute('loading', 'lazy')
    }
  })

  it('a further page keeps the cards already drawn and shows the small indicator meanwhile', async () => {
    await showTab()
    const firstCard = screen.getAllByTestId('vehicle-card')[0]
    // jsdom lays nothing out, so any scroll is at the very end
    fireEvent.scroll(screen.getByTestId('vehicles-list'))
    // Also checked before any await, because the indicator goes away when the second page arrives.
    // The add button shows that the screen did not fall back to its full loading state, which
    // would drop the grid.
    expect(screen.getByTestId('loading-more')).toBeInTheDocument()
    expect(screen.getByTestId('add-button')).toBeInTheDocument()
    await waitFor(() => expect(screen.getAllByTestId('vehicle-card')).toHaveLength(30))
    // toBe compares the DOM node itself, so a grid that was mounted anew with the same ads would
    // fail here.
    expect(screen.getAllByTestId('vehicle-card')[0]).toBe(firstCard)
    expect(screen.queryByTestId('loading-more')).toBeNull()
  })

  it('choosing "Sold" in the status list draws the sold ads only', async () => {
    await showTab()
    fireEvent.mouseDown(within(screen.getByTestId('status-filter')).getByRole('combobox'))
    fireEvent.click(await screen.findByRole('option', { name: 'Sold' }))
    await waitFor(() => expect(screen.getByTestId('status-filter')).toHaveTextContent('Sold'))
    await waitFor(() => {
      const statuses = screen.getAllByTestId('vehicle-status').map((b) => b.dataset.status)
      expect(statuses.length).toBeGreaterThan(0)
      // As a set, one leftover card of another status is enough to fail, and waitFor tries again
      // until the earlier cards have been replaced.
      expect(new Set(statuses)).toEqual(new Set(['Sold']))
    })
  })

  it('an empty list shows the filter row alone', async () => {
    answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { data: [] })
    await startSignedIn()
    renderScreen(<VehiclesScreen isLogin />)
    // With no cards to wait for, the filter row marks the end of loading: it is the grid's header,
    // so it appears only once the list has been answered. Counting cards earlier would pass while
    // the dots are still showing.
    await screen.findByTestId('status-filter')
    expect(screen.queryAllByTestId('vehicle-card')).toHaveLength(0)
  })
})

describe('card texts', () => {
  // 9999.5 rounds to 10000 and then gets its separator, giving $10,000. For a hidden price and for
  // a price of 0, priceText returns an empty string and the card leaves the price element out,
  // which null stands for in this table.
  it.each([
    ['a shown price', { Price: 15000.0, PricePublishing: true }, '$15,000'],
    ['a price rounded half away from zero', { Price: 9999.5, PricePublishing: true }, '$10,000'],
    ['a hidden price', { Price: 15000.0, PricePublishing: false }, null],
    ['a price of 0', { Price: 0, PricePublishing: true }, null],
  ])('%s', async (_, changes, price) => {
    answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { data: [adJson(changes)] })
    await showTab()
    // getByTestId throws when it finds more than one match, so this line also requires the one-ad
    // answer to have produced a single card.
    const card = screen.getByTestId('vehicle-card')
    if (price === null) expect(within(card).queryByTestId('vehicle-price')).toBeNull()
    else expect(within(card).getByTestId('vehicle-price')).toHaveTextContent(price)
  })

  it('shows the date, the title and "120,000 Km"', async () => {
    const json = adJson({ VisitedKm: 120000.0, UploadedDate: '2024-05-06T10:00:00' })
    answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { data: [json] })
    await showTab()
    const card = screen.getByTestId('vehicle-card')
    // The expected names are taken from the same JSON the server sends, so a change to the fixture
    // ads does not break the test.
    const brand = (json.Brand as Record<string, string>).BrandNameen
    const model = (json.Model as Record<string, string>).ModelNameen
    expect(card).toHaveTextContent('2024-05-06')
    expect(card).toHaveTextContent(`${brand} ${model}, ${(json.Year as { YearName: string }).YearName}`)
    expect(card).toHaveTextContent(`120,000 ${(json.Milage as Record<string, string>).MilageNameen}`)
  })

  it.each([
    [{ Sold: true, IsPublished: true }, 'Sold', 'Sold', '0.6'],
    [{ Sold: false, IsPublished: true, Expired: true }, 'Expired', 'Expired', '1'],
    [{ Sold: false, IsPublished: false }, 'Pending', 'Pending', '1'],
    [{ Sold: false, IsPublished: true, Expired: false }, 'Published', 'Published', '1'],
  ])('%j is a %s card labelled %s at opacity %s', async (flags, status, label, opacity) => {
    answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { data: [adJson(flags)] })
    await showTab()
    const badge = screen.getByTestId('vehicle-status')
    expect(badge.dataset.status).toBe(status)
    expect(badge).toHaveTextContent(label)
    // The dimming is on the inner button box, not the outer card, and comes from the
    // vehicle-card-sold class, so the card's style sheet has to be in the page. addCardSheet adds
    // it once per module load; a test that emptied the document head would lose it for the tests
    // after it.
    expect(within(screen.getByTestId('vehicle-card')).getByRole('button')).toHaveStyle({ opacity })
  })

  it('a tap opens the ad detail page for the ad and the current showroom', async () => {
    await showTab()
    const card = screen.getAllByTestId('vehicle-card')[2]
    fireEvent.click(within(card).getByRole('button'))
    const page = appNavigator.top!
    expect(page.name).toBe('DetailEditCarsAgent')
    // Data attributes are strings, so the id is turned back into a number before it is compared
    // with the page's arguments.
    expect(page.args).toEqual({ carId: Number(card.dataset.carId), showroomId: SHOWROOM_IDS.baghdadMotors })
  })
})

describe('the app bar and the round buttons', () => {
  it('a showroom without a logo shows the first two letters of its English name', async () => {
    await showTab({ index: 1 })
    expect(screen.getByTestId('showroom-title')).toHaveTextContent('Erbil Cars')
    // A plain string would match any part of the text; the anchored pattern also rules out a
    // longer text around the two letters.
    expect(screen.getByTestId('showroom-logo')).toHaveTextContent(/^ER$/)
  })

  it('a showroom with a logo shows its picture', async () => {
    const { current } = await showTab()
    // jsdom does not load images by default, so the picture's error handler does not run and swap
    // it for the letters.
    expect(screen.getByTestId('showroom-logo')).toHaveAttribute('src', current.logoPath)
  })

  // RoundButtons looks at the language, not the country: the right side is expected just where the
  // country code leads to 'en', the left side for any other language.
  it.each([
    ['US', 'right'],
    ['IQ', 'left'],
    ['DZ', 'left'],
  ] as const)('with the country code %s the round buttons sit on the %s', async (countryCode, side) => {
    await showTab({ countryCode })
    const buttons = screen.getByTestId('round-buttons')
    expect(buttons.dataset.side).toBe(side)
    expect(buttons.style.getPropertyValue(side)).toBe('15px')
  })

  it('the unread badge shows "9+" for ten unread chats, on the chat button', async () => {
    await showTab()
    const firestore = platform.firestore as StandinFirestore
    // The chats are seeded after the tab is drawn, so the badge has to follow a live change. Each
    // document has its own path, c0 to c9, which makes ten chats and not one overwritten ten
    // times.
    for (let i = 0; i < 10; i++) firestore.seed(`messages/c${i}`, { showroomId: SHOWROOM_IDS.baghdadMotors })
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent(/^9\+$/)
  })
})

describe('the switch sheet', () => {
  it('lists the showrooms under its heading, and a choice starts a new home shell on it', async () => {
    const { current } = await showTab()
    // With an empty logo path the row falls back to letters, and the lower-case English name shows
    // that they are put in capitals: 'third' gives TH.
    const third = {
      ...current,
      showroomId: 99,
      showroomName: 'Third Yard',
      showroomNameen: 'third',
      logoPath: '',
    }
    Splash.userShowroomList = [...Splash.userShowroomList!, third]
    fireEvent.click(screen.getByTestId('showroom-title'))
    const sheet = await screen.findByTestId('showroom-switch-sheet')
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Select Your Showroom')
    const rows = within(sheet).getAllByTestId('showroom-row')
    // A row's text is the name followed by the logo's letters. The first showroom has a picture,
    // which adds no text, so its name stands alone.
    expect(rows.map((r) => r.textContent)).toEqual(['Baghdad Motors', 'Erbil CarsER', 'Third YardTH'])

    fireEvent.click(rows[1])
    await waitFor(() => expect(screen.queryByTestId('showroom-switch-sheet')).toBeNull())
    expect(Splash.currentShowroom?.showroomId).toBe(SHOWROOM_IDS.erbilCars)
    // The choice replaces the whole stack: 'shell' is gone and the new home page is not merely
    // pushed on top of it.
    expect(appNavigator.pages).toHaveLength(1)
    expect(appNavigator.pages[0].name).toBe('HomePage')
    // The id must still be found after Prefs is reset, so it has to be stored and not merely held
    // in the state that the reset drops.
    Prefs.resetForTests()
    expect((await Prefs.getInstance()).getInt(SessionKeys.lastShowroomId)).toBe(SHOWROOM_IDS.erbilCars)
  })

  it('closing it with a tap outside changes nothing', async () => {
    const { current } = await showTab()
    fireEvent.click(screen.getByTestId('showroom-title'))
    await screen.findByTestId('showroom-switch-sheet')
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!)
    await waitFor(() => expect(screen.queryByTestId('showroom-switch-sheet')).toBeNull())
    // The same record object is still current, and below, 'shell' is still the only page, so no
    // new home shell was started.
    expect(Splash.currentShowroom).toBe(current)
    expect(appNavigator.pages.map((r) => r.element)).toEqual(['shell'])
  })
})

describe('the exit dialog on the system back', () => {
  // Draws the tab as a navigator page, so that its back handler is registered there, and calls
  // that handler as a system back would. The handler's promise is not awaited, because it settles
  // only after the dialog is answered and awaiting it would hang.
  async function backOnTheTab() {
    await startSignedIn()
    renderScreen(<VehiclesScreen isLogin />, { asPage: true })
    await screen.findAllByTestId('vehicle-card')
    let answered: boolean | null = null
    const top = appNavigator.pages[0]
    act(() => void Promise.resolve(top.onWillPop!()).then((a) => (answered = a)))
    const dialog = await screen.findByTestId('exit-dialog')
    expect(dialog).toHaveTextContent('Are you sure?')
    expect(dialog).toHaveTextContent('Do you want to exit an App')
    // The answer is handed out as a function: the plain value would be copied here while it is
    // still null.
    return { dialog, answer: () => answered }
  }

  // Leaving the dialog without a choice counts as "No": both answer false and make no review
  // request. "Yes" answers true and makes one.
  it.each([
    [
      '"No"',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'No' })),
      false,
      0,
    ],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!), false, 0],
    [
      '"Yes"',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' })),
      true,
      1,
    ],
  ])('%s answers %s (review requests: %i)', async (_, act_, expected, reviews) => {
    ;(platform.review as StandinReview).available = true
    const { dialog, answer } = await backOnTheTab()
    act_(dialog)
    await waitFor(() => expect(answer()).toBe(expected))
    // Read once, without waiting, so the request must already have been made by the time the
    // answer arrives.
    expect((platform.review as StandinReview).requests).toBe(reviews)
    await waitFor(() => expect(screen.queryByTestId('exit-dialog')).toBeNull())
  })
})

describe('what the tab shows when a list gets no answer', () => {
  it('a status choice with no answer tells the user and the filter row stays on the cards shown', async () => {
    await showTab()
    // Set after the first page has loaded, so the cards are there and the filtered request is the
    // one that fails.
    answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 'dropped')
    fireEvent.mouseDown(within(screen.getByTestId('status-filter')).getByRole('combobox'))
    fireEvent.click(await screen.findByRole('option', { name: 'Pending' }))
    // The message is read from the props of the queued toast's element, so the check does not
    // depend on a toast being drawn in the page.
    await waitFor(() =>
      expect((toastQueue.current?.content as ReactElement<{ text: string }>).props.text).toBe(
        'Network Error',
      ),
    )
    await screen.findAllByTestId('vehicle-card')
    expect(screen.getByTestId('status-filter')).toHaveTextContent('All')
    const statuses = screen.getAllByTestId('vehicle-status').map((b) => b.dataset.status)
    // More than one status means the unfiltered ads are still shown; a list filtered by Pending
    // would hold a single status.
    expect(new Set(statuses).size).toBeGreaterThan(1)
  })

  it('a first list with no answer is the error state, and "Try again" draws the cards', async () => {
    await startSignedIn()
    // With once, the first list request is dropped and the next gets the normal answer, so "Try
    // again" can succeed.
    answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 'dropped', { once: true })
    renderScreen(<VehiclesScreen isLogin />)
    const error = await screen.findByTestId('vehicles-error')
    expect(error).toHaveTextContent('Network Error')
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }))
    expect(await findDrawnCards()).toHaveLength(15)
  })

  it('without a current showroom the tab says so; "Try again" loads the showroom list and the ads', async () => {
    await startSignedIn()
    Splash.currentShowroom = null
    renderScreen(<VehiclesScreen isLogin />)
    const error = await screen.findByTestId('vehicles-error')
    // Without a showroom the round buttons are left out altogether, whereas a list that merely
    // failed to load keeps them.
    expect(screen.queryByTestId('add-button')).toBeNull()
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }))
    expect(await findDrawnCards()).toHaveLength(15)
    expect(screen.getByTestId('showroom-title')).toHaveTextContent(Splash.currentShowroom!.showroomName!)
  })

  it('a further page with no answer offers "Try again" at the end of the list', async () => {
    await showTab()
    // The first page is already loaded, so the single dropped answer falls on the second page.
    answerWith(marketplaceServer, 'Car/ShowRoom-cars/', 'dropped', { once: true })
    fireEvent.scroll(screen.getByTestId('vehicles-list'))
    const retry = await screen.findByTestId('more-try-again')
    fireEvent.click(retry)
    // 30 is the 15 cards kept from the first page plus the 15 of the retried one, so the failure
    // neither cleared the list nor skipped a page.
    await waitFor(() => expect(screen.getAllByTestId('vehicle-card')).toHaveLength(30))
    expect(screen.queryByTestId('more-try-again')).toBeNull()
  })
})
