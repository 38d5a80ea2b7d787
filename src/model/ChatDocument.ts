import { joinUrl } from '../helpers/joinUrl'
import type { DocumentData } from '../platform/firestore'
import { ApiRoutes } from '../util/ApiRoutes'

/** The Firestore collection of buyer chats; a document's id is the chat id. */
export const CHATS_COLLECTION = 'messages'

/** The sub-collection of a chat that holds its messages; a message's id is its "timestamp". */
export const MESSAGES_SUBCOLLECTION = 'chats'

/** The fields of a chat document that the showroom's screens query and read. */
export const ChatFields = {
  /** The whole-number id of the showroom the chat belongs to. */
  showroomId: 'showroomId',
  /** The ids of the users who have seen the chat. */
  seenBy: 'seenby',
  /** The ad's id; may be absent. */
  carId: 'carId',
  /** The car's picture as a path on the image host (under "CarAttachments"). */
  image: 'image',
  /** The participants' user ids; element 0 is the buyer. */
  users: 'users',
  /** Milliseconds since the epoch as 13 decimal digits; the list's order. */
  lastMessageTimestamp: 'lastMessageTimestamp',
  /** 1: the chat takes no replies. */
  chatType: 'chatType',
  /** Tells the push sender outside the app that the buyer should hear of a new message. */
  sendNotification: 'sendNotification',
} as const

/** "chatType" of a chat that takes no replies. */
export const READ_ONLY_CHAT_TYPE = 1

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

/**
 * The map a conversation is opened with: the language of its title, the car's titles and
 * picture, and the buyer's id. A pushed map may carry other keys too.
 */
export type CarInfo = Record<string, unknown>

/** The language a title is read in: "en", "ar" or "ku"; anything else reads as English. */
export function carInfoLang(carInfo: CarInfo): string {
  const lang = carInfo.lang
  return lang === 'ar' || lang === 'ku' ? lang : 'en'
}

/** The car's title in the map's language ("name" + lang); the empty text when it has none. */
export function carTitle(carInfo: CarInfo): string {
  const title = carInfo[`name${carInfoLang(carInfo)}`]
  return typeof title === 'string' ? title : ''
}

/** The "carInfo" of a chat document, for a list that shows titles in `lang`. */
export function carInfoOf(data: DocumentData, lang: string): CarInfo {
  const field = (key: string) => (data[key] === undefined ? null : data[key])
  // The buyer is element 0 of "users"; anything but a text there names nobody.
  const users = data[ChatFields.users]
  const userId = Array.isArray(users) && typeof users[0] === 'string' ? users[0] : null
  return {
    lang,
    nameen: field('nameen'),
    namear: field('namear'),
    nameku: field('nameku'),
    image: field(ChatFields.image),
    userId,
  }
}

/** A chat's car id when it is a whole number, else null. */
export function chatCarId(data: DocumentData): number | null {
  const id = data[ChatFields.carId]
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null
}

/**
 * The address of a chat's car picture in one of the image host's sizes, on the image host; null
 * when the chat has no picture or its path would lead elsewhere.
 */
export function chatCarImageUrl(image: unknown, size: 'card' | 'thumb'): string | null {
  if (typeof image !== 'string') return null
  const address = joinUrl(ApiRoutes.attachUrl, image.replaceAll('CarAttachments', `CarAttachments${size}`))
  return address === '' ? null : address
}

/**
 * A chat id that names exactly one document of "messages": one path segment, not "." or "..",
 * no control characters, not a reserved "__name__" and within Firestore's length.
 */
export function isValidChatId(id: unknown): id is string {
  if (typeof id !== 'string' || id.length === 0 || id === '.' || id === '..') return false
  if (id.includes('/') || [...id].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f))
    return false
  if (/^__.*__$/.test(id)) return false
  return new TextEncoder().encode(id).length <= 1500
}

/** Milliseconds since the epoch from a decimal text; null for anything else. */
export function parseMillis(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return null
  return Number(text)
}
