/*
 * Runs StandinFirestore through the shared port contract, then covers what lies around it: the
 * checks made while references and queries are built, field values that setDoc refuses, and the
 * helpers for seeding and peeking. Building errors are thrown at once, whereas write errors arrive
 * as rejected promises, so the two groups assert differently.
 */
import { describe, expect, it } from 'vitest'
import { firestoreContract } from '../../src/platform/contracts/firestore.contract'
import { arrayUnion, collection, doc, limit, query, where } from '../../src/platform/firestore'
import { StandinFirestore } from './firestore'

describe('StandinFirestore keeps the FirestorePort contract', () => {
  firestoreContract(() => new StandinFirestore())
})

describe('references and queries are checked when built, as the SDK does', () => {
  // Each case wraps its call in a function, so that the error is thrown inside the assertion and
  // not while the table is being built.
  it.each([
    ['a collection path for a document', () => doc('messages')],
    ['a document path for a collection', () => collection('messages/c1')],
    ['an empty path', () => doc('')],
    ['an empty "in" list', () => where('id', 'in', [])],
    [
      'more than 30 "in" values',
      () =>
        where(
          'id',
          'in',
          Array.from({ length: 31 }, (_, i) => `u${i}`),
        ),
    ],
    ['a limit of 0', () => limit(0)],
    ['an undefined filter value', () => where('id', '==', undefined)],
  ])('refuses %s', (_, build) => {
    expect(build).toThrow()
  })

  it('joins path segments and names new documents with automatic ids', () => {
    expect(doc('messages', 'c1', 'chats', '17')).toMatchObject({ id: '17', path: 'messages/c1/chats/17' })
    const a = doc(collection('messages'))
    expect(a.path).toMatch(/^messages\/[A-Za-z0-9]{20}$/)
    expect(doc(collection('messages')).id).not.toBe(a.id)
  })

  it('adds constraints to an existing query', () => {
    const base = query(collection('messages'), where('showroomId', '==', 12))
    // One constraint from the base query plus the new limit makes two; the base is extended, not
    // replaced.
    expect(query(base, limit(20)).constraints).toHaveLength(2)
  })
})

describe('StandinFirestore field values the SDK refuses', () => {
  it.each([
    ['nested arrays', { list: [['a']] }],
    ['arrayUnion inside an array', { list: [arrayUnion('a')] }],
    ['a class instance', { when: new Map() }],
  ])('refuses %s', async (_, data) => {
    await expect(new StandinFirestore().setDoc(doc('c/d'), data)).rejects.toMatchObject({
      code: 'invalid-argument',
    })
  })
})

describe('StandinFirestore test helpers', () => {
  it('seed writes a document that listeners see; peek reads it back', async () => {
    const db = new StandinFirestore()
    const seen: number[] = []
    db.onSnapshot(collection('messages'), (s) => seen.push(s.size))
    // Waiting for the empty result matters: seeding before the first delivery would make that
    // delivery already report 1, and the 0 would never be seen.
    await expect.poll(() => seen).toEqual([0])
    db.seed('messages/c1', { showroomId: 12 })
    await expect.poll(() => seen).toEqual([0, 1])
    expect(db.peek('messages/c1')).toEqual({ showroomId: 12 })
    expect(db.paths('messages')).toEqual(['messages/c1'])
  })
})
