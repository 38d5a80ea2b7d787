/*
 * Checks the contrast arithmetic and the two functions that rest on it: readableOn, which keeps a
 * colour or shades it until it reaches a minimum ratio, and outlineFor, which draws a line only
 * around a fill too close to the page. The cases use colours of the real sets, so editing a set
 * can fail a test here. Shades are measured again with contrast() instead of being compared with
 * fixed values.
 */
import { describe, expect, it } from 'vitest'
import { Color, MyDarkColors, MyLightColors } from './colors'
import {
  contrast,
  LARGE_TEXT_CONTRAST,
  outlineFor,
  readableOn,
  SHAPE_CONTRAST,
  TEXT_CONTRAST,
} from './legible'

const light = new MyLightColors()
const dark = new MyDarkColors()
const WHITE = new Color(0xffffffff)

describe('contrast', () => {
  // The extremes follow from the formula: white on black is (1 + 0.05) / (0 + 0.05) = 21, and
  // equal colours give 1.
  it.each([
    ['white on black', WHITE, new Color(0xff000000), 21],
    ['white on white', WHITE, WHITE, 1],
    ['grey 600 on white', light.lightGrey, WHITE, 4.61],
    ['white on yellow 700', WHITE, light.yellow7, 1.66],
  ])('%s', (_, ink, background, ratio) => {
    expect(contrast(ink, background)).toBeCloseTo(ratio, 1)
  })

  it('a translucent text is measured as drawn over its background', () => {
    // 70 % white on the dark page reads well; the same white at 10 % does not.
    expect(contrast(dark.darkGrey, dark.lightWhite)).toBeGreaterThan(8)
    expect(contrast(new Color(0x1affffff), dark.lightWhite)).toBeLessThan(1.5)
  })
})

describe('readableOn keeps a colour that reads and shades one that does not', () => {
  it.each([
    ['light: grey text on a card', light.darkGrey, light.white, TEXT_CONTRAST],
    ['dark: 70 % white text on a card', dark.darkGrey, dark.white, TEXT_CONTRAST],
    ['dark: the red of loading on the page', dark.red, dark.lightWhite, SHAPE_CONTRAST],
  ])('%s is kept', (_, ink, background, min) => {
    // A kept colour comes back with its own alpha, so the 70 % white stays translucent.
    expect(readableOn(ink, background, min).value).toBe(ink.value)
  })

  // Red on white is about 3.7:1 and already passes for large text, so the last row asks for 4 to
  // force a shade.
  it.each([
    ['light: a green date on a card', light.green, light.white, TEXT_CONTRAST],
    ['light: a red price on a card', light.red, light.white, TEXT_CONTRAST],
    ['light: white on the pending yellow', WHITE, light.yellow7, TEXT_CONTRAST],
    ['dark: white on the expired red', WHITE, dark.lightRed, TEXT_CONTRAST],
    ['dark: a white icon on the add button', WHITE, dark.red, SHAPE_CONTRAST],
    ['large text in red on white', light.red, light.white, LARGE_TEXT_CONTRAST + 1],
  ])('%s is shaded until it reads', (_, ink, background, min) => {
    const shaded = readableOn(ink, background, min)
    // Proves that the ink fails by itself; otherwise readableOn would return it unchanged and the
    // case would test no shading.
    expect(contrast(ink, background)).toBeLessThan(min)
    expect(contrast(shaded, background)).toBeGreaterThanOrEqual(min)
    expect(shaded.alpha).toBe(255)
  })

  it('a shade stays near the colour: the green date stays green', () => {
    const shaded = readableOn(light.green, light.white)
    expect(shaded.green).toBeGreaterThan(shaded.red + 40)
    expect(shaded.green).toBeGreaterThan(shaded.blue + 40)
  })
})

describe('outlineFor', () => {
  it('a fill that stands out from the page needs no outline', () => {
    expect(outlineFor(light.indiago, light.white)).toBe('none')
  })

  it('the dark indiago button on the dark page gets an outline that shows', () => {
    const outline = outlineFor(dark.indiago, dark.white)
    expect(outline).toMatch(/^1px solid #[0-9a-f]{8}$/)
    const hex = outline.slice('1px solid #'.length)
    // The CSS form ends in alpha but Color takes it first, so the last two digits move to the
    // front: "5764ffff" is read as ff5764ff.
    const colour = new Color(Number.parseInt(hex.slice(6) + hex.slice(0, 6), 16))
    expect(contrast(colour, dark.white)).toBeGreaterThanOrEqual(SHAPE_CONTRAST)
  })
})
