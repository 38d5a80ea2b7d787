import type { Platform } from '.'
import { afterFirstScreen, whenIdleAfterFirstScreen } from '../ui/firstScreen'
import { fetchHttp } from './fetchHttp'
import { firebaseSettingsFromConfig, loadFirebaseApp } from './firebase/firebaseApp'
import { CapacitorAppInfo, CapacitorReview, CapacitorUrls } from './deviceAdapters'
import { CapacitorKeyValueStore } from './keyValueAdapters'
import {
  Loader,
  lazyAnalytics,
  lazyAudio,
  lazyAuth,
  lazyFirestore,
  lazyMedia,
  lazyMessaging,
  lazyNotifications,
  lazyPrint,
  lazyStorage,
} from './lazyPorts'
import { createSecretStore } from './secretAdapters'
import { isBucketDownloadURL } from './storage'

/** Once the first screen is up and the page is idle: nothing of the first screen waits on it. */
const firstScreenIdle = () => new Promise<void>((resolve) => whenIdleAfterFirstScreen(resolve))

/**
 * The users' build: the marketplace's service, the device's stores and the Firebase project.
 * The start needs only the first three; every other adapter is fetched on its first use.
 */
export async function createRealPlatform(): Promise<Platform> {
  const settings = firebaseSettingsFromConfig()
  // The Firebase app loads once the first screen is drawn: a signed-out start draws the sign-in
  // page without it. A port used earlier (a signed-in start asks for the user at once) loads it.
  afterFirstScreen(() => void loadFirebaseApp(settings.options).catch(() => {}))
  const firebase = new Loader(() => import('./firebase').then((m) => m.createRealPlatformFirebase(settings)))
  /** A Firebase port whose SDK part is fetched alongside the adapters' code, not after it. */
  const withSdk = <T>(
    port: (ports: Awaited<ReturnType<typeof firebase.get>>) => T,
    sdk: () => Promise<unknown>,
  ) =>
    new Loader(async () => {
      const [ports] = await Promise.all([firebase.get(), sdk(), loadFirebaseApp(settings.options)])
      return port(ports)
    })
  // Push and analytics have nothing to do before the first screen is up.
  const afterFirstScreenLoad = <T>(port: (ports: Awaited<ReturnType<typeof firebase.get>>) => T) =>
    new Loader(async () => {
      await firstScreenIdle()
      return port(await firebase.get())
    })
  const urls = new CapacitorUrls()
  return {
    http: fetchHttp,
    kv: new CapacitorKeyValueStore(),
    secrets: createSecretStore(),
    auth: lazyAuth(
      withSdk(
        (p) => p.auth,
        () => import('./firebase/authSdk'),
      ),
    ),
    firestore: lazyFirestore(
      withSdk(
        (p) => p.firestore,
        () => import('firebase/firestore'),
      ),
    ),
    storage: lazyStorage(
      withSdk(
        (p) => p.storage,
        () => import('firebase/storage'),
      ),
      (url) => isBucketDownloadURL(url, settings.options.storageBucket ?? ''),
    ),
    messaging: lazyMessaging(afterFirstScreenLoad((p) => p.messaging)),
    analytics: lazyAnalytics(afterFirstScreenLoad((p) => p.analytics)),
    notifications: lazyNotifications(
      new Loader(() => import('./notificationsAdapter').then((m) => new m.CapacitorNotifications())),
    ),
    urls,
    appInfo: new CapacitorAppInfo(),
    review: new CapacitorReview(urls),
    print: lazyPrint(new Loader(() => import('./printAdapters').then((m) => new m.CapacitorPrint()))),
    audio: lazyAudio(new Loader(() => import('./audioAdapters').then((m) => new m.DeviceAudio()))),
    media: lazyMedia(new Loader(() => import('./mediaAdapters').then((m) => new m.CapacitorMedia()))),
  }
}
