import type { ReactNode } from 'react'
import { isolateText } from '../components/ServiceText'
import type { ApiOutcome } from '../helpers/api'
import { MyToast, ToastIcons } from '../helpers/MyToast'
import { reportOutcome } from '../helpers/pageOutcome'
import type { OverlayOptions } from '../ui/navigator'
import { AdScreenState } from './AdScreenState'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { deleteCar } from './deleteCar'
import { parseReal } from './realNumber'
import { sellCar } from './sellCar'

export interface RemoveCarAgentProps {
  carId: number
  showroomId: number
}

/** What the screen hands back after an accepted sale or deletion. */
export const SOLD_RESULT = { isSold: true, isNeedUpdate: true } as const
export const DELETED_RESULT = { isDeleted: true, isNeedUpdate: true } as const

export interface RemoveCarAgentViews {
  /** The deletion's "Are You Sure?" dialog: closes with true for Yes, false for No. */
  deleteDialog: (close: (yes?: boolean) => void) => ReactNode
}

/** The remove-or-sold screen: Sold (with an optional sold price) or Delete, never both. */
export class _RemoveCarAgentState extends AdScreenState<RemoveCarAgentProps> {
  readonly carId: number
  readonly showroomId: number
  isSold = false
  isDelete = false
  /** The sold-price field's text. */
  soldPriceText = ''
  /** A sale or deletion is on its way: Confirm and Yes do nothing until it is answered. */
  isSending = false
  private readonly views: RemoveCarAgentViews

  /** `sessionEndedPage` builds the page left alone after a 401 or 403 (the profile tab). */
  constructor(
    props: RemoveCarAgentProps,
    private readonly sessionEndedPage: () => ReactNode,
    views: Partial<RemoveCarAgentViews> = {},
  ) {
    super(props)
    this.carId = props.carId
    this.showroomId = props.showroomId
    this.views = { deleteDialog: () => null, ...views }
  }

  /** Every tap flips Sold and clears Delete. */
  toggleSold(): void {
    this.setState(() => {
      this.isSold = !this.isSold
      this.isDelete = false
    })
  }

  /** Every tap flips Delete and clears Sold. */
  toggleDelete(): void {
    this.setState(() => {
      this.isDelete = !this.isDelete
      this.isSold = false
    })
  }

  setSoldPriceText(text: string): void {
    this.setState(() => {
      this.soldPriceText = text
    })
  }

  /** The delete dialog: a tap outside does not close it; framed, white or lightWhite when dark. */
  static dialogOptions(): OverlayOptions {
    const colors = Settings.myColor
    return {
      barrierDismissible: false,
      paperSx: {
        backgroundColor: (Splash.isDarkMode ? colors.lightWhite : colors.white).css,
        border: `1px solid ${colors.light1Grey.css}`,
        borderRadius: '5px',
      },
    }
  }

  /** Confirm: Delete asks first; Sold sells; neither is a hint. */
  async confirm(): Promise<void> {
    if (this.isSending) return
    if (this.isDelete) {
      const yes = await this.context.navigator.showDialog<boolean>(
        (close) => this.views.deleteDialog(close),
        _RemoveCarAgentState.dialogOptions(),
      )
      if (yes === true && this.mounted) await this.deleteAd()
      return
    }
    if (this.isSold) {
      await this.soldAd()
      return
    }
    MyToast.hint(this.context, tr('RemoveCarAgent.Please choose one of them'))
  }

  /** An empty field is no sold price; anything typed must be a number of 0 or more. */
  private typedSoldPrice(): { ok: true; price: number | null } | { ok: false } {
    const typed = this.soldPriceText.trim()
    if (typed === '') return { ok: true, price: null }
    const price = parseReal(typed)
    return price === null || price < 0 ? { ok: false } : { ok: true, price }
  }

  async soldAd(): Promise<void> {
    if (this.isSending) return
    const soldPrice = this.typedSoldPrice()
    if (!soldPrice.ok) {
      MyToast.hint(this.context, tr('RemoveCarAgent.Please enter a valid sold price or leave it empty'))
      return
    }
    this.startSending()
    const outcome = await sellCar(this.carId, soldPrice.price, this.showroomId)
    this.finish(outcome, SOLD_RESULT, (message) => MyToast.success(this.context, message))
  }

  async deleteAd(): Promise<void> {
    if (this.isSending) return
    this.startSending()
    const outcome = await deleteCar(this.carId, this.showroomId)
    // The deletion's success is told with the warning icon: the ad is gone for good.
    this.finish(outcome, DELETED_RESULT, (message) =>
      MyToast.showToast(this.context, message, {
        bgColor: Settings.myColor.lightGreen,
        icon: ToastIcons.warning(),
      }),
    )
  }

  private startSending(): void {
    this.setState(() => {
      this.isSending = true
    })
  }

  /** The shared handling of a sale's or deletion's outcome. */
  private finish(
    outcome: ApiOutcome<string>,
    result: typeof SOLD_RESULT | typeof DELETED_RESULT,
    showSuccess: (message: string) => void,
  ): void {
    this.isSending = false
    if (!this.mounted) return
    if (outcome.kind === 'ok') {
      const message = outcome.value.trim()
      if (message) showSuccess(isolateText(message))
      this.context.navigator.pop({ ...result })
      return
    }
    // No answer leaves the choice as it was, Confirm ready again.
    reportOutcome(this.context, outcome, { expiredPage: this.sessionEndedPage, noAnswer: null })
    this.setState()
  }
}
