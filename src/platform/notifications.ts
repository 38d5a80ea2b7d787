/** The device's local notifications: the app posts none of its own, it only prepares the facility. */

export type Unsubscribe = () => void

export interface NotificationsSetup {
  /** Android's status-bar icon for notifications, e.g. "@mipmap/ic_launcher". */
  androidIcon: string
  /** A tap on one of the app's local notifications, with the payload it carried (null for none). */
  onSelect(payload: string | null): void
}

/** The answer to a permission request: undetermined is neither (a provisional or a pending one). */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined'

export interface NotificationsPort {
  /**
   * Prepares local notifications: on iOS it asks for alert, sound and badge and presents them
   * in the foreground. The returned function removes the tap handler.
   */
  initialize(setup: NotificationsSetup): Promise<Unsubscribe>
  /** Asks the user for permission to show notifications; resolves whether it is granted. */
  requestPermission(): Promise<boolean>
  /** The same request, with the answer as the system gives it; rejects when the request fails. */
  askPermission(): Promise<PermissionAnswer>
}
