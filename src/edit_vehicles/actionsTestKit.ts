/** Fixtures of the ad actions' tests (not shipped: only tests import it). */
import { db, type DemoCar } from '../../standin/marketplace/db'
import { SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import { marketplaceServer } from '../../standin/marketplace/node'
import { ApiRoutes } from '../util/ApiRoutes'

export { SHOWROOM_IDS }

/** Stands in for the profile tab that an expired sign-in leaves alone. */
export const PROFILE = 'the profile tab'

/** The first seeded ad of the showroom that matches. */
export function seededCar(
  match: (c: DemoCar) => boolean = () => true,
  showroomId: number = SHOWROOM_IDS.baghdadMotors,
): DemoCar {
  const car = db.cars.find((c) => c.showroomId === showroomId && !c.deleted && match(c))
  if (!car) throw new Error('no such seeded ad')
  return car
}

export interface SeenCall {
  method: string
  /** The address after `ApiRoutes.url`, with its query. */
  path: string
  headers: Record<string, string>
  body: string
}

/** Records every request to the service, with its body, until `stop()`. */
export function captureCalls(): { calls: SeenCall[]; stop(): void } {
  const calls: SeenCall[] = []
  const listener = ({ request }: { request: Request }) => {
    const headers: Record<string, string> = {}
    request.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value
    })
    const entry: SeenCall = {
      method: request.method,
      path: request.url.replace(ApiRoutes.url, ''),
      headers,
      body: '',
    }
    calls.push(entry)
    void request
      .clone()
      .text()
      .then((text) => {
        entry.body = text
      })
      .catch(() => undefined)
  }
  marketplaceServer.events.on('request:start', listener)
  return { calls, stop: () => marketplaceServer.events.removeListener('request:start', listener) }
}
