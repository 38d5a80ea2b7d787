import type { ReactNode } from 'react'
import { asMap } from '../helpers/api'
import { PagedList, type PageOutcome } from '../helpers/PagedList'
import { sendAnalyticsEvent } from '../helpers/sendAnalyticsEvent'
import { fetchUserShowroomList, type LoadCaller } from '../helpers/showroomLoading'
import { networkError, reportPageOutcome } from '../helpers/pageOutcome'
import { AdStatus } from '../model/AdStatus'
import { CHATS_COLLECTION, ChatFields, isChatUnread, type ChatDocumentSnapshot } from '../model/ChatDocument'
import { Showroom } from '../model/Showroom'
import { AppLinks } from '../pages/appLinks'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { addShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import type { ReviewPort } from '../platform/device'
import { collection, query, where } from '../platform/firestore'
import type { BuildContext } from '../ui/context'
import { State } from '../ui/State'
import { readLanguage } from '../util/LanguageHelper'
import { tr, type TranslationKey } from '../util/localization'
import { MyApp } from '../util/MyApp'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { SignInSession } from '../util/SignInSession'
import { Splash } from '../util/Splash'
import { fetchShowroomCars as requestShowroomCars } from './fetchShowroomCars'

/** One choice of the filter row: its label, translated once, and its code for the query. */
export interface FilterOption {
  text: string
  value: number
}

/** The "Status" codes of the list, in the order of the status filter. */
export const AD_STATUS_FILTER: readonly { value: number; label: TranslationKey }[] = [
  { value: 0, label: 'Vehicle.All' },
  { value: 1, label: 'FreeRegisteredDashboard.Pending' },
  { value: 2, label: 'FreeRegisteredDashboard.Sold' },
  { value: 3, label: 'FreeRegisteredDashboard.Published' },
  { value: 4, label: 'DetailEditCarsAgent.Expired' },
]

/** The "Date" codes of the list: 1 newest first (default), 2 oldest first. */
export const AD_DATE_ORDER: readonly { value: number; label: TranslationKey }[] = [
  { value: 1, label: 'FreeRegisteredDashboard.New To Old' },
  { value: 2, label: 'FreeRegisteredDashboard.Old To New' },
]

export const PAGE_SIZE = 15

/**
 * The list's scroll position as the view reports it, with listeners, so the paging rule can be
 * tested without a browser.
 */
export class ScrollController {
  pixels = 0
  maxScrollExtent = 0
  private readonly listeners = new Set<() => void>()

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  /** Called by the view after each scroll. */
  update(pixels: number, maxScrollExtent: number): void {
    this.pixels = pixels
    this.maxScrollExtent = maxScrollExtent
    for (const listener of [...this.listeners]) listener()
  }
}

/** The pages, sheet and dialog the tab opens; the view supplies them (they are drawn with React). */
export interface VehiclesScreenDeps {
  login(): ReactNode
  home(): ReactNode
  detail(carId: number, showroomId: number): ReactNode
  chatList(currentUserId: string, lang: string, userShowroom: UserShowroomRecord): ReactNode
  newAd(showroomId: number, showroomRecord: UserShowroomRecord): ReactNode
  /** Opens the switch sheet; `choose` runs on a tapped row and is handed the sheet's close. */
  openSwitchSheet(
    context: BuildContext,
    showrooms: UserShowroomRecord[],
    choose: (record: UserShowroomRecord, close: () => void) => void,
  ): void
  /** Opens the exit dialog; `onYes` runs before it closes. Resolves true only for "Yes". */
  openExitDialog(context: BuildContext, onYes: () => Promise<void>): Promise<boolean>
}

export interface VehiclesScreenProps {
  isLogin: boolean
}

/** The unread badge's text: none for no unread chat, the number up to 9, then "9+". */
export function unreadBadgeText(count: number | null): string | null {
  if (count === null || count <= 0) return null
  return count >= 10 ? '9+' : String(count)
}

/** How many of the chats are unread for the user. */
export function countUnread(docs: readonly ChatDocumentSnapshot[], userId: string): number {
  let count = 0
  for (const chat of docs) if (isChatUnread(chat, userId)) count++
  return count
}

/** The filters a list was loaded with. */
interface Filters {
  status: FilterOption | null
  date: FilterOption | null
  statusValue: number
  dateValue: number
}

/** Status codes whose list a sold ad leaves: pending, published and expired. */
const WITHOUT_SOLD = new Set([1, 3, 4])

/** The same ad, changed: a new object, so the card drawn from it is redrawn and the others not. */
function withChanges(car: ShowroomCarsModel, changes: Partial<ShowroomCarsModel>): ShowroomCarsModel {
  return Object.assign(Object.create(Object.getPrototypeOf(car) as object) as ShowroomCarsModel, car, changes)
}

function hasCurrentShowroom(): boolean {
  return typeof Splash.currentShowroom?.showroomId === 'number'
}

/** The vehicles tab: the current showroom's ads by status and date, fifteen at a time. */
export class _MyVehiclesScreenState extends State<VehiclesScreenProps> {
  /** The ads for the filters in force, fifteen a page; a page asked again after a removal repeats none. */
  readonly cars: PagedList<ShowroomCarsModel>
  readonly size = PAGE_SIZE
  statusValue = 0
  dateValue = 1
  readonly statusOptions: FilterOption[]
  readonly dateOptions: FilterOption[]
  selectedStatus: FilterOption | null = null
  selectedDate: FilterOption | null = null
  /** No showroom is current (the showroom list could not be loaded): nothing can be listed. */
  noShowroom = false
  /** The tab has no list to show: its first load (or a retry) failed. */
  loadFailed = false
  /** The latest further page failed: the end of the list offers to try it again. */
  moreFailed = false
  lang = 'en'
  readonly scrollController = new ScrollController()
  /** The Firebase user id the unread count is taken for. */
  userId = ''
  /** Unread chats of the current showroom; null until the first snapshot. */
  unreadCount: number | null = null
  readonly review: ReviewPort = platform.review

  /** The filters of the list on screen; none before the first list arrived. */
  private shown: Filters | null = null
  private switching = false
  /** "Try again" without a current showroom is loading the showroom list. */
  private loadingShowrooms = false

  constructor(
    props: VehiclesScreenProps,
    private readonly deps: VehiclesScreenDeps,
  ) {
    super(props)
    this.statusOptions = AD_STATUS_FILTER.map(({ value, label }) => ({ text: tr(label), value }))
    this.dateOptions = AD_DATE_ORDER.map(({ value, label }) => ({ text: tr(label), value }))
    this.cars = new PagedList<ShowroomCarsModel>({
      firstPage: 0,
      pageSize: PAGE_SIZE,
      fetchPage: (page, size) => this.fetchPage(page, size),
      onChange: () => this.setState(),
      idOf: (car) => car.id,
      // A choice that fails puts the filter row back to the list shown, which pages on.
      pagesOnAfterFailedRefresh: true,
    })
  }

  get showroomCars(): ShowroomCarsModel[] {
    return this.cars.items
  }

  /** The number of the latest page that arrived for the filters in force. */
  get page(): number {
    return this.cars.page
  }

  /** A request that replaces the whole list (or the showroom list of "Try again") is outstanding. */
  get isLoading(): boolean {
    return this.cars.isLoading || this.loadingShowrooms
  }

  /** A request for a further page is outstanding. */
  get isLoadingMore(): boolean {
    return this.cars.isLoadingMore
  }

  /** False after a short page: the showroom has no more ads for these filters. */
  get hasMore(): boolean {
    return this.cars.hasMore
  }

  override initState(): void {
    this.selectedStatus = this.statusOptions[0]
    // Without a current showroom every request would go out for no showroom: the tab says so
    // and offers to load the showroom list again.
    this.noShowroom = !hasCurrentShowroom()
    if (!this.noShowroom) void this.loadList()
    MyApp.globalContext = this.context
    this.scrollController.addListener(this._scrollListener)
    this.addDisposer(() => this.scrollController.removeListener(this._scrollListener))
    this.addDisposer(() => this.cars.cancel())
    if (!this.noShowroom) void this.startUnreadBadge()
  }

  /** The list the grid draws (the list itself, no copy). */
  async getData(): Promise<ShowroomCarsModel[]> {
    return this.showroomCars
  }

  /**
   * One page for the filters in force. The language is read afresh for each; the answer to a
   * request of an earlier sign-in is dropped.
   */
  private async fetchPage(page: number, size: number): Promise<PageOutcome<ShowroomCarsModel>> {
    const session = SignInSession.current
    const { dateValue: date, statusValue: status } = this
    this.lang = await readLanguage()
    const outcome = await requestShowroomCars({ date, status, page, size, lang: this.lang })
    if (!SignInSession.isCurrent(session)) this.cars.cancel()
    return outcome
  }

  /**
   * The first page for the filters in force; its answer replaces the list. Only the answer to the
   * latest filter choice is applied. One that fails puts the filter row back to the list still
   * shown (or, with none shown yet, leaves the tab in its error state); the user is told either way.
   */
  private async loadList(): Promise<void> {
    const outcome = await this.cars.refresh()
    if (outcome === null || !this.mounted) return
    this.report(outcome)
    this.setState(() => {
      if (outcome.kind === 'ok') {
        this.shown = this.filtersInForce()
        this.loadFailed = false
        this.moreFailed = false
      } else if (outcome.kind !== 'expired') {
        if (this.shown) this.restoreFilters(this.shown)
        else this.loadFailed = true
      }
    })
  }

  private report(outcome: PageOutcome<ShowroomCarsModel>): void {
    reportPageOutcome(this.context, outcome, () => this.deps.login())
  }

  private filtersInForce(): Filters {
    return {
      status: this.selectedStatus,
      date: this.selectedDate,
      statusValue: this.statusValue,
      dateValue: this.dateValue,
    }
  }

  private restoreFilters(filters: Filters): void {
    this.selectedStatus = filters.status
    this.selectedDate = filters.date
    this.statusValue = filters.statusValue
    this.dateValue = filters.dateValue
  }

  /** The next page: the one holding the first place of the service's list not yet covered. */
  loadNextPage(): void {
    if (this.isLoading || this.isLoadingMore || !this.hasMore || this.noShowroom || !this.shown) return
    this.setState(() => (this.moreFailed = false))
    void this.loadMore()
  }

  private async loadMore(): Promise<void> {
    const outcome = await this.cars.loadMore()
    if (outcome === null || !this.mounted) return
    this.report(outcome)
    if (outcome.kind !== 'ok' && outcome.kind !== 'expired') this.setState(() => (this.moreFailed = true))
  }

  /** "Try again" of the error state: the showroom list when none is current, else the list. */
  readonly retry = (): void => {
    if (this.isLoading) return
    if (this.noShowroom) void this.retryShowroomList()
    else void this.loadList()
  }

  private async retryShowroomList(): Promise<void> {
    this.setState(() => (this.loadingShowrooms = true))
    const caller: LoadCaller = {
      context: this.context,
      setState: (fn) => this.setState(fn),
      lang: 'en',
    }
    const outcome = await fetchUserShowroomList(caller).catch(() => 'noAnswer' as const)
    if (!this.mounted || outcome === 'ended') return
    if (hasCurrentShowroom()) {
      this.setState(() => {
        this.noShowroom = false
        this.loadingShowrooms = false
      })
      void this.loadList()
      void this.startUnreadBadge()
      return
    }
    // The load tells of an error status itself; no answer, or a list without a showroom, is told here.
    if (outcome !== 'failed') networkError(this.context)
    this.setState(() => (this.loadingShowrooms = false))
  }

  /** At the very end of the list, the next page; one page request at a time. */
  readonly _scrollListener = (): void => {
    const { pixels, maxScrollExtent } = this.scrollController
    if (pixels < maxScrollExtent) return
    // An overscroll past the end (a bouncing list) asks for nothing.
    if (pixels > maxScrollExtent) return
    this.loadNextPage()
  }

  // The paging state (page, what is covered, whether more may come) stays the shown list's until
  // the new list arrives: a choice that fails leaves that list as it was.
  readonly onStatusChosen = (row: FilterOption): void => {
    if (this.noShowroom) return
    this.setState(() => {
      this.selectedStatus = row
      this.statusValue = row.value
    })
    void this.loadList()
  }

  readonly onDateChosen = (row: FilterOption): void => {
    if (this.noShowroom) return
    this.setState(() => {
      this.selectedDate = row
      this.dateValue = row.value
    })
    void this.loadList()
  }

  /** Opens the ad's detail page and patches the list from its answer. */
  readonly openCar = async (car: ShowroomCarsModel): Promise<void> => {
    const showroomId = Splash.currentShowroom?.showroomId
    if (car.id === null || typeof showroomId !== 'number') return
    const result = await this.context.navigator.push(this.deps.detail(car.id, showroomId))
    this.applyDetailResult(car, result)
  }

  /**
   * {"isNeedUpdate": true, "isSold": true} makes the ad a sold one, {"isNeedUpdate": true,
   * "isDeleted": true} removes it; anything else changes nothing. The ad is found by its id, as
   * the list may have changed while the page was open.
   */
  applyDetailResult(car: ShowroomCarsModel, result: unknown): void {
    const map = asMap(result)
    if (!map || map.isNeedUpdate !== true || car.id === null) return
    if (map.isSold === true) {
      // Under a status without sold ads the service's list has lost it: the card stays, marked
      // sold, but the next page starts one place earlier.
      this.cars.patch(
        car.id,
        (c) => withChanges(c, { sold: true, statusLabel: AdStatus.label(true, c.isExpired, c.isPublished) }),
        { leavesList: WITHOUT_SOLD.has(this.shown?.statusValue ?? 0) },
      )
    }
    if (map.isDeleted === true) this.cars.remove(car.id)
  }

  // --- the unread badge --------------------------------------------------------------------

  private async startUnreadBadge(): Promise<void> {
    if (Splash.isLogin) {
      try {
        await platform.auth.authStateReady()
      } catch {
        // the id is read as it stands
      }
      if (!this.mounted) return
      this.userId = platform.auth.currentUser?.uid ?? ''
    }
    const showroomId = Splash.currentShowroom?.showroomId
    if (typeof showroomId !== 'number') return
    try {
      const unsubscribe = platform.firestore.onSnapshot(
        query(collection(CHATS_COLLECTION), where(ChatFields.showroomId, '==', showroomId)),
        (snapshot) => this.setState(() => (this.unreadCount = countUnread(snapshot.docs, this.userId))),
        () => this.setState(() => (this.unreadCount = null)),
      )
      this.addDisposer(unsubscribe)
    } catch {
      // no badge; the tab works without it
    }
  }

  get unreadBadge(): string | null {
    return unreadBadgeText(this.unreadCount)
  }

  // --- app bar and round buttons -----------------------------------------------------------

  get canSwitchShowroom(): boolean {
    return (Splash.userShowroomList?.length ?? 0) >= 2
  }

  readonly onTitleTap = (): void => {
    if (!this.canSwitchShowroom) return
    sendAnalyticsEvent('switch_account')
    this._settingModalBottomSheet()
  }

  readonly onChatTap = (): void => {
    const current = Splash.currentShowroom
    if (!current) return
    sendAnalyticsEvent('chat_button_in_home')
    addShowroomProvider.addShowroomList(Showroom.fromUserShowroom(current))
    void this.context.navigator.push(this.deps.chatList(this.userId, this.lang, current))
  }

  readonly onAddTap = (): void => {
    const current = Splash.currentShowroom
    if (!current || typeof current.showroomId !== 'number') return
    this.setState(() => {
      sendAnalyticsEvent('add_vehicle_button')
      addShowroomProvider.addShowroomList(Showroom.fromUserShowroom(current))
      void this.context.navigator.push(this.deps.newAd(current.showroomId as number, current))
    })
  }

  // --- the switch sheet, the exit dialog and the review -------------------------------------

  _settingModalBottomSheet(): void {
    this.deps.openSwitchSheet(this.context, Splash.userShowroomList ?? [], (record, close) => {
      void this.chooseShowroom(record, close)
    })
  }

  /** The chosen showroom becomes current and is remembered; a new home shell starts on it. */
  async chooseShowroom(record: UserShowroomRecord, close: () => void): Promise<void> {
    if (this.switching) return
    this.switching = true
    try {
      const prefs = await Prefs.getInstance()
      Splash.currentShowroom = record
      if (typeof record.showroomId === 'number') {
        await prefs.setInt(SessionKeys.lastShowroomId, Math.trunc(record.showroomId))
      }
    } catch {
      // the switch holds for this run even when the device could not store it
      Splash.currentShowroom = record
    }
    close()
    void this.context.navigator.pushReplacement(this.deps.home())
  }

  /** The system back on the tab: leave only after "Yes". */
  readonly _onWillPop = (): Promise<boolean> =>
    this.deps.openExitDialog(this.context, () => this._requestReview())

  /**
   * Asks for a review on the way out: the store's prompt where the device offers it, else the
   * app's store listing. The exit waits only for the answer whether the prompt is available.
   */
  async _requestReview(): Promise<void> {
    let available = false
    try {
      available = await this.review.isAvailable()
    } catch {
      // an unanswered question is no prompt: the listing still lets the user review
    }
    try {
      if (available) void this.review.requestReview().catch(() => {})
      else void this.review.openStoreListing(AppLinks.appStoreId).catch(() => {})
    } catch {
      // nothing the review does may stop the exit
    }
  }
}
