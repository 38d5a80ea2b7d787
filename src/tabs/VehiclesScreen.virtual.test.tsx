// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePhoneLayout, scrollBox } from '../components/phoneLayoutTestKit'
import { appNavigator } from '../ui/navigator'
import { VehiclesScreen } from './VehiclesScreen'
import { findDrawnCards, listQueries } from './vehiclesTestKit'
import { startSignedIn } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

// The grid with a layout: rows of 264 pixels in a screen of 844, so only some rows are drawn.
let restore: () => void
beforeEach(() => (restore = fakePhoneLayout()))
afterEach(() => restore())

// Four pages of cards drawn in jsdom: slow on a busy machine, so a wider budget than the default.
const SLOW = { timeout: 20_000 }
const TEST_TIME = 60_000

const drawnIds = () => screen.queryAllByTestId('vehicle-card').map((card) => Number(card.dataset.carId))

async function showTab() {
  const dealer = await startSignedIn()
  appNavigator.reset('shell')
  renderScreen(<VehiclesScreen isLogin />)
  await findDrawnCards(SLOW)
  return dealer
}

describe('the virtual grid', () => {
  it(
    'pages only at the very end, and keeps only the rows near the viewport drawn',
    async () => {
      const { requests } = await showTab()
      const list = screen.getByTestId('vehicles-list')
      const firstId = drawnIds()[0]

      act(() => scrollBox(list, list.scrollHeight - list.clientHeight - 200))
      await act(() => new Promise((r) => setTimeout(r, 50)))
      expect(listQueries(requests)).toHaveLength(1)

      for (const cards of [30, 45, 60]) {
        act(() => scrollBox(list, 'end'))
        expect(screen.getByTestId('loading-more')).toBeInTheDocument()
        await waitFor(() => expect(screen.queryByTestId('loading-more')).toBeNull(), SLOW)
        expect(listQueries(requests).at(-1)).toBe(`Date=1&Status=0&page=${cards / 15 - 1}&size=15`)
      }
      // The end of the list is on the screen; the rows far above it are not drawn.
      act(() => scrollBox(list, 'end'))
      const drawn = drawnIds()
      expect(drawn.length).toBeGreaterThan(4)
      expect(drawn.length).toBeLessThan(45)
      expect(drawn).not.toContain(firstId)
      expect(screen.queryByTestId('status-filter')).toBeNull()
      expect(list.scrollTop).toBeGreaterThan(20 * 264)
    },
    TEST_TIME,
  )

  it(
    'goes back to the top, with the filter row, when a status is chosen',
    async () => {
      await showTab()
      const list = screen.getByTestId('vehicles-list')
      act(() => scrollBox(list, 'end'))
      await waitFor(() => expect(screen.queryByTestId('loading-more')).toBeNull(), SLOW)
      // Far enough that a cards row is at the top, near enough that the filter row is still drawn.
      act(() => scrollBox(list, 2 * 264))
      fireEvent.mouseDown(within(screen.getByTestId('status-filter')).getByRole('combobox'))
      fireEvent.click(await screen.findByRole('option', { name: 'Sold' }, SLOW))
      await waitFor(() => expect(screen.getByTestId('status-filter')).toHaveTextContent('Sold'), SLOW)
      await waitFor(
        () => expect(screen.getAllByTestId('vehicle-status')[0].dataset.status).toBe('Sold'),
        SLOW,
      )
      expect(screen.getByTestId('vehicles-list').scrollTop).toBe(0)
    },
    TEST_TIME,
  )
})
