import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { ChangeNotifier } from '../ui/ChangeNotifier'
import { SignInSession } from './SignInSession'

/** The signed-in state of this run, read directly by every screen. */
export class Splash {
  static isLogin = false
  static isDarkMode = false
  /** No update dialog has been shown in this run. */
  static isShowOtherDialog = true
  static phoneNumber: string | null = ''
  private static _creditNumber = 0.0
  /** Tells every credit badge on screen that the balance changed, whichever screen loaded it. */
  static readonly creditNotifier = new ChangeNotifier()

  /** The account's credit balance, as last loaded from the service. */
  static get creditNumber(): number {
    return Splash._creditNumber
  }

  static set creditNumber(value: number) {
    if (Object.is(value, Splash._creditNumber)) return
    Splash._creditNumber = value
    Splash.creditNotifier.notifyListeners()
  }

  static heightBottomSheet = 0.0
  static userShowroomList: UserShowroomRecord[] | null = []
  static currentShowroom: UserShowroomRecord | null = null

  /** Back to the values of a fresh start (tests). */
  static resetForTests(): void {
    Splash.isLogin = false
    Splash.isDarkMode = false
    Splash.isShowOtherDialog = true
    Splash.phoneNumber = ''
    Splash.creditNumber = 0.0
    Splash.heightBottomSheet = 0.0
    Splash.userShowroomList = []
    Splash.currentShowroom = null
    SignInSession.resetForTests()
  }
}
