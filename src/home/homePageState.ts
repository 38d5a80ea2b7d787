import { namedPage } from '../ui/navigator'
import type { ReactNode } from 'react'
import type { UpgradeDialogActions } from '../components/UpgradeDialog'
import { sendAnalyticsEvent } from '../helpers/sendAnalyticsEvent'
import { reportOutcome } from '../helpers/pageOutcome'
import type { PushMessage } from '../platform/messaging'
import { State } from '../ui/State'
import type { TranslationKey } from '../util/localization'
import { MyApp } from '../util/MyApp'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { addAppLifecycleObserver, type AppLifecycleState } from './appLifecycle'
import { fetchUserInfo } from './fetchUserInfo'
import {
  openPushMessage,
  registerPushHandlers,
  showPushBanner,
  type PushHandlers,
  type PushViews,
} from './pushNotifications'

export type TabIndex = 0 | 1 | 2 | 3

export interface HomeTab {
  label: TranslationKey
  icon: string
  /** The analytics word logged when the tab is tapped. */
  word: string
}

/** The bottom bar's items, in tab order. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'Home.Home', icon: 'assets/images/home.svg', word: 'home_tab_button' },
  { label: 'Analytics.Analytics', icon: 'assets/images/analytics.svg', word: 'list_tab_button' },
  { label: 'Home.Promote', icon: 'assets/images/promote.svg', word: 'promote_tab_button' },
  { label: 'Home.Tools', icon: 'assets/images/tools.svg', word: 'tool_tab_button' },
]

export const PROMOTE_TAB: TabIndex = 2

/** The four tab pages as the shell holds them; the view draws the current one. */
export type TabPage =
  { kind: 'vehicles'; isLogin: boolean } | { kind: 'analytic' } | { kind: 'promote' } | { kind: 'profile' }

export function makeTabPages(isLogin: boolean): readonly TabPage[] {
  return [{ kind: 'vehicles', isLogin }, { kind: 'analytic' }, { kind: 'promote' }, { kind: 'profile' }]
}

export type { UpgradeDialogActions }

/** The dialog and banner the shell shows; the view supplies them, so this state needs no view code. */
export interface HomeViews extends PushViews {
  upgradeDialog(actions: UpgradeDialogActions): ReactNode
}

export interface HomePageProps {
  views: HomeViews
}

