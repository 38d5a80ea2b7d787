/*
 * Checks the adapter's two converters against the real `firebase/firestore` module. `toSdkValue`
 * is tried on single field values and on nested maps, `fromSdkValue` on SDK timestamps inside a
 * map and an array. The module is passed in as the `mod` argument, so no app or database has to be
 * opened.
 */
import * as sdk from 'firebase/firestore'
import { describe, expect, it } from 'vitest'
import { Timestamp, arrayRemove, arrayUnion, serverTimestamp } from '../firestore'
import { fromSdkValue, toSdkValue } from './firestoreAdapter'

describe('values cross to the SDK and back', () => {
  it.each([
    ['arrayUnion', arrayUnion('u1', 'u2'), sdk.arrayUnion('u1', 'u2')],
    ['arrayRemove', arrayRemove('u1'), sdk.arrayRemove('u1')],
    ['serverTimestamp', serverTimestamp(), sdk.serverTimestamp()],
  ])('%s becomes the SDK field value', (_, ours, theirs) => {
    expect((toSdkValue(sdk, ours) as sdk.FieldValue).isEqual(theirs)).toBe(true)
  })

  it('turns field values and timestamps nested in maps, and leaves plain values', () => {
    const out = toSdkValue(sdk, {
      a: { seenby: arrayUnion('u1'), at: new Timestamp(5, 6) },
      list: ['x', 1, null],
    }) as {
      a: { seenby: sdk.FieldValue; at: sdk.Timestamp }
      list: unknown[]
    }
    expect(out.a.seenby.isEqual(sdk.arrayUnion('u1'))).toBe(true)
    expect(out.a.at).toBeInstanceOf(sdk.Timestamp)
    expect([out.a.at.seconds, out.a.at.nanoseconds]).toEqual([5, 6])
    expect(out.list).toEqual(['x', 1, null])
  })

  it("reads the SDK's timestamps as ours, in maps and arrays", () => {
    const back = fromSdkValue(sdk, { at: new sdk.Timestamp(7, 8), list: [new sdk.Timestamp(1, 0)] }) as {
      at: Timestamp
      list: Timestamp[]
    }
    expect(back.at).toBeInstanceOf(Timestamp)
    // 7 s and 8 ns give 7 * 1000 + 8 / 1e6 = 7000.000008, so a lost nanosecond part would show
    // here.
    expect(back.at.toMillis()).toBe(7000.000008)
    expect(back.list[0]).toBeInstanceOf(Timestamp)
  })
})
