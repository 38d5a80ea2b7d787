import { afterEach, expect, vi } from 'vitest'
import { isValidChatId } from '../model/ChatDocument'
import { platform } from '../platform'
import type { DocumentSnapshot } from '../platform/firestore'
import { appNavigator } from '../ui/navigator'
import type { StandinAudio } from '../../standin/audioStandin'
import { chatRules } from '../../standin/firebase/chatRules'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import { seedDemoChats } from '../../standin/firebase/seed'
import { stubRoutes } from '../../tests/routeStubs'
import type { StandinStorage } from '../../standin/firebase/storage'
import { getShowroomStaff } from './getShowroomStaff'
import {
  ShowroomUserChatScreenState,
  type ShowroomUserChatDeps,
  type ShowroomUserChatProps,
} from './showroomUserChatScreenState'
import { startSignedIn } from '../../tests/kit'

const mounted: { unmount(): void }[] = []

// A state left mounted would go on hearing the app's lifecycle in the next test.
afterEach(() => {
  for (const state of mounted.splice(0)) state.unmount()
})

/** Mounts a screen state and unmounts it after the test. */
export function track<S extends { mount(): void; unmount(): void }>(state: S): S {
  mounted.push(state)
  state.mount()
  return state
}

export const firestore = () => platform.firestore as StandinFirestore
export const storage = () => platform.storage as StandinStorage
export const audio = () => platform.audio as StandinAudio

/**
 * A dealer signed in on a showroom, with the demo chats in the stand-in Firestore (photos and
 * voice notes in the stand-in storage) and the chat rules in force for the signed-in user.
 */
export async function signInWithChats(options: Parameters<typeof startSignedIn>[0] = {}) {
  const dealer = await startSignedIn(options)
  seedDemoChats(firestore(), { storage: storage() })
  firestore().useRules(chatRules, () => platform.auth.currentUser?.uid ?? null)
  firestore().seed(`dealvo_users/${dealer.uid}`, { dealvo_lang: 'en' })
  appNavigator.reset('below')
  return dealer
}

/** The props with which the list opens a demo chat's conversation for `uid` (no staff names). */
export function conversationProps(chatId: string, uid: string): ShowroomUserChatProps {
  const chat = firestore().peek(`messages/${chatId}`)!
  return {
    carId: (chat.carId as number | undefined) ?? null,
    carInfo: { lang: 'en', nameen: chat.nameen, image: chat.image, userId: (chat.users as string[])[0] },
    chatIdentifier: chatId,
    currentUserId: uid,
    showroomUsers: [],
  }
}

/** Stand-in for the unsend question: a dialog that answers. */
export function stubChatDeps(answer = true) {
  return {
    confirmUnsend: vi.fn<ShowroomUserChatDeps['confirmUnsend']>(async () => answer),
  } satisfies ShowroomUserChatDeps
}

/** The conversation of a demo chat as the list opens it, mounted; the pages it opens stand in as texts. */
export async function openConversation(
  chatIdentifier: string | null,
  uid: string,
  {
    deps = stubChatDeps(),
    ...changes
  }: Partial<ShowroomUserChatProps> & { deps?: ShowroomUserChatDeps } = {},
) {
  const chat = isValidChatId(chatIdentifier) ? firestore().peek(`messages/${chatIdentifier}`) : undefined
  const showroomId = typeof chat?.showroomId === 'number' ? chat.showroomId : 0
  let showroomUsers: DocumentSnapshot[]
  try {
    showroomUsers = await getShowroomStaff(showroomId)
  } catch {
    showroomUsers = []
  }
  appNavigator.push('conversation')
  stubRoutes({
    DetailEditCarsAgent: ({ showroomId, carId }) => `Detail(${showroomId},${carId})`,
    FullPhoto: ({ url }) => `FullPhoto(${url})`,
  })
  const state = new ShowroomUserChatScreenState(
    {
      carId: typeof chat?.carId === 'number' ? chat.carId : null,
      carInfo: {
        lang: 'en',
        nameen: chat?.nameen ?? null,
        image: chat?.image ?? null,
        userId: Array.isArray(chat?.users) ? chat.users[0] : null,
      },
      chatIdentifier,
      currentUserId: uid,
      showroomUsers,
      ...changes,
    },
    deps,
  )
  track(state)
  return { state, deps }
}

/** Waits until the conversation has settled its chat and drawn its first delivery. */
export async function opened(state: ShowroomUserChatScreenState) {
  await vi.waitFor(() => expect(state.messages).not.toBeNull())
  return state
}
