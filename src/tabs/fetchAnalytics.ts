import { format, isValid } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'
import { apiRequest, asMap, outcomeOf, UnreadableAnswer, type ApiOutcome } from '../helpers/api'
import type { ClickData } from '../model/ClickData'
import { asAmount } from '../model/json'

export const DAILY_CLICKS_PATH = 'ShowRoomAnalytic/analytic-clicks'

export interface DailyClicks {
  points: ClickData[]
  totalLast7: number | null
}

/** A 401 or 403 is a refusal like any status: these figures never end the sign-in. */
export type DailyClicksOutcome = ApiOutcome<DailyClicks>

/**
 * A day's label: its local date as "MMMM-dd" in US English ("April-15"), in every language; null
 * for a time stamp that names no day a date can hold (1e400, -1e20).
 */
export function dayLabel(timestampMs: unknown): string | null {
  if (typeof timestampMs !== 'number' || !Number.isFinite(timestampMs)) return null
  const day = new Date(Math.trunc(timestampMs))
  return isValid(day) ? format(day, 'MMMM-dd', { locale: enUS }) : null
}

/**
 * The points of "AdClicksData", a list of [time stamp in ms, clicks]; unreadable when it is no list. A
 * pair without a readable day is left out and the others drawn; clicks that cannot be meant are
 * none.
 */
function readPoints(data: unknown): ClickData[] {
  if (!Array.isArray(data)) throw new UnreadableAnswer('"AdClicksData" is no list')
  const points: ClickData[] = []
  for (const pair of data) {
    const date = Array.isArray(pair) ? dayLabel(pair[0]) : null
    if (date === null) continue
    points.push({ date, clicks: asAmount((pair as unknown[])[1]) })
  }
  return points
}

/** GET the daily ad clicks for the chart and the 7-day total. Never throws. */
export async function fetchAnalytics(): Promise<DailyClicksOutcome> {
  const answer = await apiRequest(DAILY_CLICKS_PATH, { auth: true, showroom: true })
  return outcomeOf(
    answer,
    (body) => {
      const map = asMap(body)
      const points = readPoints(map?.AdClicksData)
      const total = map?.TotalAdClicks
      if (typeof total !== 'number') throw new UnreadableAnswer('"TotalAdClicks" is no number')
      const whole = asAmount(total)
      return { points, totalLast7: whole === null ? null : Math.trunc(whole) }
    },
    { endsSession: false },
  )
}
