// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { FootButton } from '../edit_showrooms/EditorParts'
import { AdFormBottomBar } from './AdFormParts'
import { Color, MyDarkColors, MyLightColors } from '../util/colors'
import { contrast, TEXT_CONTRAST } from '../util/legible'
import { Settings } from '../util/Settings'
import { buttonLook, type ButtonKind } from './buttonLook'

// The foot button test writes the shared Settings.myColor, so the settings are reset after each
// test.
afterEach(() => Settings.resetForTests())

/** A drawn colour, from "rgb(r, g, b)" or "#rrggbb(aa)". */
const rgb = (css: string) => {
  // The hex branch reads the pairs at 1, 3 and 5 and ignores alpha digits after them; the other
  // takes the first three runs of digits.
  const [r, g, b] = css.startsWith('#')
    ? [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16))
    : css.match(/\d+/g)!.map(Number)
  // Bitwise operators give a signed 32-bit number, negative once the top byte is 0xff; the final
  // shift by 0 makes it unsigned, so 10, 20, 30 becomes 0xff0a141e.
  return new Color((0xff000000 | (r << 16) | (g << 8) | b) >>> 0)
}

const SETS = [
  ['light', new MyLightColors()],
  ['dark', new MyDarkColors()],
] as const

describe('one look for each kind of button', () => {
  it.each(SETS)('in the %s set each kind reads at 4.5:1, with the same fill on every page', (_, colors) => {
    for (const kind of ['main', 'danger', 'secondary'] as ButtonKind[]) {
      // Two page colours, since a look is worked out for the page behind it. Only the fills are
      // held equal; the outline may differ from page to page.
      const looks = [colors.white, colors.lightWhite].map((page) => buttonLook(kind, page, colors))
      expect(looks[1].background, kind).toBe(looks[0].background)
      expect(contrast(rgb(looks[0].color), rgb(looks[0].background)), kind).toBeGreaterThanOrEqual(
        TEXT_CONTRAST,
      )
    }
  })

  it.each(SETS)("the editor's foot button and the price bar's action are the main look (%s)", (_, colors) => {
    // Set before drawing: the price bar is handed no colours, while the expected look gets the
    // same set as an argument.
    Settings.myColor = colors
    const main = buttonLook('main', colors.white, colors)
    render(
      <>
        <FootButton testId="next" label="Next" onTap={() => {}} background={colors.green} />
        <AdFormBottomBar
          testId="price"
          cancel="Cancel"
          action="Save"
          onCancel={() => {}}
          onAction={() => {}}
        />
      </>,
    )
    for (const id of ['next', 'price-action']) {
      const style = getComputedStyle(screen.getByTestId(id))
      // Both sides go through rgb, so the same colour matches whichever notation each is written
      // in.
      expect(rgb(style.backgroundColor).css, id).toBe(rgb(main.background).css)
      expect(rgb(style.color).css, id).toBe(rgb(main.color).css)
    }
  })
})
