import { lightFormat, parseISO } from 'date-fns'

/** "2021-03-01T10:00:00", optionally with "Z": the shape the service sends its dates in. */
const PLAIN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(Z?)$/

/**
 * An ISO 8601 date-time as `parseISO` reads it (a text without a zone is local time), read
 * directly when it has the service's plain shape: a list of thousands of ads reads three a row.
 * Anything else, or a plain text whose parts do not make that very time, goes to `parseISO`.
 */
export function readIsoDate(text: string): Date {
  const m = PLAIN.exec(text)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number)
    // Years below 100 would be read as 19xx by the Date constructor.
    if (y >= 100) {
      const utc = m[7] === 'Z'
      const date = utc ? new Date(Date.UTC(y, mo - 1, d, h, mi, s)) : new Date(y, mo - 1, d, h, mi, s)
      const parts = utc
        ? [
            date.getUTCFullYear(),
            date.getUTCMonth(),
            date.getUTCDate(),
            date.getUTCHours(),
            date.getUTCMinutes(),
            date.getUTCSeconds(),
          ]
        : [
            date.getFullYear(),
            date.getMonth(),
            date.getDate(),
            date.getHours(),
            date.getMinutes(),
            date.getSeconds(),
          ]
      if (parts.every((p, i) => p === [y, mo - 1, d, h, mi, s][i])) return date
    }
  }
  return parseISO(text)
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
