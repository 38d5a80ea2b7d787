import type { ReactNode } from 'react'
import type { BuildContext } from '../ui/context'
import { tr } from '../util/localization'
import { MyToast } from './MyToast'
import type { PageOutcome } from './PagedList'
import { SessionExpiredHandling } from './SessionExpiredHandling'
import { networkError } from './showroomLoading'

/**
 * What a page request of a list tells the dealer: an ended sign-in opens `expiredPage`, another
 * status is a system error, and no answer says so (an unchanged or empty list alone would look
 * like a list with nothing in it). A superseded request (null) or a page that arrived tells nothing.
 */
export function reportPageOutcome(
  context: BuildContext,
  outcome: PageOutcome<unknown> | null,
  expiredPage: () => ReactNode,
): void {
  if (outcome?.kind === 'expired') SessionExpiredHandling(context, expiredPage)
  else if (outcome?.kind === 'error') MyToast.error(context, tr('Global.System Error'))
  else if (outcome?.kind === 'noAnswer') networkError(context)
}
