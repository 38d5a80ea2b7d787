import { vi } from 'vitest'
import { stubRoutes } from '../../tests/routeStubs'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { platform } from '../platform'
import type { StandinAuth } from '../../standin/firebase/auth'
import { DEMO_PHONES, signInAs, useShowroom, type RawShowroom } from '../../standin/marketplace/fixtures'
import { marketplaceServer } from '../../standin/marketplace/node'
import { recordRequests } from '../../standin/marketplace/overrides'
import { initLocalization } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import type { VehiclesScreenDeps } from './vehiclesScreenState'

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

/**
 * A dealer as the splash leaves them: token, Firebase user, showroom list and the current
 * showroom (the `index`th of the list), texts loaded in English unless a country code is given.
 */
export async function signInDealer({
  phone = DEMO_PHONES.owner,
  index = 0,
  countryCode = 'US',
}: { phone?: string; index?: number; countryCode?: 'US' | 'IQ' | 'DZ' } = {}): Promise<SignedInDealer> {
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
  Splash.creditNumber = 2500
  const uid = await signInFirebase(phone)
  const recorder = recordRequests(marketplaceServer)
  return { raw, current, uid, requests: recorder.requests }
}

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
