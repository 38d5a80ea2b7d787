import { Capacitor } from '@capacitor/core'
import type { Platform } from '.'
import { DeviceAudio } from './audioAdapters'
import { fetchHttp } from './fetchHttp'
import { createRealPlatformFirebase, initFirebase } from './firebase'
import { CapacitorAppInfo, CapacitorReview, CapacitorUrls } from './deviceAdapters'
import { CapacitorKeyValueStore } from './keyValueAdapters'
import { CapacitorMedia, WebMedia } from './mediaAdapters'
import { CapacitorNotifications } from './notificationsAdapter'
import { CapacitorPrint } from './printAdapters'
import { createSecretStore } from './secretAdapters'

/** The users' build: the marketplace's service, the device's stores and the Firebase project. */
export async function createRealPlatform(): Promise<Platform> {
  await initFirebase()
  return {
    http: fetchHttp,
    kv: new CapacitorKeyValueStore(),
    secrets: createSecretStore(),
    ...createRealPlatformFirebase(),
    notifications: new CapacitorNotifications(),
    urls: new CapacitorUrls(),
    appInfo: new CapacitorAppInfo(),
    review: new CapacitorReview(),
    print: new CapacitorPrint(),
    audio: new DeviceAudio(),
    media: Capacitor.isNativePlatform() ? new CapacitorMedia() : new WebMedia(),
  }
}
