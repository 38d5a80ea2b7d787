// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { appNavigator } from '../ui/navigator'
import { fullAnswer } from './carDetailFixtures'
import { DetailEditCarsAgent } from './DetailEditCarsAgent'
import { EditCarAgent } from './EditCarAgent'
import { PrintAdSettings } from './PrintAdSettings'
import { RemoveCarAgent } from './RemoveCarAgent'
import { startSignedIn } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

// Only which of these pages opens matters here.
vi.mock('../home/HomePage', () => ({ HomePage: () => <p data-testid="home-page">home</p> }))
// Vitest lifts these mock calls above the imports, so the screens get the stubs although they are
// imported earlier. The last test finds the sign-in page by this test id.
vi.mock('../pages/LoginPage', () => ({ LoginPage: () => <p data-testid="login-page">sign in</p> }))

/** `page` pushed over a stand-in of the screen below; resolves to what it closes with. */
function open(page: React.ReactNode) {
  // Gives back only the promise of the closing value. The page below is needed so that the tested
  // page has something to close onto.
  return renderScreen(page, { over: <p>below</p> }).closed
}

// Needed before each test, as the expired sign-in at the end gives up the session.
beforeEach(() => startSignedIn())

describe('the keyboard rule of the form screens', () => {
  it('the new-price field has the focus when the change-price screen opens', () => {
    void open(<EditCarAgent carId={1001} oldPrice={15000} showroomId={12} />)
    expect(screen.getByTestId('edit-car-new-price')).toHaveFocus()
    // The number 15000 is shown with a currency sign and a thousands separator.
    expect(screen.getByTestId('edit-car-old-price')).toHaveTextContent('$ 15,000')
  })

  // Both forms must follow the same rule, so one body runs for each; a further form with a text
  // field only needs another entry here.
  it.each([
    [
      'change-price',
      'edit-car-agent',
      'edit-car-new-price',
      <EditCarAgent key="e" carId={1001} oldPrice={1} showroomId={12} />,
    ],
    [
      'remove',
      'remove-car-agent',
      'remove-car-sold-price',
      <RemoveCarAgent key="r" carId={1001} showroomId={12} />,
    ],
  ])('a cancelled drag on the %s screen takes the focus off its field', (_, screenId, fieldId, page) => {
    void open(page)
    const field = screen.getByTestId(fieldId)
    // The field is focused again for each kind of cancel. Without that, the touch round would
    // start with the focus already gone and would prove nothing.
    for (const cancel of [fireEvent.pointerCancel, fireEvent.touchCancel]) {
      act(() => field.focus())
      expect(field).toHaveFocus()
      // Fired on the page's root and not on the field, which shows that the rule covers the whole
      // screen.
      cancel(screen.getByTestId(screenId))
      expect(field).not.toHaveFocus()
    }
  })
})

describe('the remove screen', () => {
  it('draws the two boxes as exclusive; the delete dialog ignores a tap outside', async () => {
    void open(<RemoveCarAgent carId={1001} showroomId={12} />)
    fireEvent.click(screen.getByTestId('remove-car-sold'))
    expect(screen.getByTestId('remove-car-sold')).toBeChecked()
    // A single tap on Delete has to do two things: tick its own box and clear Sold.
    fireEvent.click(screen.getByTestId('remove-car-delete'))
    expect(screen.getByTestId('remove-car-sold')).not.toBeChecked()
    expect(screen.getByTestId('remove-car-delete')).toBeChecked()
    fireEvent.click(screen.getByTestId('remove-car-action'))
    const dialog = await screen.findByTestId('delete-ad-dialog')
    expect(dialog).toHaveTextContent('Delete Ad')
    expect(dialog).toHaveTextContent('Are You Sure?')
    // The backdrop is MUI's own element with no test id, hence the search by class.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!)
    expect(screen.getByTestId('delete-ad-dialog')).toBeInTheDocument()
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }))
    // Polled, because the dialog need not be gone right after the click.
    await vi.waitFor(() => expect(screen.queryByTestId('delete-ad-dialog')).toBeNull())
  })
})

