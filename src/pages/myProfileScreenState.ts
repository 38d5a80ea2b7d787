import { LogoutClass } from '../helpers/LogoutClass'
import { platform } from '../platform'
import { State } from '../ui/State'
import { MyDarkColors, MyLightColors } from '../util/colors'
import type { TranslationKey } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { SocialLinks } from './socialLinks'

export type SettingsEntryId =
  'darkMode' | 'editShowroom' | 'upgrade' | 'refill' | 'privacy' | 'support' | 'language' | 'about' | 'logout'

export interface SettingsEntry {
  id: SettingsEntryId
  label: TranslationKey
}

/** The owner's role in a showroom. */
const OWNER_ROLE = 1

/** The free tier is exactly "subscriptionVersion" 0; anything else, a missing one too, is paid. */
export function isFreeTier(subscriptionVersion: number | null | undefined): boolean {
  return subscriptionVersion === 0
}

/** The settings screen: dark mode, the entries into the other screens, logout and the links. */
export class _MyProfileScreenState extends State<object> {
  /** The switch's value. */
  isDark = false
  /** Dark mode was switched on this screen: leaving it builds a fresh home shell. */
  changed = false
  /** The logout runs (a second tap does nothing meanwhile). */
  loggingOut = false
  /** The last write of the dark-mode choice (tests wait for it). */
  darkWrite: Promise<void> = Promise.resolve()

  constructor() {
    super({})
  }

  override initState(): void {
    this.isDark = Splash.isDarkMode
  }

  /** The entries in their order, by the current showroom's role and tier and the sign-in. */
  get entries(): SettingsEntry[] {
    const record = Splash.currentShowroom
    const entries: SettingsEntry[] = [{ id: 'darkMode', label: 'MyProfileScreen.Dark Mode' }]
    if (record?.role === OWNER_ROLE) {
      entries.push({ id: 'editShowroom', label: 'FreeRegisteredDashboard.Edit Showroom' })
    }
    // Without a current showroom (signed out) there is no tier to upgrade or refill.
    if (record && typeof record.showroomId === 'number') {
      entries.push(
        isFreeTier(record.subscriptionVersion)
          ? { id: 'upgrade', label: 'FreeRegisteredDashboard.Upgrade to Altrum Account' }
          : { id: 'refill', label: 'FreeRegisteredDashboard.Refill' },
      )
    }
    entries.push(
      { id: 'privacy', label: 'MyProfileScreen.Privacy Settings' },
      { id: 'support', label: 'FreeRegisteredDashboard.Support Center' },
      { id: 'language', label: 'MyProfileScreen.Language' },
      { id: 'about', label: 'MyProfileScreen.About Varenta' },
    )
    if (Splash.isLogin) entries.push({ id: 'logout', label: 'MyProfileScreen.Logout' })
    return entries
  }

  onEntryTap(id: SettingsEntryId): void {
    const navigator = this.context.navigator
    const showroomId = Splash.currentShowroom?.showroomId
    switch (id) {
      case 'darkMode':
        this.toggleDarkMode()
        return
      case 'editShowroom':
        if (Splash.currentShowroom?.role === OWNER_ROLE) void navigator.push('EditShowroom', {})
        return
      case 'upgrade':
        if (typeof showroomId === 'number') void navigator.push('UpgradeInfo', { showroomId })
        return
      case 'refill':
        if (typeof showroomId === 'number') void navigator.push('CallToAddCredit', { showroomId })
        return
      case 'privacy':
        void navigator.push('PrivacySettings', {})
        return
      case 'support':
        void navigator.push('SupportCenter', {})
        return
      case 'language':
        // After a change the picker closes this screen itself; what it hands back is not used.
        this.setState()
        void navigator.push('LanguagePickerPage', {})
        return
      case 'about':
        void navigator.push('About', {})
        return
      case 'logout':
        void this.logOut()
        return
    }
  }

  /**
   * Swaps the whole colour set for one of the other kind; the switch and a tap on its row both
   * come here. The new set's kind decides the flag.
   */
  toggleDarkMode(): void {
    this.setState(() => {
      this.changed = true
      Settings.myColor = Settings.myColor instanceof MyDarkColors ? new MyLightColors() : new MyDarkColors()
      this.isDark = Settings.myColor instanceof MyDarkColors
    })
    this.darkWrite = this.updateIsDark()
  }

  async updateIsDark(): Promise<void> {
    const isDark = this.isDark
    Splash.isDarkMode = isDark
    try {
      const prefs = await Prefs.getInstance()
      await prefs.setBool(SessionKeys.isDarkMode, isDark)
    } catch {
      // the colours are switched for this run; the choice is simply not kept
    }
  }

  async logOut(): Promise<void> {
    if (this.loggingOut) return
    this.loggingOut = true
    try {
      await LogoutClass.logout()
    } catch {
      // a failing logout leaves the screen as it is
      this.loggingOut = false
      return
    }
    void this.context.navigator.pushAndRemoveUntil('LoginPage', { isLogin: Splash.isLogin }, () => false)
  }

  /**
   * Opens one of the marketplace's social pages, only when the device says it can, in the app
   * that owns the link where the platform allows it. What cannot be opened goes to the console.
   */
  async openLink(url: string): Promise<void> {
    let opened: boolean
    try {
      opened =
        (await platform.urls.canOpenUrl(url)) && (await platform.urls.open(url, { universalLinksOnly: true }))
    } catch {
      opened = false
    }
    if (!opened) console.debug(`There was a problem to open the url: ${url}`)
  }

  readonly openFacebook = (): void => void this.openLink(SocialLinks.facebook)
  readonly openInstagram = (): void => void this.openLink(SocialLinks.instagram)

  /**
   * The app bar's back and the system back: after a dark-mode switch a fresh home shell is put on
   * top (drawn whole in the new colours); otherwise the screen closes with true.
   */
  readonly onBack = (): boolean => {
    const navigator = this.context.navigator
    if (this.changed) void navigator.push('HomePage', {})
    else navigator.pop(true)
    return false
  }
}
