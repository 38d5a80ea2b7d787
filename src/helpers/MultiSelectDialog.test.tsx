// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { makeContext } from '../ui/context'
import { OverlayHost } from '../ui/NavigatorHost'
import { openMultiSelectDialog } from './MultiSelectDialog'

it('lists every row of a repeated value and never ticks a row that is shown as not to be chosen', async () => {
  // Watched without being silenced, because React reports duplicate list keys through
  // console.error rather than by throwing.
  const errors = vi.spyOn(console, 'error')
  render(<OverlayHost />)
  // The starting value only satisfies the compiler, which cannot see that the act callback assigns
  // it.
  let result: Promise<number[] | undefined> = Promise.resolve(undefined)
  act(() => {
    result = openMultiSelectDialog(makeContext('test'), {
      title: 'Cities',
      items: [
        { display: 'Baghdad', value: 1 },
        { display: 'Baghdad again', value: 1 },
        { display: 'Basra   /N/A Credit', value: 2, disabled: true },
        { display: 'Erbil', value: 3 },
      ],
      initial: [],
      okLabel: 'OK',
      cancelLabel: 'Cancel',
    })
  })
  const rows = await screen.findAllByTestId('multi-select-item')
  expect(rows.map((r) => r.textContent)).toEqual(['Baghdad', 'Baghdad again', 'Basra   /N/A Credit', 'Erbil'])
  const box = (i: number) => within(rows[i]).getByRole('checkbox')
  expect(box(2)).toBeDisabled()
  // The disabled row holds value 2, so a tick that got through would make the result [2, 3]
  // instead of [3].
  fireEvent.click(box(2))
  fireEvent.click(box(3))
  fireEvent.click(screen.getByTestId('multi-select-ok'))
  expect(await result).toEqual([3])
  // Two rows share the value 1; the row index in the key keeps them apart, as 1#0 and 1#1.
  expect(errors.mock.calls.flat().join('\n')).not.toMatch(/same key/)
})
