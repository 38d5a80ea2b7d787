import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const SupportCenter = lazyScreen(() => import('./SupportCenter').then((m) => m.SupportCenter))
export const DetailSupportCenter = lazyScreen(() =>
  import('./DetailSupportCenter').then((m) => m.DetailSupportCenter),
)
