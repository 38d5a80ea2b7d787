import { parseISO, isValid } from 'date-fns'
import { apiRequest, asMap, outcomeOf, required, type ApiOutcome } from '../helpers/api'

export const SUBSCRIPTION_STATE_PATH = 'ShowroomUser/ShowroomSubscriptionState'

export interface SubscriptionPeriod {
  start: Date
  end: Date
}

/** A 200 without two readable dates is unreadable. */
export type SubscriptionStateOutcome = ApiOutcome<SubscriptionPeriod>

/** An ISO 8601 date-time; one without a zone is local time. */
function readDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const date = parseISO(value)
  return isValid(date) ? date : null
}

/** GET the showroom's subscription period, with the token and this showroom's id. Never throws. */
export async function fetchSubscriptionState(showroomId: number): Promise<SubscriptionStateOutcome> {
  const answer = await apiRequest(SUBSCRIPTION_STATE_PATH, { auth: true, showroomId })
  return outcomeOf(answer, (body) => {
    // "CreditAmount" comes along too; the balance shown is the one of the sign-in.
    const map = asMap(body)
    const start = required(readDate(map?.SubscriptionStartDate), '"SubscriptionStartDate"')
    const end = required(readDate(map?.SubscriptionEndDate), '"SubscriptionEndDate"')
    return { start, end }
  })
}
