/**
 * The parts of the sign-in SDK the auth adapter uses, imported by name: the build then leaves out
 * the rest of it (the pop-up and redirect sign-ins the app never offers, the other providers).
 */
export {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  PhoneAuthCredential,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
} from 'firebase/auth'
