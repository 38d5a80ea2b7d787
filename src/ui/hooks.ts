import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react'
import type { ChangeNotifier } from './ChangeNotifier'
import type { State } from './State'

/**
 * Creates the screen's state once, runs initState on mount and dispose on unmount,
 * and redraws the component on every setState.
 */
export function useScreenState<S extends State<P>, P = S['props']>(create: () => S, props?: P): S {
  const ref = useRef<S | null>(null)
  if (ref.current === null) {
    ref.current = create()
    ref.current.mount()
  }
  const state = ref.current
  if (props !== undefined) state.props = props
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => {
    state.attach(redraw)
    return () => state.unmount()
  }, [state])
  return state
}

/** Redraws the component whenever the notifier notifies. */
export function useListenable(notifier: ChangeNotifier): void {
  const version = useRef(0)
  useSyncExternalStore(
    (onChange) => {
      const listener = () => {
        version.current++
        onChange()
      }
      notifier.addListener(listener)
      return () => notifier.removeListener(listener)
    },
    () => version.current,
  )
}
