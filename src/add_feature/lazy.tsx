import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const PromotePage = lazyScreen(() => import('./PromotePage').then((m) => m.PromotePage))
export const FilterFeatures = lazyScreen(() => import('./FilterFeatures').then((m) => m.FilterFeatures))
