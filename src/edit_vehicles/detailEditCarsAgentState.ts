import type { ReactNode } from 'react'
import { isolateText } from '../components/ServiceText'
import { asMap } from '../helpers/api'
import { MISSING_FIGURE } from '../helpers/figures'
import { MyToast } from '../helpers/MyToast'
import { comma, removeDot, roundHalfAwayFromZero } from '../helpers/NewExtension'
import { sendAnalyticsEvent } from '../helpers/sendAnalyticsEvent'
import { reportOutcome } from '../helpers/pageOutcome'
import { AdStatus } from '../model/AdStatus'
import type { CarFileModelAgent } from '../model/CarFileModelAgent'
import type { OptionRow } from '../model/OptionRow'
import type { OverlayOptions } from '../ui/navigator'
import { AdScreenState } from './AdScreenState'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { tr } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { buildCarDetailRecord, buildImageList, type CarDetailRecord } from './CarDetailRecord'
import { DetailHeaderCarsAgent } from './DetailHeaderCarsAgent'
import { getCarDetail } from './getCarDetail'
import { renewCar } from './renewCar'

export interface DetailEditCarsAgentProps {
  carId: number
  showroomId: number
}

type Flag = boolean | null | undefined

/** Shown in every language as it stands. */
export const NOT_AVAILABLE = MISSING_FIGURE

/** Which pair of buttons the bottom bar holds; a sold ad has none. */
export type ActionBar = 'none' | 'renew' | 'edit'

/** Where the Promote button leads: the paid-tier offer for a free showroom, else the promotion. */
export type PromoteTarget =
  | { kind: 'upgrade'; showroomId: number }
  | {
      kind: 'promote'
      id: number
      priceMap: { price: number | null; isShowPrice: boolean | null }
      showroomId: number
    }

/** The renewal's "Are You Sure?" dialog: closes with true for Yes, false for No. */
export type RenewDialog = (close: (yes?: boolean) => void) => ReactNode

/** The event word of the free-tier dialog's Upgrade button. */
export const UPGRADE_EVENT = 'Upgrade_to_altrum_button_in_dialog'

function isBlank(text: string | null | undefined): boolean {
  return text == null || text === ''
}

/** The state of an existing ad's detail page. */
export class _DetailEditCarsAgentState extends AdScreenState<DetailEditCarsAgentProps> {
  readonly carId: number
  readonly showroomId: number
  /** Holds the page's one record; empty until the first good answer. */
  carDetails: CarDetailRecord[] = []
  isLoading = false
  imageList: CarFileModelAgent[] = []
  languageCode: LanguageCode = 'en'
  detailHeader: DetailHeaderCarsAgent | null = null
  price = 0
  /** The last load ended without a record: the page offers a way back and a retry. */
  loadFailed = false

  /**
   * `sessionEndedPage` builds the page that is left alone after a 401 or 403 (the profile tab),
   * `renewDialog` the renewal's question; the view passes both, so this class needs no view code.
   */
  constructor(
    props: DetailEditCarsAgentProps,
    private readonly sessionEndedPage: () => ReactNode,
    private readonly renewDialog: RenewDialog,
  ) {
    super(props)
    this.carId = props.carId
    this.showroomId = props.showroomId
  }

  /** The translated status label of an ad's flags. */
  static getLabel(sold: Flag, expired: Flag, isPublished: Flag): string {
    return AdStatus.label(sold, expired, isPublished)
  }

  /** The fuel names joined with ", "; nothing gives the empty text. */
  static fuelStrings(rows: readonly OptionRow[] | null | undefined): string {
    return (rows ?? []).map((r) => r.text).join(', ')
  }

  fuelStrings(rows: readonly OptionRow[] | null | undefined): string {
    return _DetailEditCarsAgentState.fuelStrings(rows)
  }

