import { apiRequest, asMap, outcomeOf, type ApiOutcome } from '../helpers/api'

export const SIGN_UP_PATH = 'PublicUser/LoginWithFirebase'

/** The sign-up's body, its keys in the service's order. */
export interface SignUpBody {
  /** The number Firebase verified, in the form it verified it. */
  PhoneNumber: string
  FirebaseToken: string
  FirebaseMessagingToken: string
  LangCode: string
}

/**
 * POST the verified number and its Firebase token: the answer's object (empty when it is none).
 * No sign-in is running yet, so a 401 or 403 is a refusal like any status; the user has typed the
 * code, so an answer that cannot be read is unreadable, not silence.
 */
export async function signUpWithFirebase(body: SignUpBody): Promise<ApiOutcome<Record<string, unknown>>> {
  const answer = await apiRequest(SIGN_UP_PATH, { method: 'POST', keepMalformed: true, json: body })
  return outcomeOf(answer, (read) => asMap(read) ?? {}, { endsSession: false })
}
