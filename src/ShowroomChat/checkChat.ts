import { CHATS_COLLECTION, ChatFields, isValidChatId, READ_ONLY_CHAT_TYPE } from '../model/ChatDocument'
import { platform } from '../platform'
import { doc } from '../platform/firestore'

export type ChatCheck = { kind: 'ok'; readOnly: boolean } | { kind: 'refused' }

/**
 * Whether the conversation may open: the id names one chat document, which exists and belongs to
 * the current showroom. Every staff member works every chat of the showroom, whether or not its
 * "users" name them. Also tells whether the chat takes replies. Anything unreadable refuses: an id
 * from a push message is outside input.
 */
export async function checkChat(
  chatId: unknown,
  userId: string,
  showroomId: number | null,
): Promise<ChatCheck> {
  if (!isValidChatId(chatId) || showroomId === null || userId === '') return { kind: 'refused' }
  try {
    const chat = await platform.firestore.getDoc(doc(CHATS_COLLECTION, chatId))
    if (!chat.exists()) return { kind: 'refused' }
    if (chat.get(ChatFields.showroomId) !== showroomId) return { kind: 'refused' }
    return { kind: 'ok', readOnly: chat.get(ChatFields.chatType) === READ_ONLY_CHAT_TYPE }
  } catch {
    return { kind: 'refused' }
  }
}
