/*
 * Keeps analytics calls in memory: events are appended to one list in call order, while user
 * properties keep just the last value set under a name. The login and screen-view methods go
 * through logEvent, so their events land in the same list.
 */
import type { AnalyticsParams, AnalyticsPort } from '../../src/platform/analytics'

export interface RecordedEvent {
  name: string
  params: AnalyticsParams
}

/** Analytics that only records, for tests and the demo. */
export class StandinAnalytics implements AnalyticsPort {
  readonly events: RecordedEvent[] = []
  readonly userProperties: Record<string, string | null> = {}

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    // The shallow copy keeps later changes to the caller's object out of the recorded event.
    this.events.push({ name, params: { ...params } })
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties[name] = value
  }

  async logLogin(method: string): Promise<void> {
    await this.logEvent('login', { method })
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { firebase_screen: screenName, firebase_screen_class: screenName })
  }

  /** The recorded events of one name. */
  eventsNamed(name: string): RecordedEvent[] {
    return this.events.filter((e) => e.name === name)
  }
}
