/*
 * Checks `figureText` on zero, grouped, very small, very large and missing values, and
 * `plainNumber` against the same expected texts.
 */
import { describe, expect, it } from 'vitest'
import { figureText, MISSING_FIGURE, plainNumber } from './figures'

describe('figures in plain digits', () => {
  it.each<[number | null, boolean, string]>([
    [0, false, '0'],
    [-0, true, '0'],
    [1500, true, '1,500'],
    [1500, false, '1500'],
    [10.5, true, '10.5'],
    [-1234567.25, true, '-1,234,567.25'],
    [1e-7, false, '0.0000001'],
    [7e21, false, '7000000000000000000000'],
    [Infinity, true, MISSING_FIGURE],
    [NaN, true, MISSING_FIGURE],
    [null, true, MISSING_FIGURE],
  ])('%s (separators %s) reads %j', (value, separators, text) => {
    expect(figureText(value, { separators })).toBe(text)
    // `plainNumber` has no missing mark of its own, so the null, NaN and Infinity rows stop at
    // `figureText`.
    if (value !== null && Number.isFinite(value)) expect(plainNumber(value, { separators })).toBe(text)
  })
})
