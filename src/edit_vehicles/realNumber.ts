/**
 * Prices travel to the service as reals: "1500.0" for 1500, "99.5" for 99.5. Typed prices are read
 * like a floating-point literal: an optional sign, digits with an optional fraction, an optional
 * exponent, blanks around it allowed. Anything else ("1,500", "12abc", "0x10") is no number.
 */
const REAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** The largest price the service can store: 12 digits before the point. */
export const MAX_PRICE_EXCLUSIVE = 1e12

/**
 * The typed text as a number, or null when it is no number (an empty field included) or has more
 * than 12 digits before the point, which no price the service stores has (1e308 included).
 */
export function parseReal(text: string): number | null {
  const trimmed = text.trim()
  if (!REAL_LITERAL.test(trimmed)) return null
  const value = Number(trimmed)
  return Number.isFinite(value) && Math.abs(value) < MAX_PRICE_EXCLUSIVE ? value : null
}

/** The shortest text that reads back as the same number, with ".0" after a whole number. */
export function realText(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text
}
