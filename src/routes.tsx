import type { ComponentType } from 'react'
import { lazyScreen, type LazyScreen } from './components/LazyScreen'
import type { LaterRoutes } from './laterRoutes'
import { LoginPage } from './pages/LoginPageScreen'
import { whenIdleAfterFirstScreen } from './ui/firstScreen'
import { setRouteTable, type RouteEntry } from './ui/navigator'

/** The screens a start opens: their loaders come with the first load. */
const firstScreens = {
  LoginPage,
  LanguageScreen: lazyScreen(() => import('./pages/LanguageScreen').then((m) => m.LanguageScreen)),
  LanguagePickerPage: lazyScreen(() =>
    import('./pages/LanguagePickerPage').then((m) => m.LanguagePickerPage),
  ),
  VerifyCode: lazyScreen(() => import('./sign_in/VerifyCode').then((m) => m.VerifyCode)),
  // The home shell and its vehicles tab are left out of the first load: a signed-out start never
  // needs them, and a signed-in one fetches them while the splash loads the showrooms.
  HomePage: lazyScreen(() => import('./home/HomePage').then((m) => m.HomePage)),
}

/**
 * The other pages, whose loaders are in `laterRoutes.ts`: a chunk of its own, fetched once the
 * first screen is up and the page is idle, or by the first opening of one of these pages. The type
 * check keeps this list and those loaders the same.
 */
const laterNames = {
  Analytic: true,
  MyProfile: true,
  MyProfileScreen: true,
  PrivacySettings: true,
  About: true,
  SupportCenter: true,
  DetailSupportCenter: true,
  UpgradeInfo: true,
  CallToAddCredit: true,
  DetailEditCarsAgent: true,
  CarGalleryForEditAgent: true,
  FiltersAgent: true,
  SeeMoreBrandsAgent: true,
  TakePhotoAdsAgent: true,
  DetailScreenCarsAgent: true,
  CarGalleryAgent: true,
  PromotePage: true,
  CreateNewPromote: true,
  FilterFeatures: true,
  ReviewFeature: true,
  EditShowroom: true,
  EditOpiningHours: true,
  EditShowroomUsers: true,
  ShowroomChatList: true,
  ShowroomUserChat: true,
  FullPhoto: true,
} as const satisfies { [N in keyof LaterRoutes]: true }

let later: Promise<LaterRoutes> | null = null

/** The later pages' loaders; a failed fetch is not remembered, so the next opening asks again. */
export function loadLaterRoutes(): Promise<LaterRoutes> {
  later ??= import('./laterRoutes').then(
    (m) => m.laterRoutes,
    (error: unknown) => {
      later = null
      throw error
    },
  )
  return later
}

type PropsOf<L> = L extends () => Promise<ComponentType<infer P>> ? P : never
type LaterScreens = { [N in keyof LaterRoutes]: LazyScreen<PropsOf<LaterRoutes[N]>> }

/** A later page: its code is fetched through the later pages' loaders. */
function laterScreen(name: keyof LaterRoutes): LazyScreen<object> {
  const load = async (): Promise<ComponentType<object>> => {
    const routes = await loadLaterRoutes()
    return (await routes[name]()) as ComponentType<object>
  }
  return lazyScreen(load)
}

const laterScreens = Object.fromEntries(
  Object.keys(laterNames).map((name) => [name, laterScreen(name as keyof LaterRoutes)]),
) as LaterScreens

/**
 * Every page of the app by name, with the code that draws it. Screens open each other only
 * through these names (`navigator.push('UpgradeInfo', { showroomId })`), so no screen imports
 * another; each page's code is fetched on its first use. The names are the pages' own.
 */
export const screens = { ...firstScreens, ...laterScreens }

type Screens = typeof screens
type ArgsOf<S> = S extends LazyScreen<infer P> ? P : never

/** Each page's name with the arguments it is opened with: its view's props. */
export type PageArgs = { [N in keyof Screens]: ArgsOf<Screens[N]> }

declare module './ui/navigator' {
  // The navigator's names are the table's.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgs extends PageArgs {}
}

function entry<P extends object>(screen: LazyScreen<P>): RouteEntry<P> {
  const Screen = screen
  return { build: (args) => <Screen {...args} />, preload: () => screen.preload() }
}

/** The table the navigator opens named pages from. */
export const routeTable = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, entry(screen as LazyScreen<object>)]),
) as { [N in keyof Screens]: RouteEntry<PageArgs[N]> }

let laterFetchAsked = false

/**
 * Makes the table the navigator's: done once at start (tests install it, or a table of their own).
 * The later pages' loaders are fetched once the first screen is up and the page is idle.
 */
export function installRoutes(): void {
  setRouteTable(routeTable)
  if (laterFetchAsked) return
  laterFetchAsked = true
  whenIdleAfterFirstScreen(() => void loadLaterRoutes().catch(() => {}))
}
