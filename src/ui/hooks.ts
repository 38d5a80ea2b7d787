import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react'
import type { ChangeNotifier } from './ChangeNotifier'
import { duringRender, flushAfterRender } from './renderPhase'
import { NavigatorContext, RouteContext } from './routeContext'
import type { AppNavigator, Route } from './navigator'
import type { State } from './State'

/**
 * Creates the screen's state once, runs initState on mount and dispose on unmount (once per screen
 * that comes on screen, also when React drew it before and threw that drawing away),
 * and redraws the component on every setState. initState runs before the first drawing, so that
 * drawing sees its fields; its toasts, navigation and notifications reach the rest of the app
 * once the drawing is done.
 */
export function useScreenState<S extends State<P>, P = S['props']>(create: () => S, props?: P): S {
  const route = useContext(RouteContext)
  const navigator = useContext(NavigatorContext)
  const ref = useRef<S | null>(null)
  if (ref.current === null) ref.current = duringRender(() => startOnce(route, create(), navigator))
  const state = ref.current
  if (props !== undefined) state.props = props
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Before the screen is painted, so a toast or page from initState shows with its first frame.
  useLayoutEffect(flushAfterRender, [])
  useLayoutEffect(() => committed(state), [state])
  useEffect(() => {
    state.attach(redraw)
    return () => state.unmount()
  }, [state])
  return state
}

/**
 * React may draw a screen that is not on screen yet and throw the drawing away: the screen's code
 * or a child suspended, or an update came before the commit. The drawing that follows starts
 * from scratch, without the ref. A state made for such a drawing waits here, already started, so
 * the next drawing of the same screen takes it over instead of starting the screen's work again.
 */
interface Uncommitted {
  state: State<unknown>
  route: Route | null
  kind: unknown
  /** The pass of drawing that made or last took it over. */
  pass: number
}
let uncommitted: Uncommitted[] = []

/**
 * Counts the synchronous stretches of drawing. A thrown-away drawing is followed by another one
 * only after React got back to the event loop, so a state taken over is never one that a sibling
 * drawn in the same stretch still holds.
 */
let pass = 0
let passOpen = false
function currentPass(): number {
  if (!passOpen) {
    passOpen = true
    queueMicrotask(() => {
      passOpen = false
      pass++
    })
  }
  return pass
}

/** The state taken over from a thrown-away drawing of this screen, else `fresh`, started now. */
function startOnce<S extends State<unknown>>(
  route: Route | null,
  fresh: S,
  navigator: AppNavigator | null,
): S {
  const now = currentPass()
  const kind = fresh.constructor
  // A page closed before it was ever on screen takes its started state with it.
  for (const e of uncommitted.filter((e) => e.route !== null && !e.route.isActive)) e.state.unmount()
  uncommitted = uncommitted.filter((e) => e.state.mounted)
  const entry = uncommitted.find((e) => e.route === route && e.kind === kind && e.pass < now)
  if (entry) {
    // `fresh` was only constructed: nothing of it has started.
    entry.pass = now
    return entry.state as S
  }
  // A screen in a nested page stack opens its pages there.
  if (navigator?.parent) fresh.placeIn(navigator)
  fresh.mount()
  uncommitted.push({ state: fresh, route, kind, pass: now })
  return fresh
}

/** The screen is on screen: its state is its own now; an older one of the same screen never will be. */
function committed(state: State<unknown>): void {
  const entry = uncommitted.find((e) => e.state === state)
  if (!entry) return
  const orphans = uncommitted.filter(
    (e) => e !== entry && e.route === entry.route && e.kind === entry.kind && e.pass < entry.pass,
  )
  uncommitted = uncommitted.filter((e) => e !== entry && !orphans.includes(e))
  for (const orphan of orphans) orphan.state.unmount()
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
