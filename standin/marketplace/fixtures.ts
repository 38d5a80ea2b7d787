import { joinUrl } from '../../src/helpers/joinUrl'
import { platform } from '../../src/platform'
import type { UserShowroomRecord } from '../../src/model/UserShowroomRecord'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { SessionKeys } from '../../src/util/SessionKeys'
import { Splash } from '../../src/util/Splash'
import { DEMO_PHONES, SHOWROOM_IDS, issueToken, userByPhone } from './db'
import { showroomsJson } from './handlers'
import { standinIdToken } from '../firebase/auth'

export { DEMO_PHONES, SHOWROOM_IDS }

/** One element of "showroomUser/showrooms", as the service sends it. */
export type RawShowroom = Record<string, unknown>

/** A fresh service token for a demo identity ("07701234567" or "+9647701234567"). */
export function tokenFor(phone: string): string {
  const user = userByPhone(phone)
  if (!user) throw new Error(`No demo user with the phone ${phone}`)
  return issueToken(user.id)
}

/**
 * Signs a demo identity in as far as the service is concerned: a valid token in
 * `platform.secrets`. Answers the user's showrooms as "showroomUser/showrooms" would.
 */
export async function signInAs(phone: string): Promise<RawShowroom[]> {
  const user = userByPhone(phone)
  if (!user) throw new Error(`No demo user with the phone ${phone}`)
  await platform.secrets.set(SessionKeys.token, issueToken(user.id))
  return showroomsJson(user)
}

/**
 * A test's shortcut to a current showroom (what the showroom-list load does, simplified): the
 * record of a raw element, made `Splash.currentShowroom`, so requests send its "ShowRoomId".
 */
export function useShowroom(raw: RawShowroom, lang: 'en' | 'ar' | 'ku' = 'en'): UserShowroomRecord {
  const join = (path: unknown) => (typeof path === 'string' ? joinUrl(ApiRoutes.attachUrl, path) : '')
  const attachments = Array.isArray(raw.Attachments) ? (raw.Attachments as { Url?: unknown }[]) : []
  const record: UserShowroomRecord = {
    role: raw.Role as number,
    showroomId: raw.ShowRoomId as number,
    logoPath: join(raw.LogoPath),
    image: attachments.length ? join(attachments[0].Url) : '',
    showroomName: raw[`ShowRoomName${lang}`] as string,
    showroomNameen: raw.ShowRoomNameen as string,
    locationName: raw[`LocationName${lang}`] as string,
    subscriptionVersion: raw.SubscriptionVersion as number,
  }
  Splash.currentShowroom = record
  return record
}

/**
 * A Firebase ID token that the stand-in Firebase issued for the phone, as after an SMS sign-in:
 * unsigned (alg "none"), like the Auth emulator's, and accepted by the stand-in marketplace.
 */
export function firebaseIdToken(phone: string, uid = `uid-${phone.replace(/\D/g, '')}`): string {
  return standinIdToken(uid, phone)
}
