import type { RouteArgs, RouteName } from '../ui/navigator'
import { Splash } from '../util/Splash'

/** A page of the route table with the arguments it is opened with. */
export type PageByName = { [N in RouteName]: { name: N; args: RouteArgs[N] } }[RouteName]

/** The sign-in page, told whether the stored state says signed in as it stands now. */
export function signInPage(): PageByName {
  return { name: 'LoginPage', args: { isLogin: Splash.isLogin } }
}
