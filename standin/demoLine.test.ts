/*
 * Sends uploads through a real local HTTP server running the demo line's middleware, then looks at
 * what reaches a recording in-page service. The server is shared by the cases, and its origin is
 * known only once it listens. One case follows the progress counts and the handed-over body, the
 * other a line that does not answer as expected.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { http, passthrough } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { HttpPort, UploadRequest } from '../src/platform/http'
import { DEMO_LINE_PATH, demoLineMiddleware, overDemoLine } from './demoLine'
import { marketplaceServer } from './marketplace/node'

let server: Server
let origin = ''

beforeAll(async () => {
  // Far above the default pace, so a full slice of 131072 bytes waits about 7 ms instead of 131
  // ms.
  const line = demoLineMiddleware(20_000_000)
  server = createServer((req, res) => line(req, res, () => res.writeHead(404).end()))
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
// Lets requests to the local server reach the network instead of being answered by msw.
beforeEach(() => marketplaceServer.use(http.all(`${origin}/*`, () => passthrough())))

/** The in-page service: records what it was asked to upload. */
function inPage(): HttpPort & { uploads: UploadRequest[] } {
  const uploads: UploadRequest[] = []
  return {
    uploads,
    send: async () => null,
    upload: async (request) => {
      uploads.push(request)
      return { status: 200, headers: {}, body: new ArrayBuffer(0) }
    },
  }
}

function form(bytes: number): FormData {
  const f = new FormData()
  f.append('BrandId', '12')
  f.append('Files', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), '1.jpg')
  return f
}

describe("the demo's upload line", () => {
  it('counts only what the server has read, then hands the same bytes to the in-page service', async () => {
    const page = inPage()
    const progress: [number, number][] = []
    const answer = await overDemoLine(page, origin + DEMO_LINE_PATH).upload({
      url: 'https://api.dealvo.test/api/Car/upload',
      headers: { Authorization: 'token' },
      form: form(600_000),
      onProgress: (sent, total) => progress.push([sent, total]),
    })
    expect(answer?.status).toBe(200)
    const total = progress[0][1]
    expect(total).toBeGreaterThan(600_000)
    // Four full slices of 131072 bytes make 524288; the fifth carries the remainder up to the
    // total, which exceeds 600000 by the multipart framing.
    expect(progress.map(([sent]) => sent)).toEqual([0, 131072, 262144, 393216, 524288, total])
    const [handed] = page.uploads
    expect(handed.onProgress).toBeUndefined()
    expect((handed.form as Blob).size).toBe(total)
    expect(handed.headers).toEqual({
      Authorization: 'token',
      'Content-Type': expect.stringMatching(/^multipart\/form-data; boundary=/),
    })
  })

  it('a line that fails is a failed upload: the in-page service is not asked', async () => {
    const page = inPage()
    // Another path falls through to the empty 404, whose body cannot be parsed as JSON, so the
    // upload ends with null at its first slice.
    const answer = await overDemoLine(page, `${origin}/nowhere`).upload({
      url: 'https://api.dealvo.test/api/Car/upload',
      headers: {},
      form: form(10),
    })
    expect(answer).toBeNull()
    expect(page.uploads).toEqual([])
  })
})
