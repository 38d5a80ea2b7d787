import { connect } from 'node:net'
import { http, passthrough } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fetchHttp } from '../../src/platform/fetchHttp'
import { db, issueToken, SHOWROOM_IDS } from './db'
import { marketplaceServer } from './node'
import { startStandinService, type StandinService } from './service'

/**
 * Only sent as an Origin header and listed in appOrigins; the tests request nothing from this
 * address.
 */
const APP = 'http://127.0.0.1:4999'
let service: StandinService

// With port 0 the address is known only after the start, so `service.origin` must be read inside
// hooks, tests and helpers, not while the module loads.
beforeAll(async () => {
  service = await startStandinService({ port: 0, appOrigins: [APP] })
})
afterAll(() => service.close())
// This file's requests go out to the server for real, past the in-process stand-in.
beforeEach(() => marketplaceServer.use(http.all(`${service.origin}/*`, () => passthrough())))

/**
 * Sets no Origin header, because the control routes answer 403 to a request that has one.
 */
const control = (what: string, body: unknown = {}) =>
  fetch(`${service.origin}/__standin/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

/** A request with a Host of our choosing, which fetch does not let one set. */
function rawGet(path: string, hostHeader: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(service.origin).port), '127.0.0.1', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostHeader}\r\nConnection: close\r\n\r\n`),
    )
    let text = ''
    socket.on('data', (d) => (text += d.toString()))
    // Keeps just the status line, such as "HTTP/1.1 200 OK". `end` comes once the server closes
    // the connection, which the request's "Connection: close" asks for.
    socket.on('end', () => resolve(text.split('\r\n')[0]))
    socket.on('error', reject)
  })
}

/**
 * `bytes` is the photo's size and must be at least 3, or `photo.set` throws a RangeError. The
 * whole body is somewhat larger because of the other fields and the multipart framing.
 */
function newAdForm(bytes: number): FormData {
  const form = new FormData()
  const fields = {
    BrandId: 12,
    ModelId: 121,
    YearId: 2022,
    CarConditionId: 1,
    TransmissionId: 1,
    MilageId: 1,
  }
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value))
  form.append('ShowRoomId', String(SHOWROOM_IDS.baghdadMotors))
  form.append('VisitedKm', '1000')
  const photo = new Uint8Array(bytes)
  photo.set([0xff, 0xd8, 0xff])
  form.append('Files', new Blob([photo], { type: 'image/jpeg' }), '1.jpg')
  return form
}

/**
 * A function, so the user is looked up and the token issued at each call, from the data as it is
 * then.
 */
const ownerHeaders = () => ({
  Authorization: issueToken(db.users.find((u) => u.phone.endsWith('7701234567'))!.id),
  ShowRoomId: String(SHOWROOM_IDS.baghdadMotors),
})

describe('the stand-in service over HTTP', () => {
  it("answers the service's paths and the image host's from the same handlers as the page", async () => {
    const brands = await fetch(`${service.apiUrl}Brand?page=1&size=5&category=1`, {
      headers: { Origin: APP },
    })
    expect(brands.status).toBe(200)
    expect(brands.headers.get('access-control-allow-origin')).toBe(APP)
    expect(((await brands.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0)
    const photo = await fetch(`${service.imageUrl}/uploads/cars/1/card_1.jpg`)
    expect(photo.headers.get('content-type')).toMatch(/^image\//)
  })

  it.each([
    ['another origin', { Origin: 'http://evil.test' }, 403],
    ['the app, asking first', { Origin: APP, 'Access-Control-Request-Method': 'POST' }, 204],
  ])('takes the app’s pages only: %s', async (_, headers, status) => {
    // The origin check comes before any CORS header is set, so the refused origin gets 403 without
    // the allow header, and the app's preflight ends at 204 without reaching the handlers.
    const answer = await fetch(`${service.apiUrl}Car/upload`, { method: 'OPTIONS', headers })
    expect(answer.status).toBe(status)
    expect(answer.headers.get('access-control-allow-origin')).toBe(status === 204 ? APP : null)
  })

  it('answers only by its loopback name', async () => {
    expect(await rawGet('/api/Brand?page=1&size=1&category=1', 'dealvo.example:80')).toMatch(/ 403 /)
    // The accepted Host includes the port, so it is taken from `service.origin`.
    expect(await rawGet('/api/Brand?page=1&size=1&category=1', new URL(service.origin).host)).toMatch(/ 200 /)
  })

  it('takes faults from a test, never from a page, and forgets them on reset', async () => {
    const fromPage = await fetch(`${service.origin}/__standin/fault`, {
      method: 'POST',
      headers: { Origin: APP, 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'Brand', fault: 500 }),
    })
    expect(fromPage.status).toBe(403)
    expect((await control('fault', { path: 'Brand', fault: 500, once: true })).status).toBe(200)
    const brand = () => fetch(`${service.apiUrl}Brand?page=1&size=1&category=1`).then((r) => r.status)
    // The `once` fault is spent by the first request, so the second reaches the normal handler.
    // The 401 further down has no `once` and holds until the reset.
    expect(await brand()).toBe(500)
    expect(await brand()).toBe(200)
    await control('fault', { path: 'Brand', fault: 401 })
    expect(await brand()).toBe(401)
    await control('reset')
    expect(await brand()).toBe(200)
  })

  it('reads a slow upload at its pace, keeps it, and cuts one mid-way when told', async () => {
    await control('slow', { path: 'Car/upload', bytesPerSecond: 400_000 })
    const started = Date.now()
    const sent = await fetchHttp.upload({
      url: `${service.apiUrl}Car/upload`,
      headers: ownerHeaders(),
      form: newAdForm(300_000),
    })
    // 300,000 bytes at 400,000 a second take about 750 ms; the limit of 600 leaves room for timer
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(600)
    expect(sent?.status).toBe(200)
    const id = (JSON.parse(new TextDecoder().decode(sent!.body)) as { data: { ID: number } }).data.ID
    const photo = await fetch(`${service.imageUrl}/uploads/cars/${id}/1.jpg`)
    expect((await photo.arrayBuffer()).byteLength).toBe(300_000)

    // Replaces the earlier setting as a whole, so the pace is gone and only the cut applies, once
    // at least 100,000 bytes have been read.
    await control('slow', { path: 'Car/upload', dropAfterBytes: 100_000 })
    const cars = db.cars.length
    const dropped = await fetchHttp.upload({
      url: `${service.apiUrl}Car/upload`,
      headers: ownerHeaders(),
      form: newAdForm(300_000),
    })
    expect(dropped).toBeNull()
    // The cut happens before the request is passed on to the handlers, so no car may have been
    // added.
    expect(db.cars.length).toBe(cars)
  })
})
