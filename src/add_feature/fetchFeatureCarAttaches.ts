import { apiRequest, outcomeOf, required, type ApiOutcome } from '../helpers/api'
import { readFeatureOptions, type FeatureOptions } from './featureOptions'

/** An answer whose lists cannot be read is unreadable. */
export type FeatureOptionsOutcome = ApiOutcome<FeatureOptions>

/** GET the ad's photos, the cities with their cost per day and the durations. Never throws. */
export async function fetchFeatureCarAttaches(
  id: number,
  showroomId: number,
  lang: string,
): Promise<FeatureOptionsOutcome> {
  const answer = await apiRequest(`ShowroomUser/FeatureCarAttaches/${Math.trunc(id)}`, {
    auth: true,
    showroomId,
  })
  return outcomeOf(answer, (body) => required(readFeatureOptions(body, lang)))
}
