import { CHATS_COLLECTION, ChatFields, isChatUnread } from '../model/ChatDocument'
import { platform } from '../platform'
import { collection, query, where } from '../platform/firestore'
import { FIRST_SHOWROOM_CARS_PAGE, requestShowroomCarsEarly } from '../tabs/fetchShowroomCars'

/**
 * What only a signed-in start runs: the showrooms and credit loads and the unread-chat check. The
 * splash fetches this while the Firebase user is restored, so a signed-out start never loads it.
 */
export { fetchCredit, fetchUserShowroomList } from '../helpers/showroomLoading'

/**
 * The vehicles tab's first page of the current showroom, asked for as soon as the showroom is
 * known: the tab takes the answer, which has been on its way while the home shell came.
 */
export function requestFirstCarsPage(lang: string): void {
  requestShowroomCarsEarly({ ...FIRST_SHOWROOM_CARS_PAGE, lang })
}

/** How many of the showroom's chats hold a buyer's message the user has not seen. */
export async function countUnreadChats(userId: string, showroomId: number): Promise<number> {
  const chats = await platform.firestore.getDocs(
    query(collection(CHATS_COLLECTION), where(ChatFields.showroomId, '==', showroomId)),
  )
  return chats.docs.filter((chat) => isChatUnread(chat, userId)).length
}
