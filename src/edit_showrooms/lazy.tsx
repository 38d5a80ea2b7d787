import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const EditShowroom = lazyScreen(() => import('./EditShowroom').then((m) => m.EditShowroom))
