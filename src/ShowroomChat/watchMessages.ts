/*
 * Keeps a live Firestore query open on one chat's messages and hands the caller parsed models.
 */
import { CHATS_COLLECTION, MESSAGES_SUBCOLLECTION } from '../model/ChatDocument'
import { MessageFields, readChatMessage, type ChatMessage } from '../model/ChatMessageDocument'
import { platform } from '../platform'
import { collection, limit, orderBy, query, type Unsubscribe } from '../platform/firestore'

/** The chat's newest `count` messages, live, newest first. */
export function watchMessages(
  chatId: string,
  count: number,
  onMessages: (messages: ChatMessage[]) => void,
  onError: () => void,
): Unsubscribe {
  const messages = query(
    collection(CHATS_COLLECTION, chatId, MESSAGES_SUBCOLLECTION),
    orderBy(MessageFields.timestamp, 'desc'),
    limit(count),
  )
  // Each snapshot holds the whole current window, not just the change: with a count of 20, a new
  // message pushes the oldest out.
  return platform.firestore.onSnapshot(
    messages,
    (snapshot) => onMessages(snapshot.docs.map((d) => readChatMessage(d.id, d.data()))),
    onError,
  )
}
