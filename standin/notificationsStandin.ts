import type {
  NotificationsPort,
  NotificationsSetup,
  PermissionAnswer,
  Unsubscribe,
} from '../src/platform/notifications'

/**
 * Local notifications in memory: records what the app set up; `tap` simulates a tap on a local
 * notification, `granted` decides the permission answer.
 */
export class StandinNotifications implements NotificationsPort {
  granted = true
  /** The answer of `askPermission` when set; else it follows `granted`. 'fail' rejects. */
  answer: PermissionAnswer | 'fail' | null = null
  /** How many times the app asked. */
  asked = 0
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

  async askPermission(): Promise<PermissionAnswer> {
    this.asked++
    if (this.answer === 'fail') throw new Error('the permission request failed')
    return this.answer ?? (this.granted ? 'granted' : 'denied')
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
