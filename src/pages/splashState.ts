import { namedPage } from '../ui/navigator'
import type { ReactNode } from 'react'
import { LogoutClass } from '../helpers/LogoutClass'
import { MyToast, ToastIcons } from '../helpers/MyToast'
import type { CreditCaller } from '../helpers/showroomLoading'
import { platform } from '../platform'
import { afterFirstScreen } from '../ui/firstScreen'
import { State } from '../ui/State'
import { Color, MyDarkColors } from '../util/colors'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { tr } from '../util/localization'
import { MyApp } from '../util/MyApp'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { SignInSession } from '../util/SignInSession'
import { Splash } from '../util/Splash'
import { AppLinks, openStoreListing } from '../platform/appLinks'
import { fetchAndroidVersion } from './fetchAndroidVersion'

const signedInStart = () => import('./signedInStart')

/** The version check's error toast: red shade 300. */
const VERSION_ERROR_COLOR = new Color(0xffe57373)

export interface UpdateDialogProps {
  isForce: boolean
  lang: LanguageCode
  /** "Global.Later" closes the dialog; "Global.No" (forced) leaves the app. */
  onFirst(): void
  onUpdate(): void
}

export interface UnreadChatDialogProps {
  lang: LanguageCode
  onLater(): void
  onAnswer(): void
}

/** The dialogs the splash opens, built by its view. */
export interface SplashViews {
  updateDialog(props: UpdateDialogProps): ReactNode
  unreadChatDialog(props: UnreadChatDialogProps): ReactNode
  /** Fetches the dialogs' code ahead of a start that may offer one. */
  preloadDialogs?(): void
}

/** A whole number the way the version texts are written; anything else is none. */
function wholeNumber(value: unknown): number | null {
  const textValue = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null
  if (textValue === null || !/^\s*[+-]?\d+\s*$/.test(textValue)) return null
  return Number(textValue.trim())
}

/**
 * The first screen of every start: reads the stored state, starts the version check, loads the
 * showrooms and credit when signed in, offers the unread chats, then opens the language screen,
 * the home shell or the sign-in page.
 */
export class _SplashState extends State<{ views: SplashViews }> implements CreditCaller {
  /** The device id made on the first run; empty otherwise. */
  deviceId = ''
  /** Set by the loads from the stored "countryCode"; the dialogs and the chat list use it. */
  lang: LanguageCode = 'en'
  /** The Firebase user's id, when the stored state says signed in. */
  currentUserId: string | null = null
  /** The whole start-up run (tests wait for it). */
  navigation: Promise<void> = Promise.resolve()
  /** The version check of this start (tests wait for it). */
  versionCheck: Promise<void> = Promise.resolve()
  /** Fetches the code only a signed-in start runs. */
  loadSignedInStart: () => Promise<typeof import('./signedInStart')> = signedInStart

  override initState(): void {
    MyApp.globalContext = this.context
    this.navigation = this._mockCheckForSession().then((ok) =>
      ok ? this._navigateToNextScreen() : undefined,
    )
  }

  buildLoginPage(): ReactNode {
    return namedPage('LoginPage', { isLogin: Splash.isLogin })
  }

  async _mockCheckForSession(): Promise<boolean> {
    return true
  }

  /**
   * A stored sign-in without a token it can read (restored onto another phone, whose keystore
   * cannot decrypt it) is no sign-in: it is ended before the start looks at it, so the start is
   * a signed-out one.
   */
  private async dropUnreadableSignIn(): Promise<void> {
    const prefs = await Prefs.getInstance()
    if (prefs.getBool(SessionKeys.isLogin) !== true) return
    if ((await platform.secrets.get(SessionKeys.token).catch(() => null)) !== null) return
    await LogoutClass.logout()
  }

  async _navigateToNextScreen(): Promise<void> {
    await this.dropUnreadableSignIn()
    const session = SignInSession.current
    const prefs = await Prefs.getInstance()
    this.versionCheck = this.fetchVersionName()
    await this.checkIsLogin()

    if (prefs.getString(SessionKeys.uuid) === null) {
      this.deviceId = globalThis.crypto.randomUUID()
      await prefs.setString(SessionKeys.uuid, this.deviceId)
    }

    Splash.isDarkMode = prefs.getBool(SessionKeys.isDarkMode) ?? false
    if (Splash.isDarkMode) Settings.myColor = new MyDarkColors()

    const userLang = currentLang(prefs)
    void platform.analytics.setUserProperty('user_lang', userLang).catch(() => {})

    const navigator = this.context.navigator
    // A sign-in that ended during the loads (a 401 on the credit) has opened the sign-in page.
    if (!SignInSession.isCurrent(session)) return
    if (prefs.getString(SessionKeys.language) !== 'Set') {
      void navigator.pushReplacement('LanguageScreen', {})
    } else if (Splash.isLogin) {
      void navigator.pushReplacement('HomePage', {})
    } else {
      void navigator.pushAndRemoveUntil('LoginPage', { isLogin: Splash.isLogin }, () => false)
    }
  }

