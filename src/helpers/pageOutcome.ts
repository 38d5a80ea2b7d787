import type { ReactNode } from 'react'
import { isolateText } from '../components/ServiceText'
import type { BuildContext } from '../ui/context'
import { tr } from '../util/localization'
import type { ApiFailure, ApiOutcome } from './api'
import { MyToast } from './MyToast'
import type { PageOutcome } from './PagedList'
import { SessionExpiredHandling } from './SessionExpiredHandling'

type FailureOf<K extends ApiFailure['kind']> = Extract<ApiFailure, { kind: K }>

/**
 * What differs on one screen from the app's way of telling a failed request. Each kind left out
 * is told the app's way; `null` tells nothing (the screen's own indicator says it).
 */
export interface OutcomeReport {
  /** The page left alone once an ended sign-in is told (the sign-in page, the profile tab). */
  expiredPage: () => ReactNode
  expired?: (() => void) | null
  refused?: ((outcome: FailureOf<'refused'>) => void) | null
  noAnswer?: (() => void) | null
  unreadable?: (() => void) | null
}

/** "Global.Network Error" on `lightRed3` with the white close icon. */
export function networkError(context: BuildContext): void {
  MyToast.error(context, tr('Global.Network Error'), { icon: 'close' })
}

/** "Global.System Error" on `lightRed3` with the white warning icon. */
export function systemError(context: BuildContext): void {
  MyToast.error(context, tr('Global.System Error'))
}

/** The service's refusal as it wrote it; a refusal without words still says something went wrong. */
export function refusalText(message: string): string {
  const words = message.trim()
  return words ? isolateText(words) : tr('Global.System Error')
}

/**
 * Tells a failed request the app's way, or as `report` says where the screen differs: an ended
 * sign-in ends the session on `expiredPage` (once per sign-in); a 200 refusal shows the service's
 * message ("Global.System Error" without one); an error status and an unreadable answer show
 * "Global.System Error"; no answer shows "Global.Network Error". Returns false for an outcome
 * that is ok (nothing told), so the caller goes on with the value.
 */
export function reportOutcome<T>(
  context: BuildContext,
  outcome: ApiOutcome<T>,
  report: OutcomeReport,
): outcome is ApiFailure {
  switch (outcome.kind) {
    case 'ok':
      return false
    case 'expired':
      if (report.expired === undefined) SessionExpiredHandling(context, report.expiredPage)
      else report.expired?.()
      break
    case 'refused':
      // The service's words come in its 200 refusal; an error status is a system error, whatever it says.
      if (report.refused === undefined)
        MyToast.error(
          context,
          outcome.status === 200 ? refusalText(outcome.message) : tr('Global.System Error'),
        )
      else report.refused?.(outcome)
      break
    case 'unreadable':
      if (report.unreadable === undefined) systemError(context)
      else report.unreadable?.()
      break
    case 'noAnswer':
      if (report.noAnswer === undefined) networkError(context)
      else report.noAnswer?.()
      break
  }
  return true
}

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
  if (outcome === null) return
  reportOutcome(context, outcome, { expiredPage, refused: () => systemError(context) })
}
