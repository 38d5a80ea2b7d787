import Dialog from '@mui/material/Dialog'
import Drawer from '@mui/material/Drawer'
import Slide from '@mui/material/Slide'
import type { ReactNode } from 'react'
import { ErrorBoundary } from './ErrorBoundary'
import { useListenable } from './hooks'
import { appNavigator, type AppNavigator, type Route } from './navigator'
import { RouteContext } from './routeContext'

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
      {pages.map((route, i) => (
        <Page key={route.key} route={route} visible={i === pages.length - 1} />
      ))}
    </div>
  )
}

function Overlay({ route, navigator }: { route: Route; navigator: AppNavigator }): ReactNode {
  const dismissible = route.options.barrierDismissible ?? true
  const onClose = (_: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown') void navigator.maybePop()
    else if (dismissible) navigator.closeOverlay(route)
  }
  const body = (
    <RouteContext.Provider value={route}>
      <ErrorBoundary>{route.element}</ErrorBoundary>
    </RouteContext.Provider>
  )
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={onClose}
        slotProps={{
          paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, ...route.options.paperSx } },
        }}
      >
        {body}
      </Drawer>
    )
  }
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth={route.options.fullWidth}
      slots={route.options.slideUpMs ? { transition: Slide } : undefined}
      transitionDuration={route.options.slideUpMs}
      slotProps={{
        paper: { sx: route.options.paperSx },
        ...(route.options.slideUpMs ? { transition: { direction: 'up' } as object } : {}),
      }}
    >
      {body}
    </Dialog>
  )
}

/** The outer layer: dialogs and sheets above every page. */
export function OverlayHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  useListenable(navigator)
  return (
    <>
      {navigator.overlays.map((route) => (
        <Overlay key={route.key} route={route} navigator={navigator} />
      ))}
    </>
  )
}
