import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const FiltersAgent = lazyScreen(() => import('./FiltersAgent').then((m) => m.FiltersAgent))
export const SeeMoreBrandsAgent = lazyScreen(() =>
  import('./SeeMoreBrandsAgent').then((m) => m.SeeMoreBrandsAgent),
)
export const TakePhotoAdsAgent = lazyScreen(() =>
  import('./TakePhotoAdsAgent').then((m) => m.TakePhotoAdsAgent),
)
export const DetailScreenCarsAgent = lazyScreen(() =>
  import('./DetailScreenCarsAgent').then((m) => m.DetailScreenCarsAgent),
)
export const CarGalleryAgent = lazyScreen(() => import('./CarGalleryAgent').then((m) => m.CarGalleryAgent))
