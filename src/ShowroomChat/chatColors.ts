import { type MyLightColors, PURE_WHITE } from '../util/colors'
import { LARGE_TEXT_CONTRAST, outlineFor, readableOn, SHAPE_CONTRAST } from '../util/legible'

/**
 * The chat's colours, each the colour set's own where it reads on what is behind it, else the
 * nearest shade of it that does (in either set).
 */
export function chatColors(c: MyLightColors) {
  const page = c.lightWhite
  return {
    /** The staff's bubbles, under white text. */
    staffFill: readableOn(c.blue, PURE_WHITE).css,
    customerText: readableOn(c.darkGrey, c.light3Grey).css,
    customerIcon: readableOn(c.light7Grey, c.light3Grey, SHAPE_CONTRAST).css,
    /** The outline that shows a grey bubble or field on the page. */
    greyOutline: outlineFor(c.light3Grey, page),
    fieldOutline: outlineFor(c.light3Grey, c.white),
    faintText: readableOn(c.light5Grey, page).css,
    timeText: readableOn(c.lightGrey, page).css,
    cardTitle: readableOn(c.light7Grey, page, LARGE_TEXT_CONTRAST).css,
    detailText: readableOn(c.light7Grey, c.light3Grey).css,
    /** The input bar's icons on its white. */
    barIcon: readableOn(c.blue, c.white, SHAPE_CONTRAST).css,
    placeholder: readableOn(c.lightGrey, c.light3Grey).css,
  }
}
