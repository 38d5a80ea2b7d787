import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const PromotePage = lazyScreen(() => import('./PromotePage').then((m) => m.PromotePage))
export const CreateNewPromote = lazyScreen(() => import('./CreateNewPromote').then((m) => m.CreateNewPromote))
export const FilterFeatures = lazyScreen(() => import('./FilterFeatures').then((m) => m.FilterFeatures))
export const ReviewFeature = lazyScreen(() => import('./ReviewFeature').then((m) => m.ReviewFeature))
