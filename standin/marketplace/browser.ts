import { setupWorker } from 'msw/browser'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { fillShowroom, SHOWROOM_IDS } from './db'
import { handlers } from './allHandlers'
import { growStaff, LONG_CAR_LISTS, longCarAnswer, longListHandlers, type LongCarList } from './longLists'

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
  worker.use(...longListHandlers(benchLists))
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
  if (benchAds <= 0 && benchLists <= 0) return url
  const query = new URLSearchParams({ benchPhotos: `${ApiRoutes.attachUrl}/uploads/cars/` })
  if (benchLists > 0) query.set('benchAnswers', '1')
  return `${url}?${query}`
}

/**
 * The long-list benchmark's two car lists (the promote tab's and the car chooser's) are answered
 * by the stand-in's worker, as a service would answer them: from outside the page. Once the page
 * has started, their answers are made and handed to it.
 */
async function handLongAnswersToWorker(showroomId: number): Promise<void> {
  const container = navigator.serviceWorker
  await container.ready
  const controller =
    container.controller ??
    (await new Promise<ServiceWorker | null>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(container.controller), { once: true }),
    ))
  for (const what of Object.keys(LONG_CAR_LISTS) as LongCarList[]) {
    const body = longCarAnswer(what, showroomId, benchLists)
    controller?.postMessage(
      { type: 'STANDIN_BENCH_ANSWER', endpoint: LONG_CAR_LISTS[what], showroomId, body },
      [body.buffer],
    )
  }
}
if (benchLists > 0 && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  void handLongAnswersToWorker(SHOWROOM_IDS.basraAuto)
}
