// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LightSelect } from './LightSelect'

const options = [
  { value: 0, text: 'All' },
  { value: 1, text: 'Pending' },
  { value: 2, text: 'Sold' },
]

/**
 * Renders the box with a fixed `value`: `onChange` only records, so a choice never changes what is
 * shown as chosen.
 */
function setup(value = 0) {
  const onChange = vi.fn()
  render(
    <LightSelect
      testId="box"
      options={options}
      value={value}
      onChange={onChange}
      color="#000"
      menuBackground="#fff"
    />,
  )
  return { onChange, box: screen.getByRole('combobox') }
}

describe('LightSelect', () => {
  it('shows the chosen text closed, and lists every option with the chosen one marked when pressed', async () => {
    const { box } = setup(1)
    expect(screen.getByTestId('box')).toHaveTextContent('Pending')
    expect(box).toHaveAttribute('aria-expanded', 'false')
    // The list opens on mouse down, so a bare click event would not stand in for it here.
    fireEvent.mouseDown(box)
    const rows = await screen.findAllByRole('option')
    expect(rows.map((r) => r.textContent)).toEqual(['All', 'Pending', 'Sold'])
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(screen.getByRole('listbox')).toBeInTheDocument()
    expect(box).toHaveAttribute('aria-expanded', 'true')
  })

  // Value 2 occurs twice here, so row keys built from the value alone would collide and React
  // would warn about it.
  it('lists every option of a repeated value from the service, without a warning', async () => {
    const errors = vi.spyOn(console, 'error')
    render(
      <LightSelect
        testId="box"
        options={[...options, { value: 2, text: 'Sold again' }]}
        value={0}
        onChange={() => {}}
        color="#000"
        menuBackground="#fff"
      />,
    )
    fireEvent.mouseDown(screen.getByRole('combobox'))
    const rows = await screen.findAllByRole('option')
    expect(rows.map((r) => r.textContent)).toEqual(['All', 'Pending', 'Sold', 'Sold again'])
    // The arguments of every call are joined into one text because React may pass the message in
    // several pieces.
    expect(errors.mock.calls.flat().join('\n')).not.toMatch(/same key/)
  })

  // The last column is the full list of calls, each an array of arguments: `[[2]]` is one call
  // with 2, and `[]` means choosing the current value again reports nothing.
  it.each([
    ['another option', 'Sold', [[2]]],
    ['the chosen option again', 'All', []],
  ])('choosing %s reports %j and closes', async (_, name, calls) => {
    const { onChange, box } = setup(0)
    fireEvent.mouseDown(box)
    fireEvent.click(await screen.findByRole('option', { name }))
    expect(onChange.mock.calls).toEqual(calls)
    // Closing may take a moment to remove the list from the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull())
  })

  it('opens from the keyboard and Escape closes it without a choice, focus back on the box', async () => {
    const { onChange, box } = setup(0)
    box.focus()
    fireEvent.keyDown(box, { key: 'ArrowDown' })
    const list = await screen.findByRole('listbox')
    // Escape is sent to the list rather than the box, as the open list is what handles the
    // keyboard.
    fireEvent.keyDown(list, { key: 'Escape' })
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull())
    expect(onChange).not.toHaveBeenCalled()
    // Focus must come back to the box, or a keyboard user would lose their place on the page.
    expect(document.activeElement).toBe(box)
  })
})
