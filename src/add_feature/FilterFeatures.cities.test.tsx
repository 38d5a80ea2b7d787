// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import { longListHandlers } from '../../standin/marketplace/longLists'
import { marketplaceServer } from '../../standin/marketplace/node'
import { fakePhoneLayout, scrollBox } from '../components/phoneLayoutTestKit'
import { startSignedIn } from '../../tests/kit'
import { OverlayHost } from '../ui/NavigatorHost'
import { appNavigator } from '../ui/navigator'
import { FilterFeatures } from './FilterFeatures'

// The dealer ticks every city the service offers: the dialog answers with all of them.
vi.mock('../helpers/MultiSelectDialog', async (importOriginal) => {
  const real = await importOriginal<typeof import('../helpers/MultiSelectDialog')>()
  return {
    ...real,
    openMultiSelectDialog: <V,>(_: unknown, options: { items: { value: V; disabled?: boolean }[] }) =>
      Promise.resolve(options.items.filter((i) => !i.disabled).map((i) => i.value)),
  }
})

const ROWS = 10_000
const nodes = () => document.body.querySelectorAll('*').length

let restoreLayout: () => void = () => {}
beforeEach(() => (restoreLayout = fakePhoneLayout(() => 60)))
afterEach(() => restoreLayout())

it('ten thousand chosen cities: the field draws the chips of the lines near the screen, in a box of their own', async () => {
  await startSignedIn()
  marketplaceServer.use(...longListHandlers(ROWS))
  appNavigator.reset('below')
  render(
    <>
      <FilterFeatures
        id={1}
        priceMap={{ price: 0, isShowPrice: false }}
        showroomId={SHOWROOM_IDS.baghdadMotors}
      />
      <OverlayHost />
    </>,
  )
  const field = await screen.findByTestId('city-field')
  await waitFor(() => expect(screen.queryByTestId('jumping-dots')).toBeNull(), { timeout: 20_000 })
  await act(async () => fireEvent.click(field))
  const chips = await screen.findAllByTestId('city-chip')
  expect(chips[0]).toHaveTextContent('City 1')
  expect(chips.length).toBeLessThan(500)
  expect(nodes()).toBeLessThan(2_000)
  const box = chips[0].closest<HTMLElement>('[data-count]')!
  act(() => scrollBox(box, 300 * 60))
  expect(chips[0].isConnected).toBe(false)
  expect(screen.getAllByTestId('city-chip').length).toBeLessThan(500)
  expect(nodes()).toBeLessThan(2_000)
}, 60_000)
