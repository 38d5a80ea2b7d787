import type { Platform } from '.'
import { DeviceAudio } from './audioAdapters'
import { fetchHttp } from './fetchHttp'
import { CapacitorMedia } from './mediaAdapters'
import { createRealPlatformFirebase, initFirebase } from './firebase'
import { CapacitorAppInfo, CapacitorReview, CapacitorUrls } from './deviceAdapters'
import { CapacitorKeyValueStore } from './keyValueAdapters'
import { CapacitorNotifications } from './notificationsAdapter'
import { CapacitorPrint } from './printAdapters'
import { createSecretStore } from './secretAdapters'

/** The users' build: the marketplace's service, the device's stores and the Firebase project. */
export async function createRealPlatform(): Promise<Platform> {
  await initFirebase()
  const urls = new CapacitorUrls()
  return {
    http: fetchHttp,
    kv: new CapacitorKeyValueStore(),
    secrets: createSecretStore(),
    ...createRealPlatformFirebase(),
    notifications: new CapacitorNotifications(),
    urls,
    appInfo: new CapacitorAppInfo(),
    review: new CapacitorReview(urls),
    print: new CapacitorPrint(),
    audio: new DeviceAudio(),
    media: new CapacitorMedia(),
  }
}