  override initState(): void {
    void this.getData()
    // The ad's own screens open at once: their code is fetched while the ad loads.
    for (const page of ['EditCarAgent', 'RemoveCarAgent'] as const) {
      void this.context.navigator.preload(page).catch(() => {})
    }
  }

  private startLoading(): void {
    this.setState(() => {
      this.isLoading = true
    })
  }

  private stopLoading(): void {
    this.setState(() => {
      this.isLoading = false
      this.loadFailed = this.carDetails.length === 0
    })
  }

  /**
   * Loads the ad and replaces the record, the photos and the table together. Every way out ends
   * the indicator: a step that throws (the preference read, a record that cannot be built) ends
   * like an answer that could not be used.
   */
  async getData(): Promise<void> {
    this.startLoading()
    try {
      await this.load()
    } catch {
      if (this.mounted) MyToast.error(this.context, tr('Global.System Error'))
    }
    // A page closed meanwhile takes no answer: no toast, no navigation.
    if (this.mounted) this.stopLoading()
  }

  private async load(): Promise<void> {
    const prefs = await Prefs.getInstance()
    this.languageCode = currentLang(prefs)
    const outcome = await getCarDetail(this.carId, this.showroomId)
    if (!this.mounted) return
    if (outcome.kind === 'ok') this.apply(outcome.value)
    // No answer leaves the indicator's page to try again.
    else reportOutcome(this.context, outcome, { expiredPage: this.sessionEndedPage, noAnswer: null })
  }

  private apply(body: Record<string, unknown>): void {
    const images = buildImageList(body)
    const record = buildCarDetailRecord(body, this.languageCode, images, _DetailEditCarsAgentState.getLabel)
    this.setState(() => {
      this.carDetails = [record]
      this.imageList = images
      this.detailHeader = new DetailHeaderCarsAgent(this.carDetails)
      this.price = record.price ?? 0
    })
  }

  /** After a failed first load: try again. */
  retry(): void {
    if (this.isLoading) return
    void this.getData()
  }

  get record(): CarDetailRecord | null {
    return this.carDetails[0] ?? null
  }

  // --- what the page shows ----------------------------------------------------------------

  /** "$" and the price rounded to whole dollars with separators; none when hidden or 0. */
  get priceText(): string {
    const r = this.record
    if (!r || r.isShowing !== true || !this.price) return ''
    return `$${comma(String(roundHalfAwayFromZero(this.price)))}`
  }

  /** Only a published, unsold ad that is not featured can be promoted (expired or not). */
  get showsPromote(): boolean {
    const r = this.record
    return !!r && r.isFeatured !== true && r.isPublish === true && r.sold !== true
  }

  get actionBar(): ActionBar {
    const r = this.record
    if (!r || r.sold === true) return 'none'
    return r.isExpired === true ? 'renew' : 'edit'
  }

  /** Printing is part of the paid tier. */
  get showsPrint(): boolean {
    const tier = Splash.currentShowroom?.subscriptionVersion
    return tier != null && tier !== 0
  }

  get engineCaption(): string {
    const engine = this.record?.engine
    return isBlank(engine) ? NOT_AVAILABLE : `Engine, ${isolateText(engine)}`
  }

  get cylinderCaption(): string {
    const cylinder = this.record?.cylinder
    return isBlank(cylinder) ? NOT_AVAILABLE : isolateText(cylinder)
  }

  get transmissionCaption(): string {
    const transmission = this.record?.transmission
    return isBlank(transmission) ? NOT_AVAILABLE : isolateText(transmission)
  }

  /** An empty fuel list gives an empty caption; only a missing list is "N/A". */
  get fuelCaption(): string {
    const fuels = this.record?.carFuelsToEdit
    // Each fuel's name isolated, so one cannot reorder the list.
    return fuels == null
      ? NOT_AVAILABLE
      : this.fuelStrings(fuels.map((f) => ({ ...f, text: isolateText(f.text) })))
  }

