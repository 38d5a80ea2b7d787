import type { ReactNode } from 'react'
import type { PriceMap } from '../model/PriceMap'
import { PagedList } from '../helpers/PagedList'
import type { ApiFailure } from '../helpers/api'
import { reportOutcome, reportPageOutcome } from '../helpers/pageOutcome'
import { sendAnalyticsEvent } from '../helpers/sendAnalyticsEvent'
import { networkError } from '../helpers/pageOutcome'
import { getColor } from '../model/AdStatus'
import type { ClickData } from '../model/ClickData'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { State } from '../ui/State'
import type { AppNavigator } from '../ui/navigator'
import { readLanguage } from '../util/LanguageHelper'

import { Splash } from '../util/Splash'
import { fetchAnalytics } from './fetchAnalytics'
import { fetchMonthlyAnalytics } from './fetchMonthlyAnalytics'
import { analyticCarsPath, fetchCarPage } from './fetchShowroomCars'

export const ANALYTIC_PAGE_SIZE = 10

export type Balloon = 'thirty' | 'seven' | 'lifetime'

/** What the ad dialog's Promote leads to. */
export type AnalyticPromoteTarget =
  | { kind: 'upgrade'; showroomId: number }
  | { kind: 'promote'; id: number; priceMap: PriceMap; showroomId: number }

/** The pages the tab opens; the view supplies them. */
export interface AnalyticDeps {
  login(): ReactNode
  home(): ReactNode
  upgradeInfo(showroomId: number): ReactNode
  filterFeatures(id: number, priceMap: PriceMap, showroomId: number): ReactNode
}

/** An ad can still be promoted: published, not sold, not expired and not being promoted. */
export function canPromote(car: ShowroomCarsModel): boolean {
  return car.isPublished === true && car.sold !== true && car.isExpired !== true && car.isFeatured !== true
}

/** The ad dialog's height: taller with the Promote button, and for the longer Arabic and Kurdish texts. */
export function adDialogHeight(car: ShowroomCarsModel, lang: string): number {
  const promote = canPromote(car)
  if (lang === 'en') return promote ? 580 : 530
  return promote ? 680 : 600
}

/** The analytics tab: the 30-day counters, the daily ad clicks and every ad's lifetime figures. */
export class _AnalyticState extends State<object> {
  /** The one status colour rule of the app (the ad lists and the detail page use it too). */
  static readonly getColor = getColor

  chartPoints: ClickData[] = []
  // None until an answer gives them, so a failed load shows the missing mark rather than a 0.
  adClicksLast7: number | null = null
  adClicksLast30: number | null = null
  websiteLast30: number | null = null
  leadsLast30: number | null = null
  balloons: Record<Balloon, boolean> = { thirty: false, seven: false, lifetime: false }
  lang = 'en'
  /** One flag for the three requests: the first to end removes the indicator. */
  isLoading = false
  readonly cars: PagedList<ShowroomCarsModel>

  constructor(
    props: object,
    private readonly deps: AnalyticDeps,
  ) {
    super(props)
    this.cars = new PagedList<ShowroomCarsModel>({
      firstPage: 0,
      pageSize: ANALYTIC_PAGE_SIZE,
      fetchPage: async (page, size) => {
        this.lang = await readLanguage()
        return fetchCarPage(analyticCarsPath(page, size), this.lang)
      },
      onChange: () => this.setState(),
      idOf: (car) => car.id,
    })
  }

  override initState(): void {
    void this.fetchMonthlyAnalytics()
    void this.fetchAnalytics()
    void this.fetchShowroomCars()
    this.addDisposer(() => this.cars.cancel())
  }

  /** A showroom is of the free tier exactly when "subscriptionVersion" is 0 (read at each use). */
  get isFreeTier(): boolean {
    return Splash.currentShowroom?.subscriptionVersion === 0
  }

  get showroomCars(): ShowroomCarsModel[] {
    return this.cars.items
  }

  private startLoading(): void {
    this.setState(() => (this.isLoading = true))
  }

  private endLoading(): void {
    this.setState(() => (this.isLoading = false))
  }

  /**
   * The counters and the clicks fail alike: a status says "Network Error", no answer (or one that
   * cannot be read) says it once.
   */
  private figuresFailed(outcome: ApiFailure): void {
    reportOutcome(this.context, outcome, {
      expiredPage: () => this.deps.login(),
      refused: () => networkError(this.context),
      noAnswer: () => this.noAnswer(),
      unreadable: () => this.noAnswer(),
    })
  }

  // The three requests fail together when the service is out of reach: one word is enough.
  private toldNoAnswer = false

  private noAnswer(): void {
    if (this.toldNoAnswer) return
    this.toldNoAnswer = true
    networkError(this.context)
  }

