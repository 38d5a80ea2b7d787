import { PlaceholderPage } from '../components/PlaceholderPage'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { tr } from '../util/localization'

/** The showroom's customer chats. */
export function ShowroomChatList(_props: {
  currentUserId: string
  lang: string
  userShowroom: UserShowroomRecord | null
}) {
  return <PlaceholderPage testId="showroom-chat-list" title={tr('MyProfile.Chats')} />
}
