import { registerPlugin } from '@capacitor/core'
import type { PreferencesPlugin } from '@capacitor/preferences'
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'
import type { KeyValueStore } from './keyValue'

// Registered here rather than through the package's index, whose web part is a chunk of its own:
// every start reads the store first, so its few lines come with the entry instead of a fetch.
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: () => new PreferencesWeb() })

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
