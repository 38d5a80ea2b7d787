/**
 * The one kit of the unit and view tests (not shipped: only tests import it): a dealer signed in
 * as the app leaves them after the sign-in, the toasts, and a wait for answers to land. Views are
 * mounted with `renderScreen` from ./renderScreen.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react'
import { afterEach, vi } from 'vitest'
import { ToastIcons } from '../../src/helpers/MyToast'
import type { UserShowroomRecord } from '../../src/model/UserShowroomRecord'
import { platform } from '../../src/platform'
import { toastQueue, type ToastEntry } from '../../src/ui/toastQueue'
import { initLocalization } from '../../src/util/localization'
import { Prefs } from '../../src/util/Prefs'
import { SessionKeys } from '../../src/util/SessionKeys'
import { Splash } from '../../src/util/Splash'
import type { StandinAuth } from '../../standin/firebase/auth'
import { userByPhone } from '../../standin/marketplace/db'
import { DEMO_PHONES, signInAs, useShowroom, type RawShowroom } from '../../standin/marketplace/fixtures'
import { marketplaceServer } from '../../standin/marketplace/node'
import { recordRequests } from '../../standin/marketplace/overrides'

export { DEMO_PHONES }

export type CountryCode = 'US' | 'IQ' | 'DZ'

/** The Firebase side of a sign-in on the stand-in (code 123456); answers the user id. */
export async function signInFirebase(phone: string): Promise<string> {
  const auth = platform.auth as StandinAuth
  let verificationId = ''
  await auth.verifyPhoneNumber({
    phoneNumber: phone,
    codeSent: (id) => (verificationId = id),
    verificationFailed: (e) => {
      throw new Error(e.message)
    },
  })
  const { user } = await auth.signInWithCredential(auth.credential(verificationId, '123456'))
  return user.uid
}

export interface SignedInDealer {
  raw: RawShowroom[]
  current: UserShowroomRecord
  uid: string
  /** Requests that reached the stand-in marketplace since the sign-in. */
  requests: ReturnType<typeof recordRequests>['requests']
}

const recorders: { stop(): void }[] = []
afterEach(() => {
  for (const recorder of recorders.splice(0)) recorder.stop()
})

/**
 * A demo identity (the owner unless told otherwise) as the app leaves them after the sign-in:
 * the service's token stored, the Firebase user signed in, the showroom list and the current
 * showroom (the `index`th of the list: 0 Baghdad Motors, paid tier; 1 Erbil Cars, free tier),
 * the balance the service holds for them (or `credit`: 0 is a balance not loaded yet), texts
 * loaded in English unless a country code is given.
 */
export async function startSignedIn({
  phone = DEMO_PHONES.owner,
  index = 0,
  countryCode = 'US',
  credit = userByPhone(phone)?.credit ?? 0,
}: {
  phone?: string
  index?: number
  countryCode?: CountryCode
  credit?: number
} = {}): Promise<SignedInDealer> {
  const tag = { US: 'en-US', IQ: 'ar-IQ', DZ: 'ar-DZ' }[countryCode]
  await platform.kv.set(SessionKeys.countryCode, countryCode)
  Prefs.resetForTests()
  await initLocalization([tag])
  const raw = await signInAs(phone)
  const lang = ({ US: 'en', IQ: 'ar', DZ: 'ku' } as const)[countryCode]
  const list = raw.map((r) => useShowroom(r, lang))
  const current = list[index]
  Splash.currentShowroom = current
  Splash.userShowroomList = list
  Splash.heightBottomSheet = 60 * list.length
  Splash.isLogin = true
  Splash.creditNumber = credit
  const uid = await signInFirebase(phone)
  const recorder = recordRequests(marketplaceServer)
  recorders.push(recorder)
  return { raw, current, uid, requests: recorder.requests }
}

export type IconName = keyof typeof ToastIcons

export interface ShownToast {
  text: string
  /** The background, as CSS. */
  bg: string | undefined
  icon: IconName | null
}

function readToast(entry: ToastEntry | null | undefined): ShownToast | null {
  const content: ReactNode = entry?.content
  if (!isValidElement<{ text: string; bgColor?: { css: string }; icon?: ReactElement }>(content)) return null
  const icon = content.props.icon
  const name = (Object.keys(ToastIcons) as IconName[]).find(
    (k) => isValidElement(icon) && ToastIcons[k]().type === icon.type,
  )
  return { text: content.props.text, bg: content.props.bgColor?.css, icon: name ?? null }
}

/** The toast on screen: its text, background and icon; null when none is. */
export function shownToast(): ShownToast | null {
  return readToast(toastQueue.current)
}

/** The texts of the toast on screen and of those waiting behind it, in order. */
export function toastTexts(): string[] {
  const waiting = (toastQueue as unknown as { waiting: ToastEntry[] }).waiting
  return [toastQueue.current, ...waiting].flatMap((entry) => readToast(entry)?.text ?? [])
}

/** Every toast text shown from now on, in order (also those a later one replaced). */
export function recordToasts(): string[] {
  const texts: string[] = []
  const show = toastQueue.show.bind(toastQueue)
  vi.spyOn(toastQueue, 'show').mockImplementation((content, ms, onTap, outcomeOf) => {
    if (isValidElement<{ text: string }>(content)) texts.push(content.props.text)
    return show(content, ms, onTap, outcomeOf)
  })
  return texts
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Lets pending answers, snapshots and the redraws after them land:
 * - `settle()` / `settle(ms)`: a pause (30 ms unless told);
 * - `settle(check)`: until `check` passes (it throws until then, as `expect` does);
 * - `settle({ requests })`: given the list a request recorder fills, until a pause passes with no
 *   new request.
 */
export async function settle(
  what: number | (() => unknown) | { ms?: number; requests: { length: number } } = 30,
): Promise<void> {
  if (typeof what === 'number') return void (await pause(what))
  if (typeof what === 'function') return void (await vi.waitFor(what))
  const { ms = 30, requests } = what
  let seen = -1
  for (let i = 0; i < 20 && seen !== requests.length; i++) {
    seen = requests.length
    await pause(ms)
  }
}
