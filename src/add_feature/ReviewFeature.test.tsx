// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { userByPhone } from '../../standin/marketplace/db'
import { DEMO_PHONES } from '../../standin/marketplace/fixtures'
import { CreditBadge } from '../components/CreditBadge'
import { seededCar } from '../edit_vehicles/actionsTestKit'
import { appNavigator } from '../ui/navigator'
import { Splash } from '../util/Splash'
import { ReviewFeature } from './ReviewFeature'
import { startSignedIn } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

vi.mock('../home/HomePage', async () => {
  // Vitest moves `vi.mock` above the file's imports, so the factory loads the badge itself instead
  // of using the import at the top.
  const { CreditBadge } = await import('../components/CreditBadge')
  return {
    HomePage: () => (
      <div data-testid="new-home">
        <CreditBadge />
      </div>
    ),
  }
})

it('a post that ends after the dealer went back leaves the balance the service holds on every badge', async () => {
  await startSignedIn()
  Splash.creditNumber = 2500
  const car = seededCar((c) => c.isPublished && !c.sold && !c.expired && !c.isFeatured)
  // `totalCredit` is 0 here, so the lower balance awaited below can only come from what the
  // service charges for city 1 over 7 days.
  renderScreen(
    <ReviewFeature
      citiesValue={[1]}
      cityData={[]}
      dayValue={{ id: 7, text: '7 Day' }}
      id={car.id}
      image=""
      priceMap={{ price: 0, isShowPrice: false }}
      selectedId={car.attachments[0].ID}
      showroomId={12}
      totalCredit={0}
    />,
    {
      over: (
        <div data-testid="settings">
          <CreditBadge screen="FilterFeatures" />
        </div>
      ),
    },
  )
  fireEvent.click(await screen.findByTestId('post-promotion'))
  // Back to the settings while the post is still out: the review screen is gone before its answer.
  act(() => void appNavigator.maybePop())
  // Nothing is awaited between the click and this read, so no answer can have been handled yet and
  // the badge must still show the starting 2,500.
  const beneath = within(screen.getByTestId('settings')).getByTestId('credit-badge')
  expect(beneath).toHaveTextContent('2,500')
  // The expectation throws until the service has charged the account, which makes `waitFor` try
  // again; the credit it then returns is the expected figure, so no price is written into the
  // test.
  const held = await waitFor(() => {
    const credit = userByPhone(DEMO_PHONES.owner)!.credit
    expect(credit).toBeLessThan(2500)
    return credit
  })
  const home = await screen.findByTestId('new-home')
  // The service lowers its own record before the client hears of it, so the shared balance needs a
  // wait of its own.
  await waitFor(() => expect(Splash.creditNumber).toBe(held))
  expect(within(home).getByTestId('credit-badge')).toHaveTextContent(held.toLocaleString('en-US'))
})

it('a balance loaded while a badge is on screen shows there at once', async () => {
  Splash.creditNumber = 2500
  render(<CreditBadge />)
  // `act` flushes the render that the assignment sets off, so the next line can check the badge
  // without waiting.
  act(() => void (Splash.creditNumber = 2400))
  expect(screen.getByTestId('credit-badge')).toHaveTextContent('2,400')
})
