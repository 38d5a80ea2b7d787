import { delay, http, HttpResponse, type RequestHandler } from 'msw'
import { api } from './handlers'

/** `marketplaceServer` (msw/node) or `worker` (msw/browser): both take handlers that win over the demo data's. */
export interface HandlerHost {
  use(...handlers: RequestHandler[]): void
}

/**
 * What one path answers instead of its normal answer: a status (401, 403, 500, … with a small
 * JSON body, or `body`), "malformed" (status 200 with broken JSON), "dropped" (no answer at all:
 * the connection fails) or "empty" (status 200 with an empty body).
 */
export type Fault = number | 'malformed' | 'dropped' | 'empty'

export interface FaultOptions {
  /** Only this method; all methods by default. */
  method?: 'get' | 'post' | 'put' | 'delete' | 'all'
  /** Answer this way once, then normally again. */
  once?: boolean
  /** The JSON body of a status answer (default {"status": false, "message": "…"}). */
  body?: unknown
  /** Wait this long before answering. */
  delayMs?: number
}

function faultResponse(fault: Fault, body: unknown): Response {
  if (fault === 'dropped') return HttpResponse.error()
  if (fault === 'malformed') {
    return new HttpResponse('{"data": [{"ID": 1, ', {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    })
  }
  if (fault === 'empty')
    return new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } })
  return HttpResponse.json(
    body === undefined ? { status: false, message: `Stand-in answer ${fault}` } : body,
    {
      status: fault,
    },
  )
}

/**
 * Makes one path of the service answer with a fault, e.g.
 * `answerWith(marketplaceServer, 'PublicUser/UserCredit', 500)`. The path is written as the app
 * writes it, without its query; a path with an id takes a pattern: 'Car/EditCar/:id'. Overrides
 * last until `resetHandlers()` (tests/setup.ts runs it after each test).
 */
export function answerWith(host: HandlerHost, path: string, fault: Fault, options: FaultOptions = {}): void {
  const method = options.method ?? 'all'
  const address = api(path.split('?')[0])
  host.use(
    http[method](
      address,
      async () => {
        if (options.delayMs) await delay(options.delayMs)
        return faultResponse(fault, options.body)
      },
      { once: options.once ?? false },
    ),
  )
}

/** Makes one path answer status 200 (or `status`) with this JSON. */
export function answerJson(
  host: HandlerHost,
  path: string,
  body: unknown,
  status = 200,
  options: Omit<FaultOptions, 'body'> = {},
): void {
  answerWith(host, path, status, { ...options, body })
}

export interface SeenRequest {
  method: string
  url: string
  /** Header names in lower case. */
  headers: Record<string, string>
}

interface EventHost {
  events: {
    on(event: 'request:start', listener: (args: { request: Request }) => void): void
    removeListener(event: 'request:start', listener: (args: { request: Request }) => void): void
  }
}

/** Records every request that reaches the stand-in until `stop()` (tests of what the app sends). */
export function recordRequests(host: EventHost): { requests: SeenRequest[]; stop(): void } {
  const requests: SeenRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const headers: Record<string, string> = {}
    request.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value
    })
    requests.push({ method: request.method, url: request.url, headers })
  }
  host.events.on('request:start', listener)
  return { requests, stop: () => host.events.removeListener('request:start', listener) }
}
