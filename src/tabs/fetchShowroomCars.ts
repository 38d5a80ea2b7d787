import { apiRequest, asList, asMap, outcomeOf, required, UnreadableAnswer } from '../helpers/api'
import type { PageOutcome } from '../helpers/PagedList'
import { isJsonMap } from '../model/json'
import { ShowroomCarsModel } from '../model/ShowroomCarsModel'

/** One page of the current showroom's ads, as the list screens ask for it. */
export interface ShowroomCarsQuery {
  /** 1 newest first, 2 oldest first. */
  date: number
  /** 0 all, 1 pending, 2 sold, 3 published, 4 expired. */
  status: number
  page: number
  size: number
  /** "en", "ar" or "ku": which of the service's name fields the ads are read from. */
  lang: string
}

/** One page of the showroom's ads, or why there is none. */
export type ShowroomCarsOutcome = PageOutcome<ShowroomCarsModel>

/** The path with its query, each number as plain decimal text. */
export function showroomCarsPath({ date, status, page, size }: Omit<ShowroomCarsQuery, 'lang'>): string {
  const n = (x: number) => String(Math.trunc(x))
  return `Car/ShowRoom-cars/?Date=${n(date)}&Status=${n(status)}&page=${n(page)}&size=${n(size)}`
}

/** The whole page is read or none of it: a half-read list would hide ads without a word. */
function readCars(body: unknown, lang: string): ShowroomCarsModel[] {
  const data = required(asList(asMap(body)?.data), '"data"')
  return data.map((element) => {
    if (!isJsonMap(element)) throw new UnreadableAnswer('an element of "data" is no object')
    return ShowroomCarsModel.fromJson(element, lang)
  })
}

/**
 * GET one page of a car list of the service (the path with its query) with the token and the
 * current showroom; the elements of "data" read in the language. Never throws.
 */
export async function fetchCarPage(path: string, lang: string): Promise<PageOutcome<ShowroomCarsModel>> {
  const answer = await apiRequest(path, { auth: true, showroom: true })
  return outcomeOf(answer, (body) => readCars(body, lang))
}

/** GET "Car/ShowRoom-cars/" with the token and the current showroom. Never throws. */
export function fetchShowroomCars(query: ShowroomCarsQuery): Promise<ShowroomCarsOutcome> {
  return fetchCarPage(showroomCarsPath(query), query.lang)
}

/** The analytics tab's page of the showroom's ads: every status, newest first. */
export function analyticCarsPath(page: number, size: number): string {
  return `Car/ShowRoom-cars/?page=${Math.trunc(page)}&size=${Math.trunc(size)}&Date=1`
}
