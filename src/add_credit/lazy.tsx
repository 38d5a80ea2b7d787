import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const CallToAddCredit = lazyScreen(() => import('./CallToAddCredit').then((m) => m.CallToAddCredit))
