import type { ReactNode } from 'react'
import { MyToast } from '../helpers/MyToast'
import { SessionExpiredHandling } from '../helpers/SessionExpiredHandling'
import type { BuildContext } from '../ui/context'
import { State } from '../ui/State'
import { tr } from '../util/localization'
import { supportNumbers } from './contactUs'
import { fetchSubscriptionState } from './fetchSubscriptionState'
import { subscriptionFigures, type SubscriptionFigures } from './subscriptionFigures'

export interface CallToAddCreditProps {
  showroomId: number
}

/** What the screen opens; the view supplies them. */
export interface CallToAddCreditDeps {
  /** The page left alone on the stack after an expired sign-in. */
  profile(): ReactNode
  openContactUs(context: BuildContext, numbers: readonly string[]): void
}

/** The credit and subscription screen: the period's days left, its dates and the support numbers. */
export class _CallToAddCreditState extends State<CallToAddCreditProps> {
  isLoading = false
  /** Unset until a good answer arrives. */
  figures: SubscriptionFigures | null = null
  readonly firstSupportNumber: string
  readonly secondSupportNumber: string
  readonly showroomId: number

  constructor(
    props: CallToAddCreditProps,
    private readonly deps: CallToAddCreditDeps,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(props)
    this.showroomId = props.showroomId
    ;[this.firstSupportNumber, this.secondSupportNumber] = supportNumbers()
  }

  override initState(): void {
    void this.fetchCredit()
  }

  async fetchCredit(): Promise<void> {
    this.setState(() => (this.isLoading = true))
    const outcome = await fetchSubscriptionState(this.showroomId)
    if (outcome.kind === 'ok') {
      this.setState(() => (this.figures = subscriptionFigures(outcome.start, outcome.end, this.now())))
    } else if (outcome.kind === 'expired') {
      SessionExpiredHandling(this.context, () => this.deps.profile())
    } else {
      // No answer is told as an error status is: otherwise the screen would stay blank in silence.
      MyToast.error(this.context, tr('Global.Network Error'))
    }
    this.setState(() => (this.isLoading = false))
  }

  _settingModalBottomSheet(context: BuildContext = this.context): void {
    this.deps.openContactUs(context, [this.firstSupportNumber, this.secondSupportNumber])
  }

  /** The back arrow and the system back close the screen with true, once. */
  close(): void {
    this.context.navigator.pop(true)
  }

  readonly _onWillPop = (): boolean => {
    this.close()
    return false
  }
}
