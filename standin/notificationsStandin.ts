import type { NotificationsPort, NotificationsSetup, Unsubscribe } from '../src/platform/notifications'

/**
 * Local notifications in memory: records what the app set up; `tap` simulates a tap on a local
 * notification, `granted` decides the permission answer.
 */
export class StandinNotifications implements NotificationsPort {
  granted = true
  /** Every setup the app made, in order. */
  readonly setups: NotificationsSetup[] = []
  private readonly handlers = new Set<NotificationsSetup>()

  async initialize(setup: NotificationsSetup): Promise<Unsubscribe> {
    this.setups.push(setup)
    this.handlers.add(setup)
    return () => {
      this.handlers.delete(setup)
    }
  }

  async requestPermission(): Promise<boolean> {
    return this.granted
  }

  /** A tap on a local notification carrying `payload`. */
  tap(payload: string | null): void {
    for (const setup of [...this.handlers]) setup.onSelect(payload)
  }

  /** How many tap handlers are registered now. */
  get listening(): number {
    return this.handlers.size
  }
}
