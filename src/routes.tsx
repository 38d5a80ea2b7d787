import { lazyScreen, type LazyScreen } from './components/LazyScreen'
import { LoginPage } from './pages/LoginPageScreen'
import { setRouteTable, type RouteEntry } from './ui/navigator'

/**
 * Every page of the app by name, with the code that draws it. Screens open each other only
 * through these names (`navigator.push('UpgradeInfo', { showroomId })`), so no screen imports
 * another; each page's code is fetched on its first use. The names are the pages' own.
 */
export const screens = {
  // The first screens.
  LoginPage,
  LanguageScreen: lazyScreen(() => import('./pages/LanguageScreen').then((m) => m.LanguageScreen)),
  LanguagePickerPage: lazyScreen(() =>
    import('./pages/LanguagePickerPage').then((m) => m.LanguagePickerPage),
  ),
  VerifyCode: lazyScreen(() => import('./sign_in/VerifyCode').then((m) => m.VerifyCode)),
  // The home shell and its vehicles tab are left out of the first load: a signed-out start never
  // needs them, and a signed-in one fetches them while the splash loads the showrooms.
  HomePage: lazyScreen(() => import('./home/HomePage').then((m) => m.HomePage)),
  Analytic: lazyScreen(() => import('./tabs/Analytic').then((m) => m.Analytic)),
  MyProfile: lazyScreen(() => import('./tabs/MyProfile').then((m) => m.MyProfile)),
  // The profile's pages.
  MyProfileScreen: lazyScreen(() => import('./pages/MyProfileScreen').then((m) => m.MyProfileScreen)),
  PrivacySettings: lazyScreen(() => import('./pages/PrivacySettings').then((m) => m.PrivacySettings)),
  About: lazyScreen(() => import('./pages/About').then((m) => m.About)),
  SupportCenter: lazyScreen(() => import('./SupportCenter/SupportCenter').then((m) => m.SupportCenter)),
  DetailSupportCenter: lazyScreen(() =>
    import('./SupportCenter/DetailSupportCenter').then((m) => m.DetailSupportCenter),
  ),
  UpgradeInfo: lazyScreen(() => import('./upgrade_version/UpgradeInfo').then((m) => m.UpgradeInfo)),
  CallToAddCredit: lazyScreen(() => import('./add_credit/CallToAddCredit').then((m) => m.CallToAddCredit)),
  // Ads.
  DetailEditCarsAgent: lazyScreen(() =>
    import('./edit_vehicles/DetailEditCarsAgent').then((m) => m.DetailEditCarsAgent),
  ),
  EditCarAgent: lazyScreen(() => import('./edit_vehicles/EditCarAgent').then((m) => m.EditCarAgent)),
  RemoveCarAgent: lazyScreen(() => import('./edit_vehicles/RemoveCarAgent').then((m) => m.RemoveCarAgent)),
  CarGalleryForEditAgent: lazyScreen(() =>
    import('./edit_vehicles/CarGalleryForEditAgent').then((m) => m.CarGalleryForEditAgent),
  ),
  FiltersAgent: lazyScreen(() => import('./add_vehicles/FiltersAgent').then((m) => m.FiltersAgent)),
  SeeMoreBrandsAgent: lazyScreen(() =>
    import('./add_vehicles/SeeMoreBrandsAgent').then((m) => m.SeeMoreBrandsAgent),
  ),
  TakePhotoAdsAgent: lazyScreen(() =>
    import('./add_vehicles/TakePhotoAdsAgent').then((m) => m.TakePhotoAdsAgent),
  ),
  DetailScreenCarsAgent: lazyScreen(() =>
    import('./add_vehicles/DetailScreenCarsAgent').then((m) => m.DetailScreenCarsAgent),
  ),
  CarGalleryAgent: lazyScreen(() => import('./add_vehicles/CarGalleryAgent').then((m) => m.CarGalleryAgent)),
  // Promotions.
  PromotePage: lazyScreen(() => import('./add_feature/PromotePage').then((m) => m.PromotePage)),
  CreateNewPromote: lazyScreen(() =>
    import('./add_feature/CreateNewPromote').then((m) => m.CreateNewPromote),
  ),
  FilterFeatures: lazyScreen(() => import('./add_feature/FilterFeatures').then((m) => m.FilterFeatures)),
  ReviewFeature: lazyScreen(() => import('./add_feature/ReviewFeature').then((m) => m.ReviewFeature)),
  // The showroom.
  EditShowroom: lazyScreen(() => import('./edit_showrooms/EditShowroom').then((m) => m.EditShowroom)),
  EditOpiningHours: lazyScreen(() =>
    import('./edit_showrooms/EditOpiningHours').then((m) => m.EditOpiningHours),
  ),
  EditShowroomUsers: lazyScreen(() =>
    import('./edit_showrooms/EditShowroomUsers').then((m) => m.EditShowroomUsers),
  ),
  // Chat.
  ShowroomChatList: lazyScreen(() =>
    import('./ShowroomChat/ShowroomChatList').then((m) => m.ShowroomChatList),
  ),
  ShowroomUserChat: lazyScreen(() =>
    import('./ShowroomChat/ShowroomUserChat').then((m) => m.ShowroomUserChat),
  ),
  FullPhoto: lazyScreen(() => import('./ShowroomChat/FullPhoto').then((m) => m.FullPhoto)),
}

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

/** Makes the table the navigator's: done once at start (tests install it, or a table of their own). */
export function installRoutes(): void {
  setRouteTable(routeTable)
}
