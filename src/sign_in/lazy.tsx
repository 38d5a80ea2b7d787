import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const VerifyCode = lazyScreen(() => import('./VerifyCode').then((m) => m.VerifyCode))
