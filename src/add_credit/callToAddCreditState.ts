import type { ReactNode } from 'react'
import { MyToast } from '../helpers/MyToast'
import { SessionExpiredHandling } from '../helpers/SessionExpiredHandling'
import { tr } from '../util/localization'
import { ContactUsScreenState, type OpenContactUs } from './contactUsScreenState'
import { fetchSubscriptionState } from './fetchSubscriptionState'
import { subscriptionFigures, type SubscriptionFigures } from './subscriptionFigures'

export interface CallToAddCreditProps {
  showroomId: number
}

/** What the screen opens; the view supplies them. */
export interface CallToAddCreditDeps {
  /** The page left alone on the stack after an expired sign-in. */
  profile(): ReactNode
  openContactUs: OpenContactUs
}

/** The credit and subscription screen: the period's days left, its dates and the support numbers. */
export class _CallToAddCreditState extends ContactUsScreenState<CallToAddCreditProps> {
  /** Unset until a good answer arrives. */
  figures: SubscriptionFigures | null = null
  readonly showroomId: number

  constructor(
    props: CallToAddCreditProps,
    private readonly deps: CallToAddCreditDeps,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(props, deps)
    this.showroomId = props.showroomId
  }

  override initState(): void {
    void this.fetchCredit()
  }

  async fetchCredit(): Promise<void> {
    this.setState(() => (this.isLoading = true))
    const outcome = await fetchSubscriptionState(this.showroomId)
    if (outcome.kind === 'ok') {
      this.setState(
        () => (this.figures = subscriptionFigures(outcome.value.start, outcome.value.end, this.now())),
      )
    } else if (outcome.kind === 'expired') {
      SessionExpiredHandling(this.context, () => this.deps.profile())
    } else {
      // No answer is told as an error status is: otherwise the screen would stay blank in silence.
      MyToast.error(this.context, tr('Global.Network Error'))
    }
    this.setState(() => (this.isLoading = false))
  }
}
