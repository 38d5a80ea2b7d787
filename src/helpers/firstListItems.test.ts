/*
 * Runs `firstListItems` on short JSON texts, whole, cut off or malformed, and then on one far
 * longer than `FIRST_ITEMS_BYTES`. The texts are turned into bytes first, since the function
 * decodes UTF-8 itself; null is expected wherever no complete object can be given.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_ITEMS_BYTES, firstListItems } from './firstListItems'

const bytes = (text: string) => new TextEncoder().encode(text).buffer

describe('the first objects of a list, read from the start of an answer', () => {
  it.each<[string, string, number, unknown[] | null]>([
    ['the list as the only member', '{"data":[{"a":1},{"a":2},{"a":3}]}', 2, [{ a: 1 }, { a: 2 }]],
    [
      'after other members of every kind',
      '{ "status": true, "message": "a \\"quoted\\" } ] text", "n": -1.5e3, "x": null, "list": [1, [2]], "o": {"data": [{"no": 1}]}, "data" : [ {"a":1} ] }',
      5,
      [{ a: 1 }],
    ],
    [
      'objects holding brackets, quotes and lists',
      '{"data":[{"t":"}]{[\\"","l":[{"x":[1,2]}],"ar":"مرسيدس"},{"b":2}]}',
      5,
      [{ t: '}]{["', l: [{ x: [1, 2] }], ar: 'مرسيدس' }, { b: 2 }],
    ],
    ['an answer cut within its second object: only the first', '{"data":[{"a":1},{"a":"cut', 5, [{ a: 1 }]],
    ['an answer cut within its first object', '{"data":[{"a":1', 5, null],
    ['an empty list', '{"data":[]}', 5, null],
    ['a list of something else', '{"data":[1,2]}', 5, null],
    ['a list under another name', '{"items":[{"a":1}]}', 5, null],
    ['data that is no list', '{"data":{"a":1}}', 5, null],
    ['a list at the top', '[{"a":1}]', 5, null],
    ['text that is no JSON', '<html>{"data":[{"a":1}]}', 5, null],
    ['an object that is no JSON', '{"data":[{"a":tru}]}', 5, null],
  ])('%s', (_, text, count, expected) => {
    expect(firstListItems(bytes(text), 'data', count)).toEqual(expected)
  })

  it('looks at the first bytes only, whatever the length of the answer', () => {
    const item = JSON.stringify({ name: 'x'.repeat(1000) })
    const text = `{"data":[${Array.from({ length: 1000 }, () => item).join(',')}]}`
    // The count of 10,000 exceeds the 1,000 items in the list, so the byte limit alone ends the
    // reading.
    const first = firstListItems(bytes(text), 'data', 10_000)
    // `{"data":[` takes 9 bytes and an item 1,011, or 1,012 with its comma: (262,144 - 9) / 1,012
    // gives 259 whole items, and the 27 bytes left over hold a cut one, which is dropped.
    expect(first!.length).toBe(Math.floor((FIRST_ITEMS_BYTES - 9) / (item.length + 1)))
  })
})
