import Dialog from '@mui/material/Dialog'
import Drawer from '@mui/material/Drawer'
import Slide from '@mui/material/Slide'
import type { ReactNode } from 'react'
import type { AppNavigator, Route } from './navigator'

/**
 * The frame of one dialog or bottom sheet: MUI's modal family (backdrop, focus trap, transitions).
 * It is fetched when the first dialog or sheet opens, not with the first screen.
 */
export function OverlayFrame({
  route,
  navigator,
  children,
}: {
  route: Route
  navigator: AppNavigator
  children: ReactNode
}): ReactNode {
  const dismissible = route.options.barrierDismissible ?? true
  const onClose = (_: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown') void navigator.maybePop()
    else if (dismissible) navigator.closeOverlay(route)
  }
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
        {children}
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
      {children}
    </Dialog>
  )
}
