/*
 * Checks chatRules through a StandinFirestore that has them installed, so what is tested is the
 * outcome of real reads, writes, queries and listeners and not the rule function alone. The setup
 * seeds two showrooms with different staff and chats whose participants deliberately do not match
 * that staff, since access must follow the showroom and not the "users" list. Tests act as "me"
 * unless they reassign the shared `uid`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { arrayUnion, collection, doc, limit, orderBy, query, where } from '../../src/platform/firestore'
import { chatRules } from './chatRules'
import { StandinFirestore } from './firestore'

let db: StandinFirestore
let uid: string | null

beforeEach(() => {
  db = new StandinFirestore()
  // Staff lists decide access: "me" staffs showroom 12 but not 31, and "other" the reverse.
  db.seed('showrooms/12', { users: ['me', 'colleague'] })
  db.seed('showrooms/31', { users: ['other'] })
  db.seed('messages/mine', {
    showroomId: 12,
    users: ['buyer', 'me'],
    seenby: null,
    lastMessageTimestamp: '1700000000002',
  })
  db.seed('messages/mine/chats/1', { idFrom: 'me', timestamp: '1', content: 'hi', type: 0 })
  db.seed('messages/mine/chats/2', { idFrom: 'buyer', timestamp: '2', content: 'yo', type: 0 })
  // a chat of showroom 12 whose participants are a buyer and another showroom's admin
  db.seed('messages/unlisted', {
    showroomId: 12,
    users: ['buyer', 'other'],
    lastMessageTimestamp: '1700000000001',
  })
  db.seed('messages/unlisted/chats/1', { idFrom: 'buyer', timestamp: '1', content: 'hello', type: 0 })
  // Every field but showroomId has an unexpected type here, to show that a document's content
  // cannot make an allowed query fail.
  db.seed('messages/odd', { showroomId: 12, users: 'nobody', seenby: 3, lastMessageTimestamp: 7 })
  // listed as a participant, but of a showroom the user does not staff
  db.seed('messages/theirs', { showroomId: 31, users: ['buyer', 'me'] })
  db.seed('users/me', { chattingWith: null })
  // The user is passed as a function, so a test switches users by assigning `uid`, without
  // installing the rules again.
  db.useRules(chatRules, () => uid)
  uid = 'me'
})

const refused = { code: 'permission-denied' }
/**
 * The id is `unknown` so that tests can also query with a text or a fraction, which the rules must
 * refuse.
 */
const ofShowroom = (id: unknown) => query(collection('messages'), where('showroomId', '==', id))

