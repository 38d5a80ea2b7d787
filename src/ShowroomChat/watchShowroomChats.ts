/*
 * Keeps a live Firestore query open on one showroom's chats and passes the documents on unparsed,
 * so reading their fields is left to the caller.
 */
import { CHATS_COLLECTION, ChatFields } from '../model/ChatDocument'
import { platform } from '../platform'
import {
  collection,
  limit,
  orderBy,
  query,
  where,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '../platform/firestore'

/** The showroom's newest `count` chats, live, newest first. */
export function watchShowroomChats(
  showroomId: number,
  count: number,
  onChats: (chats: QueryDocumentSnapshot[]) => void,
  onError: () => void,
): Unsubscribe {
  // Firestore leaves out documents that lack the field being sorted on.
  const chats = query(
    collection(CHATS_COLLECTION),
    where(ChatFields.showroomId, '==', showroomId),
    orderBy(ChatFields.lastMessageTimestamp, 'desc'),
    limit(count),
  )
  return platform.firestore.onSnapshot(chats, (snapshot) => onChats(snapshot.docs), onError)
}
