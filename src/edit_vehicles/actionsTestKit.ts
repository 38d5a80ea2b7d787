/** Shared drivers of the ad actions' tests (not shipped: only tests import it). */
import { isValidElement, type ReactElement } from 'react'
import { vi } from 'vitest'
import { db, type DemoCar } from '../../standin/marketplace/db'
// Renamed: it is a test fixture, not a React hook.
import {
  DEMO_PHONES,
  SHOWROOM_IDS,
  signInAs,
  useShowroom as chooseShowroom,
} from '../../standin/marketplace/fixtures'
import { marketplaceServer } from '../../standin/marketplace/node'
import { ToastIcons } from '../helpers/MyToast'
import { toastQueue } from '../ui/toastQueue'
import { ApiRoutes } from '../util/ApiRoutes'
import { initLocalization } from '../util/localization'
import { Splash } from '../util/Splash'

export { SHOWROOM_IDS }

/** Stands in for the profile tab that an expired sign-in leaves alone. */
export const PROFILE = 'the profile tab'

/** Signs the owner in on Baghdad Motors (paid tier), or on Erbil Cars (free tier). */
export async function signInOwner(showroom: 'baghdad' | 'erbil' = 'baghdad'): Promise<void> {
  await initLocalization(['en-US'])
  const showrooms = await signInAs(DEMO_PHONES.owner)
  chooseShowroom(showrooms[showroom === 'baghdad' ? 0 : 1])
  Splash.isLogin = true
}

/** The first seeded ad of the showroom that matches. */
export function seededCar(
  match: (c: DemoCar) => boolean = () => true,
  showroomId: number = SHOWROOM_IDS.baghdadMotors,
): DemoCar {
  const car = db.cars.find((c) => c.showroomId === showroomId && !c.deleted && match(c))
  if (!car) throw new Error('no such seeded ad')
  return car
}

export type IconName = keyof typeof ToastIcons

/** The toast on screen: its text, background (CSS) and icon. */
export function shownToast(): { text: string; bg: string | undefined; icon: IconName | null } | null {
  const content = toastQueue.current?.content
  if (!isValidElement<{ text: string; bgColor?: { css: string }; icon?: ReactElement }>(content)) return null
  const icon = content.props.icon
  const name = (Object.keys(ToastIcons) as IconName[]).find(
    (k) => isValidElement(icon) && ToastIcons[k]().type === icon.type,
  )
  return { text: content.props.text, bg: content.props.bgColor?.css, icon: name ?? null }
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

/** Lets pending answers and the redraws after them run. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
}

export async function until(check: () => void): Promise<void> {
  await vi.waitFor(check)
}
