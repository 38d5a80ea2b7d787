import { apiRequest, asList, outcomeOf, required, type ApiOutcome } from '../helpers/api'
import { isJsonMap, optString, reqInt } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import type { LanguageCode } from '../util/LanguageHelper'

export const SHOWROOM_CATEGORIES_PATH = 'ShowRoomUser/Categories'

/** A public request: a 401 or 403 is a refusal like any status. */
export type CategoriesOutcome = ApiOutcome<OptionRow[]>

/** GET "ShowRoomUser/Categories" (public, no token): the categories in the answer's order. */
export async function fetchShowroomCategories(lang: LanguageCode): Promise<CategoriesOutcome> {
  const answer = await apiRequest(SHOWROOM_CATEGORIES_PATH)
  return outcomeOf(
    answer,
    (body) =>
      required(asList(body))
        .filter(isJsonMap)
        .map((c) => ({ id: reqInt(c, 'ID'), text: optString(c, `ShowRoomCategory${lang}`) ?? '' })),
    { endsSession: false },
  )
}
