// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryKeyValueStore, MemorySecretStore } from '../../standin/memoryStores'
import type { KeyValueStore, SecretStore } from './keyValue'
import { CapacitorKeyValueStore } from './keyValueAdapters'
import { createSecretStore, WEB_SECRET_PREFIX, WebSecretStore } from './secretAdapters'

// One contract, run against the stand-ins and the real adapters (their web implementations).
const keyValueStores: [string, () => KeyValueStore][] = [
  ['MemoryKeyValueStore', () => new MemoryKeyValueStore()],
  ['CapacitorKeyValueStore (web)', () => new CapacitorKeyValueStore()],
]
const secretStores: [string, () => SecretStore][] = [
  ['MemorySecretStore', () => new MemorySecretStore()],
  ['WebSecretStore', () => new WebSecretStore()],
  ['createSecretStore() in a browser', () => createSecretStore()],
]

// The web preferences and WebSecretStore both write to localStorage, which outlives any one store
// object. Without this reset, the null checks and the exact key lists would see entries left by an
// earlier test.
beforeEach(() => localStorage.clear())

describe.each(keyValueStores)('KeyValueStore contract: %s', (_name, make) => {
  it('keeps texts under keys, lists the keys and forgets removed ones', async () => {
    const store = make()
    expect(await store.get('countryCode')).toBeNull()
    await store.set('countryCode', 'IQ')
    await store.set('isLogin', 'true')
    // An empty text is a stored value, unlike the null of a missing key; a store that tested the
    // text for truthiness would lose the difference.
    await store.set('FullName', '')
    expect(await store.get('countryCode')).toBe('IQ')
    expect(await store.get('FullName')).toBe('')
    // The contract promises no key order, so the list is sorted first. The default sort compares
    // code units, which puts "FullName" before "countryCode".
    expect((await store.keys()).sort()).toEqual(['FullName', 'countryCode', 'isLogin'])
    await store.remove('isLogin')
    // Removing a key that was never set must resolve and leave the other entries alone.
    await store.remove('never-set')
    expect(await store.get('isLogin')).toBeNull()
    expect((await store.keys()).sort()).toEqual(['FullName', 'countryCode'])
  })
})

describe.each(secretStores)('SecretStore contract: %s', (_name, make) => {
  it('keeps the token exactly as given and removes it', async () => {
    const store = make()
    expect(await store.get('token')).toBeNull()
    // The outer spaces and trailing "==" would expose a store that trims or re-encodes its values.
    await store.set('token', ' dvt.501.1.abc== ')
    expect(await store.get('token')).toBe(' dvt.501.1.abc== ')
    await store.remove('token')
    expect(await store.get('token')).toBeNull()
  })
})

describe('web secret store', () => {
  it('keeps secrets under a prefixed key, apart from the preferences', async () => {
    await new WebSecretStore().set('token', 't')
    expect(localStorage.getItem(`${WEB_SECRET_PREFIX}token`)).toBe('t')
    // Both stores share one localStorage and are asked for the same name, so null here shows that
    // the prefix keeps them apart.
    expect(await new CapacitorKeyValueStore().get('token')).toBeNull()
  })

  it('memory stores take a seed', async () => {
    expect(await new MemoryKeyValueStore({ language: 'Set' }).get('language')).toBe('Set')
    expect(await new MemorySecretStore({ token: 'x' }).get('token')).toBe('x')
  })
})
