import type { ReactNode } from 'react'
import type { BuildContext } from '../ui/context'
import { tr } from '../util/localization'
import { SignInSession } from '../util/SignInSession'
import { LogoutClass } from './LogoutClass'
import { MyToast } from './MyToast'

/**
 * What an authenticated request does on 401 or 403: tells the user, starts the logout without
 * waiting for it, and makes the target page the only page. The target is built at that moment,
 * so a sign-in page reads the signed-in flag as it then stands. Once per sign-in: a second
 * expired answer of the same sign-in (or one after a logout) shows nothing and opens nothing.
 */
export function SessionExpiredHandling(context: BuildContext, buildTarget: () => ReactNode): void {
  if (!SignInSession.end()) return
  MyToast.error(context, tr('Global.Your session is expired'))
  void LogoutClass.logout()
  // The app's own page stack, also from a page inside a nested one: the target is the only page.
  void context.navigator.root.pushAndRemoveUntil(buildTarget(), () => false)
}
