import { useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react'
import type { ChangeNotifier } from './ChangeNotifier'
import { duringRender, flushAfterRender } from './renderPhase'
import type { State } from './State'

/**
 * Creates the screen's state once, runs initState on mount and dispose on unmount,
 * and redraws the component on every setState. initState runs before the first drawing, so that
 * drawing sees its fields; its toasts, navigation and notifications reach the rest of the app
 * once the drawing is done.
 */
export function useScreenState<S extends State<P>, P = S['props']>(create: () => S, props?: P): S {
  const ref = useRef<S | null>(null)
  if (ref.current === null) {
    ref.current = duringRender(() => {
      const created = create()
      created.mount()
      return created
    })
  }
  const state = ref.current
  if (props !== undefined) state.props = props
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Before the screen is painted, so a toast or page from initState shows with its first frame.
  useLayoutEffect(flushAfterRender, [])
  useEffect(() => {
    state.attach(redraw)
    return () => state.unmount()
  }, [state])
  return state
}

/**
 * Redraws the component whenever the notifier notifies, also for a notification that came
 * between its drawing and its subscription (a page pushed by a screen drawn in the same pass).
 */
export function useListenable(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange)
      return () => notifier.removeListener(onChange)
    },
    () => notifier.version,
  )
}
