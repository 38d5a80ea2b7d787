import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const FiltersAgent = lazyScreen(() => import('./FiltersAgent').then((m) => m.FiltersAgent))
export const SeeMoreBrandsAgent = lazyScreen(() =>
  import('./SeeMoreBrandsAgent').then((m) => m.SeeMoreBrandsAgent),
)
export const TakePhotoAdsAgent = lazyScreen(() =>
  import('./TakePhotoAdsAgent').then((m) => m.TakePhotoAdsAgent),
)
