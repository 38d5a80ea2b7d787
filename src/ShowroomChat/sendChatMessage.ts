import { CHATS_COLLECTION, ChatFields, MESSAGES_SUBCOLLECTION } from '../model/ChatDocument'
import { MessageFields, type ChatMessageTypeValue } from '../model/ChatMessageDocument'
import { platform } from '../platform'
import { doc } from '../platform/firestore'

/** How many later milliseconds a send tries when its own is already taken. */
const FREE_ID_TRIES = 20

export interface OutgoingMessage {
  idFrom: string
  content: string
  type: ChatMessageTypeValue
  /** Only for a voice note: its length in whole seconds. */
  seconds?: number
}

/**
 * Writes one message and the chat's "last message" fields in one transaction, so the chat never
 * points at a message that is not there. The message's id is its 13-digit millisecond time; an
 * id already taken (two sends in one millisecond) moves on to the next free millisecond, so no
 * message is overwritten. Answers the timestamp written, or null when the write failed.
 */
export async function sendChatMessage(
  chatId: string,
  message: OutgoingMessage,
  now: number = Date.now(),
): Promise<string | null> {
  try {
    return await platform.firestore.runTransaction(async (transaction) => {
      let timestamp = ''
      for (let i = 0; i < FREE_ID_TRIES; i++) {
        const candidate = String(now + i)
        const taken = await transaction.get(doc(CHATS_COLLECTION, chatId, MESSAGES_SUBCOLLECTION, candidate))
        if (!taken.exists()) {
          timestamp = candidate
          break
        }
      }
      if (timestamp === '') throw new Error('no free message id')
      const data: Record<string, unknown> = {
        [MessageFields.idFrom]: message.idFrom,
        [MessageFields.timestamp]: timestamp,
        [MessageFields.content]: message.content,
        [MessageFields.type]: message.type,
      }
      if (message.seconds !== undefined) data[MessageFields.seconds] = message.seconds
      transaction.update(doc(CHATS_COLLECTION, chatId), {
        [ChatFields.lastMessageTimestamp]: timestamp,
        [ChatFields.sendNotification]: true,
        [ChatFields.seenBy]: null,
      })
      transaction.set(doc(CHATS_COLLECTION, chatId, MESSAGES_SUBCOLLECTION, timestamp), data)
      return timestamp
    })
  } catch {
    return null
  }
}
