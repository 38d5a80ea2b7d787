import { updateLangAndToken } from '../helpers/appUserDocument'
import { platform } from '../platform'
import type { PermissionAnswer } from '../platform/notifications'
import { State } from '../ui/State'
import type { LanguageCode } from '../util/LanguageHelper'
import { settingsStore, type SettingsStore } from '../util/initSettings'
import { NOTIFICATION_SETTING_KEY } from './notificationSetting'

/** The push topic every device listens on. */
export const PUSH_TOPIC = 'all'

/** The notification settings: one switch for push messages, kept under its key. */
export class _PrivacySettingsState extends State<object> {
  lang: LanguageCode = 'en'
  /** The last change's work (tests wait for it). */
  pending: Promise<void> = Promise.resolve()
  private readonly store: SettingsStore

  constructor() {
    super({})
    this.store = settingsStore()
  }

  override initState(): void {
    // The first showing of the switch keeps its default.
    if (!this.store.has(NOTIFICATION_SETTING_KEY)) {
      void this.store.setBool(NOTIFICATION_SETTING_KEY, true).catch(() => {})
    }
    const listener = () => this.setState()
    this.store.addListener(listener)
    this.addDisposer(() => this.store.removeListener(listener))
  }

  /** What the switch shows: the stored value, true when none is stored. */
  get value(): boolean {
    return this.store.getBool(NOTIFICATION_SETTING_KEY, true)
  }

  /** A change of the switch: stores and shows the new value, then runs the handler. */
  onChanged(value: boolean): void {
    this.pending = this.store
      .setBool(NOTIFICATION_SETTING_KEY, value)
      .catch(() => {})
      .then(() => this.onNotificationChanged(value))
  }

  /** A tap on the tile beside the switch flips it the same way, handler included. */
  readonly onTileTap = (): void => this.onChanged(!this.value)

  async onNotificationChanged(value: boolean): Promise<void> {
    if (!value) {
      this.stopPush()
      return
    }
    let answer: PermissionAnswer
    try {
      answer = await platform.notifications.askPermission()
    } catch {
      return
    }
    // Switched off again while the question was open: the later choice stands.
    if (!this.value) return
    if (answer === 'denied') {
      await this.store.setBool(NOTIFICATION_SETTING_KEY, false).catch(() => {})
      this.stopPush()
    } else if (answer === 'granted') {
      void platform.messaging.subscribeToTopic(PUSH_TOPIC).catch(() => {})
      await this.fetchUpdateLangAndNotificationAndToken()
    }
  }

  /** Unsubscribes from "all" and deletes the push token, without waiting. */
  private stopPush(): void {
    void platform.messaging.unsubscribeFromTopic(PUSH_TOPIC).catch(() => {})
    void platform.messaging.deleteToken().catch(() => {})
  }

  async fetchUpdateLangAndNotificationAndToken(): Promise<void> {
    const { lang } = await updateLangAndToken({ tokenRequired: true })
    if (lang !== null) this.setState(() => (this.lang = lang))
  }

  /** Both back controls close the screen with true. */
  readonly onBack = (): boolean => {
    this.context.navigator.pop(true)
    return false
  }
}
