import { Capacitor } from '@capacitor/core'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecretStore } from './keyValue'

/** On Android: values encrypted with a key held in the Android Keystore. */
export class KeystoreSecretStore implements SecretStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key)
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key)
  }
}

export const WEB_SECRET_PREFIX = 'dealvo.secret.'

/**
 * In the web build: the browser's localStorage under a prefixed key. A browser has no keystore
 * to offer a page, so the token is as safe as the site's own storage (see README).
 */
export class WebSecretStore implements SecretStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_SECRET_PREFIX + key)
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_SECRET_PREFIX + key, value)
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_SECRET_PREFIX + key)
  }
}

/** The real secret store of this platform. */
export function createSecretStore(): SecretStore {
  return Capacitor.isNativePlatform() ? new KeystoreSecretStore() : new WebSecretStore()
}
