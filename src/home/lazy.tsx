import { lazyScreen } from '../components/LazyScreen'

// The home shell and its vehicles tab are left out of the first load: a signed-out start never
// needs them, and a signed-in one fetches them while the splash loads the showrooms.
export const HomePage = lazyScreen(() => import('./HomePage').then((m) => m.HomePage))
