import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const UpgradeInfo = lazyScreen(() => import('./UpgradeInfo').then((m) => m.UpgradeInfo))
