import {
  apiRequest,
  asList,
  asMap,
  outcomeOf,
  required,
  UnreadableAnswer,
  type ApiOutcome,
} from '../helpers/api'
import { joinUrl } from '../helpers/joinUrl'
import { UpgradeInfoModel } from '../model/UpgradeInfoModel'
import { ApiRoutes } from '../util/ApiRoutes'

export const UPGRADE_INFO_PATH = 'PublicUser/AltrumSubscriptionDesign'

export interface UpgradeInfo {
  imageUrl: string
  features: UpgradeInfoModel[]
}

/** A 401 or 403 is a refusal like any status: the offer needs no sign-in. */
export type UpgradeInfoOutcome = ApiOutcome<UpgradeInfo>

/**
 * GET the offer's design. Sent without a token or a showroom, so it loads for anyone. The banner
 * path is joined to the service's address. Never throws.
 */
export async function fetchUpgradeInfo(lang: string): Promise<UpgradeInfoOutcome> {
  const answer = await apiRequest(UPGRADE_INFO_PATH)
  return outcomeOf(
    answer,
    (body) => {
      const map = asMap(body)
      const data = required(asList(map?.data), '"data"')
      const image = map?.ImageUrl
      if (typeof image !== 'string') throw new UnreadableAnswer('"ImageUrl" is no text')
      return {
        imageUrl: joinUrl(ApiRoutes.urlBase, image),
        features: data.map((element) => UpgradeInfoModel.fromJson(element, lang)),
      }
    },
    { endsSession: false },
  )
}
