import { beforeEach, describe, expect, it } from 'vitest'
import { arrayUnion, collection, doc, query, where } from '../../src/platform/firestore'
import { chatRules } from './chatRules'
import { StandinFirestore } from './firestore'

let db: StandinFirestore
let uid: string | null

beforeEach(() => {
  db = new StandinFirestore()
  db.seed('messages/mine', { showroomId: 12, users: ['buyer', 'me'], seenby: null })
  db.seed('messages/mine/chats/1', { idFrom: 'me', timestamp: '1', content: 'hi', type: 0 })
  db.seed('messages/mine/chats/2', { idFrom: 'buyer', timestamp: '2', content: 'yo', type: 0 })
  db.seed('messages/theirs', { showroomId: 12, users: ['buyer', 'other'] })
  db.seed('users/me', { chattingWith: null })
  db.useRules(chatRules, () => uid)
  uid = 'me'
})

const refused = { code: 'permission-denied' }

describe('the stand-in refuses what the chat rules refuse', () => {
  it('a member reads and marks their chat; a non-member can do neither, nor read its messages', async () => {
    expect((await db.getDoc(doc('messages/mine'))).exists()).toBe(true)
    await db.updateDoc(doc('messages/mine'), { seenby: arrayUnion('me'), sendNotification: false })
    await expect(db.getDoc(doc('messages/theirs'))).rejects.toMatchObject(refused)
    await expect(db.updateDoc(doc('messages/theirs'), { seenby: ['me'] })).rejects.toMatchObject(refused)
    await expect(db.getDocs(collection('messages/theirs/chats'))).rejects.toMatchObject(refused)
  })

  it('a query that would return a foreign chat fails as a whole; a listener hears the refusal', async () => {
    await expect(
      db.getDocs(query(collection('messages'), where('showroomId', '==', 12))),
    ).rejects.toMatchObject(refused)
    const errors: string[] = []
    db.onSnapshot(
      query(collection('messages'), where('showroomId', '==', 12)),
      () => errors.push('delivered'),
      (e) => errors.push(e.code),
    )
    await new Promise((r) => setTimeout(r, 0))
    expect(errors).toEqual(['permission-denied'])
  })

  it('nobody signed in reads nothing; a chat cannot be created, moved or have its members changed', async () => {
    await expect(db.updateDoc(doc('messages/mine'), { showroomId: 31 })).rejects.toMatchObject(refused)
    await expect(db.updateDoc(doc('messages/mine'), { users: ['me'] })).rejects.toMatchObject(refused)
    await expect(db.setDoc(doc('messages/new'), { showroomId: 12, users: ['me'] })).rejects.toMatchObject(
      refused,
    )
    uid = null
    await expect(db.getDoc(doc('messages/mine'))).rejects.toMatchObject(refused)
  })

  it('a member adds messages only in their own name, under their own timestamp', async () => {
    await db.setDoc(doc('messages/mine/chats/3'), { idFrom: 'me', timestamp: '3', content: 'ok', type: 0 })
    await expect(
      db.setDoc(doc('messages/mine/chats/4'), { idFrom: 'buyer', timestamp: '4', content: 'x', type: 0 }),
    ).rejects.toMatchObject(refused)
    await expect(
      db.setDoc(doc('messages/mine/chats/5'), { idFrom: 'me', timestamp: '6', content: 'x', type: 0 }),
    ).rejects.toMatchObject(refused)
  })

  it('unsends only its own message, and changes nothing else of it', async () => {
    await db.updateDoc(doc('messages/mine/chats/1'), { deleted: true })
    expect(db.peek('messages/mine/chats/1')).toMatchObject({ deleted: true, content: 'hi' })
    await expect(db.updateDoc(doc('messages/mine/chats/2'), { deleted: true })).rejects.toMatchObject(refused)
    await expect(db.updateDoc(doc('messages/mine/chats/1'), { content: 'edited' })).rejects.toMatchObject(
      refused,
    )
    await expect(db.deleteDoc(doc('messages/mine/chats/1'))).rejects.toMatchObject(refused)
  })

  it('checks writes inside transactions too, and leaves other collections open', async () => {
    await expect(
      db.runTransaction(async (t) => {
        t.update(doc('messages/mine'), { lastMessageTimestamp: '9' })
        t.set(doc('messages/mine/chats/9'), { idFrom: 'buyer', timestamp: '9', content: 'x', type: 0 })
      }),
    ).rejects.toMatchObject(refused)
    // all or nothing: the allowed half was not applied either
    expect(db.peek('messages/mine')?.lastMessageTimestamp).toBeUndefined()
    await db.updateDoc(doc('users/me'), { chattingWith: 'mine' })
  })
})
