/*
 * Defines the database behaviour expected of any Firestore port, as one suite that a caller runs
 * against its own factory. Tests act on the database through the port, with references, queries
 * and field values built by the helpers of the firestore module, and then read the result back or
 * collect what a listener delivers. Errors are judged by their `code`, not their message. Many
 * tests reuse paths such as "c/d", so the factory must hand out an empty database each time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  Timestamp,
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  limit,
  orderBy,
  query,
  serverTimestamp,
  where,
  type DocumentSnapshot,
  type FirestorePort,
  type QuerySnapshot,
} from '../firestore'

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id)

async function failure(promise: Promise<unknown>): Promise<{ code?: string }> {
  try {
    await promise
  } catch (error) {
    return error as { code?: string }
  }
  // Reached when the promise resolved; being outside the try, it is not mistaken for the failure
  // the caller wants to inspect.
  throw new Error('expected a failure')
}

/** Collects what a listener delivers. */
function recorder<T>() {
  // The array is handed out as it is, not copied, so a test sees later deliveries in the same
  // `seen` while it polls.
  const seen: T[] = []
  return { seen, next: (s: T) => void seen.push(s) }
}

/**
 * Lets one timer turn pass, so promise callbacks already queued get to run. Used where nothing is
 * expected to arrive and there is no result to poll for, and to make two transactions overlap.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** What the chat and the sign-in rely on, for any `FirestorePort`. Each test gets a fresh database. */
