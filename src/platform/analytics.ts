/** Google Analytics for Firebase. Callers never wait for it; adapters swallow failures. */

export type AnalyticsParams = Record<string, string | number | boolean>

export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>
  /** Null clears the property. */
  setUserProperty(name: string, value: string | null): Promise<void>
  /** The standard "login" event with its "method" parameter. */
  logLogin(method: string): Promise<void>
  /** The standard screen-view event. */
  logScreenView(screenName: string): Promise<void>
}
