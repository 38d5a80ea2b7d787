import { State } from '../ui/State'

/**
 * The state of an ad screen. Its back controls and the system back close it with true and refuse
 * the back action itself, so exactly one page is removed.
 */
export abstract class AdScreenState<Props> extends State<Props> {
  close(): void {
    this.context.navigator.pop(true)
  }

  onWillPop(): boolean {
    this.close()
    return false
  }
}
