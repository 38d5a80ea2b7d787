import { asMap, isSessionExpired, type ApiAnswer } from '../helpers/api'
import { isJsonMap, optInt, type JsonMap } from '../model/json'
import type { OptionRow } from '../model/OptionRow'

/** How a catalogue request ended. */
export type CatalogueOutcome<T> =
  | { kind: 'ok'; value: T }
  /** 401 or 403: the sign-in has ended. */
  | { kind: 'expired' }
  /** Any other status, or a 200 whose lists cannot be read. */
  | { kind: 'error' }
  /** No answer at all. */
  | { kind: 'noAnswer' }

/** A thrown reading error means the answer is not the catalogue we know: the whole answer is refused. */
export class UnreadableAnswer extends Error {}

/** The outcome of an answer, its 200 body read by `read` (which throws on a body it cannot read). */
export function outcomeOf<T>(answer: ApiAnswer | null, read: (body: unknown) => T): CatalogueOutcome<T> {
  if (answer === null) return { kind: 'noAnswer' }
  if (isSessionExpired(answer.status)) return { kind: 'expired' }
  if (answer.status !== 200) return { kind: 'error' }
  try {
    return { kind: 'ok', value: read(answer.body) }
  } catch {
    return { kind: 'error' }
  }
}

export function bodyMap(body: unknown): JsonMap {
  const map = asMap(body)
  if (map === null) throw new UnreadableAnswer('the answer is no object')
  return map
}

/** The elements of a list of the answer; a missing list or an element that is no object is unreadable. */
export function elementsOf(map: JsonMap, key: string): JsonMap[] {
  const list = map[key]
  if (!Array.isArray(list)) throw new UnreadableAnswer(`"${key}" is no list`)
  return list.map((element) => {
    if (!isJsonMap(element)) throw new UnreadableAnswer(`an element of "${key}" is no object`)
    return element
  })
}

/** {"id": "ID", "text": the text field}; a missing text gives an empty one. */
export function optionRow(element: JsonMap, textField: string): OptionRow {
  const text = element[textField]
  return {
    id: optInt(element, 'ID'),
    text: typeof text === 'string' ? text : text == null ? '' : String(text),
  }
}
