/*
 * Pins down the small text and number helpers through tables of input and expected result. Each
 * row is a test of its own, so one failing case does not hide the others.
 */
import { describe, expect, it } from 'vitest'
import {
  comma,
  makeLogoFromName,
  preparePhone,
  removeDot,
  removeHttps,
  removeSlash,
  roundHalfAwayFromZero,
} from './NewExtension'

// Grouping applies to each run of whole digits in the text, so signs, currency marks and words
// around them pass through, while digits after a decimal point stay ungrouped.
describe('comma', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1000', '1,000'],
    ['-1234', '-1,234'],
    ['', ''],
    ['$25000', '$25,000'],
    ['12500.5', '12,500.5'],
    // Regression: the fraction was grouped too ("1,234.5,678").
    ['1234.5678', '1,234.5678'],
    ['0.123456', '0.123456'],
    ['1234 and 5678901', '1,234 and 5,678,901'],
  ])('%j gives %j', (text, expected) => {
    expect(comma(text)).toBe(expected)
  })
})

// Only a closing ".0" goes, and just one of them: 10.0.0 becomes 10.0, while 2500.05 keeps its
// zero.
describe('removeDot', () => {
  it.each([
    ['2500.0', '2500'],
    ['2500.05', '2500.05'],
    ['10.0.0', '10.0'],
    ['2500', '2500'],
  ])('%j gives %j', (text, expected) => {
    expect(removeDot(text)).toBe(expected)
  })
})

// At most the first two characters are kept; null and undefined come back as themselves, not as an
// empty string.
describe('makeLogoFromName', () => {
  it.each([
    ['Velox', 'Ve'],
    ['V', 'V'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(makeLogoFromName(text)).toBe(expected)
  })
})

describe('removeHttps', () => {
  it.each([
    ['  https://varenta.example/join  ', 'varenta.example/join'],
    ['http://a.example', 'a.example'],
    ['https://http://a.example', 'a.example'],
    ['a.example', 'a.example'],
  ])('%j gives %j', (text, expected) => {
    expect(removeHttps(text)).toBe(expected)
  })
})

// A leading +964 turns into 0; the 00964 form is left as it is.
describe('preparePhone', () => {
  it.each([
    ['+9647701234567', '07701234567'],
    ['07701234567', '07701234567'],
    ['009647701234567', '009647701234567'],
  ])('%j gives %j', (text, expected) => {
    expect(preparePhone(text)).toBe(expected)
  })
})

describe('removeSlash', () => {
  it.each([
    ['uploads\\cars\\12\\card.jpg', 'uploads/cars/12/card.jpg'],
    ['uploads/cars/12/card.jpg', 'uploads/cars/12/card.jpg'],
  ])('%j gives %j', (text, expected) => {
    expect(removeSlash(text)).toBe(expected)
  })
})

// Differs from Math.round on negative halves: that gives -2 for -2.5, where -3 is wanted here.
describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [2.49, 2],
    [-0.4, 0],
    [0, 0],
  ])('%s gives %s', (x, expected) => {
    // toBe tells 0 from -0, so -0.4 must give a plain 0.
    expect(roundHalfAwayFromZero(x)).toBe(expected)
  })

  it('keeps NaN visible', () => {
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN()
  })
})
