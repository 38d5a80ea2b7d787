import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { SignInSession } from './SignInSession'

/** The signed-in state of this run, read directly by every screen. */
export class Splash {
  static isLogin = false
  static isDarkMode = false
  /** No update dialog has been shown in this run. */
  static isShowOtherDialog = true
  static phoneNumber: string | null = ''
  static creditNumber = 0.0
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
