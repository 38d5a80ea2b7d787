import type { PageOutcome } from '../helpers/PagedList'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { fetchCarPage } from '../tabs/fetchShowroomCars'

export const CARS_TO_PROMOTE_PAGE_SIZE = 25

/**
 * GET one page (from 1) of the published cars that have no running promotion (spelt so on the
 * wire); `onFirst` as `fetchCarPage`'s.
 */
export function fetchCarsToPromote(
  page: number,
  size: number,
  lang: string,
  onFirst?: (cars: ShowroomCarsModel[]) => Promise<void>,
): Promise<PageOutcome<ShowroomCarsModel>> {
  return fetchCarPage(
    `Car/ShowRoom-publishedcars-without-active-promotins/?page=${Math.trunc(page)}&size=${Math.trunc(size)}`,
    lang,
    onFirst,
    size,
  )
}
