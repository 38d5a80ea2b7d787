/*
 * Seeds an in-memory Firestore with the demo chats and reads them back through the app's own query
 * functions, so the seed's document shapes are checked as the app would see them. Most checks run
 * without access rules; the last test switches the rules on after seeding and changes the
 * signed-in user midway. A fixed clock is passed to each seeding, which makes the timestamps
 * repeatable.
 */
import { describe, expect, it } from 'vitest'
import { collection, doc, orderBy, query, where } from '../../src/platform/firestore'
import { SHOWROOM_IDS } from '../marketplace/db'
import { StandinFirestore } from './firestore'
import { chatRules } from './chatRules'
import { DEMO_STAFF_UIDS, DEMO_VOICE_SECONDS, seedDemoChats, standinBuyerSays } from './seed'
import { StandinStorage } from './storage'

/**
 * Months count from zero, so 11 is December. The seed subtracts each chat's age from this moment.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0)

/**
 * Gives one showroom's chats newest first. The showroom filter also matters under the access
 * rules, where the last test expects the same kind of query to be refused for another showroom's
 * staff.
 */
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
    // For the owner this gives true, false, true, true: the newest chat was seen by its buyer
    // alone, the next by both, the third has no "seenby" and the oldest holds null.
    const flags = baghdad.map((d) => unreadFor(DEMO_STAFF_UIDS.owner, d.get('seenby')))
    expect(flags).toContain(true)
    expect(flags).toContain(false)
    // Tests for the key itself, because a stored null also counts as unread but is a different
    // case.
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
      // The chat's time must equal its newest message's. Both are texts of equal length, so
      // sorting them as text also sorts them by time.
      expect(messages.docs[0].get('timestamp')).toBe(chat.get('lastMessageTimestamp'))
      // The timestamp doubles as the document id, so two messages of one chat with the same time
      // would share one document.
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
    // Firestore's update fails on a missing document, so this resolves only because the seed wrote
    // a presence document for the staff member.
    await expect(
      db.updateDoc(doc('users', DEMO_STAFF_UIDS.admin), { chattingWith: 'c' }),
    ).resolves.toBeUndefined()
  })
})

describe('seedDemoChats with storage', () => {
  it('adds a photo, voice notes and an unsent message whose files are in the bucket', async () => {
    const db = new StandinFirestore()
    const storage = new StandinStorage()
    seedDemoChats(db, { now: NOW, storage })
    const messages = (await db.getDocs(collection('messages/chat-baghdad-1/chats'))).docs.map((d) => d.data())
    const photo = messages.find((m) => m.type === 1)
    // The length picks out the buyer's note of 12 seconds; the staff's note in the same chat lasts
    // 5.
    const voice = messages.find((m) => m.type === 2 && m.seconds === DEMO_VOICE_SECONDS)
    expect(storage.isDownloadURL(photo?.content)).toBe(true)
    expect(storage.objectAt(String(photo?.content))?.type).toBe('image/svg+xml')
    expect(storage.objectAt(String(voice?.content))?.type).toBe('audio/wav')
    expect(messages.some((m) => m.deleted === true)).toBe(true)
  })

  it("keeps within the chat rules for each showroom's staff, and a buyer can write live", async () => {
    const db = new StandinFirestore()
    seedDemoChats(db, { now: NOW })
    let uid: string | null = DEMO_STAFF_UIDS.owner
    // The callback reads `uid` when called, so reassigning the variable below switches the user
    // without setting the rules again.
    db.useRules(chatRules, () => uid)
    const baghdad = query(collection('messages'), where('showroomId', '==', SHOWROOM_IDS.baghdadMotors))
    expect((await db.getDocs(baghdad)).size).toBeGreaterThan(0)
    uid = DEMO_STAFF_UIDS.admin
    expect(
      (await db.getDocs(query(collection('messages'), where('showroomId', '==', SHOWROOM_IDS.basraAuto))))
        .size,
    ).toBeGreaterThan(0)
    // The very query that succeeded for the owner is refused for the admin, who is on the Basra
    // staff only.
    await expect(db.getDocs(baghdad)).rejects.toMatchObject({ code: 'permission-denied' })

    standinBuyerSays(db, 'chat-basra-2', 'Still there?', NOW + 1000)
    const chat = db.peek('messages/chat-basra-2')
    expect(chat).toMatchObject({ lastMessageTimestamp: String(NOW + 1000) })
    // The seed had both admin and buyer here; the new message leaves the buyer alone, so the chat
    // turns unread for the staff.
    expect(chat?.seenby).toEqual([chat?.users && (chat.users as string[])[0]])
    expect(db.peek(`messages/chat-basra-2/chats/${NOW + 1000}`)).toMatchObject({
      content: 'Still there?',
      type: 0,
    })
  })
})
