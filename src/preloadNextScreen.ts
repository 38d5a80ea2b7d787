import { askShowroomsAndCreditEarly } from './helpers/startRequests'
import { platform } from './platform'
import { appNavigator } from './ui/navigator'
import type { Prefs } from './util/Prefs'
import { SessionKeys } from './util/SessionKeys'

const quietly = (work: Promise<unknown> | undefined) => void work?.catch(() => {})

/**
 * Starts fetching, while the texts load and the splash works, the code of the screen the splash
 * will open, so no step of the start waits for a download that could have run meanwhile. The
 * splash still takes its steps in their order; this only fetches code, and for a signed-in start
 * sends the showroom list's and the credit's requests, whose answers the splash's loads take.
 */
export function preloadNextScreen(prefs: Prefs): void {
  if (prefs.getString(SessionKeys.language) !== 'Set') return quietly(appNavigator.preload('LanguageScreen'))
  if (prefs.getBool(SessionKeys.isLogin) !== true) return quietly(appNavigator.preload('LoginPage'))
  // Signed in: the home shell's code comes while the splash loads the showrooms and the credit;
  // the chat query's code once the Firebase user is back, as the splash's chat check needs both
  // (without one there is no check, and the query's code waits for a screen that asks for it).
  quietly(appNavigator.preload('HomePage'))
  // The showrooms and the credit are asked for now, not once the splash has been drawn.
  askShowroomsAndCreditEarly()
  quietly(
    platform.auth.authStateReady().then(() => {
      if (platform.auth.currentUser) quietly(platform.firestore.preload?.())
    }),
  )
}
