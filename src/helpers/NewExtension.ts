/** Text helpers used across the screens. Each takes a text and returns a new one. */

/** Every backslash becomes "/" (attachment paths from the service). */
export function removeSlash(text: string): string {
  return text.replaceAll('\\', '/')
}

/** Drops a trailing ".0" (reals the service sends for whole amounts). */
export function removeDot(text: string): string {
  return text.endsWith('.0') ? text.slice(0, -2) : text
}

/**
 * Thousands separators in every number of the text. Digits right after a decimal point are a
 * fraction and stay as they are ("1234.5678" gives "1,234.5678").
 */
export function comma(text: string): string {
  return text.replace(/\d+/g, (digits, offset: number, whole: string) =>
    whole[offset - 1] === '.' ? digits : digits.replace(/\B(?=(\d{3})+$)/g, ','),
  )
}

/** The first two characters; a shorter or absent name as it is. */
export function makeLogoFromName(text: string | null | undefined): string | null | undefined {
  if (text == null || text.length < 2) return text
  return text.slice(0, 2)
}

/** Trims, then drops every "https://" and every "http://". */
export function removeHttps(text: string): string {
  return text.trim().replaceAll('https://', '').replaceAll('http://', '')
}

/** A number written with "+964" in front is shown in the local form with "0". */
export function preparePhone(text: string): string {
  return text.startsWith('+964') ? text.replaceAll('+964', '0') : text
}

/** Rounds halves away from zero (-2.5 gives -3); Math.round rounds them up (-2). */
export function roundHalfAwayFromZero(x: number): number {
  const rounded = Math.sign(x) * Math.round(Math.abs(x))
  return rounded === 0 ? 0 : rounded
}

export const NewExtension = {
  removeSlash,
  removeDot,
  comma,
  makeLogoFromName,
  removeHttps,
  preparePhone,
  roundHalfAwayFromZero,
} as const
