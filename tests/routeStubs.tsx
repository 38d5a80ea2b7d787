import type { ReactNode } from 'react'
import { routeTable } from '../src/routes'
import { setRouteTable, type RouteArgs, type RouteEntry, type RouteName } from '../src/ui/navigator'

type Stubs = { [N in RouteName]?: (args: RouteArgs[N]) => ReactNode }

/**
 * Opens the named pages as the given stand-in pages, the others as the app's own, so a test can
 * see which page a screen opened and with what (the route's `name` and `args` say it too).
 */
export function stubRoutes(stubs: Stubs): void {
  const table: Partial<Record<string, RouteEntry<never>>> = { ...routeTable }
  for (const [name, build] of Object.entries(stubs)) {
    table[name] = { build: build as (args: never) => ReactNode, preload: () => Promise.resolve() }
  }
  setRouteTable(table)
}
