import { DEMO_PHONES, SHOWROOM_IDS, db as marketplace } from '../marketplace/db'
import { carSvg } from '../marketplace/images'
import { standinUidFor } from './auth'
import type { StandinFirestore } from './firestore'
import type { StandinStorage } from './storage'

/** Firebase uids of the demo staff: the ones their numbers sign in with. */
export const DEMO_STAFF_UIDS = {
  owner: standinUidFor(DEMO_PHONES.owner),
  admin: standinUidFor(DEMO_PHONES.admin),
} as const

/** Buyers of the marketplace's own app (their uids come from there, so any text will do). */
export const DEMO_BUYERS = [
  {
    id: 'buyer-hassan',
    fullName: 'Hassan Jabbar',
    phoneNumber: '+9647712223344',
    ProfileUrl: '\\uploads\\users\\b1.jpg',
  },
  {
    id: 'buyer-noor',
    fullName: 'Noor Saleh',
    phoneNumber: '+9647723334455',
    ProfileUrl: '\\uploads\\users\\b2.jpg',
  },
  { id: 'buyer-karwan', fullName: 'Karwan Aziz', phoneNumber: '+9647505556677', ProfileUrl: '' },
] as const

const MINUTE = 60 * 1000

/** Length of the demo's voice notes. */
export const DEMO_VOICE_SECONDS = 12

/** A plain tone as an 8 kHz, 8-bit mono WAV file: a voice note any browser plays. */
export function toneWav(seconds: number, hz = 440): Blob {
  const rate = 8000
  const samples = Math.max(1, Math.round(seconds * rate))
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const ascii = (at: number, text: string) => [...text].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)))
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  ascii(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  ascii(36, 'data')
  view.setUint32(40, samples, true)
  for (let i = 0; i < samples; i++) {
    // Soft, and faded in and out, so the demo does not click.
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    bytes[44 + i] = 128 + Math.round(40 * fade * Math.sin((2 * Math.PI * hz * i) / rate))
  }
  return new Blob([bytes], { type: 'audio/wav' })
}

interface CarInfo {
  carId: number | undefined
  nameen: string
  namear: string
  nameku: string
  image: string
}

/** A car of the showroom from the stand-in marketplace, so a chat's ad link opens a real ad. */
function carOf(showroomId: number, nth: number): CarInfo {
  const cars = marketplace.cars.filter((c) => c.showroomId === showroomId && c.isPublished && !c.sold)
  const car = cars[nth % Math.max(cars.length, 1)]
  if (!car) return { carId: undefined, nameen: 'Car', namear: 'سيارة', nameku: 'ئۆتۆمبێل', image: '' }
  const name = (lang: 'en' | 'ar' | 'ku') => `${car.brand.names[lang]} ${car.model.names[lang]} ${car.year}`
  return {
    carId: car.id,
    nameen: name('en'),
    namear: name('ar'),
    nameku: name('ku'),
    // Chat pictures live under "CarAttachments"; the list swaps in the card and thumbnail folders.
    image: `\\uploads\\CarAttachments\\${car.id}\\1.jpg`,
  }
}

interface DemoChat {
  id: string
  showroomId: number
  staffUid: string
  buyer: (typeof DEMO_BUYERS)[number]
  nth: number
  /** Minutes before now of the last message. */
  minutesAgo: number
  /** `undefined` leaves the field out altogether. */
  seenby: string[] | null | undefined
  chatType?: number
  /** The staff member wrote last. */
  staffLast?: boolean
}

function demoChats(): DemoChat[] {
  const { owner, admin } = DEMO_STAFF_UIDS
  const [hassan, noor, karwan] = DEMO_BUYERS
  const baghdad = SHOWROOM_IDS.baghdadMotors
  return [
    {
      id: 'chat-baghdad-1',
      showroomId: baghdad,
      staffUid: owner,
      buyer: noor,
      nth: 0,
      minutesAgo: 12,
      seenby: [noor.id],
    },
    {
      id: 'chat-baghdad-2',
      showroomId: baghdad,
      staffUid: owner,
      buyer: hassan,
      nth: 1,
      minutesAgo: 130,
      seenby: [hassan.id, owner],
    },
    {
      id: 'chat-baghdad-3',
      showroomId: baghdad,
      staffUid: owner,
      buyer: karwan,
      nth: 2,
      minutesAgo: 60 * 26,
      seenby: undefined,
    },
    {
      id: 'chat-baghdad-4',
      showroomId: baghdad,
      staffUid: owner,
      buyer: noor,
      nth: 3,
      minutesAgo: 60 * 50,
      seenby: null,
      staffLast: true,
    },
    {
      id: 'chat-erbil-1',
      showroomId: SHOWROOM_IDS.erbilCars,
      staffUid: owner,
      buyer: karwan,
      nth: 0,
      minutesAgo: 60 * 5,
      seenby: [owner],
      chatType: 1,
    },
    {
      id: 'chat-basra-1',
      showroomId: SHOWROOM_IDS.basraAuto,
      staffUid: admin,
      buyer: hassan,
      nth: 0,
      minutesAgo: 3,
      seenby: [hassan.id],
    },
    {
      id: 'chat-basra-2',
      showroomId: SHOWROOM_IDS.basraAuto,
      staffUid: admin,
      buyer: noor,
      nth: 1,
      minutesAgo: 60 * 8,
      seenby: [admin, noor.id],
    },
  ]
}

