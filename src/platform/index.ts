import type { AnalyticsPort } from './analytics'
import type { AudioPort } from './audio'
import type { AuthPort } from './auth'
import type { AppInfoPort, ReviewPort, UrlsPort } from './device'
import type { FirestorePort } from './firestore'
import type { HttpPort } from './http'
import type { KeyValueStore, SecretStore } from './keyValue'
import type { MediaPort } from './media'
import type { MessagingPort } from './messaging'
import type { NotificationsPort } from './notifications'
import type { PrintPort } from './print'
import type { StoragePort } from './storage'

/** Every outside dependency of the app, reached through an interface of ours. */
export interface Platform {
  http: HttpPort
  kv: KeyValueStore
  secrets: SecretStore
  auth: AuthPort
  firestore: FirestorePort
  storage: StoragePort
  messaging: MessagingPort
  notifications: NotificationsPort
  analytics: AnalyticsPort
  urls: UrlsPort
  appInfo: AppInfoPort
  review: ReviewPort
  print: PrintPort
  audio: AudioPort
  media: MediaPort
}

/** The adapters in force; `installPlatform` fills it once at start (and in each test). */
export const platform = {} as Platform

export function installPlatform(adapters: Platform): void {
  Object.assign(platform, adapters)
}
