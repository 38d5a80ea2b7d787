/**
 * The users' build writes the English texts, every start's fallback, into index.html as a data
 * block, so the start reads them without a fetch of their own.
 */
export const INLINE_TEXTS_LOCALE = 'en-US'

export const inlineTextsId = (tag: string) => `texts-${tag}`

/** The texts of `tag` the page carries, or null when it carries none (the dev server, tests). */
export function inlineTexts(tag: string): Record<string, Record<string, string> | string> | null {
  if (typeof document === 'undefined') return null
  const text = document.getElementById(inlineTextsId(tag))?.textContent
  if (!text) return null
  try {
    const file: unknown = JSON.parse(text)
    return file && typeof file === 'object' ? (file as Record<string, Record<string, string> | string>) : null
  } catch {
    return null
  }
}
