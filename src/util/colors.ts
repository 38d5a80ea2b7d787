/** A colour as a 32-bit ARGB value (alpha in the top byte). */
export class Color {
  readonly value: number

  constructor(value: number) {
    this.value = value >>> 0
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff
  }

  get red(): number {
    return (this.value >>> 16) & 0xff
  }

  get green(): number {
    return (this.value >>> 8) & 0xff
  }

  get blue(): number {
    return this.value & 0xff
  }

  /** The colour for style props, "#rrggbbaa" (exact, unlike a rounded rgba alpha). */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0')
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`
  }

  toString(): string {
    return this.css
  }
}

/**
 * White in every colour set: the ink on the brand's and the status colours, which stay coloured in
 * the dark set too (the set's own `white` is the page's ground and turns dark there).
 */
export const PURE_WHITE = new Color(0xffffffff)

const HEX_DIGITS = /^[0-9A-Fa-f]+$/

function parseHex(text: string, source: string): number {
  if (!HEX_DIGITS.test(text)) throw new SyntaxError(`Not a hexadecimal colour: "${source}"`)
  return Number.parseInt(text, 16)
}

/** A colour from hexadecimal text: every "#" is dropped, six digits get full opacity. */
export class HexColor extends Color {
  constructor(hexColor: string) {
    super(HexColor._getColorFromHex(hexColor))
  }

  private static _getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll('#', '')
    if (hex.length === 6) hex = `FF${hex}`
    parseHex(hex, hexColor)
    // The low 32 bits are the last eight digits.
    return Number.parseInt(hex.slice(-8), 16)
  }
}

const BRAND_RGB = 0x5764ff

function brandAt(opacity: number): Color {
  return new Color(((Math.trunc(opacity * 255) << 24) | BRAND_RGB) >>> 0)
}

export class CColors {
  /** The brand colour. */
  static readonly brandColor = new Color(0xff5764ff)

  /** The brand colour's swatch: the same colour at a rising opacity per shade. */
  static readonly colorCodes = {
    50: brandAt(0.1),
    100: brandAt(0.2),
    200: brandAt(0.3),
    300: brandAt(0.4),
    400: brandAt(0.5),
    500: brandAt(0.6),
    600: brandAt(0.7),
    700: brandAt(0.8),
    800: brandAt(0.9),
    900: brandAt(1.0),
  } as const satisfies Record<number, Color>

  /**
   * Hexadecimal text to a colour value: only the first "#" is dropped, six digits get "ff" in
   * front, and the whole number is returned (no 32-bit cut).
   */
  static hexStringToHexInt(hex: string): number {
    let digits = hex.replace('#', '')
    if (digits.length === 6) digits = `ff${digits}`
    return parseHex(digits, hex)
  }
}

export type Brightness = 'light' | 'dark'

/** The light colour set; every screen takes its colours from the active set by name. */
export class MyLightColors {
  readonly brightness: Brightness = 'light'
  readonly white: Color = new Color(0xffffffff)
  readonly lightWhite: Color = new Color(0x8affffff)
  readonly blue: Color = new Color(0xff2196f3)
  readonly red: Color = new Color(0xfff44336)
  readonly lightRed: Color = new Color(0xffef5350)
  readonly lightRed3: Color = new Color(0xffe57373)
  readonly darkGrey: Color = new Color(0xff424242)
  readonly lightGrey: Color = new Color(0xff757575)
  readonly light7Grey: Color = new Color(0xff616161)
  readonly light5Grey: Color = new Color(0xff9e9e9e)
  readonly light3Grey: Color = new Color(0xffe0e0e0)
  readonly light1Grey: Color = new Color(0xfff5f5f5)
  readonly yellow7: Color = new Color(0xfffbc02d)
  readonly green: Color = new Color(0xff4caf50)
  readonly lightGreen: Color = new Color(0xff66bb6a)
  readonly greenAccent: Color = new Color(0xff81c784)
  readonly indiago: Color = new HexColor('#2b2e4a')
}

/** The dark colour set: overrides every name of the light set. */
export class MyDarkColors extends MyLightColors {
  override readonly brightness: Brightness = 'dark'
  override readonly white: Color = new HexColor('#0f0f1c')
  override readonly lightWhite: Color = new HexColor('#18182b')
  override readonly blue: Color = new Color(0xff2196f3)
  override readonly red: Color = new Color(0xffe57373)
  override readonly lightRed: Color = new Color(0xffef9a9a)
  override readonly lightRed3: Color = new Color(0xffe57373)
  override readonly darkGrey: Color = new Color(0xb3ffffff)
  override readonly lightGrey: Color = new Color(0x99ffffff)
  override readonly light7Grey: Color = new Color(0xff9e9e9e)
  override readonly light5Grey: Color = new Color(0xff9e9e9e)
  override readonly light3Grey: Color = new Color(0xff616161)
  override readonly light1Grey: Color = new Color(0xff757575)
  override readonly yellow7: Color = new Color(0xfffbc02d)
  override readonly green: Color = new Color(0xff388e3c)
  override readonly lightGreen: Color = new Color(0xff43a047)
  override readonly greenAccent: Color = new Color(0xff66bb6a)
  override readonly indiago: Color = new HexColor('#090a14')
}
