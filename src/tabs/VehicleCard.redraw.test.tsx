// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { memo, type ComponentProps } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { VehiclesScreen } from './VehiclesScreen'
import { signInDealer } from './vehiclesTestKit'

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
    await signInDealer()
    render(<VehiclesScreen isLogin />)
    const first = await screen.findAllByTestId('vehicle-card')
    const firstIds = first.map((card) => Number(card.dataset.carId))
    expect(firstIds.every((id) => draws.get(id) === 1)).toBe(true)

    // jsdom lays nothing out, so any scroll is at the very end
    fireEvent.scroll(screen.getByTestId('vehicles-list'))
    await waitFor(() => expect(screen.getAllByTestId('vehicle-card')).toHaveLength(30))
    fireEvent.scroll(screen.getByTestId('vehicles-list'))
    await waitFor(() => expect(screen.getAllByTestId('vehicle-card')).toHaveLength(45))

    expect(firstIds.map((id) => draws.get(id))).toEqual(firstIds.map(() => 1))
    const all = screen.getAllByTestId('vehicle-card').map((card) => Number(card.dataset.carId))
    expect(all.map((id) => draws.get(id))).toEqual(all.map(() => 1))
  })
})
