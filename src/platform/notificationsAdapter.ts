import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import type { NotificationsPort, NotificationsSetup, PermissionAnswer, Unsubscribe } from './notifications'

/** The key of a local notification's extra data that carries its payload text. */
export const PAYLOAD_KEY = 'payload'

function payloadOf(extra: unknown): string | null {
  if (extra && typeof extra === 'object') {
    const value = (extra as Record<string, unknown>)[PAYLOAD_KEY]
    if (typeof value === 'string') return value
  }
  return null
}

/** Local notifications through the Capacitor plugin. */
export class CapacitorNotifications implements NotificationsPort {
  /** Used for any notification the app posts; Android's default icon comes from the app's config. */
  androidIcon: string | null = null

  async initialize(setup: NotificationsSetup): Promise<Unsubscribe> {
    this.androidIcon = setup.androidIcon
    // iOS asks once, up front; Android and the web ask where the user switches notifications on.
    if (Capacitor.getPlatform() === 'ios') {
      await LocalNotifications.requestPermissions().catch(() => undefined)
    }
    const handle = await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      setup.onSelect(payloadOf(action.notification.extra))
    })
    return () => void handle.remove()
  }

  async requestPermission(): Promise<boolean> {
    try {
      const { display } = await LocalNotifications.requestPermissions()
      return display === 'granted'
    } catch {
      return false
    }
  }

  async askPermission(): Promise<PermissionAnswer> {
    const { display } = await LocalNotifications.requestPermissions()
    return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'undetermined'
  }
}
