import { apiRequest, asMap, isSessionExpired } from '../helpers/api'
import type { LanguageCode } from '../util/LanguageHelper'
import { buildShowroomDetailRecord, type ShowroomDetailRecord } from './ShowroomDetailRecord'

export const SHOWROOM_DETAIL_PATH = 'ShowRoomUser/ShowRoom-Detail'

export type DetailOutcome =
  | { kind: 'ok'; record: ShowroomDetailRecord }
  /** An answer without the gallery and the lists: the form cannot be filled in full. */
  | { kind: 'incomplete'; record: ShowroomDetailRecord }
  | { kind: 'expired' }
  | { kind: 'error' }
  | { kind: 'noAnswer' }

/** GET "ShowRoomUser/ShowRoom-Detail" for the current showroom, with the token. */
export async function fetchShowroomDetail(lang: LanguageCode): Promise<DetailOutcome> {
  const answer = await apiRequest(SHOWROOM_DETAIL_PATH, { auth: true, showroom: true })
  if (answer === null) return { kind: 'noAnswer' }
  if (isSessionExpired(answer.status)) return { kind: 'expired' }
  const body = answer.status === 200 ? asMap(answer.body) : null
  if (body === null) return { kind: 'error' }
  try {
    const { record, complete } = buildShowroomDetailRecord(body, lang)
    return complete ? { kind: 'ok', record } : { kind: 'incomplete', record }
  } catch {
    return { kind: 'error' }
  }
}
