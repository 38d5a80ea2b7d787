import { ChangeNotifier } from '../ui/ChangeNotifier'
import { Prefs } from './Prefs'

/** Switches bound to preference keys (the settings screen's switches read and write these). */
export class SettingsStore extends ChangeNotifier {
  constructor(private readonly prefs: Prefs) {
    super()
  }

  has(key: string): boolean {
    return this.prefs.containsKey(key)
  }

  getBool(key: string, defaultValue: boolean): boolean {
    return this.prefs.getBool(key) ?? defaultValue
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.prefs.setBool(key, value)
    this.notifyListeners()
  }
}

let settings: SettingsStore | null = null

/** Opens the settings store on top of the preference store. */
export async function initSettings(): Promise<SettingsStore> {
  settings = new SettingsStore(await Prefs.getInstance())
  return settings
}

export function settingsStore(): SettingsStore {
  if (!settings) throw new Error('settings store used before initSettings()')
  return settings
}
