/** Build settings. Without a service address the app runs on its stand-ins. */
const env = import.meta.env ?? {}

export const config = {
  apiUrl: (env.VITE_API_URL as string | undefined) || '',
  imageUrl: (env.VITE_IMAGE_URL as string | undefined) || '',
  firebase: {
    apiKey: (env.VITE_FIREBASE_API_KEY as string | undefined) || '',
    authDomain: (env.VITE_FIREBASE_AUTH_DOMAIN as string | undefined) || '',
    projectId: (env.VITE_FIREBASE_PROJECT_ID as string | undefined) || '',
    storageBucket: (env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) || '',
    messagingSenderId: (env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined) || '',
    appId: (env.VITE_FIREBASE_APP_ID as string | undefined) || '',
    measurementId: (env.VITE_FIREBASE_MEASUREMENT_ID as string | undefined) || '',
    vapidKey: (env.VITE_FIREBASE_VAPID_KEY as string | undefined) || '',
  },
  /** Points the Firebase SDK at a local Auth emulator (browser journeys). */
  authEmulatorUrl: (env.VITE_FIREBASE_AUTH_EMULATOR as string | undefined) || '',
}

/** The stand-ins run unless both a service address and a Firebase project are configured. */
export const useStandins = !(config.apiUrl && config.firebase.projectId)

/** Demo addresses the stand-in marketplace answers on. */
export const DEMO_API_URL = 'https://api.dealvo.test/api/'
export const DEMO_IMAGE_URL = 'https://images.dealvo.test'
