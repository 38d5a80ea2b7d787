import { showroomById } from '../marketplace/db'
import type { StandinFirestore } from './firestore'
import { DEMO_BUYERS, DEMO_STAFF_UIDS } from './seed'

const MINUTE = 60 * 1000

/**
 * Gives a showroom of the demo chats `count` chats more, a minute apart, the newest an hour ago
 * (after the demo's own chats), each with one message of the buyer. For the long lists' tests and
 * the benchmark; the demo never calls it. Answers the new chats' ids, newest first.
 */
export function seedManyChats(
  firestore: StandinFirestore,
  showroomId: number,
  count: number,
  now: number = Date.now(),
): string[] {
  const staff = firestore.peek(`showrooms/${showroomId}`)?.users
  const name = showroomById(showroomId)?.names.en ?? 'Showroom'
  const ids: string[] = []
  for (let i = 0; i < count; i++) {
    const buyer = DEMO_BUYERS[i % DEMO_BUYERS.length]
    const id = `chat-many-${showroomId}-${i + 1}`
    const stamp = String(now - 60 * MINUTE - i * MINUTE)
    firestore.seed(`messages/${id}`, {
      showroomId,
      nameen: `${name} car ${i + 1}`,
      namear: `${name} car ${i + 1}`,
      nameku: `${name} car ${i + 1}`,
      image: '',
      users: [buyer.id, ...(Array.isArray(staff) ? staff : [])],
      seenby: [buyer.id],
      lastMessageTimestamp: stamp,
      sendNotification: false,
    })
    firestore.seed(`messages/${id}/chats/${stamp}`, {
      idFrom: buyer.id,
      timestamp: stamp,
      content: 'Hello',
      type: 0,
    })
    ids.push(id)
  }
  return ids
}

/**
 * Puts `count` text messages, a minute apart and turn about between the buyer and the staff,
 * before the newest message of a demo chat.
 */
export function seedLongChat(firestore: StandinFirestore, chatId: string, count: number): void {
  const chat = firestore.peek(`messages/${chatId}`)
  const users = chat?.users
  if (!Array.isArray(users) || typeof users[0] !== 'string') throw new Error(`no chat ${chatId}`)
  const staffUid = users.find((u) => u === DEMO_STAFF_UIDS.owner || u === DEMO_STAFF_UIDS.admin) ?? users[1]
  const last = Number(chat?.lastMessageTimestamp)
  for (let i = 1; i <= count; i++) {
    const stamp = String(last - 31 * MINUTE - i * MINUTE)
    firestore.seed(`messages/${chatId}/chats/${stamp}`, {
      idFrom: i % 2 ? users[0] : staffUid,
      timestamp: stamp,
      content: `Message ${count - i + 1} of the long chat`,
      type: 0,
    })
  }
}
