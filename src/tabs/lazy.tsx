import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const Analytic = lazyScreen(() => import('./Analytic').then((m) => m.Analytic))
export const MyProfile = lazyScreen(() => import('./MyProfile').then((m) => m.MyProfile))
