/** What a message's "type" means. */
export const ChatMessageType = {
  /** The chat's car card, written by the marketplace's side only. */
  carCard: -1,
  text: 0,
  image: 1,
  voice: 2,
} as const

export type ChatMessageTypeValue = (typeof ChatMessageType)[keyof typeof ChatMessageType]

/** The fields of a message in a chat's "chats" sub-collection. */
export const MessageFields = {
  /** The sender's user id. */
  idFrom: 'idFrom',
  /** Milliseconds since the epoch as decimal text; also the document id. */
  timestamp: 'timestamp',
  /** The text, or the download address of the photo or voice note. */
  content: 'content',
  type: 'type',
  /** A voice note's length in whole seconds. */
  seconds: 'seconds',
  /** True once the sender unsent the message. */
  deleted: 'deleted',
} as const

/** One message as the conversation draws it, read defensively from its document. */
export interface ChatMessage {
  id: string
  idFrom: string
  timestamp: string
  /** Null when "timestamp" is not decimal text (the message then draws as an empty box). */
  millis: number | null
  content: string
  /** The raw "type"; values outside the table draw as nothing. */
  type: unknown
  seconds: number | null
  deleted: boolean
}

/** Reads a message document's fields. */
export function readChatMessage(id: string, data: Record<string, unknown>): ChatMessage {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const timestamp = text(data[MessageFields.timestamp])
  const seconds = data[MessageFields.seconds]
  return {
    id,
    idFrom: text(data[MessageFields.idFrom]),
    timestamp,
    millis: /^\d{1,16}$/.test(timestamp) ? Number(timestamp) : null,
    content: text(data[MessageFields.content]),
    type: data[MessageFields.type],
    seconds: typeof seconds === 'number' && Number.isFinite(seconds) ? Math.trunc(seconds) : null,
    deleted: data[MessageFields.deleted] === true,
  }
}
