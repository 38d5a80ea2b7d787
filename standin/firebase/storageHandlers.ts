/*
 * Serves GET requests for the bucket's objects from the storage passed in, looking each one up at
 * request time, so later uploads and deletions show.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { DOWNLOAD_HOST } from '../../src/platform/storage'
import type { StandinStorage } from './storage'

/** Answers the stand-in bucket's download addresses with the stored bytes (the browser demo). */
export function storageHandlers(storage: StandinStorage): HttpHandler[] {
  return [
    http.get(`https://${DOWNLOAD_HOST}/v0/b/:bucket/o/:path`, ({ request }) => {
      // Compares the whole address, token included; a replaced object's old address gets the 404.
      const blob = storage.objectAt(request.url)
      if (!blob) return HttpResponse.json({ error: { code: 404, message: 'Not Found.' } }, { status: 404 })
      return new HttpResponse(blob, {
        headers: {
          'Content-Type': blob.type || 'application/octet-stream',
          'Content-Length': String(blob.size),
        },
      })
    }),
  ]
}
