import type { DocumentData } from '../platform/firestore'

/** The Firestore collection of buyer chats; a document's id is the chat id. */
export const CHATS_COLLECTION = 'messages'

/** The fields of a chat document that the showroom's screens query and read. */
export const ChatFields = {
  /** The whole-number id of the showroom the chat belongs to. */
  showroomId: 'showroomId',
  /** The ids of the users who have seen the chat. */
  seenBy: 'seenby',
} as const

/** What a chat query hands back per document: its data, which may fail to read. */
export interface ChatDocumentSnapshot {
  data(): DocumentData | undefined
}

/**
 * Whether a chat is unread for a user: it is, unless its "seenby" list holds the user's id.
 * A document that cannot be read, or whose "seenby" is missing or no list, counts as unread,
 * so a chat is never hidden from the dealer by a broken document.
 */
export function isChatUnread(chat: ChatDocumentSnapshot, userId: string): boolean {
  let data: DocumentData | undefined
  try {
    data = chat.data()
  } catch {
    return true
  }
  const seenBy = data?.[ChatFields.seenBy]
  if (!Array.isArray(seenBy)) return true
  return !seenBy.includes(userId)
}
