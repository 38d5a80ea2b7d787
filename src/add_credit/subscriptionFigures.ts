import { format } from 'date-fns'

const DAY_MS = 24 * 60 * 60 * 1000

export interface SubscriptionFigures {
  /** The ring's share still to run, 0 to 1. */
  fraction: number
  /** Whole days still to run; a day begun counts as a day left. */
  daysLeft: number
  /** The period is over (or has no length): the screen says so instead of counting. */
  ended: boolean
  startText: string
  endText: string
}

/** Whole days in a span, cut toward zero. */
const wholeDays = (ms: number) => Math.trunc(ms / DAY_MS)

/**
 * The days left count a day begun as a day left: 20.5 days of 30 read 21. The ring is the whole
 * days still to run over the whole days of the period: 20 of 30 fill two thirds. A period not yet
 * begun shows full; one that ended, or that ends when it starts, shows empty and ended.
 */
export function subscriptionFigures(start: Date, end: Date, now: Date): SubscriptionFigures {
  const total = end.getTime() - start.getTime()
  const remaining = end.getTime() - now.getTime()
  const ended = !(total > 0) || !(remaining > 0)
  const totalDays = wholeDays(total)
  // A period shorter than a day has no whole days to share out: full until it ends.
  const ring = totalDays > 0 ? wholeDays(remaining) / totalDays : 1
  return {
    fraction: ended ? 0 : Math.min(1, ring),
    daysLeft: ended ? 0 : Math.ceil(Math.min(remaining, total) / DAY_MS),
    ended,
    startText: format(start, 'yyyy-MM-dd'),
    endText: format(end, 'yyyy-MM-dd'),
  }
}
