import { apiRequest, outcomeOf, required, type ApiOutcome } from './api'

export const USER_CREDIT_PATH = 'PublicUser/UserCredit'

/**
 * The balance in a credit answer: a bare JSON number. The service writes reals ("1250.0"), but
 * many serializers write a whole amount without its fraction ("1250"): both are the balance.
 * Anything else (a text, an object, nothing) is no balance.
 */
export function parseCredit(bodyText: string): number | null {
  const trimmed = bodyText.trim()
  if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(trimmed)) return null
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : null
}

/** GET the account's balance (a bare JSON number), with the token and no showroom. Never throws. */
export async function fetchUserCredit(): Promise<ApiOutcome<number>> {
  const answer = await apiRequest(USER_CREDIT_PATH, { auth: true })
  return outcomeOf(answer, (_body, answered) => required(parseCredit(answered.text), 'the balance'))
}
