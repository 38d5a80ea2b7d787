import type { DocumentData } from '../../src/platform/firestore'
import type { AccessRequest } from './firestore'

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The keys whose values differ between two versions of a document. */
function changedKeys(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)])
  return [...keys].filter((k) => !sameValue(before[k], after[k]))
}

/**
 * Whether the user is on the staff of a showroom: its "showrooms" document lists them. Only a
 * whole-number showroom id names a staff document, as a rule's `is int` test would have it.
 */
function staffs(request: AccessRequest, uid: string, showroomId: unknown): boolean {
  if (typeof showroomId !== 'number' || !Number.isSafeInteger(showroomId)) return false
  const users = request.get(`showrooms/${showroomId}`)?.users
  return Array.isArray(users) && users.includes(uid)
}

/** The user staffs the showroom of the chat stored at `messages/<chatId>`. */
function staffsChat(request: AccessRequest, uid: string, chatId: string): boolean {
  return staffs(request, uid, request.get(`messages/${chatId}`)?.showroomId)
}

/** The showroom a query of the chats is held to by an equality on "showroomId"; undefined when none. */
function queriedShowroom(request: AccessRequest): unknown {
  const filter = (request.constraints ?? []).find(
    (c) => c.type === 'where' && c.field === 'showroomId' && c.op === '==',
  )
  return filter?.type === 'where' ? filter.value : undefined
}

/**
 * What the marketplace's security rules allow the chat, as a Firestore rule set can say it: the
 * staff of a chat's showroom (its "showrooms" staff document) read the chat and its messages,
 * mark it seen and add messages in their own name, and unsend (set "deleted") only their own.
 * A query of the chats is allowed only when it is held to one showroom the user staffs, and is
 * then allowed as a whole. Nobody but the marketplace's side creates or deletes a chat or moves it
 * to another showroom or other participants. Other collections are open.
 */
export function chatRules(request: AccessRequest): boolean {
  const segments = request.path.split('/')
  if (segments[0] !== 'messages') return true
  const uid = request.uid
  if (uid === null) return false

  if (request.op === 'list') {
    if (segments.length === 1) return staffs(request, uid, queriedShowroom(request))
    return segments.length === 3 && segments[2] === 'chats' && staffsChat(request, uid, segments[1])
  }

  if (segments.length === 2) {
    const chat = request.existing
    if (!chat || !staffs(request, uid, chat.showroomId)) return false
    if (request.op === 'read') return true
    if (request.op !== 'update' || !request.next) return false
    return sameValue(chat.users, request.next.users) && sameValue(chat.showroomId, request.next.showroomId)
  }

  if (segments.length !== 4 || segments[2] !== 'chats') return false
  if (!staffsChat(request, uid, segments[1])) return false
  switch (request.op) {
    case 'read':
      return true
    case 'create':
      return request.next?.idFrom === uid && request.next?.timestamp === segments[3]
    case 'update': {
      const before = request.existing
      const after = request.next
      if (!before || !after || before.idFrom !== uid) return false
      const changed = changedKeys(before, after)
      return changed.every((k) => k === 'deleted') && after.deleted === true
    }
    default:
      return false
  }
}
