/*
 * Pins the colour code to exact 32-bit ARGB numbers: the two hexadecimal parsers, which differ on
 * repeated "#" and on overlong text, the brand swatch, the CSS form and the light and dark sets.
 * The last block goes through the static Settings.myColor, so its tests reset that shared state
 * before they read it.
 */
import { describe, expect, it } from 'vitest'
import { CColors, Color, HexColor, MyDarkColors, MyLightColors } from './colors'
import { Settings } from './Settings'

describe('HexColor', () => {
  it.each([
    ['#5764ff', 0xff5764ff],
    ['5764FF', 0xff5764ff],
    ['##5764ff', 0xff5764ff],
    ['#80FFFFFF', 0x80ffffff],
    // No three-digit shorthand: fully transparent.
    ['#FFF', 0x00000fff],
    ['#0f0f1c', 0xff0f0f1c],
  ])('%s gives %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value)
  })

  it('keeps the low 32 bits of a longer text', () => {
    // Ten digits go in and the last eight, FF5764FF, are kept, so the leading 12 is lost. The cut
    // is made on the text before parsing, so a very long number cannot lose its low digits to
    // rounding.
    expect(new HexColor('12FF5764FF').value).toBe(0xff5764ff)
  })

  // '12G' needs the digit check on the whole text: Number.parseInt alone would stop at the G and
  // return 0x12. '#' is empty once stripped and fails the same check.
  it.each(['', '#', 'GG5764', '#57 64ff', '12G'])('fails on non-hexadecimal text %j', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError)
  })
})

describe('CColors.hexStringToHexInt', () => {
  it.each([
    ['#ff5764ff', 0xff5764ff],
    ['#5764ff', 0xff5764ff],
    ['5764FF', 0xff5764ff],
    ['#80ffffff', 0x80ffffff],
    // The whole number, no 32-bit cut.
    ['#1ff5764ff', 0x1ff5764ff],
  ])('%s gives %s', (text, value) => {
    expect(CColors.hexStringToHexInt(text)).toBe(value)
  })

  // '##5764ff' still holds one "#" after the replacement and fails on it, while HexColor drops
  // both and accepts the same text.
  it.each(['##5764ff', '', 'xyz'])('fails on %j (only the first "#" is removed)', (text) => {
    expect(() => CColors.hexStringToHexInt(text)).toThrow(SyntaxError)
  })

  it('the swatch is the brand colour at opacity × 255, cut to a whole number', () => {
    // Truncation shows at the halves: 0.5 × 255 = 127.5 gives 127, or 0x7f, where rounding would
    // give 0x80.
    expect(Object.fromEntries(Object.entries(CColors.colorCodes).map(([k, c]) => [k, c.value]))).toEqual({
      50: 0x195764ff,
      100: 0x335764ff,
      200: 0x4c5764ff,
      300: 0x665764ff,
      400: 0x7f5764ff,
      500: 0x995764ff,
      600: 0xb25764ff,
      700: 0xcc5764ff,
      800: 0xe55764ff,
      900: 0xff5764ff,
    })
  })
})

describe('Color.css', () => {
  // The alpha byte moves from the front to the end, and each channel is padded to two digits: in
  // 0x00000fff green is 0x0f and must print as "0f".
  it.each([
    [0xff5764ff, '#5764ffff'],
    [0x8affffff, '#ffffff8a'],
    [0x00000fff, '#000fff00'],
  ])('%s is %s', (value, css) => {
    expect(new Color(value).css).toBe(css)
  })
})

describe('colour sets', () => {
  const names = Object.keys(new MyLightColors()) as (keyof MyLightColors)[]

  it('the dark set has every name of the light set', () => {
    expect(Object.keys(new MyDarkColors()).sort()).toEqual([...names].sort())
  })

  it.each([
    ['white', 0xffffffff, 0xff0f0f1c],
    ['lightWhite', 0x8affffff, 0xff18182b],
    ['darkGrey', 0xff424242, 0xb3ffffff],
    ['lightGreen', 0xff66bb6a, 0xff43a047],
    ['indiago', 0xff2b2e4a, 0xff090a14],
  ] as const)('%s: light %s, dark %s', (name, light, dark) => {
    expect(new MyLightColors()[name].value).toBe(light)
    expect(new MyDarkColors()[name].value).toBe(dark)
  })
})

describe('Settings.myColor', () => {
  it('the first read gives a light set, and the same one until a swap', () => {
    Settings.resetForTests()
    const first = Settings.myColor
    expect(first).toBeInstanceOf(MyLightColors)
    // MyDarkColors extends MyLightColors, so the check above would pass for a dark set too.
    expect(first).not.toBeInstanceOf(MyDarkColors)
    expect(first.brightness).toBe('light')
    expect(Settings.myColor).toBe(first)
  })

  it('a swap replaces the whole set, notifies, and every name reads its dark value', () => {
    Settings.resetForTests()
    let notified = 0
    const listener = () => notified++
    Settings.colorNotifier.addListener(listener)
    const light = Settings.myColor
    Settings.myColor = new MyDarkColors()
    // Settings.resetForTests() clears only the colour set, so a listener left on the static
    // notifier would outlive this test.
    Settings.colorNotifier.removeListener(listener)

    const active: MyLightColors = Settings.myColor
    const dark = new MyDarkColors()
    expect(notified).toBe(1)
    expect(active.brightness).toBe('dark')
    for (const name of Object.keys(dark) as (keyof MyLightColors)[]) {
      // Compared by content, since the active set and `dark` are separate instances.
      expect(active[name]).toEqual(dark[name])
    }
    // The old set itself is untouched.
    expect(light.white.value).toBe(0xffffffff)
    Settings.resetForTests()
  })
})
