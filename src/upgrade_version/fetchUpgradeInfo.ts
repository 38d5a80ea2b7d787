import { apiRequest, asMap } from '../helpers/api'
import { joinUrl } from '../helpers/joinUrl'
import { UpgradeInfoModel } from '../model/UpgradeInfoModel'
import { ApiRoutes } from '../util/ApiRoutes'

export const UPGRADE_INFO_PATH = 'PublicUser/AltrumSubscriptionDesign'

export type UpgradeInfoOutcome =
  | { kind: 'ok'; imageUrl: string; features: UpgradeInfoModel[] }
  /** Any status but 200 (401 and 403 too: the offer needs no sign-in), or an unreadable 200. */
  | { kind: 'error' }
  | { kind: 'noAnswer' }

/**
 * GET the offer's design. Sent without a token or a showroom, so it loads for anyone. The banner
 * path is joined to the service's address. Never throws.
 */
export async function fetchUpgradeInfo(lang: string): Promise<UpgradeInfoOutcome> {
  const answer = await apiRequest(UPGRADE_INFO_PATH)
  if (answer === null) return { kind: 'noAnswer' }
  if (answer.status !== 200) return { kind: 'error' }
  const body = asMap(answer.body)
  const data = body?.data
  const image = body?.ImageUrl
  if (!Array.isArray(data) || typeof image !== 'string') return { kind: 'error' }
  return {
    kind: 'ok',
    imageUrl: joinUrl(ApiRoutes.urlBase, image),
    features: data.map((element) => UpgradeInfoModel.fromJson(element, lang)),
  }
}
