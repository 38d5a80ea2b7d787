import { PlaceholderPage } from '../components/PlaceholderPage'
import type { DocumentSnapshot } from '../platform/firestore'
import { tr } from '../util/localization'

export interface ShowroomUserChatProps {
  carId?: number
  carInfo: Record<string, unknown>
  chatIdentifier: string
  currentUserId: string
  showroomUsers: DocumentSnapshot[]
}

/** One conversation with a buyer. */
export function ShowroomUserChat(_props: ShowroomUserChatProps) {
  return <PlaceholderPage testId="showroom-user-chat" title={tr('MyProfile.Chats')} />
}
