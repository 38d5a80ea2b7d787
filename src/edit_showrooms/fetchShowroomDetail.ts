import { apiRequest, asMap, outcomeOf, required, type ApiOutcome } from '../helpers/api'
import type { LanguageCode } from '../util/LanguageHelper'
import { buildShowroomDetailRecord, type ShowroomDetailRecord } from './ShowroomDetailRecord'

export const SHOWROOM_DETAIL_PATH = 'ShowRoomUser/ShowRoom-Detail'

export type DetailOutcome =
  | ApiOutcome<ShowroomDetailRecord>
  /** An answer without the gallery and the lists: the form cannot be filled in full. */
  | { kind: 'incomplete'; record: ShowroomDetailRecord }

/** GET "ShowRoomUser/ShowRoom-Detail" for the current showroom, with the token. */
export async function fetchShowroomDetail(lang: LanguageCode): Promise<DetailOutcome> {
  const answer = await apiRequest(SHOWROOM_DETAIL_PATH, { auth: true, showroom: true })
  const outcome = outcomeOf(answer, (body) => buildShowroomDetailRecord(required(asMap(body)), lang))
  if (outcome.kind !== 'ok') return outcome
  const { record, complete } = outcome.value
  return complete ? { kind: 'ok', value: record } : { kind: 'incomplete', record }
}
