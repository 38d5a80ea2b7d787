/**
 * What the marketplace shows of a showroom's contacts as links: the website opens in the buyer's
 * browser and the e-mail in their mail app, so each must be exactly one address of its kind.
 */

/** Blanks, line breaks and other control characters: no address holds one. */
const BLANK_OR_CONTROL = /[\s\p{Cc}]/u

/** A domain's labels: letters, digits and hyphens, at least two of them (a dot in the domain). */
function isDomain(host: string): boolean {
  const labels = host.split('.')
  return labels.length >= 2 && labels.every((label) => /^[\p{L}\p{N}-]+$/u.test(label))
}

/**
 * Empty, or an http(s) address of a named host. Anything else (another scheme such as
 * "javascript:", a name and password before the host, backslashes, blanks) is refused.
 */
export function isShowroomWebsite(text: string): boolean {
  if (text === '') return true
  if (BLANK_OR_CONTROL.test(text) || text.includes('\\')) return false
  // The host straight after the slashes: "https:///x" or "https:x" would be read as another host.
  if (!/^https?:\/\/[^/?#]/i.test(text)) return false
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  if (url.username !== '' || url.password !== '') return false
  return isDomain(url.hostname)
}

/**
 * Empty, or one e-mail address: one "@", no blanks or line breaks, a dot in the domain. The name
 * before the "@" holds letters, digits and . _ + ' - only, so no mail-link parameters ("?cc=")
 * or header text can ride along.
 */
export function isShowroomEmail(text: string): boolean {
  if (text === '') return true
  if (BLANK_OR_CONTROL.test(text)) return false
  const parts = text.split('@')
  if (parts.length !== 2) return false
  const [name, domain] = parts
  return /^[\p{L}\p{N}._+'-]+$/u.test(name) && isDomain(domain)
}

/** A mobile number as dialled at home: +964 7… and 964 7… are 07…. */
function nationalNumber(phone: string): string {
  if (phone.startsWith('+964')) return `0${phone.slice(4)}`
  if (phone.startsWith('964')) return `0${phone.slice(3)}`
  return phone
}

/** Whether two mobile numbers are the same line, however each was written. */
export function isSameMobileNumber(a: string, b: string): boolean {
  return nationalNumber(a.trim()) === nationalNumber(b.trim())
}
