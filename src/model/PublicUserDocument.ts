import { joinUrl } from '../helpers/joinUrl'
import { ApiRoutes } from '../util/ApiRoutes'

/** Marketplace users' public profiles (buyers and staff); a document's id is the user id. */
export const PUBLIC_USERS_COLLECTION = 'public-users'

export const PublicUserFields = {
  /** The same user id; the staff query filters on it. */
  id: 'id',
  /** A staff member's name, under the showroom's messages. */
  fullName: 'fullName',
  /** The buyer's number, under the buyer's messages. */
  phoneNumber: 'phoneNumber',
  /** The buyer's picture as a path on the image host. */
  profileUrl: 'ProfileUrl',
} as const

/** Presence: "users" / staff user id, holding the chat the user has open ("chattingWith"). */
export const PRESENCE_COLLECTION = 'users'
export const CHATTING_WITH = 'chattingWith'

/** A showroom's staff list: "showrooms" / showroom id as decimal text, field "users". */
export const SHOWROOM_STAFF_COLLECTION = 'showrooms'
export const STAFF_USERS = 'users'

/** The app user's own document, holding the device's push token. */
export const APP_USERS_COLLECTION = 'dealvo_users'
export const PUSH_TOKEN_FIELD = 'dealvo_pushToken'

/** The address of a profile's "ProfileUrl" on the image host; null when it has none or it leads elsewhere. */
export function profilePictureUrl(path: unknown): string | null {
  const address = typeof path === 'string' ? joinUrl(ApiRoutes.attachUrl, path) : ''
  return address === '' ? null : address
}