export function firestoreContract(makePort: () => FirestorePort): void {
  let db: FirestorePort

  beforeEach(() => {
    db = makePort()
  })

  describe('documents', () => {
    it('reads back what was set; a missing document exists not and has no data', async () => {
      await db.setDoc(doc('dealvo_users', 'u1'), { id: 'u1', dealvo_lang: 'en' })
      // Written with collection and id apart, read with one path: both forms must name the same
      // document.
      const found = await db.getDoc(doc('dealvo_users/u1'))
      const missing = await db.getDoc(doc('dealvo_users', 'nobody'))
      expect([found.exists(), found.id, found.data()]).toEqual([true, 'u1', { id: 'u1', dealvo_lang: 'en' }])
      expect([missing.exists(), missing.data()]).toEqual([false, undefined])
    })

    it('setDoc without merge replaces the whole document', async () => {
      await db.setDoc(doc('dealvo_users/u1'), { id: 'u1', dealvo_pushToken: 'old', extra: 1 })
      await db.setDoc(doc('dealvo_users/u1'), { id: 'u1', dealvo_pushToken: 'new', dealvo_lang: 'ar' })
      // `extra` must be gone, not just the token changed, which is what sets this apart from a
      // merge.
      expect((await db.getDoc(doc('dealvo_users/u1'))).data()).toEqual({
        id: 'u1',
        dealvo_pushToken: 'new',
        dealvo_lang: 'ar',
      })
    })

    it('setDoc with merge keeps other fields and merges nested maps', async () => {
      await db.setDoc(doc('c/d'), { a: 1, m: { x: 1, y: 2 } })
      await db.setDoc(doc('c/d'), { b: 2, m: { y: 3 } }, { merge: true })
      // The merge goes into the map: `m.y` turns from 2 to 3 while `m.x`, which the write does not
      // mention, stays 1.
      expect((await db.getDoc(doc('c/d'))).data()).toEqual({ a: 1, b: 2, m: { x: 1, y: 3 } })
    })

    it('updateDoc changes only the named fields, dotted paths reach into maps, null is a value', async () => {
      await db.setDoc(doc('users/u1'), { chattingWith: 'chat-1', m: { x: 1, y: 2 } })
      // The quoted key is a path, not a field name: it sets `y` inside `m` and leaves `x` alone.
      // Passing `m: { y: 5 }` to an update would replace the whole map.
      await db.updateDoc(doc('users/u1'), { chattingWith: null, 'm.y': 5 })
      expect((await db.getDoc(doc('users/u1'))).data()).toEqual({ chattingWith: null, m: { x: 1, y: 5 } })
    })

    it('updateDoc of a missing document fails with not-found and creates nothing', async () => {
      expect((await failure(db.updateDoc(doc('users/ghost'), { chattingWith: null }))).code).toBe('not-found')
      expect((await db.getDoc(doc('users/ghost'))).exists()).toBe(false)
    })

    it('refuses undefined values (a missing optional field must be left out) and writes nothing', async () => {
      // A single undefined field refuses the whole write, including the valid `content` next to
      // it.
      const error = await failure(db.setDoc(doc('c/d'), { content: 'hi', seconds: undefined }))
      expect(error.code).toBe('invalid-argument')
      expect((await db.getDoc(doc('c/d'))).exists()).toBe(false)
    })

    it('deleteDoc removes the document; addDoc names a new one', async () => {
      await db.setDoc(doc('c/d'), { a: 1 })
      await db.deleteDoc(doc('c/d'))
      const added = await db.addDoc(collection('c'), { b: 2 })
      expect((await db.getDoc(doc('c/d'))).exists()).toBe(false)
      // The new id is chosen by the port, so the test can check just that path and id agree and
      // that the returned reference leads to the data.
      expect(added.path).toBe(`c/${added.id}`)
      expect((await db.getDoc(added)).data()).toEqual({ b: 2 })
    })

    it('snapshots are copies: changing read data changes nothing stored', async () => {
      // Reads the document twice: the array of the first read is changed in place, and the second
      // read must still show the stored one.
      await db.setDoc(doc('c/d'), { list: ['a'] })
      ;((await db.getDoc(doc('c/d'))).data()!.list as string[]).push('b')
      expect((await db.getDoc(doc('c/d'))).get('list')).toEqual(['a'])
    })
  })

  describe('field values', () => {
    it('arrayUnion adds only missing elements', async () => {
      await db.setDoc(doc('messages/c1'), { seenby: ['u1'] })
      await db.updateDoc(doc('messages/c1'), { seenby: arrayUnion('u1', 'u2') })
      // "u1" is already there and is not repeated; "u2" is added at the end.
      expect((await db.getDoc(doc('messages/c1'))).get('seenby')).toEqual(['u1', 'u2'])
    })

    it.each([
      ['null', { seenby: null }],
      ['missing', {}],
      ['not a list', { seenby: 'u9' }],
    ])('arrayUnion over a %s field leaves exactly the given elements', async (_, start) => {
      // For the "missing" row this stores an empty document. The document has to exist, because
      // updating one that does not fails with not-found, whatever the field value.
      await db.setDoc(doc('messages/c1'), start)
      await db.updateDoc(doc('messages/c1'), { seenby: arrayUnion('u1') })
      expect((await db.getDoc(doc('messages/c1'))).get('seenby')).toEqual(['u1'])
    })

    it('arrayRemove drops every equal element', async () => {
      await db.setDoc(doc('c/d'), { list: ['a', 'b', 'a', 'c'] })
      // Both copies of "a" go, not just the first, and "c" goes in the same call, leaving "b".
      await db.updateDoc(doc('c/d'), { list: arrayRemove('a', 'c') })
      expect((await db.getDoc(doc('c/d'))).get('list')).toEqual(['b'])
    })

    it('serverTimestamp reads as a Timestamp of about now', async () => {
      const before = Date.now()
      await db.setDoc(doc('c/d'), { at: serverTimestamp() })
      const at = (await db.getDoc(doc('c/d'))).get('at')
      expect(at).toBeInstanceOf(Timestamp)
      // Allows a second either way, since the time may come from a clock other than the test's.
      expect((at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000)
      expect((at as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now() + 1000)
    })

    it('keeps a Timestamp written as one', async () => {
      await db.setDoc(doc('c/d'), { at: Timestamp.fromMillis(1_700_000_000_123) })
      // The value ends in 123 milliseconds, so a port that stored whole seconds would fail.
      expect(((await db.getDoc(doc('c/d'))).get('at') as Timestamp).toMillis()).toBe(1_700_000_000_123)
    })
  })

  describe('queries', () => {
    beforeEach(async () => {
      // The times are strings of equal length, so comparing them as text gives the same order as
      // comparing the numbers.
      const chat = (showroomId: number, ts: string, extra = {}) => ({
        showroomId,
        lastMessageTimestamp: ts,
        ...extra,
      })
      await db.setDoc(doc('messages/a'), chat(12, '1700000000003', { seenby: ['u1'] }))
      await db.setDoc(doc('messages/b'), chat(12, '1700000000001', { seenby: ['u2'] }))
      await db.setDoc(doc('messages/c'), chat(12, '1700000000002'))
      await db.setDoc(doc('messages/d'), chat(27, '1700000000004'))
      // Has no `lastMessageTimestamp`: it is found by a plain filter, but has to drop out once a
      // query orders or compares by that field.
      await db.setDoc(doc('messages/e'), { showroomId: 12 })
      // Matches `showroomId` 12 as well, but lies one level below "messages", so a query of that
      // collection must not return it.
      await db.setDoc(doc('messages/a/chats/1700000000003'), { showroomId: 12 })
    })

    it('filters with == on a number and leaves out sub-collections', async () => {
      expect(ids(await db.getDocs(query(collection('messages'), where('showroomId', '==', 12))))).toEqual([
        'a',
        'b',
        'c',
        'e',
      ])
    })

    it('orders descending and limits, leaving out documents without the ordered field', async () => {
      const q = query(
        collection('messages'),
        where('showroomId', '==', 12),
        orderBy('lastMessageTimestamp', 'desc'),
        limit(2),
      )
      // For showroom 12 the times end in 3 (a), 1 (b) and 2 (c), so descending order is a, c, b
      // and the limit keeps the first two.
      expect(ids(await db.getDocs(q))).toEqual(['a', 'c'])
      // Building on an existing query, the later limit takes the place of the earlier one: 20
      // applies, not 2, and "b" appears. The document without a time stays out even though there
      // is room.
      expect(ids(await db.getDocs(query(q, limit(20))))).toEqual(['a', 'c', 'b'])
    })

    it.each([
      ['array-contains', where('seenby', 'array-contains', 'u1'), ['a']],
      ['array-contains-any', where('seenby', 'array-contains-any', ['u2', 'u3']), ['b']],
      ['!=', where('showroomId', '!=', 12), ['d']],
      ['<', where('lastMessageTimestamp', '<', '1700000000003'), ['b', 'c']],
    ])('filters with %s', async (_, constraint, expected) => {
      // In the "<" row "a" is left out because its time equals the bound, and "e" because it has
      // no time to compare.
      expect(ids(await db.getDocs(query(collection('messages'), constraint)))).toEqual(expected)
    })

    it('filters with in over a field, as the staff profiles are read', async () => {
      await db.setDoc(doc('public-users/u1'), { id: 'u1' })
      await db.setDoc(doc('public-users/u2'), { id: 'u2' })
      await db.setDoc(doc('public-users/u3'), { id: 'u3' })
      // "nobody" matches no document and is passed over without an error, so the result can be
      // shorter than the list asked for.
      const q = query(collection('public-users'), where('id', 'in', ['u1', 'u3', 'nobody']))
      expect(ids(await db.getDocs(q))).toEqual(['u1', 'u3'])
    })

    it('reads a whole collection', async () => {
      expect((await db.getDocs(collection('messages/a/chats'))).size).toBe(1)
      expect((await db.getDocs(collection('nothing'))).empty).toBe(true)
    })
  })

  describe('live snapshots', () => {
    it('delivers the first snapshot after the call returns, then each change of the result', async () => {
      await db.setDoc(doc('messages/a'), { showroomId: 12, seenby: null })
      const r = recorder<QuerySnapshot>()
      const stop = db.onSnapshot(query(collection('messages'), where('showroomId', '==', 12)), r.next)
      // Checked before anything is awaited: a port that called the listener from inside
      // `onSnapshot` would fail here, and its callers would be called back before they hold the
      // function that stops it.
      expect(r.seen).toHaveLength(0)
      // The first snapshot has to be in before the writes start; otherwise it could already
      // contain them and the sequence below would be shorter.
      await expect.poll(() => r.seen.length).toBe(1)
      await db.setDoc(doc('messages/b'), { showroomId: 12 })
      await db.updateDoc(doc('messages/a'), { seenby: arrayUnion('u1') })
      // Each delivery must keep the state of its own moment: the first still reads "a:null" after
      // `seenby` has changed. A missing field prints as "undefined", which tells it apart from a
      // stored null.
      await expect
        .poll(() => r.seen.map((s) => s.docs.map((d) => `${d.id}:${JSON.stringify(d.get('seenby'))}`)))
        .toEqual([['a:null'], ['a:null', 'b:undefined'], ['a:["u1"]', 'b:undefined']])
      stop()
      // This document would match the query, so a listener still attached would deliver a fourth
      // snapshot.
      await db.setDoc(doc('messages/c'), { showroomId: 12 })
      await settle()
      expect(r.seen).toHaveLength(3)
    })

    it('stays quiet for writes outside its result, so a seen mark cannot loop with the message list', async () => {
      await db.setDoc(doc('messages/a'), { seenby: [] })
      await db.setDoc(doc('messages/a/chats/1'), { content: 'hi' })
      const r = recorder<QuerySnapshot>()
      db.onSnapshot(collection('messages/a/chats'), r.next)
      await expect.poll(() => r.seen.length).toBe(1)
      // Changes the parent of the listened collection, and the next line adds a sibling of that
      // parent. Neither is part of the result, so the count has to stay at one.
      await db.updateDoc(doc('messages/a'), { seenby: arrayUnion('u1') })
      await db.setDoc(doc('messages/b'), { x: 1 })
      await settle()
      expect(r.seen).toHaveLength(1)
    })

    it('follows one document, from missing to written to deleted', async () => {
      const r = recorder<DocumentSnapshot>()
      db.onSnapshot(doc('messages/a'), r.next)
      await expect.poll(() => r.seen.length).toBe(1)
      await db.setDoc(doc('messages/a'), { chatType: 1 })
      // A write to another document of the same collection, placed between the two that count; it
      // must add no entry to the sequence.
      await db.setDoc(doc('messages/other'), { chatType: 1 })
      await db.deleteDoc(doc('messages/a'))
      await expect
        .poll(() => r.seen.map((s) => s.get('chatType') ?? 'missing'))
        .toEqual(['missing', 1, 'missing'])
    })
  })

  describe('transactions', () => {
    it('applies its writes when the update function resolves, and answers its result', async () => {
      const ref = doc('messages/c1/chats/1700000000000')
      const result = await db.runTransaction(async (tx) => {
        tx.set(ref, { idFrom: 'u1', timestamp: '1700000000000', content: 'hi', type: 0 })
        return 'sent'
      })
      expect(result).toBe('sent')
      // Read after the transaction has resolved, by which time its writes must be visible to
      // ordinary reads.
      expect((await db.getDoc(ref)).get('content')).toBe('hi')
    })

    it('writes nothing when the update function throws', async () => {
      const error = await failure(
        db.runTransaction(async (tx) => {
          tx.set(doc('c/d'), { a: 1 })
          throw Object.assign(new Error('no'), { code: 'cancelled' })
        }),
      )
      // The caller must get the very failure thrown inside, with its code, and the write queued
      // before the throw must be dropped.
      expect(error.code).toBe('cancelled')
      expect((await db.getDoc(doc('c/d'))).exists()).toBe(false)
    })

    it('is all or nothing: an update of a missing document fails the whole transaction', async () => {
      const error = await failure(
        db.runTransaction(async (tx) => {
          tx.set(doc('c/new'), { a: 1 })
          // The first write would succeed by itself. The missing document is to be noticed when
          // the writes are applied, and "c/new" must then not be left behind.
          tx.update(doc('c/ghost'), { a: 2 })
        }),
      )
      expect(error.code).toBe('not-found')
      expect((await db.getDoc(doc('c/new'))).exists()).toBe(false)
    })

    it('refuses a read after a write', async () => {
      await expect(
        db.runTransaction(async (tx) => {
          tx.set(doc('c/a'), { a: 1 })
          // Reads have to come first, so that the writes rest on values the transaction can still
          // check when it commits. The kind of error is left open; what counts is that the earlier
          // `set` does not take effect.
          await tx.get(doc('c/b'))
        }),
      ).rejects.toBeTruthy()
      expect((await db.getDoc(doc('c/a'))).exists()).toBe(false)
    })

    it('runs again when a document it read changed meanwhile, so no increment is lost', async () => {
      await db.setDoc(doc('c/counter'), { n: 0 })
      const bump = () =>
        db.runTransaction(async (tx) => {
          const n = (await tx.get(doc('c/counter'))).get('n') as number
          // Gives the other transaction time to read before either writes. Both then see 0 and
          // want to write 1; the one that comes second must run again, read 1 and write 2. Without
          // the second run the counter would end at 1.
          await settle()
          tx.update(doc('c/counter'), { n: n + 1 })
        })
      await Promise.all([bump(), bump()])
      expect((await db.getDoc(doc('c/counter'))).get('n')).toBe(2)
    })
  })
}
