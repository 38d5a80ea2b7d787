import { roundHalfAwayFromZero } from './NewExtension'

/** What a figure shows in place of a value that is missing or cannot be meant (endless, below 0). */
export const MISSING_FIGURE = 'N/A'

/**
 * A number in decimal digits as they read, never in exponent form (7e300 is a 7 and 300 zeros,
 * 1e-7 is 0.0000001) and without a trailing ".0"; with thousands separators when asked.
 */
export function plainNumber(value: number, { separators = false }: { separators?: boolean } = {}): string {
  if (value === 0) return '0'
  return (separators ? grouped : ungrouped).format(value)
}

// Made once: a number's own toLocaleString builds a new formatter on every call, which a list of
// thousands of costs pays for thousands of times.
const grouped = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 20 })
const ungrouped = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 })

/** A figure (a counter, a cost) in digits, or the missing mark when there is none. */
export function figureText(value: number | null, options: { separators?: boolean } = {}): string {
  return value === null || !Number.isFinite(value) ? MISSING_FIGURE : plainNumber(value, options)
}

/** An amount of credit rounded to whole credit (halves away from zero) with separators: "1,235". */
export function wholeCreditText(value: number): string {
  return figureText(roundHalfAwayFromZero(value), { separators: true })
}
