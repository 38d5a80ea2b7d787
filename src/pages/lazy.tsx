import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const LanguageScreen = lazyScreen(() => import('./LanguageScreen').then((m) => m.LanguageScreen))
export const LanguagePickerPage = lazyScreen(() =>
  import('./LanguagePickerPage').then((m) => m.LanguagePickerPage),
)
export { LoginPage } from './LoginPageScreen'
export const MyProfileScreen = lazyScreen(() => import('./MyProfileScreen').then((m) => m.MyProfileScreen))
export const PrivacySettings = lazyScreen(() => import('./PrivacySettings').then((m) => m.PrivacySettings))
export const About = lazyScreen(() => import('./About').then((m) => m.About))
