import type { Analytics } from 'firebase/analytics'
import type { AnalyticsParams, AnalyticsPort } from '../analytics'
import { loadFirebaseApp, type FirebaseSettings } from './firebaseApp'

type AnalyticsModule = typeof import('firebase/analytics')

interface Loaded {
  mod: AnalyticsModule
  analytics: Analytics
}

/** Google Analytics through the JS SDK; without support or a measurement id it does nothing. */
export class FirebaseAnalyticsAdapter implements AnalyticsPort {
  private loaded: Promise<Loaded | null> | null = null

  constructor(private readonly settings: FirebaseSettings) {}

  private load(): Promise<Loaded | null> {
    this.loaded ??= (async () => {
      try {
        if (!this.settings.options.measurementId) return null
        const mod = await import('firebase/analytics')
        if (!(await mod.isSupported())) return null
        const app = await loadFirebaseApp(this.settings.options)
        return { mod, analytics: mod.getAnalytics(app) }
      } catch {
        return null
      }
    })()
    return this.loaded
  }

  // Analytics must never break a screen: every failure is swallowed.
  private async withAnalytics(call: (loaded: Loaded) => void): Promise<void> {
    try {
      const loaded = await this.load()
      if (loaded) call(loaded)
    } catch {
      // ignored
    }
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.withAnalytics(({ mod, analytics }) => mod.logEvent(analytics, name, params))
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.withAnalytics(({ mod, analytics }) => mod.setUserProperties(analytics, { [name]: value }))
  }

  logLogin(method: string): Promise<void> {
    return this.logEvent('login', { method })
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { firebase_screen: screenName, firebase_screen_class: screenName })
  }
}
