import { asMap, UnreadableAnswer, type ApiOutcome } from '../helpers/api'
import { isJsonMap, optInt, type JsonMap } from '../model/json'
import type { OptionRow } from '../model/OptionRow'

/** How a catalogue request ended. */
export type CatalogueOutcome<T> = ApiOutcome<T>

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
