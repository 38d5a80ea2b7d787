import { StandinAppInfo, StandinReview, StandinUrls } from './deviceStandins'
import { StandinNotifications } from './notificationsStandin'
import { DeviceAudio } from '../src/platform/audioAdapters'
import { config } from '../src/platform/config'
import { CapacitorMedia } from '../src/platform/mediaAdapters'
import { fetchHttp } from '../src/platform/fetchHttp'
import type { Platform } from '../src/platform'
import { CapacitorKeyValueStore } from '../src/platform/keyValueAdapters'
import { SandboxedFramePrint } from '../src/platform/printAdapters'
import { createSecretStore } from '../src/platform/secretAdapters'
import { StandinAnalytics } from './firebase/analytics'
import { StandinAuth } from './firebase/auth'
import { emulatorIdTokenVerifier, setIdTokenVerifier } from './firebase/idTokens'
import { StandinFirestore } from './firebase/firestore'
import { StandinMessaging } from './firebase/messaging'
import { chatRules } from './firebase/chatRules'
import { seedDemoChats, standinBuyerSays } from './firebase/seed'
import { StandinStorage } from './firebase/storage'
import { storageHandlers } from './firebase/storageHandlers'
import { seedLongChat, seedManyChats } from './firebase/longChats'
import { benchLists, standinWorkerUrl, worker } from './marketplace/browser'
import { db, SHOWROOM_IDS } from './marketplace/db'
import { answerWith, type Fault, type FaultOptions } from './marketplace/overrides'
import { installServiceSwitch } from './marketplace/serviceSwitch'
import { StandinPrint } from './printStandin'
import { DEMO_LINE_PATH, overDemoLine } from './demoLine'

/**
 * Phone sign-in: in memory, or, in a build given `VITE_FIREBASE_AUTH_EMULATOR`, the real Firebase
 * adapter against that local Auth emulator (the browser journey of the real sign-in).
 */
async function createAuth(): Promise<Platform['auth']> {
  if (!config.authEmulatorUrl) return new StandinAuth({ persistTo: localStorage })
  const { FirebaseAuthAdapter } = await import('../src/platform/firebase/authAdapter')
  const projectId = config.firebase.projectId || 'demo-dealvo'
  // The stand-in marketplace then takes the emulator's tokens, checked with the emulator.
  setIdTokenVerifier(emulatorIdTokenVerifier(config.authEmulatorUrl, config.firebase.apiKey || 'demo-key'))
  return new FirebaseAuthAdapter({
    options: {
      apiKey: config.firebase.apiKey || 'demo-key',
      projectId,
      authDomain: `${projectId}.firebaseapp.com`,
    },
    authEmulatorUrl: config.authEmulatorUrl,
  })
}

/**
 * The demo in the browser: the stand-in marketplace answers through the service worker, Firebase
 * is in memory, and the device stores are the real ones, so a reload keeps the sign-in.
 */
export async function createBrowserStandinPlatform(): Promise<Platform> {
  await worker.start({
    serviceWorker: { url: standinWorkerUrl(import.meta.env.BASE_URL) },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  const auth = await createAuth()
  const firestore = new StandinFirestore()
  const storage = new StandinStorage()
  seedDemoChats(firestore, { storage })
  if (benchLists > 0) {
    seedManyChats(firestore, SHOWROOM_IDS.basraAuto, benchLists)
    seedLongChat(firestore, 'chat-basra-1', benchLists)
  }
  firestore.useRules(chatRules, () => auth.currentUser?.uid ?? null)
  worker.use(...storageHandlers(storage))
  // The demo's buyer answers: __dealvoStandin.buyerSays("chat-baghdad-1", "Hello").
  const buyerSays = (chatId: string, text: string) => standinBuyerSays(firestore, chatId, text)
  const messaging = new StandinMessaging()
  // Records what is printed, and still opens the browser's print dialog for the demo.
  const print = new StandinPrint(new SandboxedFramePrint())
  // Lets the demo and the browser journeys simulate a push message and see what was printed.
  // `db` lets a journey give the demo data the names it needs (a name with bidi controls);
  // `service.off()` makes the marketplace unreachable, `.on()` brings it back.
  const service = installServiceSwitch(worker)
  // `answer("Brand", 500, { once: true })` makes one path fail as `answerWith` does in the unit tests.
  const answer = (path: string, fault: Fault, options?: FaultOptions) =>
    answerWith(worker, path, fault, options)
  const urls = new StandinUrls()
  Object.assign(window, {
    __dealvoStandin: { messaging, firestore, storage, print, buyerSays, db, service, answer },
  })
  return {
    // `npm start`: uploads cross a real line to the dev server first, so their ring moves.
    http: import.meta.env.DEV
      ? overDemoLine(fetchHttp, new URL(DEMO_LINE_PATH, location.origin).href)
      : fetchHttp,
    kv: new CapacitorKeyValueStore(),
    secrets: createSecretStore(),
    auth,
    firestore,
    storage,
    messaging,
    notifications: new StandinNotifications(),
    analytics: new StandinAnalytics(),
    urls,
    appInfo: new StandinAppInfo(),
    review: new StandinReview(urls),
    print,
    audio: new DeviceAudio(),
    media: new CapacitorMedia(),
  }
}