  async fetchMonthlyAnalytics(): Promise<void> {
    this.startLoading()
    this.lang = await readLanguage()
    const outcome = await fetchMonthlyAnalytics()
    if (!this.mounted) return
    if (outcome.kind === 'ok') {
      this.setState(() => {
        this.adClicksLast30 = outcome.value.adClicks
        this.leadsLast30 = outcome.value.leads
        this.websiteLast30 = outcome.value.websiteVisits
        this.toldNoAnswer = false
      })
    } else {
      this.figuresFailed(outcome)
    }
    this.endLoading()
  }

  async fetchAnalytics(): Promise<void> {
    this.startLoading()
    this.lang = await readLanguage()
    const outcome = await fetchAnalytics()
    if (!this.mounted) return
    if (outcome.kind === 'ok') {
      this.setState(() => {
        this.chartPoints = outcome.value.points
        this.adClicksLast7 = outcome.value.totalLast7
        this.toldNoAnswer = false
      })
    } else {
      this.figuresFailed(outcome)
    }
    this.endLoading()
  }

  /** The first page of ads (replacing the list), or the next one with `loadMore`. */
  async fetchShowroomCars({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (!loadMore) this.startLoading()
    const outcome = await (loadMore ? this.cars.loadMore() : this.cars.refresh())
    if (!this.mounted) return
    if (outcome?.kind === 'noAnswer') this.noAnswer()
    else {
      if (outcome?.kind === 'ok') this.toldNoAnswer = false
      reportPageOutcome(this.context, outcome, () => this.deps.login())
    }
    if (!loadMore) this.endLoading()
  }

  /** Scrolled to the very end: the next page, one request at a time. */
  readonly _scrollListener = (pixels: number, maxScrollExtent: number): void => {
    // A touch the list takes for scrolling closes the balloons, as a tap does.
    this.closeBalloons()
    if (pixels < maxScrollExtent || pixels > maxScrollExtent) return
    void this.fetchShowroomCars({ loadMore: true })
  }

  // --- the balloons ------------------------------------------------------------------------

  readonly onHelpTap = (balloon: Balloon): void => {
    sendAnalyticsEvent('help_info_in_analytic')
    this.setState(() => (this.balloons = { ...this.balloons, [balloon]: !this.balloons[balloon] }))
  }

  readonly onBalloonTap = (balloon: Balloon): void => {
    this.setState(() => (this.balloons = { ...this.balloons, [balloon]: !this.balloons[balloon] }))
  }

  /** A tap anywhere on the tab closes every balloon. */
  readonly closeBalloons = (): void => {
    if (!this.balloons.thirty && !this.balloons.seven && !this.balloons.lifetime) return
    this.setState(() => (this.balloons = { thirty: false, seven: false, lifetime: false }))
  }

  // --- the upgrade prompt and the ad dialog -------------------------------------------------

  private currentShowroomId(): number | null {
    const id = Splash.currentShowroom?.showroomId
    return typeof id === 'number' ? Math.trunc(id) : null
  }

  /** The free tier's prompt: the paid-tier offer, on the page stack the prompt is drawn in. */
  readonly onUpgradeTap = (navigator: AppNavigator = this.context.navigator): void => {
    sendAnalyticsEvent('Upgrade_to_altrum_button_in_dialog')
    const id = this.currentShowroomId()
    if (id !== null) void navigator.push(this.deps.upgradeInfo(id), 'UpgradeInfo')
  }

  /** The dialog's Promote: logged, then the offer for the free tier or the promotion settings. */
  promoteTarget(car: ShowroomCarsModel): AnalyticPromoteTarget | null {
    sendAnalyticsEvent('promote_button_in_analytic_dialog')
    const showroomId = this.currentShowroomId()
    if (showroomId === null || car.id === null) return null
    if (this.isFreeTier) return { kind: 'upgrade', showroomId }
    return {
      kind: 'promote',
      id: car.id,
      priceMap: { price: car.price, isShowPrice: car.isShowPrice },
      showroomId,
    }
  }

  openPromotion(target: Extract<AnalyticPromoteTarget, { kind: 'promote' }>): void {
    void this.context.navigator.push(
      this.deps.filterFeatures(target.id, target.priceMap, target.showroomId),
      'FilterFeatures',
    )
  }

  /** The upgrade dialog's Upgrade: logged; resolves when the offer page closes. */
  async openUpgradeFromDialog(showroomId: number): Promise<void> {
    sendAnalyticsEvent('Upgrade_to_altrum_button_in_dialog')
    await this.context.navigator.push(this.deps.upgradeInfo(showroomId), 'UpgradeInfo')
  }

  /** The system back: a new home shell, on its first tab, in place of this one. */
  readonly _onWillPop = (): boolean => {
    void this.context.navigator.pushReplacement(this.deps.home(), false)
    return true
  }
}
