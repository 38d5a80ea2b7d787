import type { IncomingMessage, ServerResponse } from 'node:http'
import type { HttpPort, UploadRequest } from '../src/platform/http'

/**
 * The demo's line for uploads (`npm start`): in the page, the stand-in service answers through a
 * service worker, which takes a request's body at once, so an upload's ring would jump to 100 %.
 * In the demo an upload's bytes first cross a real connection to the dev server, in slices, each
 * counted once the server has read it at the pace of a mobile line; the ring follows those
 * counts, then the in-page service answers the request as before.
 */

export const DEMO_LINE_PATH = '/__standin/line'

/** About a good mobile line's upload. */
export const DEMO_LINE_BYTES_PER_SECOND = 1_000_000

/** Small enough for the ring to move often. */
const SLICE = 128 * 1024

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The dev server's end: reads each slice at the line's pace, then says how much it read. */
export function demoLineMiddleware(bytesPerSecond = DEMO_LINE_BYTES_PER_SECOND) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if (req.url?.split('?')[0] !== DEMO_LINE_PATH || req.method !== 'POST') {
      next()
      return
    }
    void (async () => {
      let read = 0
      try {
        for await (const chunk of req) {
          read += (chunk as Buffer).length
          await sleep(((chunk as Buffer).length / bytesPerSecond) * 1000)
        }
      } catch {
        return
      }
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
      res.end(JSON.stringify({ read }))
    })()
  }
}

/** The request's body as the bytes that go out, and the type that names their boundary. */
async function encoded(request: UploadRequest): Promise<{ body: Blob; contentType: string | undefined }> {
  const own = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1]
  if (request.form instanceof Blob) return { body: request.form, contentType: own }
  const response = new Response(request.form)
  const body = await response.blob()
  return { body, contentType: own ?? response.headers.get('content-type') ?? undefined }
}

/**
 * The page's end: uploads cross the line to `lineUrl` first, with their progress counted by what
 * the server has read; a line that fails is a failed upload, as a dropped connection would be.
 */
export function overDemoLine(http: HttpPort, lineUrl: string): HttpPort {
  return {
    send: (request) => http.send(request),
    async upload(request) {
      const { body, contentType } = await encoded(request)
      const total = body.size
      let sent = 0
      request.onProgress?.(0, total)
      while (sent < total) {
        const slice = body.slice(sent, Math.min(sent + SLICE, total))
        try {
          const answer = await fetch(lineUrl, { method: 'POST', body: slice, cache: 'no-store' })
          const { read } = (await answer.json()) as { read?: unknown }
          if (!answer.ok || read !== slice.size) return null
        } catch {
          return null
        }
        sent += slice.size
        request.onProgress?.(sent, total)
      }
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
      )
      if (contentType) headers['Content-Type'] = contentType
      return http.upload({ ...request, headers, form: body, onProgress: undefined })
    },
  }
}
