/*
 * Sends fetch requests to the catalogue routes and compares the answers with the seed arrays, so
 * handlers and seed are checked together. The brand and model routes are called without a token,
 * while the car routes are tried both without one and with the owner's.
 */
import { describe, expect, it } from 'vitest'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { CATALOGUE_BRANDS } from './catalogueSeed'
import { tokenFor } from './fixtures'
import { DEMO_PHONES } from './db'

const get = (path: string, headers: Record<string, string> = {}) => fetch(ApiRoutes.url + path, { headers })
/**
 * Parses the body whatever the status, so a refused request shows up as a failed expectation on
 * the body.
 */
const json = async (path: string, headers?: Record<string, string>) => (await get(path, headers)).json()

describe('the stand-in catalogue', () => {
  it('the form page: the first twelve in the service order, with the total', async () => {
    const body = await json('Brand?page=0&size=12&category=1&Sortcolumn=Sort')
    expect(body.Total).toBe(CATALOGUE_BRANDS.length)
    // Page 0 is read as the first page, and every seeded brand is in category 1, so the plain
    // slice matches.
    expect(body.data.map((b: { ID: number }) => b.ID)).toEqual(
      CATALOGUE_BRANDS.slice(0, 12).map((b) => b.brand.id),
    )
  })

  it("the chooser's page=1&size=Total is the whole catalogue, sorted by the language's names", async () => {
    const total = CATALOGUE_BRANDS.length
    const body = await json(`Brand?page=1&size=${total}&searchValue=&category=1&Sortcolumn=BrandNamear`)
    expect(body.data).toHaveLength(total)
    const names = body.data.map((b: { BrandNamear: string }) => b.BrandNamear)
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'ar')))
    // Brand 31 is seeded without a logo path.
    expect(body.data.some((b: { Attachment: unknown }) => b.Attachment === null)).toBe(true)
  })

  it.each([
    ['Brand?page=x&size=12&category=1&Sortcolumn=Sort', 400],
    ['Brand?page=0&size=12&category=1&Sortcolumn=Price', 400],
    ['Model/model-by-brand/1?langCode=fr', 400],
    ['Model/model-by-brand/999?langCode=en', 404],
    ['car/cylinder-and-engine-and-specification?ModelId=11&SFXId=0', 401],
    ['car/filter', 401],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status)
  })

  it('engines narrow with the trim; car/filter wants the showroom', async () => {
    const token = tokenFor(DEMO_PHONES.owner)
    const all = await json('car/cylinder-and-engine-and-specification?ModelId=11&SFXId=0', {
      Authorization: token,
    })
    const trim = await json('car/cylinder-and-engine-and-specification?ModelId=11&SFXId=113', {
      Authorization: token,
    })
    // Trim 113 is the third of model 11: it keeps one engine of two and has eight extras instead
    // of four.
    expect(all.Engines.length).toBeGreaterThan(trim.Engines.length)
    expect(trim.Specifications.length).toBeGreaterThan(all.Specifications.length)
    expect((await get('car/filter', { Authorization: token })).status).toBe(400)
    // The owner belongs to showrooms 12 and 27, not 31.
    expect((await get('car/filter', { Authorization: token, ShowRoomId: '31' })).status).toBe(403)
    const filter = await json('car/filter', { Authorization: token, ShowRoomId: '12' })
    expect(Object.keys(filter)).toHaveLength(13)
  })
})
