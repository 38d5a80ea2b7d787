/*
 * Runs the worker script's source in a `node:vm` context around a hand-made `self`, so its
 * listeners can be driven without a browser. `startWorker` collects the listeners the script
 * registers, and the tests send it messages and requests through `dispatch` and `fetch`. Each
 * result pairs what was passed to `respondWith` with whether the event was stopped. A stopped
 * event with a null answer means that later listeners never see the request and the browser loads
 * it as usual.
 */
import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'

const SOURCE = readFileSync(new URL('../public/standinWorker.js', import.meta.url), 'utf8')
const ENDPOINT = 'https://api.example/api/Car/ShowRoom-promotions/'

type Listener = (event: Record<string, unknown>) => void

/** The worker's script run in a scope of its own, registered with `query`. */
function startWorker(query: string) {
  const listeners: Record<string, Listener[]> = {}
  const scope = {
    location: { href: `https://app.example/standinWorker.js${query}`, origin: 'https://app.example' },
    registration: { scope: 'https://app.example/' },
    // Listeners are kept per event type in the order of registration, which is the order
    // `dispatch` calls them in.
    addEventListener: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
    // The mock service worker itself is not under test.
    importScripts: () => {},
  }
  // A new context has the language's built-ins but no web globals, so a name such as `URL` or
  // `Response` that the script uses must be passed in, or it throws a ReferenceError.
  runInNewContext(SOURCE, {
    self: scope,
    importScripts: scope.importScripts,
    URL,
    Response,
    Number,
    String,
    Map,
  })
  /** Dispatches to the worker's own listeners as the browser would; answers what was sent back. */
  const dispatch = (type: string, fields: Record<string, unknown>) => {
    // Set by the listeners, which TypeScript does not follow.
    let answer = null as Promise<Response> | Response | null
    let stopped = false
    const event = {
      ...fields,
      respondWith: (r: Promise<Response> | Response) => (answer = r),
      stopImmediatePropagation: () => (stopped = true),
    }
    for (const listener of listeners[type] ?? []) {
      if (stopped) break
      listener(event)
    }
    return { answer, stopped }
  }
  // Headers carry text, so the showroom arrives as '31' here while the message gave the number 31;
  // the two have to match for an answer.
  const fetch = (url: string, showroomId: string, method = 'GET') =>
    dispatch('fetch', { request: new Request(url, { method, headers: { ShowRoomId: showroomId } }) })
  return { dispatch, fetch }
}

describe('the stand-in worker answers the long car lists the page handed it', () => {
  const body = new TextEncoder().encode('{"status":true,"data":[{"ID":1}]}')

  it('answers their first page for the showroom from the bytes it was given', async () => {
    const worker = startWorker('?benchAnswers=1')
    expect(
      worker.dispatch('message', {
        data: { type: 'STANDIN_BENCH_ANSWER', endpoint: ENDPOINT, showroomId: 31, body },
      }).stopped,
    ).toBe(true)
    // One address names page 1 along with a filter, the other has no page at all, and both count
    // as the first page. The second round also shows that the first response did not use up the
    // stored bytes.
    for (const url of [`${ENDPOINT}?page=1&size=20&PromotionStatusType=1`, `${ENDPOINT}?size=25`]) {
      const { answer, stopped } = worker.fetch(url, '31')
      expect(stopped).toBe(true)
      const response = await answer!
      expect(response.headers.get('Content-Type')).toContain('application/json')
      expect(await response.text()).toBe('{"status":true,"data":[{"ID":1}]}')
    }
  })

  // Each row differs in one respect from a request that would be answered: page, showroom, path or
  // method. The event must stay unstopped as well as unanswered, or the next listener would not
  // get it.
  it.each<[string, string, string, string]>([
    ['a later page', `${ENDPOINT}?page=2&size=20`, '31', 'GET'],
    ['another showroom', `${ENDPOINT}?page=1`, '12', 'GET'],
    ['another address', 'https://api.example/api/Car/ShowRoom-cars/?page=1', '31', 'GET'],
    ['a request that is no GET', `${ENDPOINT}?page=1`, '31', 'POST'],
  ])('leaves %s to the mock service worker', (_, url, showroomId, method) => {
    const worker = startWorker('?benchAnswers=1')
    worker.dispatch('message', {
      data: { type: 'STANDIN_BENCH_ANSWER', endpoint: ENDPOINT, showroomId: 31, body },
    })
    expect(worker.fetch(url, showroomId, method)).toEqual({ answer: null, stopped: false })
  })

  it("sends the app's own files to the network without asking the page", () => {
    const worker = startWorker('?benchAnswers=1')
    expect(worker.fetch('https://app.example/assets/PromotePage-x1.js', '31')).toEqual({
      answer: null,
      stopped: true,
    })
  })

  it('without the setting it answers nothing itself and leaves messages alone', () => {
    const worker = startWorker('')
    const message = worker.dispatch('message', {
      data: { type: 'STANDIN_BENCH_ANSWER', endpoint: ENDPOINT, showroomId: 31, body },
    })
    expect(message.stopped).toBe(false)
    expect(worker.fetch(`${ENDPOINT}?page=1`, '31')).toEqual({ answer: null, stopped: false })
    // The same file request is stopped when the setting is on; here it must pass through
    // untouched.
    expect(worker.fetch('https://app.example/assets/PromotePage-x1.js', '31')).toEqual({
      answer: null,
      stopped: false,
    })
  })
})
