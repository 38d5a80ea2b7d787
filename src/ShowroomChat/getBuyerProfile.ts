import { isValidChatId } from '../model/ChatDocument'
import { PUBLIC_USERS_COLLECTION, PublicUserFields } from '../model/PublicUserDocument'
import { preparePhone, removeSlash } from '../helpers/NewExtension'
import { platform } from '../platform'
import { doc } from '../platform/firestore'

export interface BuyerProfile {
  /** " by " + the buyer's number, or the empty text when the profile has none. */
  byline: string
  /** The buyer's number as shown; null when the profile has none. */
  phone: string | null
  /** The buyer's picture path on the image host; null when the profile has none. */
  avatarPath: string | null
}

/** The buyer's public profile; null when there is none or it cannot be read. */
export async function getBuyerProfile(userId: unknown): Promise<BuyerProfile | null> {
  if (!isValidChatId(userId)) return null
  try {
    const profile = await platform.firestore.getDoc(doc(PUBLIC_USERS_COLLECTION, userId))
    if (!profile.exists()) return null
    const phone = profile.get(PublicUserFields.phoneNumber)
    const picture = profile.get(PublicUserFields.profileUrl)
    const shown = typeof phone === 'string' && phone !== '' ? preparePhone(phone) : null
    return {
      byline: shown === null ? '' : ` by ${shown}`,
      phone: shown,
      avatarPath: typeof picture === 'string' && picture !== '' ? removeSlash(picture) : null,
    }
  } catch {
    return null
  }
}
