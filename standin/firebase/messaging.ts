import type { MessagingPort, PushHandler, PushMessage, Unsubscribe } from '../../src/platform/messaging'

/** Topic names FCM accepts. */
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/

function invalidTopic(topic: string): Error & { code: string } {
  return Object.assign(new Error(`Invalid topic name "${topic}"`), { code: 'messaging/invalid-argument' })
}

/**
 * Push messaging in memory. Tests and the demo simulate pushes with `deliverForeground`,
 * `deliverOpened` and `setInitialMessage`; `topics` and `tokenDeleted` record what the app did.
 */
export class StandinMessaging implements MessagingPort {
  readonly topics = new Set<string>()
  /** True after `deleteToken` until the next `getToken` makes a new one. */
  tokenDeleted = false

  private token: string | null = null
  private serial = 0
  private initialMessage: PushMessage | null = null
  private readonly foreground = new Set<PushHandler>()
  private readonly opened = new Set<PushHandler>()

  async getToken(): Promise<string> {
    if (this.token === null) {
      this.serial += 1
      this.token = `standin-fcm-token-${this.serial}`
      this.tokenDeleted = false
    }
    return this.token
  }

  async deleteToken(): Promise<void> {
    this.token = null
    this.tokenDeleted = true
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!TOPIC.test(topic)) throw invalidTopic(topic)
    this.topics.add(topic)
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!TOPIC.test(topic)) throw invalidTopic(topic)
    this.topics.delete(topic)
  }

  onMessage(handler: PushHandler): Unsubscribe {
    return this.listen(this.foreground, handler)
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    return this.listen(this.opened, handler)
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage
    this.initialMessage = null
    return message
  }

  /** A push arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const handler of [...this.foreground]) handler(message)
  }

  /** The user tapping a notification while the app runs in the background. */
  deliverOpened(message: PushMessage): void {
    for (const handler of [...this.opened]) handler(message)
  }

  /** The notification the next `getInitialMessage` reports, as if it had started the app. */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message
  }

  private listen(handlers: Set<PushHandler>, handler: PushHandler): Unsubscribe {
    // A wrapper, so the same function registered twice is two registrations, as in the SDK.
    const entry: PushHandler = (message) => handler(message)
    handlers.add(entry)
    return () => {
      handlers.delete(entry)
    }
  }
}
