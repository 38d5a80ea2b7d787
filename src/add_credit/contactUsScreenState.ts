import type { BuildContext } from '../ui/context'
import { State } from '../ui/State'
import { supportNumbers } from '../helpers/contactUs'

/** How a screen opens the sheet of the support numbers. */
export type OpenContactUs = (context: BuildContext, numbers: readonly string[]) => void

/**
 * A screen whose one button opens the support numbers' sheet (the credit screen, the paid-tier
 * offer): the numbers, the loading flag and the way out.
 */
export abstract class ContactUsScreenState<P> extends State<P> {
  isLoading = false
  readonly firstSupportNumber: string
  readonly secondSupportNumber: string

  constructor(
    props: P,
    private readonly contactUs: { openContactUs: OpenContactUs },
  ) {
    super(props)
    ;[this.firstSupportNumber, this.secondSupportNumber] = supportNumbers()
  }

  _settingModalBottomSheet(context: BuildContext = this.context): void {
    this.contactUs.openContactUs(context, [this.firstSupportNumber, this.secondSupportNumber])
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