/**
 * Lays out the demo's chat data: chats of every demo showroom (read, unread, one without
 * "seenby", one read-only), their messages, the public profiles, staff lists and presence.
 */
export function seedDemoChats(
  firestore: StandinFirestore,
  options: { now?: number; storage?: StandinStorage } = {},
): void {
  const now = options.now ?? Date.now()
  const storage = options.storage
  const staff: { id: string; phone: string; showrooms: number[] }[] = [
    {
      id: DEMO_STAFF_UIDS.owner,
      phone: DEMO_PHONES.owner,
      showrooms: [SHOWROOM_IDS.baghdadMotors, SHOWROOM_IDS.erbilCars],
    },
    { id: DEMO_STAFF_UIDS.admin, phone: DEMO_PHONES.admin, showrooms: [SHOWROOM_IDS.basraAuto] },
  ]

  for (const member of staff) {
    const user = marketplace.users.find((u) => u.phone === member.phone)
    firestore.seed(`public-users/${member.id}`, {
      id: member.id,
      fullName: user?.fullName ?? '',
      phoneNumber: member.phone,
      ProfileUrl: user?.profileUrl ?? '',
    })
    firestore.seed(`users/${member.id}`, { chattingWith: null })
  }
  for (const showroomId of Object.values(SHOWROOM_IDS)) {
    firestore.seed(`showrooms/${showroomId}`, {
      users: staff.filter((s) => s.showrooms.includes(showroomId)).map((s) => s.id),
    })
  }
  for (const buyer of DEMO_BUYERS) {
    firestore.seed(`public-users/${buyer.id}`, { ...buyer })
    firestore.seed(`users/${buyer.id}`, { chattingWith: null })
  }

  for (const chat of demoChats()) {
    const car = carOf(chat.showroomId, chat.nth)
    const last = now - chat.minutesAgo * MINUTE
    const stamp = (minutesBeforeLast: number) => String(last - minutesBeforeLast * MINUTE)
    const staffOfShowroom = staff.filter((s) => s.showrooms.includes(chat.showroomId)).map((s) => s.id)
    const messages: Record<string, unknown>[] = [
      { idFrom: chat.buyer.id, timestamp: stamp(30), content: car.image, type: -1 },
      {
        idFrom: chat.buyer.id,
        timestamp: stamp(29),
        content: 'Hello, is this car still available?',
        type: 0,
      },
      {
        idFrom: chat.staffUid,
        timestamp: stamp(20),
        content: 'Yes, it is. You are welcome to visit us.',
        type: 0,
      },
      chat.staffLast
        ? { idFrom: chat.staffUid, timestamp: stamp(0), content: 'We are open until 9 pm today.', type: 0 }
        : { idFrom: chat.buyer.id, timestamp: stamp(0), content: 'What is your best price?', type: 0 },
    ]
    if (storage) {
      // A photo from the buyer, a voice note each way and a message the buyer took back.
      const photo = storage.seedObject(
        `chats/${chat.id}/${stamp(28)}`,
        new Blob([carSvg('#c0392b', car.nameen, chat.nth)], { type: 'image/svg+xml' }),
      )
      const buyerVoice = storage.seedObject(
        `voices/${chat.id}/${stamp(27)}.wav`,
        toneWav(DEMO_VOICE_SECONDS, 330),
      )
      const staffVoice = storage.seedObject(`voices/${chat.id}/${stamp(19)}.wav`, toneWav(5, 520))
      messages.push(
        { idFrom: chat.buyer.id, timestamp: stamp(28), content: photo, type: 1 },
        {
          idFrom: chat.buyer.id,
          timestamp: stamp(27),
          content: buyerVoice,
          type: 2,
          seconds: DEMO_VOICE_SECONDS,
        },
        { idFrom: chat.buyer.id, timestamp: stamp(25), content: 'Sorry, wrong car', type: 0, deleted: true },
        { idFrom: chat.staffUid, timestamp: stamp(19), content: staffVoice, type: 2, seconds: 5 },
      )
    }
    firestore.seed(`messages/${chat.id}`, {
      showroomId: chat.showroomId,
      ...(car.carId === undefined ? {} : { carId: car.carId }),
      nameen: car.nameen,
      namear: car.namear,
      nameku: car.nameku,
      image: car.image,
      users: [chat.buyer.id, ...staffOfShowroom],
      ...(chat.seenby === undefined ? {} : { seenby: chat.seenby }),
      lastMessageTimestamp: String(last),
      ...(chat.chatType === undefined ? {} : { chatType: chat.chatType }),
      sendNotification: chat.staffLast === true,
    })
    for (const message of messages) firestore.seed(`messages/${chat.id}/chats/${message.timestamp}`, message)
  }
}

/**
 * The buyer of a chat writes a text, as the buyers' app would: the message, the chat's time,
 * the buyer alone in "seenby" and a notification for the showroom. Lets the demo show live updates.
 */
export function standinBuyerSays(
  firestore: StandinFirestore,
  chatId: string,
  text: string,
  now: number = Date.now(),
): void {
  const chat = firestore.peek(`messages/${chatId}`)
  const users = chat?.users
  if (!Array.isArray(users) || typeof users[0] !== 'string') throw new Error(`no chat ${chatId}`)
  const timestamp = String(now)
  firestore.seed(`messages/${chatId}/chats/${timestamp}`, {
    idFrom: users[0],
    timestamp,
    content: text,
    type: 0,
  })
  firestore.seedUpdate(`messages/${chatId}`, { lastMessageTimestamp: timestamp, seenby: [users[0]] })
}
