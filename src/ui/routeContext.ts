import { createContext, useContext, useEffect } from 'react'
import { appNavigator, type AppNavigator, type Route, type WillPop } from './navigator'

export const RouteContext = createContext<Route | null>(null)

/** The navigator whose page the calling view is drawn in. */
export const NavigatorContext = createContext<AppNavigator | null>(null)

/** The navigator of the calling view's page: a nested page stack's, else the app's. */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? appNavigator
}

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
