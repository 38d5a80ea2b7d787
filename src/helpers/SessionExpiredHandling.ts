import type { ReactNode } from 'react'
import type { BuildContext } from '../ui/context'
import type { RouteArgs, RouteName } from '../ui/navigator'
import { tr } from '../util/localization'
import { SignInSession } from '../util/SignInSession'
import { LogoutClass } from './LogoutClass'
import { MyToast } from './MyToast'

/** A page of the route table with the arguments it is opened with. */
export type NamedPage = { [N in RouteName]: { name: N; args: RouteArgs[N] } }[RouteName]

/**
 * What an authenticated request does on 401 or 403: tells the user, starts the logout without
 * waiting for it, and makes the target page the only page. The target is built at that moment,
 * so a sign-in page reads the signed-in flag as it then stands. Once per sign-in: a second
 * expired answer of the same sign-in (or one after a logout) shows nothing and opens nothing.
 */
export function SessionExpiredHandling(
  context: BuildContext,
  target: (() => ReactNode) | (() => NamedPage),
): void {
  if (!SignInSession.end()) return
  MyToast.error(context, tr('Global.Your session is expired'))
  void LogoutClass.logout()
  // The app's own page stack, also from a page inside a nested one: the target is the only page.
  const root = context.navigator.root
  const page = target()
  if (isNamedPage(page)) void root.pushAndRemoveUntil(page.name, page.args as never, () => false)
  else void root.pushAndRemoveUntil(page, () => false)
}

function isNamedPage(page: ReactNode | NamedPage): page is NamedPage {
  return (
    typeof page === 'object' && page !== null && 'name' in page && 'args' in page && !('$$typeof' in page)
  )
}
