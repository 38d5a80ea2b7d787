import { isValidChatId } from '../model/ChatDocument'
import { ApiRoutes } from '../util/ApiRoutes'

/**
 * The "data" part of a push message, as the marketplace's side sends it. Every value is text;
 * "showroomUsers" and "carinfo" are JSON written as text.
 */
export interface ChatPushPayload {
  /** "MESSAGE" for a chat message. */
  type?: string
  /** "showroom" for a buyer's chat with the showroom. */
  subtype?: string
  /** A JSON array of the staff's user ids. */
  showroomUsers?: string
  /** A JSON object: the chat's car-info map. */
  carinfo?: string
  /** The id of the chat's document in "messages". */
  chatid?: string
  /** The ad's id, a decimal whole number. */
  carId?: string
  /** A web address to open, for a notice that is not a chat message. */
  external_url_link?: string
  /** A picture for the banner. */
  image?: string
}

/** What opening a push message leads to, once its data has been checked. */
export type PushOpening =
  | {
      kind: 'chat'
      chatId: string
      staffIds: string[]
      carInfo: Record<string, unknown>
      /** Absent when the message names no ad. */
      carId?: number
    }
  | { kind: 'link'; url: string }
  | { kind: 'nothing'; reason: string }

/** Firebase user ids are at most 128 characters. */
const MAX_USER_ID = 128
/** A showroom's staff is a handful of people; a longer list is no staff list. */
export const MAX_STAFF_IDS = 100
/** The JSON texts of a payload are small; a longer one is not read at all. */
const MAX_JSON_TEXT = 16 * 1024

/** A member of the map itself; what its prototype carries is not the sender's. */
export function ownValue(map: object, key: string): unknown {
  return Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined
}

function text(data: Record<string, unknown>, key: keyof ChatPushPayload): string | undefined {
  const value = ownValue(data, key)
  return typeof value === 'string' ? value : undefined
}

function parseJson(raw: string): { ok: true; value: unknown } | { ok: false } {
  if (raw.length > MAX_JSON_TEXT) return { ok: false }
  try {
    return { ok: true, value: JSON.parse(raw) }
  } catch {
    return { ok: false }
  }
}

function staffIdsOf(raw: string | undefined): string[] | null {
  if (raw === undefined) return null
  const parsed = parseJson(raw)
  if (!parsed.ok || !Array.isArray(parsed.value) || parsed.value.length === 0) return null
  if (parsed.value.length > MAX_STAFF_IDS) return null
  const ids: string[] = []
  for (const id of parsed.value) {
    if (typeof id !== 'string' || id.length === 0 || id.length > MAX_USER_ID) return null
    if (!ids.includes(id)) ids.push(id)
  }
  return ids
}

function carInfoOf(raw: string | undefined): Record<string, unknown> | null {
  if (raw === undefined) return null
  const parsed = parseJson(raw)
  const value = parsed.ok ? parsed.value : null
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/** "42" gives 42; absent gives undefined; anything else (signs, decimals, blanks) null. */
function carIdOf(raw: string | undefined): number | undefined | null {
  if (raw === undefined) return undefined
  if (!/^[0-9]{1,15}$/.test(raw)) return null
  return Number(raw)
}

/** The address when it is an absolute https: address, else null. */
export function safeLink(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  try {
    const url = new URL(raw.trim())
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null
  } catch {
    return null
  }
}

/** A banner picture is loaded only from an https: address or from the configured image host. */
export function safeBannerImage(raw: unknown, imageHost: string = ApiRoutes.attachUrl): string | null {
  const link = safeLink(raw)
  if (link) return link
  if (typeof raw !== 'string') return null
  try {
    const url = new URL(raw.trim())
    const host = new URL(imageHost)
    const hostPath = host.pathname.replace(/\/+$/, '')
    const underHost =
      url.origin === host.origin &&
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.pathname.startsWith(`${hostPath}/`)
    return underHost ? url.href : null
  } catch {
    return null
  }
}

function nothing(reason: string): PushOpening {
  return { kind: 'nothing', reason }
}

/**
 * Reads what an opened push message points to. The data is outside input: a chat message opens
 * only with a well-formed chat id, a list of at most `MAX_STAFF_IDS` staff ids, a car-info object
 * and a whole-number ad id (or none); a link only when it is an https: address. Only the maps' own
 * members are read. The staff and the car are claims the chat's own document must still confirm.
 */
export function readPushOpening(data: unknown): PushOpening {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return nothing('no data')
  const map = data as Record<string, unknown>
  if (text(map, 'type') === 'MESSAGE') {
    if (text(map, 'subtype') !== 'showroom') return nothing('not a showroom chat')
    const chatId = text(map, 'chatid')
    if (chatId === undefined || !isValidChatId(chatId)) return nothing('bad chatid')
    const staffIds = staffIdsOf(text(map, 'showroomUsers'))
    if (!staffIds) return nothing('bad showroomUsers')
    const carInfo = carInfoOf(text(map, 'carinfo'))
    if (!carInfo) return nothing('bad carinfo')
    const carId = carIdOf(ownValue(map, 'carId') === undefined ? undefined : (text(map, 'carId') ?? ''))
    if (carId === null) return nothing('bad carId')
    return carId === undefined
      ? { kind: 'chat', chatId, staffIds, carInfo }
      : { kind: 'chat', chatId, staffIds, carInfo, carId }
  }
  const link = ownValue(map, 'external_url_link')
  if (link === undefined) return nothing('no link')
  const url = safeLink(link)
  return url ? { kind: 'link', url } : nothing('link is not https')
}
