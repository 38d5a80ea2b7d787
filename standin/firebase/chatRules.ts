import type { DocumentData } from '../../src/platform/firestore'
import type { AccessRequest } from './firestore'

function members(chat: DocumentData | undefined): string[] {
  const users = chat?.users
  return Array.isArray(users) ? users.filter((u): u is string => typeof u === 'string') : []
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The keys whose values differ between two versions of a document. */
function changedKeys(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)])
  return [...keys].filter((k) => !sameValue(before[k], after[k]))
}

/**
 * What the marketplace's security rules allow the chat: a chat and its messages are read and
 * written only by the chat's members ("users"); nobody but the marketplace's side creates or
 * deletes a chat or moves it to another showroom or other members; a member adds only messages
 * from themselves, and unsends (sets "deleted") only their own. Other collections are open.
 */
export function chatRules(request: AccessRequest): boolean {
  const segments = request.path.split('/')
  if (segments[0] !== 'messages') return true
  const uid = request.uid
  if (uid === null) return false

  if (request.op === 'list') {
    // The chats themselves are checked one by one; a chat's messages need its membership.
    if (segments.length === 1) return true
    return segments.length === 3 && members(request.get(`messages/${segments[1]}`)).includes(uid)
  }

  if (segments.length === 2) {
    const chat = request.existing
    if (!members(chat).includes(uid)) return false
    if (request.op === 'read') return true
    if (request.op !== 'update' || !request.next || !chat) return false
    return sameValue(chat.users, request.next.users) && sameValue(chat.showroomId, request.next.showroomId)
  }

  if (segments.length !== 4 || segments[2] !== 'chats') return false
  if (!members(request.get(`messages/${segments[1]}`)).includes(uid)) return false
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
