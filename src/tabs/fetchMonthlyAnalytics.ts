import { apiRequest, asMap, outcomeOf, UnreadableAnswer, type ApiOutcome } from '../helpers/api'
import { asCount } from '../model/json'

export const MONTHLY_ANALYTICS_PATH = 'ShowRoomAnalytic/analytic-last-therty'

/** Each counter is none where the service sent one that cannot be meant (endless, below 0, a fraction). */
export interface MonthlyCounters {
  adClicks: number | null
  leads: number | null
  websiteVisits: number | null
}

/** A 401 or 403 is a refusal like any status: these figures never end the sign-in. */
export type MonthlyAnalyticsOutcome = ApiOutcome<MonthlyCounters>

/** GET the showroom's last 30 days' ad clicks, leads and website visits. Never throws. */
export async function fetchMonthlyAnalytics(): Promise<MonthlyAnalyticsOutcome> {
  const answer = await apiRequest(MONTHLY_ANALYTICS_PATH, { auth: true, showroom: true })
  return outcomeOf(
    answer,
    (body) => {
      const map = asMap(body)
      const adClicks = map?.AdClickLast30
      const leads = map?.LeadLast30
      const websiteVisits = map?.WebsiteVisteLast30
      const isNumber = (v: unknown) => typeof v === 'number'
      if (!isNumber(adClicks) || !isNumber(leads) || !isNumber(websiteVisits)) {
        throw new UnreadableAnswer('the counters are no numbers')
      }
      return { adClicks: asCount(adClicks), leads: asCount(leads), websiteVisits: asCount(websiteVisits) }
    },
    { endsSession: false },
  )
}
