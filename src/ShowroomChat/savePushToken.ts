import { APP_USERS_COLLECTION, PUSH_TOKEN_FIELD } from '../model/PublicUserDocument'
import { platform } from '../platform'
import { doc } from '../platform/firestore'

/**
 * Saves the device's push token in the user's own document, so buyers' messages reach this
 * device. Answers false when no token could be had; a failed save is not the user's concern
 * (the document is written at sign-in, and the next opening tries again).
 */
export async function savePushToken(userId: string): Promise<boolean> {
  let token: string
  try {
    token = await platform.messaging.getToken()
  } catch {
    return false
  }
  try {
    void platform.firestore
      .updateDoc(doc(APP_USERS_COLLECTION, userId), { [PUSH_TOKEN_FIELD]: token })
      .catch(() => {})
  } catch {
    // an id that names no document: nothing to save to
  }
  return true
}
