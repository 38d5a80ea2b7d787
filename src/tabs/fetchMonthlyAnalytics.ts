import { apiRequest, asMap } from '../helpers/api'
import { asCount } from '../model/json'

export const MONTHLY_ANALYTICS_PATH = 'ShowRoomAnalytic/analytic-last-therty'

/** Each counter is none where the service sent one that cannot be meant (endless, below 0, a fraction). */
export interface MonthlyCounters {
  adClicks: number | null
  leads: number | null
  websiteVisits: number | null
}

export type MonthlyAnalyticsOutcome =
  | { kind: 'ok'; counters: MonthlyCounters }
  /** Any status but 200, 401 and 403 included: these figures never end the sign-in. */
  | { kind: 'error' }
  /** No answer, or a 200 that is not the expected object. */
  | { kind: 'noAnswer' }

/** GET the showroom's last 30 days' ad clicks, leads and website visits. Never throws. */
export async function fetchMonthlyAnalytics(): Promise<MonthlyAnalyticsOutcome> {
  const answer = await apiRequest(MONTHLY_ANALYTICS_PATH, { auth: true, showroom: true })
  if (answer === null) return { kind: 'noAnswer' }
  if (answer.status !== 200) return { kind: 'error' }
  const body = asMap(answer.body)
  const adClicks = body?.AdClickLast30
  const leads = body?.LeadLast30
  const websiteVisits = body?.WebsiteVisteLast30
  const isNumber = (v: unknown) => typeof v === 'number'
  if (!isNumber(adClicks) || !isNumber(leads) || !isNumber(websiteVisits)) return { kind: 'noAnswer' }
  return {
    kind: 'ok',
    counters: { adClicks: asCount(adClicks), leads: asCount(leads), websiteVisits: asCount(websiteVisits) },
  }
}
