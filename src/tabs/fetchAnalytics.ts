import { format, isValid } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'
import { apiRequest, asMap } from '../helpers/api'
import type { ClickData } from '../model/ClickData'
import { asAmount } from '../model/json'

export const DAILY_CLICKS_PATH = 'ShowRoomAnalytic/analytic-clicks'

export type DailyClicksOutcome =
  { kind: 'ok'; points: ClickData[]; totalLast7: number | null } | { kind: 'error' } | { kind: 'noAnswer' }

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
 * The points of "AdClicksData", a list of [time stamp in ms, clicks]; null when it is no list. A
 * pair without a readable day is left out and the others drawn; clicks that cannot be meant are
 * none.
 */
function readPoints(data: unknown): ClickData[] | null {
  if (!Array.isArray(data)) return null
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
  if (answer === null) return { kind: 'noAnswer' }
  if (answer.status !== 200) return { kind: 'error' }
  const body = asMap(answer.body)
  const points = readPoints(body?.AdClicksData)
  const total = body?.TotalAdClicks
  if (points === null || typeof total !== 'number') return { kind: 'noAnswer' }
  const whole = asAmount(total)
  return { kind: 'ok', points, totalLast7: whole === null ? null : Math.trunc(whole) }
}
