import { platform } from '../platform'
import type { AnalyticsPort } from '../platform/analytics'
import { makeContext, type BuildContext } from '../ui/context'

/** Statics of the app root. */
export class MyApp {
  /**
   * The context of the most recently created root, splash, sign-in page, home shell, vehicles tab
   * or profile tab; push banners and pages opened from push messages use it.
   */
  static globalContext: BuildContext = makeContext('MyApp')
}

export class MyApp1 {
  /** The app's analytics, shared by every screen that sends an event. */
  static get analytics(): AnalyticsPort {
    return platform.analytics
  }
}
