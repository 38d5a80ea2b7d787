import { describe, expect, it } from 'vitest'
import { collection, doc, orderBy, query, where } from '../../src/platform/firestore'
import { SHOWROOM_IDS } from '../marketplace/db'
import { StandinFirestore } from './firestore'
import { DEMO_STAFF_UIDS, seedDemoChats } from './seed'

const NOW = Date.UTC(2026, 11, 21, 12, 0, 0)

async function chatsOf(db: StandinFirestore, showroomId: number) {
  const q = query(
    collection('messages'),
    where('showroomId', '==', showroomId),
    orderBy('lastMessageTimestamp', 'desc'),
  )
  return (await db.getDocs(q)).docs
}

// The app's unread rule: unread unless "seenby" is a list holding the user.
const unreadFor = (uid: string, seenby: unknown) => !(Array.isArray(seenby) && seenby.includes(uid))

describe('seedDemoChats', () => {
  it('gives every demo showroom chats, Baghdad Motors read, unread and one without "seenby"', async () => {
    const db = new StandinFirestore()
    seedDemoChats(db, { now: NOW })
    const baghdad = await chatsOf(db, SHOWROOM_IDS.baghdadMotors)
    const flags = baghdad.map((d) => unreadFor(DEMO_STAFF_UIDS.owner, d.get('seenby')))
    expect(flags).toContain(true)
    expect(flags).toContain(false)
    expect(baghdad.some((d) => !('seenby' in d.data()))).toBe(true)
    for (const id of Object.values(SHOWROOM_IDS)) expect((await chatsOf(db, id)).length).toBeGreaterThan(0)
  })

  it('writes the chat fields the list and the conversation read, times as 13-digit texts', async () => {
    const db = new StandinFirestore()
    seedDemoChats(db, { now: NOW })
    for (const chat of await chatsOf(db, SHOWROOM_IDS.baghdadMotors)) {
      expect(chat.data()).toMatchObject({
        showroomId: SHOWROOM_IDS.baghdadMotors,
        nameen: expect.any(String),
        namear: expect.any(String),
        nameku: expect.any(String),
        image: expect.stringContaining('CarAttachments'),
        users: [expect.any(String), DEMO_STAFF_UIDS.owner],
        lastMessageTimestamp: expect.stringMatching(/^\d{13}$/),
      })
      const messages = await db.getDocs(
        query(collection(`messages/${chat.id}/chats`), orderBy('timestamp', 'desc')),
      )
      expect(messages.docs[0].get('timestamp')).toBe(chat.get('lastMessageTimestamp'))
      for (const m of messages.docs) expect(m.id).toBe(m.get('timestamp'))
    }
  })

  it("lists each showroom's staff, with public profiles and presence documents to update", async () => {
    const db = new StandinFirestore()
    seedDemoChats(db, { now: NOW })
    const staff = (await db.getDoc(doc('showrooms', String(SHOWROOM_IDS.basraAuto)))).get('users')
    expect(staff).toEqual([DEMO_STAFF_UIDS.admin])
    const profiles = await db.getDocs(query(collection('public-users'), where('id', 'in', staff as string[])))
    expect(profiles.docs.map((d) => d.get('fullName'))).toEqual([expect.any(String)])
    await expect(
      db.updateDoc(doc('users', DEMO_STAFF_UIDS.admin), { chattingWith: 'c' }),
    ).resolves.toBeUndefined()
  })
})
