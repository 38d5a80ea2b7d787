import { useMemo } from 'react'

/** Takes the focus off whichever field holds it, which closes the on-screen keyboard. */
export function blurFocusedField(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}

/**
 * The keyboard rule of form screens: when a drag over the screen is cancelled (the browser takes
 * the touch over to scroll, or the system cancels it), no field keeps the focus, so the keyboard
 * closes. Spread the handlers on the screen's outermost element.
 */
export function useHideKeyboardOnDragCancel(): {
  onTouchCancel: () => void
  onPointerCancel: () => void
} {
  return useMemo(() => ({ onTouchCancel: blurFocusedField, onPointerCancel: blurFocusedField }), [])
}
