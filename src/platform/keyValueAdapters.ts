import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from './keyValue'

/** The device's preference store: SharedPreferences on Android, localStorage on the web. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}
