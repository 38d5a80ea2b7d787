import { APP_USERS_COLLECTION } from '../model/PublicUserDocument'
import { platform } from '../platform'
import { doc } from '../platform/firestore'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { Prefs } from '../util/Prefs'

export interface LangAndTokenUpdate {
  /** The language code of the stored country code; null when the update ended before reading it. */
  lang: LanguageCode | null
  /** Whether the user's document was updated. */
  written: boolean
}

/**
 * Updates the signed-in user's document in "dealvo_users" (never creates it) with the device's
 * push token and the language of the stored country code. Shared by the language picker and the
 * notification switch. With `tokenRequired`, a failing token request ends it before anything is
 * read or written; without, the language alone is written. No user signed in: nothing is written.
 * Never throws.
 */
export async function updateLangAndToken({
  tokenRequired,
}: {
  tokenRequired: boolean
}): Promise<LangAndTokenUpdate> {
  let pushToken: string | null = null
  try {
    pushToken = await platform.messaging.getToken()
  } catch {
    if (tokenRequired) return { lang: null, written: false }
  }
  let lang: LanguageCode
  try {
    const prefs = await Prefs.getInstance()
    lang = currentLang(prefs)
  } catch {
    return { lang: null, written: false }
  }
  const user = platform.auth.currentUser
  if (!user) return { lang, written: false }
  const fields: Record<string, unknown> = { dealvo_lang: lang }
  if (pushToken !== null) fields.dealvo_pushToken = pushToken
  try {
    await platform.firestore.updateDoc(doc(APP_USERS_COLLECTION, user.uid), fields)
    return { lang, written: true }
  } catch {
    // a missing document among the failures: nothing to report
    return { lang, written: false }
  }
}