describe('the stand-in refuses what the chat rules refuse', () => {
  it('the staff of a showroom read and mark every chat of it, listed in "users" or not; nobody else does', async () => {
    for (const chat of ['mine', 'unlisted']) {
      expect((await db.getDoc(doc(`messages/${chat}`))).exists()).toBe(true)
      // Neither chat holds an array in "seenby" (null in one, absent in the other), so arrayUnion
      // starts from an empty list. The rule compares only "users" and "showroomId", which leaves
      // both of these fields free to change.
      await db.updateDoc(doc(`messages/${chat}`), { seenby: arrayUnion('me'), sendNotification: false })
      expect((await db.getDocs(collection(`messages/${chat}/chats`))).size).toBeGreaterThan(0)
    }
    await expect(db.getDoc(doc('messages/theirs'))).rejects.toMatchObject(refused)
    await expect(db.updateDoc(doc('messages/theirs'), { seenby: ['me'] })).rejects.toMatchObject(refused)
    await expect(db.getDocs(collection('messages/theirs/chats'))).rejects.toMatchObject(refused)
    // A missing chat has no showroom to check against, so the read is refused instead of giving a
    // snapshot that does not exist.
    await expect(db.getDoc(doc('messages/missing'))).rejects.toMatchObject(refused)
    // a participant who is not on the showroom's staff
    uid = 'other'
    await expect(db.getDoc(doc('messages/unlisted'))).rejects.toMatchObject(refused)
    await expect(db.getDocs(collection('messages/unlisted/chats'))).rejects.toMatchObject(refused)
  })

  it('a query held to a showroom the user staffs is allowed as a whole, odd chats and all; any other is refused as a whole', async () => {
    const chats = await db.getDocs(query(ofShowroom(12), orderBy('lastMessageTimestamp', 'desc'), limit(20)))
    // Descending order puts the text ending in 2 before the one ending in 1, and the number 7
    // last, because numbers rank below texts whatever their value.
    expect(chats.docs.map((d) => d.id)).toEqual(['mine', 'unlisted', 'odd'])
    expect((await db.getDocs(ofShowroom(12))).docs.map((d) => d.id).sort()).toEqual([
      'mine',
      'odd',
      'unlisted',
    ])
    // In turn: a showroom of other staff, an id given as text, an id that is no whole number, no
    // filter at all, a filter on another field, and an "in" filter, which does not count as an
    // equality even with a single value.
    for (const other of [
      ofShowroom(31),
      ofShowroom('12'),
      ofShowroom(12.5),
      collection('messages'),
      query(collection('messages'), where('users', 'array-contains', 'me')),
      query(collection('messages'), where('showroomId', 'in', [12])),
    ]) {
      await expect(db.getDocs(other)).rejects.toMatchObject(refused)
    }
    const heard: string[] = []
    db.onSnapshot(
      ofShowroom(31),
      () => heard.push('delivered'),
      (e) => heard.push(e.code),
    )
    // Listener deliveries are queued as microtasks, so waiting for one timer lets them all run
    // first.
    await new Promise((r) => setTimeout(r, 0))
    expect(heard).toEqual(['permission-denied'])
  })

  it('nobody signed in reads nothing; a chat cannot be created, moved or have its members changed', async () => {
    await expect(db.updateDoc(doc('messages/mine'), { showroomId: 31 })).rejects.toMatchObject(refused)
    // Removing the buyer is refused although "me" stays listed: the two "users" values must be
    // equal as a whole.
    await expect(db.updateDoc(doc('messages/mine'), { users: ['me'] })).rejects.toMatchObject(refused)
    await expect(db.setDoc(doc('messages/new'), { showroomId: 12, users: ['me'] })).rejects.toMatchObject(
      refused,
    )
    // The same read is allowed for "me", so the missing user alone causes this refusal.
    uid = null
    await expect(db.getDoc(doc('messages/mine'))).rejects.toMatchObject(refused)
  })

  it('a staff member adds messages only in their own name, under their own timestamp', async () => {
    await db.setDoc(doc('messages/mine/chats/3'), { idFrom: 'me', timestamp: '3', content: 'ok', type: 0 })
    await db.setDoc(doc('messages/unlisted/chats/3'), {
      idFrom: 'me',
      timestamp: '3',
      content: 'ok',
      type: 0,
    })
    await expect(
      db.setDoc(doc('messages/mine/chats/4'), { idFrom: 'buyer', timestamp: '4', content: 'x', type: 0 }),
    ).rejects.toMatchObject(refused)
    // The author is right here, but the document id is 5 and the timestamp 6; the rule demands
    // that they match.
    await expect(
      db.setDoc(doc('messages/mine/chats/5'), { idFrom: 'me', timestamp: '6', content: 'x', type: 0 }),
    ).rejects.toMatchObject(refused)
  })

  it('unsends only its own message, and changes nothing else of it', async () => {
    await db.updateDoc(doc('messages/mine/chats/1'), { deleted: true })
    expect(db.peek('messages/mine/chats/1')).toMatchObject({ deleted: true, content: 'hi' })
    await expect(db.updateDoc(doc('messages/mine/chats/2'), { deleted: true })).rejects.toMatchObject(refused)
    // Being the author is not enough: "content" is a changed key other than "deleted".
    await expect(db.updateDoc(doc('messages/mine/chats/1'), { content: 'edited' })).rejects.toMatchObject(
      refused,
    )
    await expect(db.deleteDoc(doc('messages/mine/chats/1'))).rejects.toMatchObject(refused)
  })

  it('checks writes inside transactions too, and leaves other collections open', async () => {
    // The first write is allowed and only staged; the second names another author, so the commit
    // throws before anything is stored.
    await expect(
      db.runTransaction(async (t) => {
        t.update(doc('messages/mine'), { lastMessageTimestamp: '9' })
        t.set(doc('messages/mine/chats/9'), { idFrom: 'buyer', timestamp: '9', content: 'x', type: 0 })
      }),
    ).rejects.toMatchObject(refused)
    // all or nothing: the allowed half was not applied either
    expect(db.peek('messages/mine')?.lastMessageTimestamp).toBe('1700000000002')
    await db.updateDoc(doc('users/me'), { chattingWith: 'mine' })
  })
})
