import type { Analytics } from 'firebase/analytics'
import type { AnalyticsParams, AnalyticsPort } from '../analytics'
import { loadFirebaseApp, type FirebaseSettings } from './firebaseApp'
import { whenIdleAfterFirstScreen } from '../../ui/firstScreen'

type AnalyticsModule = typeof import('firebase/analytics')

interface Loaded {
  mod: AnalyticsModule
  analytics: Analytics
}

/**
 * Google Analytics through the JS SDK; without support or a measurement id it does nothing.
 * The SDK is fetched only when the page is idle, so it never holds up the first page; what is
 * logged before it is ready waits in a queue and goes out in order once it is.
 */
export class FirebaseAnalyticsAdapter implements AnalyticsPort {
  /** Undefined until the SDK is settled; null where analytics is off. */
  private loaded: Loaded | null | undefined = undefined
  private started = false
  private readonly queue: { call: (loaded: Loaded) => void; done: () => void }[] = []

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly schedule: (task: () => void) => void = whenIdleAfterFirstScreen,
  ) {}

  /** Calls waiting for the SDK. */
  get pending(): number {
    return this.queue.length
  }

  private start(): void {
    if (this.started) return
    this.started = true
    this.schedule(() => {
      void this.load().then((loaded) => {
        this.loaded = loaded
        for (const { call, done } of this.queue.splice(0)) {
          if (loaded) safely(() => call(loaded))
          done()
        }
      })
    })
  }

  private async load(): Promise<Loaded | null> {
    try {
      if (!this.settings.options.measurementId) return null
      const mod = await import('firebase/analytics')
      if (!(await mod.isSupported())) return null
      const app = await loadFirebaseApp(this.settings.options)
      return { mod, analytics: mod.getAnalytics(app) }
    } catch {
      return null
    }
  }

  private send(call: (loaded: Loaded) => void): Promise<void> {
    const loaded = this.loaded
    if (loaded !== undefined) {
      if (loaded) safely(() => call(loaded))
      return Promise.resolve()
    }
    return new Promise((done) => {
      this.queue.push({ call, done })
      this.start()
    })
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.send(({ mod, analytics }) => mod.logEvent(analytics, name, params))
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.send(({ mod, analytics }) => mod.setUserProperties(analytics, { [name]: value }))
  }

  logLogin(method: string): Promise<void> {
    return this.logEvent('login', { method })
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { firebase_screen: screenName, firebase_screen_class: screenName })
  }
}

// Analytics must never break a screen: every failure is swallowed.
function safely(call: () => void): void {
  try {
    call()
  } catch {
    // ignored
  }
}
