/*
 * Checks `parseReal` on typed text and `realText` on the text sent to the service, including the
 * limits of both.
 */
import { describe, expect, it } from 'vitest'
import { parseReal, realText } from './realNumber'

describe('reading a typed price', () => {
  it.each([
    ['1500', 1500],
    ['99.5', 99.5],
    [' 250 ', 250],
    ['-5', -5],
    ['+7', 7],
    ['0', 0],
    ['0.0', 0],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['999999999999.99', 999999999999.99],
  ])('%j reads as %d', (typed, value) => {
    expect(parseReal(typed)).toBe(value)
  })

  // "1e400" fits the pattern but becomes Infinity, which the finite check turns away. The Arabic
  // digits fail earlier, as `\d` matches only 0 to 9.
  it.each(['', '   ', '1,500', '12abc', 'abc', '0x10', '1 500', 'Infinity', 'NaN', '1e400', '١٥٠٠', '--5'])(
    '%j is no number',
    (typed) => {
      expect(parseReal(typed)).toBeNull()
    },
  )

  // The limit is exclusive and applies to the absolute value: 999999999999.99 passes above, 1e12
  // and -1e12 do not.
  it.each(['1e308', '1e12', '1000000000000', '-1e12'])(
    '%j has more than 12 digits before the point',
    (typed) => {
      expect(parseReal(typed)).toBeNull()
    },
  )
})

describe('writing a price for the service', () => {
  it.each([
    [1500, '1500.0'],
    [250, '250.0'],
    [0, '0.0'],
    [-5, '-5.0'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('%d goes out as %s', (value, text) => {
    expect(realText(value)).toBe(text)
  })
})
