import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/**
 * The stand-in marketplace in the browser (the stand-in build). Start it with
 * `worker.start({ serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` }, onUnhandledRequest: 'bypass' })`.
 */
export const worker = setupWorker(...handlers)
