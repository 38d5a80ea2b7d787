import { Color, type MyLightColors, PURE_WHITE } from '../util/colors'
import { outlineFor, over, readableOn, SHAPE_CONTRAST } from '../util/legible'
import { Settings } from '../util/Settings'

/**
 * The look of each kind of button, for the colour set in force, so that the same kind looks the
 * same on every screen: its fill, its text and, where the fill alone does not stand out from the
 * page, its outline.
 *
 * - main: the step forward (Next, Save, Confirm, Send), white on the set's green;
 * - danger: what removes or throws away, white on the set's red;
 * - secondary: the quiet one beside a main button (Cancel, Edit on a review): grey text on the
 *   set's white, outlined.
 *
 * A filled kind keeps the set's colour where white reads on it at 4.5:1, else its nearest shade
 * that does, so the same green is drawn under every main button of a set.
 */
export type ButtonKind = 'main' | 'danger' | 'secondary'

export interface ButtonLook {
  background: string
  color: string
  border: string
}

/** `fill` drawn over `page` where white text reads on it, else its nearest shade that does. */
export function fillUnderWhite(fill: Color, page: Color): Color {
  return readableOn(over(fill, page), PURE_WHITE)
}

/** White text on `fill` (or the nearest shade of it white reads on), over `page`. */
export function filledLook(fill: Color, page: Color): ButtonLook {
  const background = fillUnderWhite(fill, page)
  return { background: background.css, color: PURE_WHITE.css, border: outlineFor(background, page) }
}

/** The look of a `kind` of button drawn on `page` (the colour right behind it). */
export function buttonLook(
  kind: ButtonKind,
  page: Color,
  colors: MyLightColors = Settings.myColor,
): ButtonLook {
  switch (kind) {
    case 'main':
      return filledLook(colors.green, page)
    case 'danger':
      return filledLook(colors.red, page)
    case 'secondary':
      return {
        background: colors.white.css,
        color: readableOn(colors.lightGrey, colors.white).css,
        border: `1px solid ${readableOn(colors.light3Grey, over(colors.white, page), SHAPE_CONTRAST).css}`,
      }
  }
}
