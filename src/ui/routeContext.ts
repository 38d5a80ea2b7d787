import { createContext, useContext, useEffect } from 'react'
import type { Route, WillPop } from './navigator'

export const RouteContext = createContext<Route | null>(null)

/** The route the calling view is drawn in (null outside the navigator). */
export function useRoute(): Route | null {
  return useContext(RouteContext)
}

/** Sets the system-back handler of the page or dialog the view belongs to. */
export function useWillPop(handler: WillPop | null): void {
  const route = useContext(RouteContext)
  useEffect(() => {
    if (!route) return
    route.onWillPop = handler
    return () => {
      if (route.onWillPop === handler) route.onWillPop = null
    }
  }, [route, handler])
}
