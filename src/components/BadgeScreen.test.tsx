// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Color, MyDarkColors, MyLightColors } from '../util/colors'
import { contrast, over, TEXT_CONTRAST } from '../util/legible'
import { Settings } from '../util/Settings'
import { CostBox } from './BadgeScreen'

// `Settings.myColor` is shared by the whole module, so the set a case installs must not reach the
// next one.
afterEach(() => Settings.resetForTests())

/**
 * Packs the first three numbers of the computed colour under a full alpha byte; `>>> 0` keeps the
 * result unsigned, as `rgb(255, 255, 255)` would otherwise come out as -1 instead of 0xffffffff.
 */
const rgb = (css: string) => {
  const [r, g, b] = css.match(/\d+/g)!.map(Number)
  return new Color((0xff000000 | (r << 16) | (g << 8) | b) >>> 0)
}

describe("a promotion's total cost", () => {
  it.each([
    ['light', new MyLightColors()],
    ['dark', new MyDarkColors()],
  ])('reads on its grey box in the %s set', (_, colors) => {
    Settings.myColor = colors
    render(<CostBox testId="cost" text="1,225 Credit" />)
    const ink = rgb(getComputedStyle(screen.getByTestId('cost')).color)
    expect(contrast(ink, over(colors.lightGrey, colors.lightWhite))).toBeGreaterThanOrEqual(TEXT_CONTRAST)
  })
})
