import { StandinAudio } from './audioStandin'
import { StandinMedia } from './mediaStandin'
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
import { StandinPrint } from './printStandin'

/**
 * The whole app on stand-ins: the real fetch adapter (the stand-in marketplace answers through
 * MSW), in-memory stores and in-memory Firebase.
 */
export function createStandinPlatform(): Platform {
  const urls = new StandinUrls()
  // `StandinPrint` gets no `next` here, so a print job ends as an entry in its `documents`.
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
    urls,
    appInfo: new StandinAppInfo(),
    review: new StandinReview(urls),
    print: new StandinPrint(),
    audio: new StandinAudio(),
    media: new StandinMedia(),
  }
}
