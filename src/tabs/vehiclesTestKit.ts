import { act, screen } from '@testing-library/react'
import { vi } from 'vitest'
import { stubRoutes } from '../../tests/routeStubs'
import type { VehiclesScreenDeps } from './vehiclesScreenState'
import type { SignedInDealer } from '../../tests/kit'

/**
 * Stand-ins for the pages the tab opens (plain texts naming the page and what it was given), and
 * its sheet and dialog.
 */
export function stubDeps() {
  stubRoutes({
    LoginPage: ({ isLogin }) => `LoginPage(${isLogin})`,
    HomePage: () => 'HomePage',
    DetailEditCarsAgent: ({ carId, showroomId }) => `Detail(${carId},${showroomId})`,
    ShowroomChatList: ({ currentUserId, lang, userShowroom }) =>
      `ChatList(${currentUserId},${lang},${userShowroom?.showroomId})`,
    FiltersAgent: ({ showroomId, showroomRecord }) =>
      `FiltersAgent(${showroomId},${showroomRecord?.showroomId})`,
  })
  return {
    openSwitchSheet: vi.fn<VehiclesScreenDeps['openSwitchSheet']>(),
    openExitDialog: vi.fn<VehiclesScreenDeps['openExitDialog']>(async () => false),
  } satisfies VehiclesScreenDeps
}

/** The query of a list request's address: "Date=1&Status=0&page=0&size=15". */
export function listQueries(requests: SignedInDealer['requests']): string[] {
  return requests.filter((r) => r.url.includes('Car/ShowRoom-cars/')).map((r) => r.url.split('?')[1])
}

/**
 * The tab's cards once its list has drawn them: its first drawing holds the rows on the screen,
 * the others follow in the task after that frame.
 */
export async function findDrawnCards(options?: { timeout?: number }): Promise<HTMLElement[]> {
  await screen.findAllByTestId('vehicle-card', {}, options)
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  return screen.getAllByTestId('vehicle-card')
}
