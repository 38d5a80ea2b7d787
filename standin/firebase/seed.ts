import { DEMO_PHONES, SHOWROOM_IDS, db as marketplace } from '../marketplace/db'
import { standinUidFor } from './auth'
import type { StandinFirestore } from './firestore'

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
export function seedDemoChats(firestore: StandinFirestore, options: { now?: number } = {}): void {
  const now = options.now ?? Date.now()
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
    const messages = [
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
    firestore.seed(`messages/${chat.id}`, {
      showroomId: chat.showroomId,
      ...(car.carId === undefined ? {} : { carId: car.carId }),
      nameen: car.nameen,
      namear: car.namear,
      nameku: car.nameku,
      image: car.image,
      users: [chat.buyer.id, chat.staffUid],
      ...(chat.seenby === undefined ? {} : { seenby: chat.seenby }),
      lastMessageTimestamp: String(last),
      ...(chat.chatType === undefined ? {} : { chatType: chat.chatType }),
      sendNotification: chat.staffLast === true,
    })
    for (const message of messages) firestore.seed(`messages/${chat.id}/chats/${message.timestamp}`, message)
  }
}