/** The upgrade dialog's frame: rounded corners of 5 with a `light1Grey` border. */
function upgradeDialogPaper(): Record<string, unknown> {
  const colors = Settings.myColor
  return {
    background: (Splash.isDarkMode ? colors.lightWhite : colors.white).css,
    backgroundImage: 'none',
    borderRadius: '5px',
    minWidth: 280,
    border: `1px solid ${colors.light1Grey.css}`,
  }
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The home shell: the four tabs, the user-details refresh, lifecycle and push callbacks. */
export class _MyHomePageState extends State<HomePageProps> implements PushHandlers {
  currentIndex: TabIndex = 0
  /** Until checkLogin has run, the vehicles page has no signed-in flag. */
  pages: readonly TabPage[] = makeTabPages(false)

  get currentPage(): TabPage {
    return this.pages[this.currentIndex]
  }

  override initState(): void {
    MyApp.globalContext = this.context
    // The splash has opened the store: the flags are read before the first draw, so the shell is
    // drawn once, with the vehicles page's flag in place.
    const prefs = Prefs.loaded
    if (prefs) this.readLoginFlags(prefs)
    else void this.checkLogin()
    this.addDisposer(addAppLifecycleObserver((state) => this.didChangeAppLifecycleState(state)))
    this.addDisposer(registerPushHandlers(this))
  }

  /** The bottom bar's tap. */
  onTabTapped(index: TabIndex): void {
    sendAnalyticsEvent(HOME_TABS[index].word)
    if (index === PROMOTE_TAB && Splash.currentShowroom?.subscriptionVersion === 0) {
      void this.showUpgradeDialog()
      return
    }
    this.setState(() => {
      this.currentIndex = index
    })
  }

  /** A free-tier showroom is offered the paid tier instead of the promote tab; the tab stays. */
  private showUpgradeDialog(): Promise<unknown> {
    const navigator = this.context.navigator
    return navigator.showDialog(
      (close) =>
        this.props.views.upgradeDialog({
          onNo: () => close(),
          onUpgrade: () => {
            sendAnalyticsEvent('Upgrade_to_altrum_button_in_dialog')
            close()
            const id = Splash.currentShowroom?.showroomId
            if (typeof id === 'number') void navigator.push('UpgradeInfo', { showroomId: Math.trunc(id) })
          },
        }),
      { barrierDismissible: false, paperSx: upgradeDialogPaper() },
    )
  }

  /** Reads the stored sign-in flags and makes the tab pages anew. */
  async checkLogin(): Promise<void> {
    const prefs = await Prefs.getInstance()
    try {
      this.setState(() => this.readLoginFlags(prefs))
    } catch {
      // the shell has already closed
    }
  }

  /** The stored sign-in flags make the tab pages; signed in, the user's details are refreshed. */
  private readLoginFlags(prefs: Prefs): void {
    Splash.isLogin = prefs.getBool(SessionKeys.isLogin) ?? false
    Splash.phoneNumber = prefs.getString(SessionKeys.phoneNumber)
    this.pages = makeTabPages(Splash.isLogin)
    if (Splash.isLogin) void this.fetchUserInfo()
  }

  /** Refreshes the signed-in user's stored details; shows nothing when it works. */
  async fetchUserInfo(): Promise<void> {
    try {
      await this.loadUserInfo()
    } catch {
      // a store that cannot be written keeps the details it had; nothing to show for it
    }
  }

  private async loadUserInfo(): Promise<void> {
    const prefs = await Prefs.getInstance()
    const outcome = await fetchUserInfo()
    // A 200 says the sign-in holds, even when its details cannot be read.
    if (outcome.kind === 'ok' || outcome.kind === 'unreadable') Splash.isLogin = true
    if (outcome.kind === 'ok') {
      const body = outcome.value
      if (typeof body.IsShowRoom === 'boolean') await prefs.setBool(SessionKeys.isShowRoom, body.IsShowRoom)
      else await prefs.remove(SessionKeys.isShowRoom)
      await prefs.setString(SessionKeys.profileUrl, textOr(body.ProfileUrl))
      await prefs.setString(SessionKeys.fullName, textOr(body.FullName))
      await prefs.setString(SessionKeys.phoneNumber, textOr(body.PhoneNumber))
      await prefs.setBool(SessionKeys.isLogin, true)
      await prefs.setString(SessionKeys.emailUser, textOr(body.Email))
      const location = body.LocationId
      await prefs.setInt(
        SessionKeys.locationUserId,
        typeof location === 'number' && Number.isSafeInteger(location) ? location : 0,
      )
      Splash.phoneNumber = prefs.getString(SessionKeys.phoneNumber)
      return
    }
    reportOutcome(this.context, outcome, {
      expiredPage: () => namedPage('LoginPage', { isLogin: Splash.isLogin }),
      noAnswer: null,
      unreadable: null,
    })
  }

  /** Coming back to the foreground, or leaving it, makes this shell the one banners use. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' || state === 'paused') MyApp.globalContext = this.context
  }

  // --- push callbacks ---------------------------------------------------------------------------

  /** A message in the foreground: its banner (the body is not shown). */
  showNotification(title: string | undefined, _body: string | undefined, message: PushMessage): void {
    showPushBanner(title, message, this.props.views, (m) => this.onNotificationClick(m))
  }

  /** Opens what the message points to. */
  onNotificationClick(message: PushMessage): Promise<unknown> {
    return openPushMessage(message)
  }

  /** The app posts no local notification of its own, so a tap on one has nothing to open. */
  onSelectNotification(_payload: string | null): void {}
}
