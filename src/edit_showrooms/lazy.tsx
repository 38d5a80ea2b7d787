import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const EditShowroom = lazyScreen(() => import('./EditShowroom').then((m) => m.EditShowroom))
export const EditOpiningHours = lazyScreen(() => import('./EditOpiningHours').then((m) => m.EditOpiningHours))
export const EditShowroomUsers = lazyScreen(() =>
  import('./EditShowroomUsers').then((m) => m.EditShowroomUsers),
)
