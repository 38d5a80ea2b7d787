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
    const y = Number(m[1])
    const mo = Number(m[2]) - 1
    const d = Number(m[3])
    const h = Number(m[4])
    const mi = Number(m[5])
    const s = Number(m[6])
    // Years below 100 would be read as 19xx by the Date constructor.
    if (y >= 100) {
      if (m[7] === 'Z') {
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
