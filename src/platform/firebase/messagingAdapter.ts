import type { MessagePayload, Messaging } from 'firebase/messaging'
import type { MessagingPort, PushHandler, PushMessage, Unsubscribe } from '../messaging'
import { loadFirebaseApp, withCode, type FirebaseSettings } from './firebaseApp'

type MessagingModule = typeof import('firebase/messaging')

interface Loaded {
  mod: MessagingModule
  messaging: Messaging
}

export function toPushMessage(payload: MessagePayload): PushMessage {
  const n = payload.notification
  return {
    messageId: payload.messageId,
    notification: n ? { title: n.title, body: n.body, image: n.image } : undefined,
    data: payload.data ?? {},
  }
}

/**
 * Web push through the JS SDK. It needs a browser with push support (`isSupported`), the
 * notification permission and the web-push key; where any is missing `getToken` rejects.
 */
export class FirebaseMessagingAdapter implements MessagingPort {
  private loaded: Promise<Loaded | null> | null = null

  constructor(private readonly settings: FirebaseSettings) {}

  private load(): Promise<Loaded | null> {
    this.loaded ??= (async () => {
      const mod = await import('firebase/messaging')
      if (!(await mod.isSupported())) return null
      const app = await loadFirebaseApp(this.settings.options)
      try {
        return { mod, messaging: mod.getMessaging(app) }
      } catch {
        // A build without the sender id has no push: the SDK refuses to start without it.
        return null
      }
    })()
    return this.loaded
  }

  async getToken(): Promise<string> {
    const loaded = await this.load()
    if (!loaded) throw withCode('messaging/unsupported-browser', 'Push messaging is not supported here')
    return loaded.mod.getToken(loaded.messaging, { vapidKey: this.settings.vapidKey })
  }

  async deleteToken(): Promise<void> {
    const loaded = await this.load()
    if (loaded) await loaded.mod.deleteToken(loaded.messaging)
  }

  // The web SDK has no topic API (topics are subscribed by a server, or natively on Android), so
  // these resolve without doing anything.
  async subscribeToTopic(_topic: string): Promise<void> {}

  async unsubscribeFromTopic(_topic: string): Promise<void> {}

  onMessage(handler: PushHandler): Unsubscribe {
    let unsubscribe: Unsubscribe | null = null
    let active = true
    void this.load().then((loaded) => {
      if (!active || !loaded) return
      unsubscribe = loaded.mod.onMessage(loaded.messaging, (payload) => handler(toPushMessage(payload)))
    })
    return () => {
      active = false
      unsubscribe?.()
    }
  }

  // On the web a tapped notification is handled by the service worker, which opens or focuses
  // the page; no callback reaches a page that is already running.
  onMessageOpenedApp(_handler: PushHandler): Unsubscribe {
    return () => {}
  }

  // Likewise, a page started from a notification is not told which one.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null
  }
}
