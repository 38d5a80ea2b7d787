import type { ReactNode } from 'react'
import { CHATS_COLLECTION, ChatFields, carInfoLang, carInfoOf, chatCarId } from '../model/ChatDocument'
import { platform } from '../platform'
import {
  collection,
  doc,
  MAX_DISJUNCTION_VALUES,
  query,
  where,
  type DocumentData,
  type DocumentSnapshot,
} from '../platform/firestore'
import type { PushMessage } from '../platform/messaging'
import { MyApp } from '../util/MyApp'
import { Splash } from '../util/Splash'
import { readPushOpening, safeBannerImage } from './pushPayload'

/** How long a push banner stays on screen, slide-in included. */
export const BANNER_DURATION_MS = 6000

/** Android's status-bar icon for the app's notifications. */
export const ANDROID_NOTIFICATION_ICON = '@mipmap/ic_launcher'

/** What the conversation page is opened with. */
export interface ChatOpening {
  carId?: number
  carInfo: Record<string, unknown>
  chatIdentifier: string
  currentUserId: string
  showroomUsers: DocumentSnapshot[]
}

/** The views the push handlers show; the shell's view supplies them. */
export interface PushViews {
  banner(title: string, image: string | null): ReactNode
}

/** What a push-handling shell does with each callback. */
export interface PushHandlers {
  showNotification(title: string | undefined, body: string | undefined, message: PushMessage): void
  onNotificationClick(message: PushMessage): Promise<unknown>
  onSelectNotification(payload: string | null): void
}

