import { lazyScreen } from '../components/LazyScreen'

// The folder's screens, loaded on first use: open them through these rather than their modules.
export const ShowroomChatList = lazyScreen(() => import('./ShowroomChatList').then((m) => m.ShowroomChatList))
export const ShowroomUserChat = lazyScreen(() => import('./ShowroomUserChat').then((m) => m.ShowroomUserChat))
export const FullPhoto = lazyScreen(() => import('./FullPhoto').then((m) => m.FullPhoto))
