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

/**
 * The ring and the days left, both from the time still to run, so they always agree: 20.5 days
 * left of 30 fill the ring to 0.68 and read 21 days. A period not yet begun shows full; one that
 * ended, or that ends when it starts, shows empty and ended.
 */
export function subscriptionFigures(start: Date, end: Date, now: Date): SubscriptionFigures {
  const total = end.getTime() - start.getTime()
  const remaining = end.getTime() - now.getTime()
  const ended = !(total > 0) || !(remaining > 0)
  return {
    fraction: ended ? 0 : Math.min(1, remaining / total),
    daysLeft: ended ? 0 : Math.ceil(Math.min(remaining, total) / DAY_MS),
    ended,
    startText: format(start, 'yyyy-MM-dd'),
    endText: format(end, 'yyyy-MM-dd'),
  }
}
