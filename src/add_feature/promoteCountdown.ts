import type { Color } from '../util/colors'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'

export interface TimeLeft {
  days: number
  /** 0 to 23. */
  hours: number
  /** 0 to 59. */
  minutes: number
  /** 0 to 59. */
  seconds: number
}

const SECOND = 1000

const ticking = new Set<() => void>()
let ticker: ReturnType<typeof setInterval> | null = null

/**
 * Calls `tick` every second until the answer is called. One timer serves every countdown on
 * screen, so they all change in the same frame.
 */
export function onEverySecond(tick: () => void): () => void {
  ticking.add(tick)
  ticker ??= setInterval(() => {
    for (const t of [...ticking]) t()
  }, SECOND)
  return () => {
    ticking.delete(tick)
    if (ticking.size === 0 && ticker !== null) {
      clearInterval(ticker)
      ticker = null
    }
  }
}

/** Whole days, then hours of the day, minutes and seconds; all 0 once the end has passed. */
export function splitTimeLeft(ms: number): TimeLeft {
  const total = Math.max(0, Math.floor(ms / SECOND))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The first part above zero with its unit ("1 Days left", "05 Hours left"), else "Completed". */
export function getTimeLeft(t: TimeLeft): string {
  if (t.days > 0) return `${t.days} ${tr('PromotePage.Days left')}`
  if (t.hours > 0) return `${two(t.hours)} ${tr('PromotePage.Hours left')}`
  if (t.minutes > 0) return `${two(t.minutes)} ${tr('PromotePage.Minutes left')}`
  if (t.seconds > 0) return `${two(t.seconds)} ${tr('PromotePage.Seconds left')}`
  return tr('PromotePage.Completed')
}

/** Blue while time is left, grey once completed. */
export function getColorLeft(t: TimeLeft): Color {
  const running = t.days > 0 || t.hours > 0 || t.minutes > 0 || t.seconds > 0
  return running ? Settings.myColor.blue : Settings.myColor.light5Grey
}

/** A promotion's end as the card holds it ("yyyy-MM-dd HH:mm:ss", local time); null if unreadable. */
export function parseLocalEnd(text: string | null): Date | null {
  if (!text) return null
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s)
}