describe('the print sheet', () => {
  it('with two languages the third row is dimmed and inert', () => {
    void open(<PrintAdSettings carId={1001} showroomId={12} />)
    // Both helpers look the element up on each call, so every check sees the row as last drawn.
    const row = (lang: string) => screen.getByTestId(`print-language-${lang}`)
    const box = (lang: string) => within(row(lang)).getByRole('checkbox')
    expect(screen.getByText('Select maximum two languages :')).toBeInTheDocument()
    expect(screen.getByTestId('print-show-price')).toBeChecked()
    fireEvent.click(box('en'))
    fireEvent.click(box('ku'))
    expect(row('ar')).toHaveStyle({ opacity: '0.3' })
    expect(box('ar')).toBeDisabled()
    // A click on a disabled checkbox must not add a third language; the box staying empty shows
    // that it did not.
    fireEvent.click(box('ar'))
    expect(box('ar')).not.toBeChecked()
    expect(row('en')).toHaveStyle({ opacity: '1' })
    // Going from two languages back to one frees the third row again.
    fireEvent.click(box('ku'))
    expect(row('ar')).toHaveStyle({ opacity: '1' })
  })
})

describe('the detail page opens the action screens', () => {
  async function detail(flags: Record<string, unknown> = {}) {
    // The flags are spread last, so they win over the fixture. The answer has to be in place
    // before the page opens, since the page loads its ad on opening.
    answerJson(marketplaceServer, 'Car/EditCar/:id', { ...fullAnswer(), ...flags })
    const result = open(<DetailEditCarsAgent carId={1001} showroomId={12} />)
    await screen.findByTestId('detail-edit-cars-agent')
    // Wrapped: an async function returning the promise itself would wait for the page to close.
    return { result }
  }

  it("Edit opens the change-price screen with the ad's price", async () => {
    // Replaces the fixture's 15000.6 with a whole number, so the expected text does not depend on
    // how a fraction is shown.
    await detail({ Price: 15000.0 })
    fireEvent.click(screen.getByTestId('detail-edit'))
    expect(await screen.findByTestId('edit-car-old-price')).toHaveTextContent('$ 15,000')
  })

  it('Remove opens the remove screen; its sold map closes the detail page with it', async () => {
    const { result } = await detail()
    fireEvent.click(screen.getByTestId('detail-remove'))
    await screen.findByTestId('remove-car-agent')
    // The detail page closes itself once the remove screen's answer reaches it: inside act too.
    await act(async () => {
      // Closes the remove screen by hand with the map it would give after a sale, so no sale is
      // sent and only the passing on of the map is tested.
      appNavigator.pop({ isSold: true, isNeedUpdate: true })
    })
    expect(await result).toEqual({ isSold: true, isNeedUpdate: true })
  })

  it('Renew asks "Are You Sure?" under the title Renew; No keeps the page', async () => {
    // The fixture's ad has not expired, so the flag is switched on for the renewal.
    await detail({ Expired: true })
    fireEvent.click(screen.getByTestId('detail-renew'))
    const dialog = await screen.findByTestId('renew-dialog')
    expect(dialog).toHaveTextContent('Renew')
    expect(dialog).toHaveTextContent('Are You Sure?')
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }))
    await vi.waitFor(() => expect(screen.queryByTestId('renew-dialog')).toBeNull())
    expect(screen.getByTestId('detail-edit-cars-agent')).toBeInTheDocument()
  })

  it('the print button opens the print sheet', async () => {
    await detail()
    fireEvent.click(screen.getByTestId('detail-print'))
    expect(await screen.findByTestId('print-ad-settings')).toBeInTheDocument()
  })

  it('an expired sign-in on the change-price screen leaves the profile tab, whose back opens sign-in', async () => {
    // Only the price change answers 401. The ad itself still loads, so the sign-in ends at the
    // moment Confirm is tapped.
    answerWith(marketplaceServer, 'Car/changeCarPrice/:id', 401)
    await detail()
    fireEvent.click(screen.getByTestId('detail-edit'))
    fireEvent.change(await screen.findByTestId('edit-car-new-price'), { target: { value: '1500' } })
    fireEvent.click(screen.getByTestId('edit-car-action'))
    await screen.findByTestId('my-profile')
    // The detail page and the page below it must be gone too, not just the change-price screen.
    expect(appNavigator.pages).toHaveLength(1)
    // Going back is part of what is retried: each round asks the navigator to pop again until the
    // sign-in page shows.
    await vi.waitFor(async () => {
      await act(() => appNavigator.maybePop())
      expect(screen.getByTestId('login-page')).toBeInTheDocument()
    })
  })
})
