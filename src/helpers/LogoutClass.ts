import { platform } from '../platform'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { SignInSession } from '../util/SignInSession'
import { Splash } from '../util/Splash'

/** Runs one step of the logout; a failing step must not keep the later ones from running. */
async function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run()
  } catch (error) {
    console.warn(`logout: ${name} failed`, error instanceof Error ? error.message : error)
  }
}

export class LogoutClass {
  /**
   * Ends the sign-in: removes the stored sign-in keys, resets the signed-in statics, deletes the
   * push token and signs out of Firebase. Best effort: every step runs whatever the others do.
   * Keeps "emailUser", "UserShowRoomList", the language choice, dark mode and the device id.
   */
  static async logout(): Promise<void> {
    // Whatever is still under way for this sign-in must not undo the logout.
    SignInSession.end()
    let prefs: Prefs | null = null
    await step('open store', async () => (prefs = await Prefs.getInstance()))
    const remove = (key: string) => step(`remove ${key}`, () => prefs?.remove(key))
    await step('remove token', () => platform.secrets.remove(SessionKeys.token))
    await remove(SessionKeys.token)
    for (const key of [
      SessionKeys.fullName,
      SessionKeys.phoneNumber,
      SessionKeys.profileUrl,
      SessionKeys.isLogin,
      SessionKeys.lastShowroomId,
    ]) {
      await remove(key)
    }
    Splash.userShowroomList = null
    Splash.currentShowroom = null
    Splash.heightBottomSheet = 0.0
    Splash.isLogin = false
    Splash.phoneNumber = null
    await remove(SessionKeys.isShowRoom)
    await remove(SessionKeys.locationUserId)
    await step('delete push token', () => platform.messaging.deleteToken())
    await step('commit', () => (prefs as Prefs | null)?.commit())
    await step('sign out', () => platform.auth.signOut())
  }
}
