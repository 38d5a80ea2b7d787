/*
 * Pins the accepted lengths for each prefix: 10 or 11 characters from 07, 13 or 14 from +9647, 12
 * or 13 from 9647, with one fewer or one more refused.
 */
import { describe, expect, it } from 'vitest'
import { isValidMobileNumber } from './isValidMobileNumber'

describe('isValidMobileNumber', () => {
  it.each([
    ['0770123456', true],
    ['07701234567', true],
    ['077012345', false],
    ['077012345678', false],
    ['+964770123456', true],
    ['+9647701234567', true],
    ['+96477012345', false],
    ['+96477012345678', false],
    ['964770123456', true],
    ['9647701234567', true],
    ['96477012345', false],
    ['96477012345678', false],
    // Other characters are not tested.
    ['07abcdefgh', true],
    // Too short to hold a prefix.
    ['0', false],
    ['+96', false],
    ['964', false],
    ['', false],
    // Nothing is trimmed.
    [' 0770123456', false],
    ['08701234567', false],
  ])('%j → %s', (text, valid) => {
    // The last two rows have 11 characters, enough after 07, so their beginnings must fail them.
    expect(isValidMobileNumber(text)).toBe(valid)
  })
})
