import type { FirebaseApp, FirebaseOptions } from 'firebase/app'
import { config } from '../config'

export interface FirebaseSettings {
  options: FirebaseOptions
  /** "http://127.0.0.1:9099": sign in against a local Auth emulator. */
  authEmulatorUrl?: string
  /** The web-push key that `getToken` needs in a browser. */
  vapidKey?: string
}

/** The build's Firebase settings; empty values are left out so the SDK sees them as unset. */
export function firebaseSettingsFromConfig(): FirebaseSettings {
  const { vapidKey, ...rest } = config.firebase
  const options = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== '')) as FirebaseOptions
  return { options, authEmulatorUrl: config.authEmulatorUrl || undefined, vapidKey: vapidKey || undefined }
}

let defaultApp: Promise<FirebaseApp> | null = null

/**
 * The default app, made once; the SDK is loaded on first use to keep it out of the first bundle.
 * A failed load (no connection) is not kept, so the next use tries again.
 */
export function loadFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  defaultApp ??= import('firebase/app')
    .then(({ getApps, getApp, initializeApp }) => (getApps().length > 0 ? getApp() : initializeApp(options)))
    .catch((error: unknown) => {
      defaultApp = null
      throw error
    })
  return defaultApp
}

/** For failures that carry the SDK's error code. */
export function withCode(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code })
}
