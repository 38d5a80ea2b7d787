// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { db, DEMO_PHONES } from './db'
import { tokenFor } from './fixtures'

/**
 * With no arguments this is a form the upload accepts. `changes` replaces or adds fields, and
 * `omit` is applied afterwards, so a name in both is left out.
 */
function adForm(omit: string[] = [], changes: Record<string, string> = {}): FormData {
  const form = new FormData()
  const fields: Record<string, string> = {
    BrandId: '2',
    CarConditionId: '2',
    YearId: '2022',
    'CarFuels[0][CarFuelId]': '1',
    ModelId: '22',
    ShowRoomId: '12',
    TransmissionId: '1',
    MilageId: '1',
    VisitedKm: '30000',
    Price: '0',
    ...changes,
  }
  for (const [k, v] of Object.entries(fields)) if (!omit.includes(k)) form.append(k, v)
  // The first two bytes are the ones `sniff` takes for a PNG.
  if (!omit.includes('Files')) form.append('Files', new Blob([new Uint8Array([0x89, 0x50, 1])]), 'a.png')
  return form
}

/**
 * Sets no Content-Type, because fetch must write it itself with the boundary of this form.
 */
const post = (form: FormData, headers: Record<string, string>) =>
  fetch(`${ApiRoutes.url}Car/upload`, { method: 'POST', body: form, headers })

describe('the stand-in upload', () => {
  it('stores a pending ad with its photos and fuels', async () => {
    const token = tokenFor(DEMO_PHONES.owner)
    const res = await post(adForm(), { Authorization: token, ShowRoomId: '12' })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ status: true })
    // The handler pushes the new car at the end of the list, so the last one is this upload's.
    const car = db.cars.at(-1)!
    expect(car).toMatchObject({ showroomId: 12, isPublished: false, sold: false, year: 2022 })
    expect(car.fuels.map((f) => f.id)).toEqual([1])
    expect(car.photoFiles).toHaveLength(1)
  })

  // The third row omits VisitedKm first but expects it last: the handler lists its REQUIRED names
  // in their own order and adds VisitedKm after them.
  it.each([
    [['BrandId'], 'BrandId'],
    [['Files'], 'Files'],
    [['VisitedKm', 'ModelId'], 'ModelId, VisitedKm'],
  ])('without %j: 400 naming the missing fields', async (omit, named) => {
    const res = await post(adForm(omit), { Authorization: tokenFor(DEMO_PHONES.owner), ShowRoomId: '12' })
    expect(res.status).toBe(400)
    expect((await res.json()).message).toContain(named)
  })

  // The limit itself stops 1000000000000, while '1e308' and '-5' already fail the digit pattern.
  it.each([
    ['999999999999.5', 200],
    ['1000000000000', 400],
    ['1e308', 400],
    ['-5', 400],
  ])('a price of %s: %i', async (price, status) => {
    const res = await post(adForm([], { Price: price }), {
      Authorization: tokenFor(DEMO_PHONES.owner),
      ShowRoomId: '12',
    })
    expect(res.status).toBe(status)
  })

  // 2147483647 is the largest signed 32-bit number, and one more is refused.
  it.each([
    ['30000', 200],
    ['0', 200],
    ['2147483647', 200],
    ['2147483648', 400],
    ['abc', 400],
    ['12abc', 400],
    ['-5', 400],
  ])('a mileage of %s: %i', async (km, status) => {
    const res = await post(adForm([], { VisitedKm: km }), {
      Authorization: tokenFor(DEMO_PHONES.owner),
      ShowRoomId: '12',
    })
    expect(res.status).toBe(status)
    if (status === 200) expect(db.cars.at(-1)!.visitedKm).toBe(Number(km))
  })

  it('401 without a token, 403 for another showroom', async () => {
    expect((await post(adForm(), { ShowRoomId: '12' })).status).toBe(401)
    // The form still names showroom 12; the header is checked before the body, hence 403 and not
    // the 400 of a mismatch.
    expect(
      (await post(adForm(), { Authorization: tokenFor(DEMO_PHONES.owner), ShowRoomId: '31' })).status,
    ).toBe(403)
  })
})
