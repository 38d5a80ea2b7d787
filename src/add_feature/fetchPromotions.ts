import type { PageOutcome } from '../helpers/PagedList'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { fetchCarPage } from '../tabs/fetchShowroomCars'

/** The promote tab's status filter: 1 all, 2 active, 3 completed. */
export type PromotionStatusType = 1 | 2 | 3

export const PROMOTIONS_PAGE_SIZE = 20

/** GET one page (from 1) of the showroom's promotions of one status; `onFirst` as `fetchCarPage`'s. */
export function fetchPromotions(
  page: number,
  size: number,
  status: PromotionStatusType,
  lang: string,
  onFirst?: (cars: ShowroomCarsModel[]) => Promise<void>,
): Promise<PageOutcome<ShowroomCarsModel>> {
  return fetchCarPage(
    `Car/ShowRoom-promotions/?page=${Math.trunc(page)}&size=${Math.trunc(size)}&PromotionStatusType=${status}`,
    lang,
    onFirst,
    size,
  )
}
