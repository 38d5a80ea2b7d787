/*
 * Assembles the Firebase side of the platform from its five adapters. All of them receive the same
 * settings object, either the caller's or one read from the build's configuration.
 */
import type { Platform } from '..'
import { FirebaseAnalyticsAdapter } from './analyticsAdapter'
import { FirebaseAuthAdapter } from './authAdapter'
import { firebaseSettingsFromConfig, type FirebaseSettings } from './firebaseApp'
import { FirebaseFirestoreAdapter } from './firestoreAdapter'
import { FirebaseMessagingAdapter } from './messagingAdapter'
import { FirebaseStorageAdapter } from './storageAdapter'

/**
 * Picked from `Platform`, so a change to one of these ports there is checked against the adapters
 * here.
 */
export type FirebasePorts = Pick<Platform, 'auth' | 'firestore' | 'storage' | 'messaging' | 'analytics'>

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