  async checkIsLogin(): Promise<void> {
    const prefs = await Prefs.getInstance()
    Splash.isLogin = prefs.getBool(SessionKeys.isLogin) ?? false
    if (!Splash.isLogin) return
    // The web SDK restores the saved Firebase user asynchronously, and only the chat check needs
    // it: it is restored while the showrooms and the credit are on their way. With a user, the
    // unread-chat offer's code comes meanwhile too, so the offer still comes before the home shell.
    const user = platform.auth.authStateReady().then(
      () => platform.auth.currentUser?.uid ?? null,
      // without a Firebase user only the chat check is skipped
      () => null,
    )
    void user.then((uid) => {
      if (uid !== null && Splash.isShowOtherDialog) this.props.views.preloadDialogs?.()
    })
    const code = this.loadSignedInStart()
    const loads = await code.catch(() => null)
    if (!loads) {
      this.currentUserId = await user
      // No connection for the code of the loads: said as a failed load says it; the start goes on.
      MyToast.error(this.context, tr('Global.Network Error'))
      return
    }
    const { fetchCredit, fetchUserShowroomList, requestFirstCarsPage } = loads
    void fetchCredit(this).catch(() => {})
    // A failed load has told the user already; the start goes on with what it has.
    const showrooms = await fetchUserShowroomList(this).catch(() => null)
    // The home shell comes next: its first ads are asked for as soon as the showroom is known,
    // not once it has been drawn, nor once the Firebase user is back (only the chat check needs it).
    if (showrooms === 'loaded' && prefs.getString(SessionKeys.language) === 'Set')
      requestFirstCarsPage(this.lang)
    this.currentUserId = await user
    if (Splash.isShowOtherDialog) await this.checkIsAnsweredAllChats()
  }

  async fetchVersionName(): Promise<void> {
    // Signed out, the splash hands over at once and only its toast can come of the answer (the
    // offer needs the open splash): the request goes out once the next screen is drawn, so it
    // never holds that screen up.
    if ((await Prefs.getInstance()).getBool(SessionKeys.isLogin) !== true)
      await new Promise<void>((resolve) => afterFirstScreen(resolve))
    const outcome = await fetchAndroidVersion()
    if (outcome.kind === 'refused') {
      MyToast.showToast(this.context, tr('Global.Network Error'), {
        bgColor: VERSION_ERROR_COLOR,
        icon: ToastIcons.close(),
      })
      return
    }
    if (outcome.kind !== 'ok') return
    const latest = wholeNumber(outcome.value.version)
    if (latest === null) return
    const isForce = outcome.value.isForce
    let installed: number | null
    try {
      installed = wholeNumber((await platform.appInfo.getInfo()).build)
    } catch {
      return
    }
    if (installed === null || installed >= latest) return
    Splash.isShowOtherDialog = false
    // Only the open splash offers the update; a late answer shows nothing.
    if (!this.mounted) return
    void this.context.navigator.showDialog(
      (close) =>
        this.props.views.updateDialog({
          isForce,
          lang: this.lang,
          onFirst: () => {
            if (isForce) this.context.navigator.onExit?.()
            else close()
          },
          onUpdate: () => void openStoreListing((url) => platform.urls.open(url), AppLinks.appStoreId),
        }),
      { barrierDismissible: false },
    )
  }

  async checkIsAnsweredAllChats(): Promise<void> {
    const userId = this.currentUserId
    const showroomId = Splash.currentShowroom?.showroomId
    if (userId === null || showroomId == null) return
    const session = SignInSession.current
    let unread: number
    try {
      const { countUnreadChats } = await this.loadSignedInStart()
      unread = await countUnreadChats(userId, showroomId)
    } catch {
      // a failed query offers nothing; the start goes on
      return
    }
    if (unread < 1 || !SignInSession.isCurrent(session)) return
    const navigator = this.context.navigator
    void navigator.showDialog(
      (close) =>
        this.props.views.unreadChatDialog({
          lang: this.lang,
          onLater: () => close(),
          onAnswer: () => {
            close()
            void navigator.push('ShowroomChatList', {
              currentUserId: userId,
              lang: this.lang,
              userShowroom: Splash.currentShowroom,
            })
          },
        }),
      { barrierDismissible: true },
    )
  }
}
