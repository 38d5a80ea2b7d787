import { Capacitor } from '@capacitor/core'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecretStore } from './keyValue'

/** The plugin's calls that the keystore store needs; tests hand in a stand-in. */
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>

/**
 * On Android: values encrypted with a key held in the Android Keystore. A value that cannot be
 * decrypted (its key is gone: the data came back from another device, or the keystore was reset)
 * reads as absent and is removed, so it cannot break every later start.
 */
export class KeystoreSecretStore implements SecretStore {
  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    try {
      return await this.plugin.getItem(key)
    } catch {
      await this.plugin.removeItem(key).catch(() => false)
      return null
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key)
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
    try {
      return this.storage.getItem(WEB_SECRET_PREFIX + key)
    } catch {
      // storage the browser refuses to this page reads as empty
      return null
    }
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
