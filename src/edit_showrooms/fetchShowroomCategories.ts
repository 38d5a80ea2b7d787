import { apiRequest, asList } from '../helpers/api'
import { isJsonMap, optString, reqInt } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import type { LanguageCode } from '../util/LanguageHelper'

export const SHOWROOM_CATEGORIES_PATH = 'ShowRoomUser/Categories'

export type CategoriesOutcome =
  { kind: 'ok'; categories: OptionRow[] } | { kind: 'error' } | { kind: 'noAnswer' }

/** GET "ShowRoomUser/Categories" (public, no token): the categories in the answer's order. */
export async function fetchShowroomCategories(lang: LanguageCode): Promise<CategoriesOutcome> {
  const answer = await apiRequest(SHOWROOM_CATEGORIES_PATH)
  if (answer === null) return { kind: 'noAnswer' }
  const list = answer.status === 200 ? asList(answer.body) : null
  if (list === null) return { kind: 'error' }
  try {
    const categories = list.filter(isJsonMap).map((c) => ({
      id: reqInt(c, 'ID'),
      text: optString(c, `ShowRoomCategory${lang}`) ?? '',
    }))
    return { kind: 'ok', categories }
  } catch {
    return { kind: 'error' }
  }
}
