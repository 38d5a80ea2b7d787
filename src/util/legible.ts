import { Color, PURE_WHITE } from './colors'

/**
 * Contrast that keeps the screens legible in both colour sets (WCAG 2.2 AA). A colour of a set
 * is kept wherever it reads; where it does not, the nearest shade of it that does is drawn.
 */
export const TEXT_CONTRAST = 4.5
/** Text of 24 px, or 18.66 px bold. */
export const LARGE_TEXT_CONTRAST = 3
/** Icons, and the fill or outline that shows where a control is. */
export const SHAPE_CONTRAST = 3

const CANVAS = PURE_WHITE
const BLACK = new Color(0xff000000)

/** `top` drawn over `bottom`, as one opaque colour (the screen under everything is white). */
export function over(top: Color, bottom: Color = CANVAS): Color {
  const under = bottom.alpha === 255 ? bottom : over(bottom, CANVAS)
  const a = top.alpha / 255
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a))
  return new Color(
    (0xff000000 |
      (mix(top.red, under.red) << 16) |
      (mix(top.green, under.green) << 8) |
      mix(top.blue, under.blue)) >>>
      0,
  )
}

function luminance(c: Color): number {
  const ch = (v: number) => {
    const s = v / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * ch(c.red) + 0.7152 * ch(c.green) + 0.0722 * ch(c.blue)
}

/** The contrast ratio of `ink` drawn on `background` (x:1). */
export function contrast(ink: Color, background: Color): number {
  const bg = over(background)
  const [a, b] = [luminance(over(ink, bg)), luminance(bg)].sort((x, y) => y - x)
  return (a + 0.05) / (b + 0.05)
}

function mix(from: Color, to: Color, t: number): Color {
  const m = (a: number, b: number) => Math.round(a + (b - a) * t)
  return new Color(
    (0xff000000 | (m(from.red, to.red) << 16) | (m(from.green, to.green) << 8) | m(from.blue, to.blue)) >>> 0,
  )
}

/**
 * Text (or an icon) in `ink` on `background`: `ink` where it reaches `min` there, else the
 * nearest shade of it (mixed towards black or white, whichever needs less) that does.
 */
export function readableOn(ink: Color, background: Color, min = TEXT_CONTRAST): Color {
  // Screens ask for the same few pairs on every drawing of every card.
  const key = `${ink.value}/${background.value}/${min}`
  let found = shades.get(key)
  if (found === undefined) {
    found = shadeReaching(ink, background, min)
    shades.set(key, found)
  }
  return found
}

const shades = new Map<string, Color>()

function shadeReaching(ink: Color, background: Color, min: number): Color {
  if (contrast(ink, background) >= min) return ink
  const base = over(ink, over(background))
  for (let step = 1; step <= 100; step++) {
    for (const end of [BLACK, CANVAS]) {
      const candidate = mix(base, end, step / 100)
      if (contrast(candidate, background) >= min) return candidate
    }
  }
  return luminance(over(background)) > 0.18 ? BLACK : CANVAS
}

/**
 * The outline a control filled with `fill` needs to be seen on `page`: none when the fill
 * itself stands out, else the fill's nearest shade that does.
 */
export function outlineFor(fill: Color, page: Color): string {
  if (contrast(fill, page) >= SHAPE_CONTRAST) return 'none'
  return `1px solid ${readableOn(fill, page, SHAPE_CONTRAST).css}`
}
