/*
 * Feeds plain widths through the line-breaking sum and compares the index that starts each line,
 * with no chip drawn.
 */
import { describe, expect, it } from 'vitest'
import { lineStarts } from './WrappingChips'

describe('the lines chips wrap onto', () => {
  it.each<[string, number[], number, number[]]>([
    ['no chips, no lines', [], 100, []],
    ['all on one line, the gaps counted', [30, 30, 30], 106, [0]],
    ['the gap pushes the last chip down', [30, 30, 30], 105, [0, 2]],
    ['a chip wider than the room on a line of its own', [30, 200, 30], 100, [0, 1, 2]],
    ['the first chip wider than the room', [200, 30], 100, [0, 1]],
  ])('%s', (_, widths, room, starts) => {
    // The gap is 8, so three chips of 30 need 30+8+30+8+30 = 106: a room of 106 holds them, 105
    // does not.
    expect(lineStarts(widths, room, 8)).toEqual(starts)
  })
})
