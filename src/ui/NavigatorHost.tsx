import { Suspense, useEffect, useState, type ReactNode } from 'react'
import { ErrorBoundary } from './ErrorBoundary'
import { useListenable } from './hooks'
import { AppNavigator, appNavigator, type Route } from './navigator'
import { NavigatorContext, RouteContext, useNavigator, useRoute } from './routeContext'
import { whenIdleAfterFirstScreen } from './firstScreen'

function Page({ route, visible }: { route: Route; visible: boolean }) {
  return (
    <div
      data-route-key={route.key}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
      }}
    >
      <RouteContext.Provider value={route}>
        <ErrorBoundary>{route.element}</ErrorBoundary>
      </RouteContext.Provider>
    </div>
  )
}

/** The page stack: every page stays mounted, only the top one is visible. */
export function PageStack({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  useListenable(navigator)
  const pages = navigator.pages
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NavigatorContext.Provider value={navigator}>
        {pages.map((route, i) => (
          <Page key={route.key} route={route} visible={i === pages.length - 1} />
        ))}
      </NavigatorContext.Provider>
    </div>
  )
}

/**
 * A page stack of its own inside a page (a tab's frame). `root` is its first page, drawn anew
 * with every drawing of the host; pages pushed through the navigator of a view inside it
 * (`useNavigator`, or a screen state's context) open within its box, and the system back closes
 * them before it asks the host page. Dialogs and sheets still open above everything.
 */
export function NestedPageStack({ root, testId }: { root: ReactNode; testId?: string }) {
  const parent = useNavigator()
  const host = useRoute()
  const [stack] = useState(() => {
    const navigator = new AppNavigator(parent)
    navigator.reset(root)
    return { navigator, first: navigator.pages[0] }
  })
  stack.first.element = root
  useEffect(() => (host ? parent.attachNested(host, stack.navigator) : undefined), [parent, host, stack])
  return (
    <div data-testid={testId} style={{ position: 'relative', height: '100%' }}>
      <PageStack navigator={stack.navigator} />
    </div>
  )
}

type Frames = typeof import('./OverlayFrames')

/** Set once the dialog frames' code is in: from then on dialogs are drawn at once. */
let frames: Frames | null = null
let loading: Promise<Frames> | null = null

/** How long a failed fetch of the frames' code (no connection) waits before it tries again. */
export const FRAMES_RETRY_MS = 2000

/**
 * Fetches the code of the dialog and sheet frames (MUI's modal family). The first screens draw
 * none, so it stays out of the first load; a failed fetch is not remembered.
 */
export function loadOverlayFrames(): Promise<Frames> {
  loading ??= import('./OverlayFrames').then(
    (module) => (frames = module),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * The outer layer: dialogs and sheets above every page. A dialog asked for before the frames'
 * code is in waits in the navigator (the back key closes it as usual) and is drawn once it is;
 * once the first screen is up the code is fetched when the page is idle, so most dialogs never wait.
 */
export function OverlayHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  useListenable(navigator)
  const [loaded, setLoaded] = useState<Frames | null>(frames)
  const open = navigator.overlays.length > 0
  useEffect(() => {
    whenIdleAfterFirstScreen(() => void loadOverlayFrames().catch(() => {}))
  }, [])
  useEffect(() => {
    if (!open || loaded) return
    let active = true
    let retry: ReturnType<typeof setTimeout> | undefined
    const load = () =>
      loadOverlayFrames().then(
        (module) => active && setLoaded(module),
        () => {
          if (active) retry = setTimeout(load, FRAMES_RETRY_MS)
        },
      )
    void load()
    return () => {
      active = false
      clearTimeout(retry)
    }
  }, [open, loaded])
  const ready = loaded ?? frames
  if (!ready) return null
  const { OverlayFrame } = ready
  return (
    <>
      {navigator.overlays.map((route) => (
        // A body whose code is still on its way keeps its whole frame off screen until it is in,
        // rather than an empty dialog popping up first.
        <Suspense key={route.key} fallback={null}>
          <OverlayFrame route={route} navigator={navigator}>
            <RouteContext.Provider value={route}>
              <ErrorBoundary>{route.element}</ErrorBoundary>
            </RouteContext.Provider>
          </OverlayFrame>
        </Suspense>
      ))}
    </>
  )
}
