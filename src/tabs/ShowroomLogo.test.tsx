// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { Color, MyDarkColors, MyLightColors } from '../util/colors'
import { contrast, SHAPE_CONTRAST } from '../util/legible'
import { Settings } from '../util/Settings'
import { ShowroomLogo } from './ShowroomLogo'

// The test assigns the shared Settings.myColor, so settings are reset after each case to keep one
// colour set from reaching the next.
afterEach(() => Settings.resetForTests())

const rgb = (css: string) => {
  const [r, g, b] = css.match(/\d+/g)!.map(Number)
  // Bitwise operators give signed 32-bit numbers, and with the alpha byte 0xff the result is
  // negative until >>> 0 makes it unsigned: rgb(0, 0, 255) becomes 0xff0000ff.
  return new Color((0xff000000 | (r << 16) | (g << 8) | b) >>> 0)
}

it.each([
  ['light', new MyLightColors()],
  ['dark', new MyDarkColors()],
])('the initials circle stands out from the app bar in the %s set, by its fill or its rim', (_, colors) => {
  Settings.myColor = colors
  const record = { showroomNameen: 'Erbil Cars', logoPath: '' } as Parameters<
    typeof ShowroomLogo
  >[0]['record']
  render(<ShowroomLogo record={record} />)
  const circle = getComputedStyle(screen.getByTestId('showroom-logo'))
  expect(screen.getByTestId('showroom-logo').textContent).toBe('ER')
  const fill = contrast(rgb(circle.backgroundColor), colors.white)
  // Without a solid border the rim counts as 1, the lowest contrast ratio possible, so the fill
  // alone then has to pass.
  const rim = circle.borderTopStyle === 'solid' ? contrast(rgb(circle.borderTopColor), colors.white) : 1
  expect(Math.max(fill, rim)).toBeGreaterThanOrEqual(SHAPE_CONTRAST)
})
