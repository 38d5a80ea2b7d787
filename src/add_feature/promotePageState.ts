import { PagedList } from '../helpers/PagedList'
import { reportPageOutcome } from '../helpers/pageOutcome'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { namedPage } from '../ui/navigator'
import { State } from '../ui/State'
import { readLanguage } from '../util/LanguageHelper'
import { tr, type TranslationKey } from '../util/localization'
import { fetchPromotions, PROMOTIONS_PAGE_SIZE, type PromotionStatusType } from './fetchPromotions'

/** The status filter's choices: the value sent, the sheet's option and the tab's title. */
export const PROMOTION_STATUSES: readonly {
  value: PromotionStatusType
  option: TranslationKey
  title: TranslationKey
}[] = [
  { value: 1, option: 'PromotePage.All Campaigns', title: 'PromotePage.All Promotions' },
  { value: 2, option: 'PromotePage.Active Campaign', title: 'PromotePage.Active Promotions' },
  { value: 3, option: 'PromotePage.Completed Campaign', title: 'PromotePage.Completed Promotions' },
]

/** The promote tab: the showroom's promotions by status, twenty at a time, with their countdowns. */
export class _PromotePageState extends State<object> {
  lang = 'en'
  statusFilter: PromotionStatusType = 1
  readonly promotions: PagedList<ShowroomCarsModel>

  constructor(props: object) {
    super(props)
    this.promotions = new PagedList<ShowroomCarsModel>({
      firstPage: 1,
      pageSize: PROMOTIONS_PAGE_SIZE,
      fetchPage: async (page, size, early) => {
        const status = this.statusFilter
        this.lang = await readLanguage()
        return fetchPromotions(page, size, status, this.lang, early)
      },
      onChange: () => this.setState(),
      idOf: (car) => car.id,
    })
  }

  override initState(): void {
    void this.fetchShowroomCars()
    this.addDisposer(() => this.promotions.cancel())
  }

  get title(): string {
    return tr(PROMOTION_STATUSES.find((s) => s.value === this.statusFilter)!.title)
  }

  get isLoading(): boolean {
    return this.promotions.isLoading
  }

  get isLoadingMore(): boolean {
    return this.promotions.isLoadingMore
  }

  /** The first page for the status filter (replacing the list), or the next with `loadMore`. */
  async fetchShowroomCars({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const outcome = await (loadMore ? this.promotions.loadMore() : this.promotions.refresh())
    if (!this.mounted) return
    reportPageOutcome(this.context, outcome, () => namedPage('MyProfile', {}))
  }

  readonly _scrollListener = (pixels: number, maxScrollExtent: number): void => {
    if (pixels !== maxScrollExtent) return
    void this.fetchShowroomCars({ loadMore: true })
  }

  /** A status chosen in the sheet (the current one too) loads its first page afresh. */
  readonly onStatusChosen = (value: PromotionStatusType): void => {
    this.setState(() => (this.statusFilter = value))
    void this.fetchShowroomCars()
  }

  readonly onAddTap = (): void => {
    void this.context.navigator.push('CreateNewPromote', {})
  }

  /** The system back: a new home shell, on its first tab. */
  readonly _onWillPop = (): boolean => {
    void this.context.navigator.pushReplacement('HomePage', {}, false)
    return true
  }
}
