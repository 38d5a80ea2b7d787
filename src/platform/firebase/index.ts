import type { Platform } from '..'
import { FirebaseAnalyticsAdapter } from './analyticsAdapter'
import { FirebaseAuthAdapter } from './authAdapter'
import { firebaseSettingsFromConfig, loadFirebaseApp, type FirebaseSettings } from './firebaseApp'
import { FirebaseFirestoreAdapter } from './firestoreAdapter'
import { FirebaseMessagingAdapter } from './messagingAdapter'
import { FirebaseStorageAdapter } from './storageAdapter'

export type FirebasePorts = Pick<Platform, 'auth' | 'firestore' | 'storage' | 'messaging' | 'analytics'>

/**
 * Starts loading the default Firebase app ahead of the first port that needs it. Start-up does not
 * wait for it: the first page is drawn meanwhile, and each port awaits the app on first use.
 */
export async function initFirebase(settings: FirebaseSettings = firebaseSettingsFromConfig()): Promise<void> {
  void loadFirebaseApp(settings.options).catch(() => {})
}

/** The five Firebase ports on the JS SDK; each loads its part of the SDK on first use. */
export function createRealPlatformFirebase(
  settings: FirebaseSettings = firebaseSettingsFromConfig(),
): FirebasePorts {
  return {
    auth: new FirebaseAuthAdapter(settings),
    firestore: new FirebaseFirestoreAdapter(settings),
    storage: new FirebaseStorageAdapter(settings),
    messaging: new FirebaseMessagingAdapter(settings),
    analytics: new FirebaseAnalyticsAdapter(settings),
  }
}

export type { FirebaseSettings }
