/*
 * Keeps a paged list of cars, loading the first page when the screen starts and the next when
 * scrolling reaches the end. Both go through one method that waits for the list and reports the
 * outcome only while the screen is mounted. The list announces its changes through `setState`, and
 * a tapped car's id and price go on to the next screen.
 */
import { PagedList } from '../helpers/PagedList'
import { reportPageOutcome } from '../helpers/pageOutcome'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { namedPage } from '../ui/navigator'
import { State } from '../ui/State'
import { readLanguage } from '../util/LanguageHelper'

import { Splash } from '../util/Splash'
import type { PriceMap } from '../model/PriceMap'
import { CARS_TO_PROMOTE_PAGE_SIZE, fetchCarsToPromote } from './fetchCarsToPromote'

/** Promotion step 1: the published cars without a running promotion, two to a row. */
export class _CreateNewPromoteState extends State<object> {
  lang = 'en'
  readonly cars: PagedList<ShowroomCarsModel>

  constructor(props: object) {
    super(props)
    this.cars = new PagedList<ShowroomCarsModel>({
      firstPage: 1,
      pageSize: CARS_TO_PROMOTE_PAGE_SIZE,
      fetchPage: async (page, size, early) => {
        // Read again for each page, so a language changed in between applies from the next
        // request.
        this.lang = await readLanguage()
        return fetchCarsToPromote(page, size, this.lang, early)
      },
      onChange: () => this.setState(),
      idOf: (car) => car.id,
    })
  }

  override initState(): void {
    void this.fetchShowroomCars()
    this.addDisposer(() => this.cars.cancel())
  }

  async fetchShowroomCars({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const outcome = await (loadMore ? this.cars.loadMore() : this.cars.refresh())
    if (!this.mounted) return
    reportPageOutcome(this.context, outcome, () => namedPage('MyProfile', {}))
  }

  readonly _scrollListener = (pixels: number, maxScrollExtent: number): void => {
    // Only the exact end counts: 640 of 800 loads nothing, 800 of 800 asks for another page.
    if (pixels !== maxScrollExtent) return
    void this.fetchShowroomCars({ loadMore: true })
  }

  /** A tile opens the promotion's settings for that car, for the current showroom. */
  readonly openCar = (car: ShowroomCarsModel): void => {
    const showroomId = Splash.currentShowroom?.showroomId
    // A car without an id, or no current showroom with a numeric id, makes the tap do nothing.
    if (car.id === null || typeof showroomId !== 'number') return
    const priceMap: PriceMap = { price: car.price, isShowPrice: car.isShowPrice }
    void this.context.navigator.push('FilterFeatures', {
      id: car.id,
      priceMap,
      showroomId: Math.trunc(showroomId),
    })
  }

  close(): void {
    this.context.navigator.pop(true)
  }

  readonly _onWillPop = (): boolean => {
    // The pop is done here with false as its result, where `close()` gives true.
    this.context.navigator.pop(false)
    return false
  }
}
