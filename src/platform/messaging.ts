/** Firebase Cloud Messaging as the app uses it: the device token, topic "all", push callbacks. */

export type Unsubscribe = () => void

export interface PushMessage {
  messageId?: string
  notification?: { title?: string; body?: string; image?: string }
  /** Every value of a push message's data is text. */
  data: Record<string, string>
}

export type PushHandler = (message: PushMessage) => void

export interface MessagingPort {
  /** The device's registration token; rejects where push is unavailable or not permitted. */
  getToken(): Promise<string>
  /** Drops the device's registration; the next `getToken` makes a new token. */
  deleteToken(): Promise<void>
  subscribeToTopic(topic: string): Promise<void>
  unsubscribeFromTopic(topic: string): Promise<void>
  /** A message that arrives while the app is in the foreground. */
  onMessage(handler: PushHandler): Unsubscribe
  /** The user opened a notification while the app was running in the background. */
  onMessageOpenedApp(handler: PushHandler): Unsubscribe
  /** The notification that started the app, once; null afterwards and for a plain start. */
  getInitialMessage(): Promise<PushMessage | null>
}
