import { parseISO, isValid } from 'date-fns'
import { apiRequest, asMap, isSessionExpired } from '../helpers/api'

export const SUBSCRIPTION_STATE_PATH = 'ShowroomUser/ShowroomSubscriptionState'

export type SubscriptionStateOutcome =
  | { kind: 'ok'; start: Date; end: Date }
  | { kind: 'expired' }
  /** Any other status, or a 200 without two readable dates. */
  | { kind: 'error' }
  | { kind: 'noAnswer' }

/** An ISO 8601 date-time; one without a zone is local time. */
function readDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const date = parseISO(value)
  return isValid(date) ? date : null
}

/** GET the showroom's subscription period, with the token and this showroom's id. Never throws. */
export async function fetchSubscriptionState(showroomId: number): Promise<SubscriptionStateOutcome> {
  const answer = await apiRequest(SUBSCRIPTION_STATE_PATH, { auth: true, showroomId })
  if (answer === null) return { kind: 'noAnswer' }
  if (isSessionExpired(answer.status)) return { kind: 'expired' }
  if (answer.status !== 200) return { kind: 'error' }
  // "CreditAmount" comes along too; the balance shown is the one of the sign-in.
  const body = asMap(answer.body)
  const start = readDate(body?.SubscriptionStartDate)
  const end = readDate(body?.SubscriptionEndDate)
  return start && end ? { kind: 'ok', start, end } : { kind: 'error' }
}
