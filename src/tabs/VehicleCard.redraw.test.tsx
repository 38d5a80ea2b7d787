// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { memo, type ComponentProps } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { fakePhoneLayout, scrollBox } from '../components/phoneLayoutTestKit'
import { appNavigator } from '../ui/navigator'
import { VehiclesScreen } from './VehiclesScreen'
import { findDrawnCards } from './vehiclesTestKit'
import { startSignedIn } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

// Counts how often the grid hands each card props that differ from the last (memo lets the
// rest through without drawing); the real card draws underneath.
const draws = vi.hoisted(() => new Map<number | null, number>())
vi.mock('./VehicleCard', async (importOriginal) => {
  const real = await importOriginal<typeof import('./VehicleCard')>()
  const Counted = memo(function Counted(props: ComponentProps<typeof real.VehicleCard>) {
    draws.set(props.car.id, (draws.get(props.car.id) ?? 0) + 1)
    return <real.VehicleCard {...props} />
  })
  return { ...real, VehicleCard: Counted, realIsMemo: real.VehicleCard.$$typeof === Symbol.for('react.memo') }
})

describe('a further page of ads', () => {
  it('leaves the cards already drawn undrawn, and the card itself is memoised', async () => {
    const mod = (await import('./VehicleCard')) as unknown as { realIsMemo: boolean }
    expect(mod.realIsMemo).toBe(true)
    // Cards of 30 pixels: all of three pages fit on the screen, so every card stays drawn.
    const restore = fakePhoneLayout(() => 30)
    try {
      await startSignedIn()
      renderScreen(<VehiclesScreen isLogin />)
      const first = await findDrawnCards()
      const firstIds = first.map((card) => Number(card.dataset.carId))
      expect(firstIds.every((id) => draws.get(id) === 1)).toBe(true)

      const list = screen.getByTestId('vehicles-list')
      act(() => scrollBox(list, 'end'))
      await waitFor(() => expect(screen.getAllByTestId('vehicle-card')).toHaveLength(30))
      act(() => scrollBox(list, 'end'))
      await waitFor(() => expect(screen.getAllByTestId('vehicle-card')).toHaveLength(45))

      expect(firstIds.map((id) => draws.get(id))).toEqual(firstIds.map(() => 1))
      const all = screen.getAllByTestId('vehicle-card').map((card) => Number(card.dataset.carId))
      expect(all.map((id) => draws.get(id))).toEqual(all.map(() => 1))
    } finally {
      restore()
    }
  })
})

describe('a patched ad in the virtual grid', () => {
  it('is the only card drawn again, after scrolling that keeps it on the screen', async () => {
    const restore = fakePhoneLayout()
    try {
      await startSignedIn()
      appNavigator.reset('shell')
      renderScreen(<VehiclesScreen isLogin />)
      await findDrawnCards()
      draws.clear()
      // A scroll of a few pixels redraws the list's rows but none of its cards.
      act(() => scrollBox(screen.getByTestId('vehicles-list'), 40))
      expect([...draws.values()]).toEqual([])

      const cards = screen.getAllByTestId('vehicle-card')
      const target = cards[2]
      const id = Number(target.dataset.carId)
      fireEvent.click(within(target).getByRole('button'))
      act(() => void appNavigator.pop({ isNeedUpdate: true, isSold: true }))
      await waitFor(() => {
        const card = screen.getAllByTestId('vehicle-card').find((c) => Number(c.dataset.carId) === id)
        expect(within(card!).getByTestId('vehicle-status').dataset.status).toBe('Sold')
      })
      expect([...draws.entries()]).toEqual([[id, 1]])
      expect(screen.getAllByTestId('vehicle-card')).toHaveLength(cards.length)
    } finally {
      restore()
    }
  })
})
