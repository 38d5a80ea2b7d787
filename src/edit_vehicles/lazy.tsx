import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const DetailEditCarsAgent = lazyScreen(() =>
  import('./DetailEditCarsAgent').then((m) => m.DetailEditCarsAgent),
)