function hasPart(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The foreground banner: the title (and the picture, when the message has a safe one) on
 * `lightRed3` for 6 seconds, queued behind any toast. A tap opens the message and removes it.
 * Returns the toast's id, or null when nothing is shown.
 */
export function showPushBanner(
  title: string | undefined,
  message: PushMessage,
  views: PushViews,
  open: (message: PushMessage) => unknown,
): number | null {
  if (!hasPart(message.notification) || !hasPart(message.data)) return null
  // A banner with nothing to read would be an empty red strip.
  if (typeof title !== 'string' || title.trim() === '') return null
  const image = message.data.image === undefined ? null : safeBannerImage(message.data.image)
  return MyApp.globalContext.toasts.show(views.banner(title, image), BANNER_DURATION_MS, () => {
    void open(message)
  })
}

/** The "public-users" documents of these ids, queried in groups as Firestore allows. */
async function publicProfiles(ids: string[]): Promise<DocumentSnapshot[]> {
  const groups: string[][] = []
  for (let i = 0; i < ids.length; i += MAX_DISJUNCTION_VALUES) {
    groups.push(ids.slice(i, i + MAX_DISJUNCTION_VALUES))
  }
  const answers = await Promise.all(
    groups.map((group) =>
      platform.firestore.getDocs(query(collection('public-users'), where('id', 'in', group))),
    ),
  )
  return answers.flatMap((answer) => answer.docs)
}

/** The chat's document when it belongs to one of the signed-in user's showrooms, else null. */
async function ownChat(chatId: string): Promise<DocumentData | null> {
  const own = (Splash.userShowroomList ?? [])
    .map((record) => record?.showroomId)
    .filter((id): id is number => typeof id === 'number')
  if (own.length === 0) return null
  const chat = await platform.firestore.getDoc(doc(CHATS_COLLECTION, chatId))
  const data = chat.exists() ? chat.data() : undefined
  const showroomId = data?.[ChatFields.showroomId]
  return data && typeof showroomId === 'number' && own.includes(showroomId) ? data : null
}

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []

/**
 * The payload's staff ids that the chat confirms: members of its showroom's staff list, or
 * participants of the chat other than the buyer. A forged id (another showroom's admin) drops out.
 */
async function confirmedStaff(claimed: string[], chat: DocumentData): Promise<string[]> {
  const participants = textsOf(chat[ChatFields.users])
  const buyer = participants[0]
  const known = new Set(participants.slice(1))
  const staff = await platform.firestore
    .getDoc(doc('showrooms', String(chat[ChatFields.showroomId])))
    .then((snapshot) => (snapshot.exists() ? textsOf(snapshot.get('users')) : []))
    .catch(() => [])
  for (const id of staff) known.add(id)
  return claimed.filter((id) => id !== buyer && known.has(id))
}

export type OpenOutcome = 'chat' | 'link' | 'nothing'

/**
 * Opens what a push message points to: a buyer's chat with one of the user's showrooms, or an
 * https: link. Anything malformed, foreign or failing opens nothing and shows nothing. The
 * conversation's car and staff are the chat document's: the payload only names the chat, the
 * language of its title and which staff to load, and staff the chat does not confirm are dropped.
 */
export async function openPushMessage(message: PushMessage): Promise<OpenOutcome> {
  try {
    const opening = readPushOpening(message?.data)
    if (opening.kind === 'link') {
      // A link nothing can open is ignored.
      await platform.urls.open(opening.url).catch(() => false)
      return 'link'
    }
    if (opening.kind !== 'chat') return 'nothing'
    await platform.auth.authStateReady()
    const user = platform.auth.currentUser
    if (!user) return 'nothing'
    const data = await ownChat(opening.chatId)
    if (!data) return 'nothing'
    const staffIds = await confirmedStaff(opening.staffIds, data)
    if (staffIds.length === 0) return 'nothing'
    const showroomUsers = await publicProfiles(staffIds)
    const chat: ChatOpening = {
      carInfo: carInfoOf(data, carInfoLang(opening.carInfo)),
      chatIdentifier: opening.chatId,
      currentUserId: user.uid,
      showroomUsers,
    }
    const carId = chatCarId(data)
    if (carId !== null) chat.carId = carId
    // Pushed over whatever screen is the latest by now: the user may have moved on meanwhile.
    void MyApp.globalContext.navigator.push('ShowroomUserChat', chat)
    return 'chat'
  } catch {
    return 'nothing'
  }
}

/** Messages that arrive in the background need nothing from the app. */
export function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {
  return Promise.resolve()
}

/** Shells that handle push callbacks, newest last; only the newest one acts. */
const shells: PushHandlers[] = []

/**
 * Prepares local notifications and registers the push callbacks for a shell. The newest shell's
 * handlers are the ones in force; when it goes, the one before it takes over again. The returned
 * function unregisters them.
 */
export function registerPushHandlers(shell: PushHandlers): () => void {
  shells.push(shell)
  let active = true
  const inForce = () => active && shells[shells.length - 1] === shell
  const cleanups: Array<() => void> = []
  const guard = (run: () => void) => {
    try {
      run()
    } catch {
      // a push handler must never break the shell
    }
  }

  guard(() => {
    void platform.notifications
      .initialize({
        androidIcon: ANDROID_NOTIFICATION_ICON,
        onSelect: (payload) => inForce() && shell.onSelectNotification(payload),
      })
      .then((off) => (active ? cleanups.push(off) : off()))
      .catch(() => {})
  })
  guard(() =>
    cleanups.push(
      platform.messaging.onMessage((message) => {
        if (inForce())
          guard(() =>
            shell.showNotification(message?.notification?.title, message?.notification?.body, message),
          )
      }),
    ),
  )
  guard(() =>
    cleanups.push(
      platform.messaging.onMessageOpenedApp((message) => {
        if (inForce()) void shell.onNotificationClick(message)
      }),
    ),
  )
  guard(() => {
    void platform.messaging
      .getInitialMessage()
      .then((message) => {
        if (message && inForce()) void shell.onNotificationClick(message)
      })
      .catch(() => {})
  })

  return () => {
    if (!active) return
    active = false
    const at = shells.indexOf(shell)
    if (at >= 0) shells.splice(at, 1)
    for (const cleanup of cleanups.splice(0)) guard(cleanup)
  }
}
