/*
 * Checks how the three flags of an ad become one status, and the label and colour that follow from
 * it. A table runs each row of flags through the three static methods, with translation replaced
 * by a marker and the colours read from the shared Settings. A second test swaps the active colour
 * set between two calls, so Settings has to be put back afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { MyDarkColors, MyLightColors } from '../util/colors'
import { Settings } from '../util/Settings'
import { AdStatus } from './AdStatus'

// Marks the label so the tests see it went through the translation.
vi.mock('../util/localization', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  tr: (key: string) => `«${key}»`,
}))

describe('AdStatus, first match wins', () => {
  type Flag = boolean | null | undefined
  it.each<[string, Flag, Flag, Flag, AdStatus, string, keyof MyLightColors]>([
    ['sold beats every other flag', true, true, false, AdStatus.Sold, 'EditCarAgent.Sold', 'light5Grey'],
    ['published and expired', false, true, true, AdStatus.Expired, 'DetailEditCarsAgent.Expired', 'lightRed'],
    [
      'expired but not published is pending',
      false,
      true,
      false,
      AdStatus.Pending,
      'EditCarAgent.Pending',
      'yellow7',
    ],
    ['no flags at all is pending', null, null, null, AdStatus.Pending, 'EditCarAgent.Pending', 'yellow7'],
    [
      'published, expired absent',
      null,
      null,
      true,
      AdStatus.Published,
      'EditCarAgent.Published',
      'lightGreen',
    ],
    [
      'published, not expired',
      false,
      false,
      true,
      AdStatus.Published,
      'EditCarAgent.Published',
      'lightGreen',
    ],
  ])('%s', (_, sold, expired, isPublished, status, key, colorName) => {
    Settings.resetForTests()
    // Identity can be compared here because the status returned is one of four shared instances.
    expect(AdStatus.of(sold, expired, isPublished)).toBe(status)
    expect(AdStatus.label(sold, expired, isPublished)).toBe(`«${key}»`)
    expect(AdStatus.color(sold, expired, isPublished)).toBe(Settings.myColor[colorName])
  })

  it('the colour follows a switch to the dark set', () => {
    Settings.myColor = new MyLightColors()
    expect(AdStatus.color(false, false, true).value).toBe(0xff66bb6a)
    Settings.myColor = new MyDarkColors()
    // The colour is looked up at each call and not kept, so the same flags now give another value.
    expect(AdStatus.color(false, false, true).value).toBe(0xff43a047)
    Settings.resetForTests()
  })
})
