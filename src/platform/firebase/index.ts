import type { Platform } from '..'
import { afterFirstScreen } from '../../ui/firstScreen'
import { FirebaseAnalyticsAdapter } from './analyticsAdapter'
import { FirebaseAuthAdapter } from './authAdapter'
import { firebaseSettingsFromConfig, loadFirebaseApp, type FirebaseSettings } from './firebaseApp'
import { FirebaseFirestoreAdapter } from './firestoreAdapter'
import { FirebaseMessagingAdapter } from './messagingAdapter'
import { FirebaseStorageAdapter } from './storageAdapter'

export type FirebasePorts = Pick<Platform, 'auth' | 'firestore' | 'storage' | 'messaging' | 'analytics'>

/**
 * Starts loading the default Firebase app ahead of the first port that needs it, once the first
 * screen is drawn: a signed-out start draws the sign-in page without it. Start-up does not wait
 * for it, and a port used earlier (a signed-in start asks for the user at once) loads it itself.
 */
export async function initFirebase(settings: FirebaseSettings = firebaseSettingsFromConfig()): Promise<void> {
  afterFirstScreen(() => void loadFirebaseApp(settings.options).catch(() => {}))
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
