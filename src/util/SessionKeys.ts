/** The preference store's keys of the sign-in state and of the user's choices. */
export const SessionKeys = {
  token: 'token',
  isLogin: 'isLogin',
  fullName: 'FullName',
  phoneNumber: 'PhoneNumber',
  profileUrl: 'ProfileUrl',
  isShowRoom: 'IsShowRoom',
  emailUser: 'emailUser',
  locationUserId: 'locationUserId',
  userShowRoomList: 'UserShowRoomList',
  lastShowroomId: 'lastShowroomId',
  countryCode: 'countryCode',
  language: 'language',
  isDarkMode: 'isDarkMode',
  uuid: 'uuid',
  fbPageName: 'fbPageName',
  isFbPageConnected: 'isFbPageConnected',
} as const
