import { MAX_PRICE_EXCLUSIVE } from '../edit_vehicles/realNumber'

/**
 * The largest mileage the service stores: its distance column holds a 32-bit whole number, and a
 * larger one would come back cut or be refused after the photos were sent.
 */
export const MAX_MILAGE = 2_147_483_647

/**
 * Arabic and Kurdish keyboards type Arabic-Indic digits (٠–٩, ۰–۹) and the Arabic decimal point
 * (٫); the service reads Latin ones only.
 */
function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9\u066B]/g, (c) => {
    if (c === '\u066B') return '.'
    const code = c.charCodeAt(0)
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660))
  })
}

/**
 * The typed mileage as the service takes it: a whole number from 0 to `MAX_MILAGE`, in Latin
 * digits, blanks around it dropped. Null for anything else: letters, a sign, a point, nothing.
 */
export function milageText(typed: string): string | null {
  const digits = latinDigits(typed.trim())
  if (!/^\d+$/.test(digits)) return null
  const value = Number(digits)
  return value <= MAX_MILAGE ? String(value) : null
}

/**
 * The typed price as the service takes it: empty (no price), or digits with an optional fraction,
 * in Latin digits, below 10^12 (at most 12 digits before the point). Null for anything else: a sign,
 * an exponent, letters, a bare point. `value` is the number, null for an empty price.
 */
export function priceText(typed: string): { text: string; value: number | null } | null {
  const text = latinDigits(typed.trim())
  if (text === '') return { text, value: null }
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const value = Number(text)
  return value < MAX_PRICE_EXCLUSIVE ? { text, value } : null
}
