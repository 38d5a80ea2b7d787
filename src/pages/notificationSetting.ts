import { Prefs } from '../util/Prefs'

/** The notification switch's key in the settings store; absent counts as on. */
export const NOTIFICATION_SETTING_KEY = 'notification-setting-key'

/**
 * Whether the user wants push messages: the stored switch, true when it was never set (or the
 * store cannot be read). The start-up subscribes to the topic "all" only when this holds.
 */
export function receivesNotifications(): boolean {
  try {
    return Prefs.instance.getBool(NOTIFICATION_SETTING_KEY) ?? true
  } catch {
    return true
  }
}
