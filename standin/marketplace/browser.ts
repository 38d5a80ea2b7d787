import { setupWorker } from 'msw/browser'
import { fillShowroom, SHOWROOM_IDS } from './db'
import { handlers } from './handlers'

// The list benchmark opens the demo with "?benchAds=1000": Basra Auto then has that many ads.
const benchAds = Number(new URLSearchParams(globalThis.location?.search ?? '').get('benchAds'))
if (benchAds > 0) fillShowroom(SHOWROOM_IDS.basraAuto, Math.min(benchAds, 5000))

/**
 * The stand-in marketplace in the browser (the stand-in build). Start it with
 * `worker.start({ serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` }, onUnhandledRequest: 'bypass' })`.
 */
export const worker = setupWorker(...handlers)
