import { vi } from 'vitest'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { Splash } from '../util/Splash'
import type { VehiclesScreenDeps } from './vehiclesScreenState'
import type { SignedInDealer } from '../../tests/kit'

/** Stand-ins for the pages the tab opens: plain texts naming the page and what it was given. */
export function stubDeps() {
  return {
    login: () => `LoginPage(${Splash.isLogin})`,
    home: () => 'HomePage',
    detail: (carId: number, showroomId: number) => `Detail(${carId},${showroomId})`,
    chatList: (uid: string, lang: string, record: UserShowroomRecord) =>
      `ChatList(${uid},${lang},${record.showroomId})`,
    newAd: (showroomId: number, record: UserShowroomRecord) =>
      `FiltersAgent(${showroomId},${record.showroomId})`,
    openSwitchSheet: vi.fn<VehiclesScreenDeps['openSwitchSheet']>(),
    openExitDialog: vi.fn<VehiclesScreenDeps['openExitDialog']>(async () => false),
  } satisfies VehiclesScreenDeps
}

/** The query of a list request's address: "Date=1&Status=0&page=0&size=15". */
export function listQueries(requests: SignedInDealer['requests']): string[] {
  return requests.filter((r) => r.url.includes('Car/ShowRoom-cars/')).map((r) => r.url.split('?')[1])
}
