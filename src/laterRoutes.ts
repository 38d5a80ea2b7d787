/**
 * The code of every page the start never opens, by the page's name. The route table
 * (`routes.tsx`) holds the names; this part of it is a chunk of its own, fetched once the first
 * screen is up (or when one of these pages is opened before that), so the first load does not
 * carry each page's loader and the list of files it needs.
 */
export const laterRoutes = {
  // The home shell's other tabs.
  Analytic: () => import('./tabs/Analytic').then((m) => m.Analytic),
  MyProfile: () => import('./tabs/MyProfile').then((m) => m.MyProfile),
  // The profile's pages.
  MyProfileScreen: () => import('./pages/MyProfileScreen').then((m) => m.MyProfileScreen),
  PrivacySettings: () => import('./pages/PrivacySettings').then((m) => m.PrivacySettings),
  About: () => import('./pages/About').then((m) => m.About),
  SupportCenter: () => import('./SupportCenter/SupportCenter').then((m) => m.SupportCenter),
  DetailSupportCenter: () => import('./SupportCenter/DetailSupportCenter').then((m) => m.DetailSupportCenter),
  UpgradeInfo: () => import('./upgrade_version/UpgradeInfo').then((m) => m.UpgradeInfo),
  CallToAddCredit: () => import('./add_credit/CallToAddCredit').then((m) => m.CallToAddCredit),
  // Ads.
  DetailEditCarsAgent: () => import('./edit_vehicles/DetailEditCarsAgent').then((m) => m.DetailEditCarsAgent),
  CarGalleryForEditAgent: () =>
    import('./edit_vehicles/CarGalleryForEditAgent').then((m) => m.CarGalleryForEditAgent),
  FiltersAgent: () => import('./add_vehicles/FiltersAgent').then((m) => m.FiltersAgent),
  SeeMoreBrandsAgent: () => import('./add_vehicles/SeeMoreBrandsAgent').then((m) => m.SeeMoreBrandsAgent),
  TakePhotoAdsAgent: () => import('./add_vehicles/TakePhotoAdsAgent').then((m) => m.TakePhotoAdsAgent),
  DetailScreenCarsAgent: () =>
    import('./add_vehicles/DetailScreenCarsAgent').then((m) => m.DetailScreenCarsAgent),
  CarGalleryAgent: () => import('./add_vehicles/CarGalleryAgent').then((m) => m.CarGalleryAgent),
  // Promotions.
  PromotePage: () => import('./add_feature/PromotePage').then((m) => m.PromotePage),
  CreateNewPromote: () => import('./add_feature/CreateNewPromote').then((m) => m.CreateNewPromote),
  FilterFeatures: () => import('./add_feature/FilterFeatures').then((m) => m.FilterFeatures),
  ReviewFeature: () => import('./add_feature/ReviewFeature').then((m) => m.ReviewFeature),
  // The showroom.
  EditShowroom: () => import('./edit_showrooms/EditShowroom').then((m) => m.EditShowroom),
  EditOpiningHours: () => import('./edit_showrooms/EditOpiningHours').then((m) => m.EditOpiningHours),
  EditShowroomUsers: () => import('./edit_showrooms/EditShowroomUsers').then((m) => m.EditShowroomUsers),
  // Chat.
  ShowroomChatList: () => import('./ShowroomChat/ShowroomChatList').then((m) => m.ShowroomChatList),
  ShowroomUserChat: () => import('./ShowroomChat/ShowroomUserChat').then((m) => m.ShowroomUserChat),
  FullPhoto: () => import('./ShowroomChat/FullPhoto').then((m) => m.FullPhoto),
}

export type LaterRoutes = typeof laterRoutes
