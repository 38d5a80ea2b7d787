import { lightFormat, parseISO } from 'date-fns'

/** The whole number written by the ASCII digits from `from` up to `to`, or -1 for anything else. */
function digitsAt(text: string, from: number, to: number): number {
  let n = 0
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48
    if (c < 0 || c > 9) return -1
    n = n * 10 + c
  }
  return n
}

/** The parts of a text of the service's plain shape, "2021-03-01T10:00:00" optionally with "Z". */
interface PlainParts {
  y: number
  /** From 0, as the Date constructor takes it. */
  mo: number
  d: number
  h: number
  mi: number
  s: number
  utc: boolean
}

/** The text's parts when it has the plain shape with digits in every place; null otherwise. */
function plainParts(text: string): PlainParts | null {
  const utc = text.length === 20 && text[19] === 'Z'
  const shaped =
    (text.length === 19 || utc) &&
    text[4] === '-' &&
    text[7] === '-' &&
    text[10] === 'T' &&
    text[13] === ':' &&
    text[16] === ':'
  if (!shaped) return null
  const y = digitsAt(text, 0, 4)
  const mo = digitsAt(text, 5, 7) - 1
  const d = digitsAt(text, 8, 10)
  const h = digitsAt(text, 11, 13)
  const mi = digitsAt(text, 14, 16)
  const s = digitsAt(text, 17, 19)
  // Years below 100 would be read as 19xx by the Date constructor: they take the long way.
  return y >= 100 && mo >= 0 && d >= 0 && h >= 0 && mi >= 0 && s >= 0 ? { y, mo, d, h, mi, s, utc } : null
}

/**
 * An ISO 8601 date-time as `parseISO` reads it (a text without a zone is local time), read
 * directly when it has the service's plain shape: a list of thousands of ads reads three a row.
 * Anything else, or a plain text whose parts do not make that very time, goes to `parseISO`.
 */
export function readIsoDate(text: string): Date {
  const p = plainParts(text)
  if (p) {
    const { y, mo, d, h, mi, s } = p
    if (p.utc) {
      // Written back, a UTC time that is that very time reads as the text.
      const date = new Date(Date.UTC(y, mo, d, h, mi, s))
      if (date.toISOString().slice(0, 19) === text.slice(0, 19)) return date
    } else {
      const date = new Date(y, mo, d, h, mi, s)
      if (
        date.getFullYear() === y &&
        date.getMonth() === mo &&
        date.getDate() === d &&
        date.getHours() === h &&
        date.getMinutes() === mi &&
        date.getSeconds() === s
      )
        return date
    }
  }
  return parseISO(text)
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/**
 * Whether `readIsoDate` reads the text as a valid date, without making one when the text has the
 * service's plain shape with every part in range (such a text always is one): a list of thousands
 * of ads checks three a row and formats only those drawn.
 */
export function isIsoDate(text: string): boolean {
  const p = plainParts(text)
  if (p) {
    const leap = p.y % 4 === 0 && (p.y % 100 !== 0 || p.y % 400 === 0)
    const days = p.mo === 1 && leap ? 29 : DAYS_IN_MONTH[p.mo]
    if (p.mo <= 11 && p.d >= 1 && p.d <= days && p.h < 24 && p.mi < 60 && p.s < 60) return true
  }
  return !Number.isNaN(readIsoDate(text).getTime())
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of a valid date, in local time. */
export function dayText(date: Date): string {
  const y = date.getFullYear()
  if (y < 1000 || y > 9999) return lightFormat(date, 'yyyy-MM-dd')
  return `${y}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "yyyy-MM-dd HH:mm:ss" of a valid date, in local time. */
export function dayAndTimeText(date: Date): string {
  if (date.getFullYear() < 1000 || date.getFullYear() > 9999) return lightFormat(date, 'yyyy-MM-dd HH:mm:ss')
  return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
