// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeContext } from '../ui/context'
import { ToastHost } from '../ui/ToastHost'
import { Settings } from '../util/Settings'
import { contrast, SHAPE_CONTRAST, TEXT_CONTRAST } from '../util/legible'
import { MyToast, toastInk } from './MyToast'

// Runs even when a test fails halfway, so a fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('MyToast', () => {
  it('two toasts asked for at once appear one after the other, each for 2 seconds', () => {
    vi.useFakeTimers()
    const context = makeContext('test')
    render(<ToastHost queue={context.toasts} />)
    // Both are asked for before any time passes, so the second has to wait in the queue.
    act(() => {
      MyToast.error(context, 'First')
      MyToast.success(context, 'Second')
    })
    expect(screen.getByTestId('toast')).toHaveTextContent('First')
    // One millisecond short of the 2000 the first toast gets; the next single millisecond
    // completes it and brings up the second.
    act(() => vi.advanceTimersByTime(1999))
    expect(screen.getByTestId('toast')).toHaveTextContent('First')
    act(() => vi.advanceTimersByTime(1))
    expect(screen.getByTestId('toast')).toHaveTextContent('Second')
    // The second toast's time starts when it appears, not when it was asked for, so it ends at
    // 4000 in all.
    act(() => vi.advanceTimersByTime(2000))
    expect(screen.queryByTestId('toast')).toBeNull()
  })

  it('an error or success told as an outcome replaces the screen’s earlier outcome at once', () => {
    vi.useFakeTimers()
    const context = makeContext('test')
    render(<ToastHost queue={context.toasts} />)
    // Shown in its own act, so this toast is already on screen when the success comes. Both pass
    // the same context, which is what ties the two outcomes together.
    act(() => MyToast.error(context, 'Refused', { icon: 'close', outcome: true }))
    act(() => MyToast.success(context, 'Sent', { outcome: true }))
    // The clock has not moved, so the first toast was replaced and did not run out.
    expect(screen.getByTestId('toast')).toHaveTextContent('Sent')
    // Without the outcome flag an error replaces nothing: it waits until the toast on screen has
    // had its 2 seconds.
    act(() => MyToast.error(context, 'Plain'))
    act(() => vi.advanceTimersByTime(2000))
    expect(screen.getByTestId('toast')).toHaveTextContent('Plain')
  })

  // Each row gives the method, its options, the fill's colour name and the icon's test id; with {}
  // the row checks the method's default icon.
  it.each([
    ['error', {}, 'lightRed3', 'WarningIcon'],
    ['error', { icon: 'close' }, 'lightRed3', 'CloseIcon'],
    ['hint', {}, 'yellow7', 'WarningIcon'],
    ['hint', { icon: 'warningOutlined' }, 'yellow7', 'WarningAmberIcon'],
    ['success', {}, 'lightGreen', 'CheckIcon'],
  ] as const)(
    '%s %j: on %s with the %s, white where it reads, else a shade that does',
    (kind, options, colorName, icon) => {
      const context = makeContext('test')
      render(<ToastHost queue={context.toasts} />)
      // Each kind takes its own options; the table pairs them.
      const show: (on: typeof context, text: string, opts: object) => void = MyToast[kind]
      act(() => show(context, 'Saved', options))
      const body = screen.getByTestId('toast-body')
      // Compared as the browser normalises the colour.
      const probe = document.createElement('div')
      probe.style.background = Settings.myColor[colorName].css
      expect(body.style.background).toBe(probe.style.background)
      // Material UI gives each icon's svg a test id made of its name, such as CheckIcon, so the
      // drawn icon can be told apart without comparing paths.
      const svg = body.querySelector(`[data-testid="${icon}"]`)
      expect(svg).not.toBeNull()
      const fill = Settings.myColor[colorName]
      const ink = toastInk(fill)
      expect(contrast(ink, fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST)
      // The icon is held to the contrast for shapes and the text to the one for text, so the two
      // inks may differ on the same fill.
      expect(contrast(toastInk(fill, SHAPE_CONTRAST), fill)).toBeGreaterThanOrEqual(SHAPE_CONTRAST)
      probe.style.color = ink.css
      expect(screen.getByText('Saved').style.color).toBe(probe.style.color)
      expect(screen.getByText('Saved')).toHaveStyle({ fontWeight: '700', textAlign: 'center' })
      // The icon takes its wrapper's ink.
      probe.style.color = toastInk(fill, SHAPE_CONTRAST).css
      // The svg has no colour of its own set here; the ink sits on the div around it.
      expect(svg!.parentElement!.style.color).toBe(probe.style.color)
    },
  )
})