  get importCountryCaption(): string {
    const country = this.record?.importCountry
    return `Specs, ${isBlank(country) ? NOT_AVAILABLE : isolateText(country)}`
  }

  get milageCaption(): string {
    const r = this.record
    if (!r || r.milage == null) return NOT_AVAILABLE
    return `${comma(removeDot(String(r.milage)))} ${isolateText(r.milageToEdit.text)}`
  }

  // --- actions --------------------------------------------------------------------------------

  promoteTarget(): PromoteTarget | null {
    const r = this.record
    const current = Splash.currentShowroom
    if (!r || !current || current.showroomId == null) return null
    if (current.subscriptionVersion === 0) return { kind: 'upgrade', showroomId: current.showroomId }
    return {
      kind: 'promote',
      id: r.id ?? this.carId,
      priceMap: { price: r.price, isShowPrice: r.isShowing },
      showroomId: current.showroomId,
    }
  }

  /** The free-tier dialog's Upgrade: logged without waiting. */
  onUpgradeChosen(): void {
    sendAnalyticsEvent(UPGRADE_EVENT)
  }

  /** The dialogs of the page: a tap outside does not close them; white, or lightWhite when dark. */
  static dialogOptions(): OverlayOptions {
    const colors = Settings.myColor
    return {
      barrierDismissible: false,
      paperSx: { backgroundColor: (Splash.isDarkMode ? colors.lightWhite : colors.white).css },
    }
  }

  /** Renew: asks first; Yes closes the dialog and then renews. */
  async renew(): Promise<void> {
    if (this.isLoading || !this.record) return
    const yes = await this.context.navigator.showDialog<boolean>(
      (close) => this.renewDialog(close),
      _DetailEditCarsAgentState.dialogOptions(),
    )
    if (yes === true && this.mounted) await this.fetchRenew(this.carId)
  }

  /**
   * Puts the expired ad up again. On success the page and everything under it make way for one
   * new home shell, which loads the list afresh, so the renewed ad shows in its new state.
   */
  async fetchRenew(carId: number): Promise<void> {
    // The indicator hides the buttons, but a second Yes may come before the redraw.
    if (this.isLoading) return
    this.startLoading()
    const outcome = await renewCar(carId, this.showroomId)
    if (!this.mounted) return
    if (outcome.kind === 'ok') {
      MyToast.success(this.context, tr('DetailEditCarsAgent.Renew is successfully'))
      void this.context.navigator.pushAndRemoveUntil('HomePage', {}, () => false)
      return
    }
    reportOutcome(this.context, outcome, {
      expiredPage: this.sessionEndedPage,
      // The service's refusal of a renewal has its own words; an error status is a system error.
      refused: ({ status }: { status: number }) =>
        MyToast.error(
          this.context,
          tr(status === 200 ? 'DetailEditCarsAgent.Can not renew' : 'Global.System Error'),
        ),
      noAnswer: null,
    })
    this.stopLoading()
  }

  /** Edit: the change-price screen; its true means the price may have changed, so reload. */
  async goToEditCar(carId: number, showroomId: number, oldPrice: number): Promise<void> {
    const result = await this.context.navigator.push('EditCarAgent', { carId, oldPrice, showroomId })
    if (result === true && this.mounted) await this.getData()
  }

  /** The Edit button: the record's price is the old price. */
  edit(): void {
    const r = this.record
    if (!r || this.isLoading) return
    void this.goToEditCar(this.carId, this.showroomId, r.price ?? 0)
  }

  /**
   * Remove: the remove-or-sold screen. A map that says something changed closes this page with
   * that same map, for the vehicles tab to patch its list; anything else changes nothing.
   */
  async remove(): Promise<void> {
    if (!this.record || this.isLoading) return
    const result = await this.context.navigator.push('RemoveCarAgent', {
      carId: this.carId,
      showroomId: this.showroomId,
    })
    if (asMap(result)?.isNeedUpdate === true && this.mounted) this.context.navigator.pop(result)
  }
}
