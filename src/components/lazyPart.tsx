import { lazy, type ComponentType } from 'react'

/** A part whose code is fetched on first use; `preload` fetches it ahead of that. */
export type LazyPart<P> = ComponentType<P> & { preload(): Promise<unknown> }

/**
 * A part of a screen (a dialog's body) loaded on first use. While its code arrives it suspends
 * (a dialog stays off screen until it is in); once the code is in it is drawn at once. A fetch
 * that failed shows as a failed view and is not retried while drawing; the next `preload` (the
 * opener calls it before it shows the part) fetches anew.
 */
export function lazyPart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null
  let failed = false
  let pending: Promise<ComponentType<P>> | null = null
  const fetchCode = () =>
    (pending ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        pending = null
        throw error
      },
    ))
  const makeLazy = () =>
    lazy(() =>
      fetchCode().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true
          throw error
        },
      ),
    )
  let Lazy = makeLazy()
  function Part(props: P) {
    const Component = loaded ?? Lazy
    return <Component {...props} />
  }
  const preload = () => {
    if (failed) {
      failed = false
      Lazy = makeLazy()
    }
    return fetchCode()
  }
  return Object.assign(Part, { preload })
}
