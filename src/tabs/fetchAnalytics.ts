import { format } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'
import { apiRequest, asMap } from '../helpers/api'
import type { ClickData } from '../model/ClickData'

export const DAILY_CLICKS_PATH = 'ShowRoomAnalytic/analytic-clicks'

export type DailyClicksOutcome =
  { kind: 'ok'; points: ClickData[]; totalLast7: number } | { kind: 'error' } | { kind: 'noAnswer' }

/** A day's label: its local date as "MMMM-dd" in US English ("April-15"), in every language. */
export function dayLabel(timestampMs: number): string {
  return format(new Date(Math.trunc(timestampMs)), 'MMMM-dd', { locale: enUS })
}

/** The points of "AdClicksData", a list of [time stamp in ms, clicks]; null when it is not one. */
function readPoints(data: unknown): ClickData[] | null {
  if (!Array.isArray(data)) return null
  const points: ClickData[] = []
  for (const pair of data) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') return null
    points.push({ date: dayLabel(pair[0]), clicks: pair[1] })
  }
  return points
}

/** GET the daily ad clicks for the chart and the 7-day total. Never throws. */
export async function fetchAnalytics(): Promise<DailyClicksOutcome> {
  const answer = await apiRequest(DAILY_CLICKS_PATH, { auth: true, showroom: true })
  if (answer === null) return { kind: 'noAnswer' }
  if (answer.status !== 200) return { kind: 'error' }
  const body = asMap(answer.body)
  const points = readPoints(body?.AdClicksData)
  const total = body?.TotalAdClicks
  if (points === null || typeof total !== 'number') return { kind: 'noAnswer' }
  return { kind: 'ok', points, totalLast7: Math.trunc(total) }
}
