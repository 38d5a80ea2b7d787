import { addDays, format } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'
import { isolateText } from '../components/ServiceText'
import { MyToast, ToastIcons } from '../helpers/MyToast'
import { comma, removeDot } from '../helpers/NewExtension'
import { SessionExpiredHandling } from '../helpers/SessionExpiredHandling'
import { namedPage } from '../ui/navigator'
import { State } from '../ui/State'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { totalCostText, type ReviewFeatureArgs } from './filterFeaturesState'
import type { PriceMap } from '../model/PriceMap'
import { fetchUserCredit } from '../helpers/fetchUserCredit'
import { reportOutcome } from '../helpers/pageOutcome'
import { addCarToFeatured, addCarToFeaturedBody } from './addCarToFeatured'

export type ReviewFeatureProps = ReviewFeatureArgs

/** "2026-12-22 – 23:30": the day and the hour of the day from 00 to 23. */
export function promotionTimeText(moment: Date): string {
  return format(moment, 'yyyy-MM-dd – HH:mm', { locale: enUS })
}

/** The price tag on the photo: "$25,000"; none when the price is 0 or hidden. */
export function priceTagText(priceMap: PriceMap): string | null {
  const price = priceMap.price
  if (priceMap.isShowPrice !== true || price === null || price === 0) return null
  return `$${comma(removeDot(String(price)))}`
}

/** Promotion step 3: the promotion as chosen, and its post. */
export class _ReviewFeatureState extends State<ReviewFeatureProps> {
  readonly createdAt: Date
  isLoading = false
  /** The post is under way: a second tap sends nothing. */
  private posting = false

  constructor(props: ReviewFeatureProps, now: () => Date = () => new Date()) {
    super(props)
    this.createdAt = now()
  }

  get startText(): string {
    return promotionTimeText(this.createdAt)
  }

  /** The start plus the number of days (calendar days, so the hour stays across a clock change). */
  get endText(): string {
    return promotionTimeText(addDays(this.createdAt, this.props.dayValue.id ?? 0))
  }

  get totalText(): string {
    return totalCostText(this.props.totalCredit, 'ReviewFeature.Credit')
  }

  get priceTag(): string | null {
    return priceTagText(this.props.priceMap)
  }

  readonly postFeature = async (): Promise<void> => {
    if (this.posting) return
    this.posting = true
    this.setState(() => (this.isLoading = true))
    try {
      const { id, selectedId, dayValue, citiesValue, showroomId } = this.props
      const outcome = await addCarToFeatured(
        addCarToFeaturedBody(id, selectedId, dayValue.id ?? 0, citiesValue),
        showroomId,
      )
      if (outcome.kind === 'ok') {
        MyToast.showToast(this.context, tr('ReviewFeature.Uploaded Successfully'), {
          bgColor: Settings.myColor.green,
          icon: ToastIcons.check(),
        })
        const signedIn = await this.fetchCredit()
        // One fresh home shell: the promotion's screens are gone, so it cannot be posted twice.
        if (signedIn) void this.context.navigator.pushAndRemoveUntil('HomePage', {}, () => false)
        return
      }
      reportOutcome(this.context, outcome, {
        expiredPage: () => namedPage('MyProfile', {}),
        refused: ({ status, message }) =>
          this.closeToast(status === 200 ? isolateText(message) : tr('Global.Network Error')),
        // No answer is told too: a press of Promote never ends in silence.
        noAnswer: () => this.closeToast(tr('Global.Network Error')),
        unreadable: () => this.closeToast(tr('Global.System Error')),
      })
    } finally {
      this.posting = false
      this.setState(() => (this.isLoading = false))
    }
  }

  /** Reloads the balance into `Splash.creditNumber`; false when the sign-in has ended. */
  async fetchCredit(): Promise<boolean> {
    this.setState(() => (this.isLoading = true))
    const outcome = await fetchUserCredit()
    if (outcome.kind === 'ok') {
      // Stored even when the dealer has left this screen meanwhile: every badge shows what is held.
      Splash.creditNumber = outcome.value
      this.setState()
    } else if (outcome.kind === 'expired') {
      SessionExpiredHandling(this.context, () => namedPage('MyProfile', {}))
      return false
    } else if (outcome.kind === 'refused') {
      this.closeToast(tr('Global.Network Error'))
    }
    this.setState(() => (this.isLoading = false))
    return true
  }

  private closeToast(text: string): void {
    MyToast.error(this.context, text, { icon: 'close' })
  }

  close(): void {
    this.context.navigator.pop(true)
  }

  readonly _onWillPop = (): boolean => {
    this.close()
    return false
  }
}
