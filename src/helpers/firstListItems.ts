/** How much of a long answer is looked at for its first items: a screen's rows take a few KiB. */
export const FIRST_ITEMS_BYTES = 256 * 1024

const QUOTE = 0x22
const BACKSLASH = 0x5c

/**
 * The first `count` objects of the list under `key` of a JSON object, read from the first
 * `FIRST_ITEMS_BYTES` of its UTF-8 bytes only: a screen can draw its first rows before the whole
 * answer is read. Only objects complete within those bytes are given; null when the list is not
 * found there, holds something other than objects before them, or none is complete. Nothing here
 * says the whole answer is sound: it still has to be read in full.
 */
export function firstListItems(bytes: ArrayBuffer, key: string, count: number): unknown[] | null {
  try {
    return readFirstItems(bytes, key, count)
  } catch {
    // Not JSON as far as it goes: the whole answer's reading says what it is.
    return null
  }
}

function readFirstItems(bytes: ArrayBuffer, key: string, count: number): unknown[] | null {
  const text = new TextDecoder().decode(
    new Uint8Array(bytes, 0, Math.min(bytes.byteLength, FIRST_ITEMS_BYTES)),
  )
  let i = 0
  const skipSpace = () => {
    while (i < text.length && /\s/.test(text[i])) i++
  }
  /** From an opening quote, past the closing one; false when the text ends first. */
  const skipString = (): boolean => {
    for (i++; i < text.length; i++) {
      const c = text.charCodeAt(i)
      if (c === BACKSLASH) i++
      else if (c === QUOTE) {
        i++
        return true
      }
    }
    return false
  }
  /** From the first character of any value, past its end; false when the text ends first. */
  const skipValue = (): boolean => {
    if (text.charCodeAt(i) === QUOTE) return skipString()
    let depth = 0
    for (; i < text.length; i++) {
      const c = text[i]
      if (c === '"') {
        if (!skipString()) return false
        i--
      } else if (c === '{' || c === '[') depth++
      else if (c === '}' || c === ']') {
        if (depth === 0) return true
        depth--
        if (depth === 0) {
          i++
          return true
        }
      } else if (depth === 0 && (c === ',' || /\s/.test(c))) return true
    }
    return false
  }

  skipSpace()
  if (text[i] !== '{') return null
  i++
  // The object's members, up to the one named `key`.
  for (;;) {
    skipSpace()
    if (text[i] !== '"') return null
    const start = i
    if (!skipString()) return null
    const name = JSON.parse(text.slice(start, i)) as string
    skipSpace()
    if (text[i] !== ':') return null
    i++
    skipSpace()
    if (name === key) break
    if (!skipValue()) return null
    skipSpace()
    if (text[i] !== ',') return null
    i++
  }
  if (text[i] !== '[') return null
  i++
  const items: unknown[] = []
  while (items.length < count) {
    skipSpace()
    if (text[i] !== '{') break
    const start = i
    if (!skipValue()) break
    items.push(JSON.parse(text.slice(start, i)))
    skipSpace()
    if (text[i] !== ',') break
    i++
  }
  return items.length > 0 ? items : null
}
