import {
  apiRequest,
  asList,
  asMap,
  currentShowroomIdText,
  outcomeOf,
  required,
  UnreadableAnswer,
} from '../helpers/api'
import type { PageOutcome } from '../helpers/PagedList'
import { FIRST_ITEMS_BYTES, firstListItems } from '../helpers/firstListItems'
import { isJsonMap } from '../model/json'
import { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { sendEarly, takeEarly } from '../helpers/earlyAnswers'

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

/** The vehicles tab's first page: newest first, every status, fifteen ads. */
export const FIRST_SHOWROOM_CARS_PAGE = { date: 1, status: 0, page: 0, size: 15 } as const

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
 * current showroom; the elements of "data" read in the language. Never throws. With `onFirst`, an
 * answer too long to read in a moment first gives its first `firstCount` cars to `onFirst`, which
 * answers once they are drawn; the rest is read after that, and the outcome stands for the whole.
 */
export async function fetchCarPage(
  path: string,
  lang: string,
  onFirst?: (cars: ShowroomCarsModel[]) => Promise<void>,
  firstCount = 0,
): Promise<PageOutcome<ShowroomCarsModel>> {
  const beforeRead =
    onFirst &&
    ((body: ArrayBuffer): Promise<void> | null => {
      if (body.byteLength <= FIRST_ITEMS_BYTES) return null
      const first = firstListItems(body, 'data', firstCount)
      if (first === null) return null
      let cars: ShowroomCarsModel[]
      try {
        cars = readCars({ data: first }, lang)
      } catch {
        return null
      }
      return onFirst(cars)
    })
  const answer = await apiRequest(path, { auth: true, showroom: true, beforeRead })
  return outcomeOf(answer, (body) => readCars(body, lang))
}

/** What a page request asks exactly: the page with its query, its language and the showroom. */
const earlyKey = (path: string, lang: string) => `${path}|${lang}|${currentShowroomIdText()}`

/**
 * Asks for a page now, for the screen that will ask for the same page in a moment (the start
 * asks for the vehicles tab's first page as soon as the showroom is known, so the answer is on
 * its way while the home shell is fetched and drawn). The next `fetchShowroomCars` of the same
 * page and showroom takes this answer instead of asking again.
 */
export function requestShowroomCarsEarly(query: ShowroomCarsQuery): void {
  const path = showroomCarsPath(query)
  if (currentShowroomIdText() === null) return
  sendEarly('showroomCars', earlyKey(path, query.lang), () => fetchCarPage(path, query.lang))
}

/** GET "Car/ShowRoom-cars/" with the token and the current showroom. Never throws. */
export function fetchShowroomCars(query: ShowroomCarsQuery): Promise<ShowroomCarsOutcome> {
  const path = showroomCarsPath(query)
  const early = takeEarly<ShowroomCarsOutcome>('showroomCars', earlyKey(path, query.lang))
  return early ?? fetchCarPage(path, query.lang)
}

/** The analytics tab's page of the showroom's ads: every status, newest first. */
export function analyticCarsPath(page: number, size: number): string {
  return `Car/ShowRoom-cars/?page=${Math.trunc(page)}&size=${Math.trunc(size)}&Date=1`
}
