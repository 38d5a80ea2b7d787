import { http, HttpResponse } from 'msw'
import { setupWorker } from 'msw/browser'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { fillShowroom, SHOWROOM_IDS } from './db'
import { handlers } from './allHandlers'

// The list benchmark opens the demo with "?benchAds=1000": Basra Auto then has that many ads.
const benchAds = Number(new URLSearchParams(globalThis.location?.search ?? '').get('benchAds'))
if (benchAds > 0) fillShowroom(SHOWROOM_IDS.basraAuto, Math.min(benchAds, 5000))

/**
 * The stand-in marketplace in the browser (the stand-in build). Start it with
 * `worker.start({ serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` }, onUnhandledRequest: 'bypass' })`.
 */
export const worker = setupWorker(...handlers)

// In the benchmark the ads' photos are a JPEG, as the real image host sends, rather than the
// demo's drawn SVGs, which the browser draws on the page's own thread and a phone never would.
if (benchAds > 0) {
  let photo: Promise<ArrayBuffer> | null = null
  worker.use(
    http.get(`${ApiRoutes.attachUrl}/uploads/cars/*`, async () => {
      photo ??= fetch(`${import.meta.env.BASE_URL}assets/images/img_not_available.jpeg`).then((r) =>
        r.arrayBuffer(),
      )
      return new HttpResponse(await photo, {
        headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' },
      })
    }),
  )
}
