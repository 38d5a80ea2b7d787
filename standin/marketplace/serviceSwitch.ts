import { http, HttpResponse } from 'msw'
import type { HandlerHost } from './overrides'
import { api } from './handlers'

/**
 * Turns the whole stand-in service off and on again: while off, every request to it fails as a
 * dropped connection would. The browser journeys reach it through `__dealvoStandin.service`.
 */
export function installServiceSwitch(host: HandlerHost): {
  off(): void
  on(): void
  readonly isOff: boolean
} {
  let off = false
  // Answers nothing while on, so the request goes on to the service's own handlers.
  host.use(http.all(api('*'), () => (off ? HttpResponse.error() : undefined)))
  return {
    off: () => void (off = true),
    on: () => void (off = false),
    get isOff() {
      return off
    },
  }
}
