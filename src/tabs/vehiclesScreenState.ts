import { namedPage } from '../ui/navigator'
import { asMap } from '../helpers/api'
import { MyToast } from '../helpers/MyToast'
import { sendAnalyticsEvent } from '../helpers/sendAnalyticsEvent'
import { SessionExpiredHandling } from '../helpers/SessionExpiredHandling'
import { fetchUserShowroomList, networkError, type LoadCaller } from '../helpers/showroomLoading'
import { AdStatus } from '../model/AdStatus'
import { CHATS_COLLECTION, ChatFields, isChatUnread, type ChatDocumentSnapshot } from '../model/ChatDocument'
import { Showroom } from '../model/Showroom'
import { AppLinks } from '../platform/appLinks'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { addShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import type { ReviewPort } from '../platform/device'
import { collection, query, where } from '../platform/firestore'
import type { BuildContext } from '../ui/context'
import { State } from '../ui/State'
import { currentLang } from '../util/LanguageHelper'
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

/** The sheet and dialog the tab opens; the view supplies them (they are drawn with React). */
export interface VehiclesScreenDeps {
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
  showroomCars: ShowroomCarsModel[] = []
  /** The number of the latest page that arrived for the filters in force. */
  page = 0
  readonly size = PAGE_SIZE
  statusValue = 0
  dateValue = 1
  readonly statusOptions: FilterOption[]
  readonly dateOptions: FilterOption[]
  selectedStatus: FilterOption | null = null
  selectedDate: FilterOption | null = null
  /** A request that replaces the whole list is outstanding. */
  isLoading = false
  /** A request for a further page is outstanding. */
  isLoadingMore = false
  /** False after a short page: the showroom has no more ads for these filters. */
  hasMore = true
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

  /** Every replacing request gets a new number; answers of an older one are dropped. */
  private generation = 0
  /** The filters of the list on screen; none before the first list arrived. */
  private shown: Filters | null = null
  /**
   * How many places of the service's list (for the filters in force) the loaded pages cover,
   * less the ads that have left that list since (deleted, or sold under a status they no longer
   * have). The next page starts where the service's list now stands, so no ad is skipped.
   */
  private covered = 0
  /** Ads that have left the service's list, counted since the tab started. */
  private removals = 0
  private switching = false

  constructor(
    props: VehiclesScreenProps,
    private readonly deps: VehiclesScreenDeps,
  ) {
    super(props)
    this.statusOptions = AD_STATUS_FILTER.map(({ value, label }) => ({ text: tr(label), value }))
    this.dateOptions = AD_DATE_ORDER.map(({ value, label }) => ({ text: tr(label), value }))
  }

  override initState(): void {
    this.selectedStatus = this.statusOptions[0]
    // Without a current showroom every request would go out for no showroom: the tab says so
    // and offers to load the showroom list again.
    this.noShowroom = !hasCurrentShowroom()
    if (!this.noShowroom) void this.fetchShowroomCars(1, 0, 0, this.size)
    MyApp.globalContext = this.context
    this.scrollController.addListener(this._scrollListener)
    this.addDisposer(() => this.scrollController.removeListener(this._scrollListener))
    if (!this.noShowroom) void this.startUnreadBadge()
  }

  /** The list the grid draws (the list itself, no copy). */
  async getData(): Promise<ShowroomCarsModel[]> {
    return this.showroomCars
  }

  /**
   * Asks for one page. Without `loadMore` the answer replaces the list; with it the answer is
   * appended, less the ads already shown. Only the answer to the latest filter choice is applied.
   * A replacing request that fails puts the filter row back to the list still shown (or, with
   * none shown yet, leaves the tab in its error state); the user is told either way.
   */
  async fetchShowroomCars(
    date: number,
    status: number,
    page: number,
    size: number,
    { loadMore = false }: { loadMore?: boolean } = {},
  ): Promise<void> {
    const generation = loadMore ? this.generation : ++this.generation
    const session = SignInSession.current
    const removalsBefore = this.removals
    this.setState(() => {
      if (loadMore) {
        this.isLoadingMore = true
        this.moreFailed = false
      } else {
        this.isLoading = true
        // A page still on its way belongs to the old filters: its answer will be dropped.
        this.isLoadingMore = false
      }
    })
    this.lang = await this.readLanguage()
    const outcome = await requestShowroomCars({ date, status, page, size, lang: this.lang })
    if (generation !== this.generation || !this.mounted || !SignInSession.isCurrent(session)) return

    if (outcome.kind === 'expired') {
      SessionExpiredHandling(this.context, () => namedPage('LoginPage', { isLogin: Splash.isLogin }))
    } else if (outcome.kind === 'error') {
      MyToast.error(this.context, tr('Global.System Error'))
    } else if (outcome.kind === 'noAnswer') {
      networkError(this.context)
    }
    let fresh = 0
    this.setState(() => {
      if (outcome.kind === 'ok') {
        const cars = loadMore ? this.withoutShown(outcome.cars) : outcome.cars
        fresh = cars.length
        this.page = page
        this.hasMore = outcome.cars.length >= size
        this.covered = (page + 1) * size - (this.removals - removalsBefore)
        this.showroomCars = loadMore ? [...this.showroomCars, ...cars] : cars
        if (!loadMore) {
          this.shown = this.filtersInForce()
          this.loadFailed = false
          this.moreFailed = false
        }
      } else if (outcome.kind !== 'expired') {
        if (loadMore) this.moreFailed = true
        else if (this.shown) this.restoreFilters(this.shown)
        else this.loadFailed = true
      }
      this.isLoading = false
      this.isLoadingMore = false
    })
    // A page that only repeated ads already shown (after a removal) brought nothing to see: the
    // user is still at the end, so the next one follows.
    if (loadMore && outcome.kind === 'ok' && fresh === 0 && this.hasMore) this.loadNextPage()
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

  /** The page's ads that are not on screen yet (a page asked again after a removal repeats some). */
  private withoutShown(cars: ShowroomCarsModel[]): ShowroomCarsModel[] {
    const onScreen = new Set(this.showroomCars.map((c) => c.id).filter((id) => id !== null))
    return cars.filter((c) => c.id === null || !onScreen.has(c.id))
  }

  /** The next page: the one holding the first place of the service's list not yet covered. */
  loadNextPage(): void {
    if (this.isLoading || this.isLoadingMore || !this.hasMore || this.noShowroom || !this.shown) return
    const next = Math.floor(Math.max(0, this.covered) / this.size)
    void this.fetchShowroomCars(this.dateValue, this.statusValue, next, this.size, { loadMore: true })
  }

  /** "Try again" of the error state: the showroom list when none is current, else the list. */
  readonly retry = (): void => {
    if (this.isLoading) return
    if (this.noShowroom) void this.retryShowroomList()
    else void this.fetchShowroomCars(this.dateValue, this.statusValue, 0, this.size)
  }

  private async retryShowroomList(): Promise<void> {
    this.setState(() => (this.isLoading = true))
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
        this.isLoading = false
      })
      void this.fetchShowroomCars(this.dateValue, this.statusValue, 0, this.size)
      void this.startUnreadBadge()
      return
    }
    // The load tells of an error status itself; no answer, or a list without a showroom, is told here.
    if (outcome !== 'failed') networkError(this.context)
    this.setState(() => (this.isLoading = false))
  }

  private async readLanguage(): Promise<string> {
    try {
      const prefs = await Prefs.getInstance()
      return currentLang(prefs)
    } catch {
      return 'en'
    }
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
    void this.fetchShowroomCars(this.dateValue, this.statusValue, 0, this.size)
  }

  readonly onDateChosen = (row: FilterOption): void => {
    if (this.noShowroom) return
    this.setState(() => {
      this.selectedDate = row
      this.dateValue = row.value
    })
    void this.fetchShowroomCars(this.dateValue, this.statusValue, 0, this.size)
  }

  /** Opens the ad's detail page and patches the list from its answer. */
  readonly openCar = async (car: ShowroomCarsModel): Promise<void> => {
    const showroomId = Splash.currentShowroom?.showroomId
    if (car.id === null || typeof showroomId !== 'number') return
    const result = await this.context.navigator.push('DetailEditCarsAgent', { carId: car.id, showroomId })
    this.applyDetailResult(car, result)
  }

  /**
   * {"isNeedUpdate": true, "isSold": true} makes the ad a sold one, {"isNeedUpdate": true,
   * "isDeleted": true} removes it; anything else changes nothing. The ad is found by its id, as
   * the list may have changed while the page was open.
   */
  applyDetailResult(car: ShowroomCarsModel, result: unknown): void {
    const map = asMap(result)
    if (!map || map.isNeedUpdate !== true) return
    const isTheAd = (c: ShowroomCarsModel) => (car.id !== null ? c.id === car.id : c === car)
    if (map.isSold === true && this.showroomCars.some(isTheAd)) {
      // Under a status without sold ads the service's list has lost it: the card stays, marked
      // sold, but the next page starts one place earlier.
      if (WITHOUT_SOLD.has(this.shown?.statusValue ?? 0)) this.leftTheList()
      this.setState(() => {
        this.showroomCars = this.showroomCars.map((c) =>
          isTheAd(c)
            ? withChanges(c, { sold: true, statusLabel: AdStatus.label(true, c.isExpired, c.isPublished) })
            : c,
        )
      })
    }
    if (map.isDeleted === true && this.showroomCars.some(isTheAd)) {
      this.leftTheList()
      this.setState(() => {
        this.showroomCars = this.showroomCars.filter((c) => !isTheAd(c))
      })
    }
  }

  /** One ad of the covered part of the service's list is gone from it. */
  private leftTheList(): void {
    this.removals++
    this.covered--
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
    void this.context.navigator.push('ShowroomChatList', {
      currentUserId: this.userId,
      lang: this.lang,
      userShowroom: current,
    })
  }

  readonly onAddTap = (): void => {
    const current = Splash.currentShowroom
    if (!current || typeof current.showroomId !== 'number') return
    this.setState(() => {
      sendAnalyticsEvent('add_vehicle_button')
      addShowroomProvider.addShowroomList(Showroom.fromUserShowroom(current))
      void this.context.navigator.push('FiltersAgent', {
        showroomId: current.showroomId as number,
        showroomRecord: current,
        isEdit: false,
      })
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
    void this.context.navigator.pushReplacement('HomePage', {})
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
