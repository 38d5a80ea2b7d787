import { setupWorker } from 'msw/browser'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { fillShowroom, SHOWROOM_IDS } from './db'
import { handlers } from './allHandlers'
import { growStaff, longListHandlers } from './longLists'

// The list benchmark opens the demo with "?benchAds=1000": Basra Auto then has that many ads.
const benchAds = Number(new URLSearchParams(globalThis.location?.search ?? '').get('benchAds'))
if (benchAds > 0) fillShowroom(SHOWROOM_IDS.basraAuto, Math.min(benchAds, 5000))

/**
 * The stand-in marketplace in the browser (the stand-in build). Start it with
 * `worker.start({ serviceWorker: { url: standinWorkerUrl(import.meta.env.BASE_URL) }, onUnhandledRequest: 'bypass' })`.
 */
export const worker = setupWorker(...handlers)

/**
 * The long lists' benchmark opens the demo with "?benchLists=10000": the service's lists (brands,
 * support questions, cities, promotions, cars to promote, each showroom's staff) and Basra Auto's
 * chats then have that many rows.
 */
export const benchLists = Math.min(
  Number(new URLSearchParams(globalThis.location?.search ?? '').get('benchLists')) || 0,
  10_000,
)
if (benchLists > 0) {
  worker.use(...longListHandlers(benchLists, { prepareFor: SHOWROOM_IDS.basraAuto }))
  for (const id of Object.values(SHOWROOM_IDS)) growStaff(id, benchLists)
  fillShowroom(SHOWROOM_IDS.basraAuto, benchLists)
}

/**
 * The stand-in's service worker, to start with `worker.start({ serviceWorker: { url } })`. In the
 * benchmark it answers the ads' photos itself with a JPEG, as the real image host sends, rather
 * than handing each to the page for the demo's drawn SVGs: a phone neither answers nor draws its
 * photos on the page's own thread (the long lists' cards scroll past hundreds of them).
 */
export function standinWorkerUrl(base: string): string {
  const url = `${base}standinWorker.js`
  return benchAds > 0 || benchLists > 0
    ? `${url}?benchPhotos=${encodeURIComponent(`${ApiRoutes.attachUrl}/uploads/cars/`)}`
    : url
}
