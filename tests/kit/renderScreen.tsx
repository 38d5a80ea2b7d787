/** Mounts a view as the app does: the app's navigator, its dialog layer and its toast host. */
import { act, render, type RenderResult } from '@testing-library/react'
import type { ReactNode } from 'react'
import { OverlayHost, PageStack } from '../../src/ui/NavigatorHost'
import { appNavigator } from '../../src/ui/navigator'
import { ToastHost } from '../../src/ui/ToastHost'

export interface RenderedScreen extends RenderResult {
  /** What the screen closes with (a screen opened `over` a page). */
  closed: Promise<unknown>
}

/**
 * Draws `element` with the dialog layer and the toast host above it, on the stand-in platform
 * that tests/setup.ts installs:
 * - `over` (a page, or the pages of the stack, bottom first): the element is pushed as a page over
 *   them on the app's navigator and the page stack is drawn, as when a screen opens another;
 * - `asPage`: the element is the navigator's only page (the start of the app);
 * - neither: the element is drawn in place of the page on top (a tab inside the home shell).
 * The hosts are drawn before the page opens, as in the app.
 */
export function renderScreen(
  element: ReactNode,
  { over, asPage = false }: { over?: ReactNode | ReactNode[]; asPage?: boolean } = {},
): RenderedScreen {
  if (over === undefined && !asPage) {
    const view = render(
      <>
        {element}
        <OverlayHost />
        <ToastHost />
      </>,
    )
    return { ...view, closed: new Promise<never>(() => {}) }
  }
  const below = over === undefined ? [] : Array.isArray(over) ? over : [over]
  appNavigator.reset(below[0])
  for (const page of below.slice(1)) void appNavigator.push(page)
  const view = render(
    <>
      <PageStack />
      <OverlayHost />
      <ToastHost />
    </>,
  )
  let closed: Promise<unknown> = new Promise<never>(() => {})
  act(() => {
    if (below.length === 0) appNavigator.reset(element)
    else closed = appNavigator.push(element)
  })
  return { ...view, closed }
}
