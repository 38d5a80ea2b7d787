import { StandinAudio } from './audioStandin'
import { StandinAppInfo, StandinReview, StandinUrls } from './deviceStandins'
import { StandinNotifications } from './notificationsStandin'
import { fetchHttp } from '../src/platform/fetchHttp'
import type { Platform } from '../src/platform'
import { MemoryKeyValueStore, MemorySecretStore } from './memoryStores'
import { StandinAnalytics } from './firebase/analytics'
import { StandinAuth } from './firebase/auth'
import { StandinFirestore } from './firebase/firestore'
import { StandinMessaging } from './firebase/messaging'
import { StandinStorage } from './firebase/storage'
import { StandinMedia } from './mediaStandin'
import { StandinPrint } from './printStandin'

/**
 * The whole app on stand-ins: the real fetch adapter (the stand-in marketplace answers through
 * MSW), in-memory stores and in-memory Firebase.
 */
export function createStandinPlatform(): Platform {
  return {
    http: fetchHttp,
    kv: new MemoryKeyValueStore(),
    secrets: new MemorySecretStore(),
    auth: new StandinAuth(),
    firestore: new StandinFirestore(),
    storage: new StandinStorage(),
    messaging: new StandinMessaging(),
    notifications: new StandinNotifications(),
    analytics: new StandinAnalytics(),
    urls: new StandinUrls(),
    appInfo: new StandinAppInfo(),
    review: new StandinReview(),
    print: new StandinPrint(),
    audio: new StandinAudio(),
    media: new StandinMedia(),
  }
}
