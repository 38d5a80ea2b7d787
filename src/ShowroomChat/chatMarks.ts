import { CHATS_COLLECTION, ChatFields, MESSAGES_SUBCOLLECTION } from '../model/ChatDocument'
import { MessageFields } from '../model/ChatMessageDocument'
import { CHATTING_WITH, PRESENCE_COLLECTION } from '../model/PublicUserDocument'
import { platform } from '../platform'
import { arrayUnion, doc } from '../platform/firestore'

/** The chat's messages have been seen by the user; the buyer need not be notified of them. */
export function markChatSeen(chatId: string, userId: string): void {
  void platform.firestore
    .updateDoc(doc(CHATS_COLLECTION, chatId), {
      [ChatFields.sendNotification]: false,
      [ChatFields.seenBy]: arrayUnion(userId),
    })
    .catch(() => {})
}

/**
 * Tells the push sender which chat the user has open in the foreground (null: none), so no push
 * interrupts the conversation being read. A missing presence document refuses it, unnoticed.
 */
export function setPresence(userId: string, chatId: string | null): void {
  try {
    void platform.firestore
      .updateDoc(doc(PRESENCE_COLLECTION, userId), { [CHATTING_WITH]: chatId })
      .catch(() => {})
  } catch {
    // an id that names no document
  }
}

/** Unsends one of the user's messages: it stays, marked deleted. Resolves false on failure. */
export async function unsendMessage(chatId: string, messageId: string): Promise<boolean> {
  try {
    await platform.firestore.updateDoc(doc(CHATS_COLLECTION, chatId, MESSAGES_SUBCOLLECTION, messageId), {
      [MessageFields.deleted]: true,
    })
    return true
  } catch {
    return false
  }
}
