import type { ReactNode } from 'react'
import { MyToast } from '../helpers/MyToast'
import { comma, removeDot } from '../helpers/NewExtension'
import { reportOutcome } from '../helpers/pageOutcome'
import { AdScreenState } from './AdScreenState'
import { tr } from '../util/localization'
import { changeCarPrice } from './changeCarPrice'
import { parseReal, realText } from './realNumber'

export interface EditCarAgentProps {
  carId: number
  /** The ad's current price. */
  oldPrice: number
  showroomId: number
}

/** The change-price screen: the old price, one field for the new one, Save. */
export class _EditCarAgentState extends AdScreenState<EditCarAgentProps> {
  readonly carId: number
  readonly oldPrice: number
  readonly showroomId: number
  /** The new-price field's text. */
  priceText = ''
  /** A price change is on its way: Save does nothing until it is answered. */
  isSending = false

  /** `sessionEndedPage` builds the page left alone after a 401 or 403 (the profile tab). */
  constructor(
    props: EditCarAgentProps,
    private readonly sessionEndedPage: () => ReactNode,
  ) {
    super(props)
    this.carId = props.carId
    this.oldPrice = props.oldPrice
    this.showroomId = props.showroomId
  }

  /** "$ 15,000" for 15000.0; nothing for a price of 0. */
  get oldPriceText(): string {
    if (this.oldPrice === 0 || !Number.isFinite(this.oldPrice)) return ''
    return `$ ${comma(removeDot(realText(this.oldPrice)))}`
  }

  setPriceText(text: string): void {
    this.setState(() => {
      this.priceText = text
    })
  }

  /** Save: sends the typed price when it is a positive number, once at a time. */
  async updatePrice(): Promise<void> {
    if (this.isSending) return
    const price = parseReal(this.priceText)
    // A price must be a positive number: 0, a negative, "1,500" or nothing sends no request.
    if (price === null || price <= 0) {
      MyToast.error(this.context, tr('EditCarAgent.Please Enter New Price'))
      return
    }
    this.setState(() => {
      this.isSending = true
    })
    const outcome = await changeCarPrice(this.carId, price, this.showroomId)
    this.isSending = false
    if (!this.mounted) return
    if (outcome.kind === 'ok') {
      MyToast.success(this.context, tr('EditCarAgent.Price Has Changed'))
      this.context.navigator.pop(true)
      return
    }
    // No answer leaves the form as it was, Save ready again.
    reportOutcome(this.context, outcome, { expiredPage: this.sessionEndedPage, noAnswer: null })
    this.setState()
  }
}
