import { lazyScreen } from '../components/LazyScreen'
import { VerifyCode } from '../sign_in/lazy'
import { whenIdleAfterFirstScreen } from '../ui/firstScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const LanguageScreen = lazyScreen(() => import('./LanguageScreen').then((m) => m.LanguageScreen))
export const LanguagePickerPage = lazyScreen(() =>
  import('./LanguagePickerPage').then((m) => m.LanguagePickerPage),
)
// The sign-in page is left out of the first load: most starts are of dealers already signed in.
// Once it is drawn and the page is idle, the code page's code is fetched too, so asking for a code
// never waits on it, and the sign-in page's own start never shares the line with it.
export const LoginPage = lazyScreen(() =>
  import('./LoginPage').then((m) => {
    whenIdleAfterFirstScreen(() => void VerifyCode.preload().catch(() => {}))
    return m.LoginPage
  }),
)
export const MyProfileScreen = lazyScreen(() => import('./MyProfileScreen').then((m) => m.MyProfileScreen))
export const PrivacySettings = lazyScreen(() => import('./PrivacySettings').then((m) => m.PrivacySettings))
export const About = lazyScreen(() => import('./About').then((m) => m.About))
