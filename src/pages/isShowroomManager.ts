import { apiRequest, asMap, outcomeOf, type ApiOutcome } from '../helpers/api'

export const IS_SHOWROOM_MANAGER_PATH = 'publicuser/IsShowRoomMangar?Phonenumber='

/**
 * GET whether the number belongs to a showroom's account ("Status" true). Public, so a 401 or 403
 * is a refusal like any status. The number is encoded, so the "+" of "+964…" reaches the service
 * as a "+", not as a space.
 */
export async function isShowroomManager(number: string): Promise<ApiOutcome<boolean>> {
  const answer = await apiRequest(IS_SHOWROOM_MANAGER_PATH + encodeURIComponent(number))
  return outcomeOf(answer, (body) => asMap(body)?.Status === true, { endsSession: false })
}
