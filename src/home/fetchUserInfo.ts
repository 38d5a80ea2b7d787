import { apiRequest, asMap, outcomeOf, required, type ApiOutcome } from '../helpers/api'

export const USER_INFO_PATH = 'PublicUser/UserInfo'

/** GET the signed-in user's own details (no showroom header): the answer's object. */
export async function fetchUserInfo(): Promise<ApiOutcome<Record<string, unknown>>> {
  const answer = await apiRequest(USER_INFO_PATH, { auth: true })
  return outcomeOf(answer, (body) => required(asMap(body)))
}
