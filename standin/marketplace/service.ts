import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createRequire } from 'node:module'
import { createMiddleware } from '@mswjs/http-middleware'
import type { RequestHandler } from 'msw'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { emulatorIdTokenVerifier, setIdTokenVerifier, standinIdTokenVerifier } from '../firebase/idTokens'
import { handlers } from './allHandlers'
import { resetMarketplace } from './db'
import { answerWith, type Fault, type FaultOptions, type HandlerHost } from './overrides'

/**
 * The stand-in marketplace as an HTTP server on loopback, for a build that talks to a real
 * network (the users' build in its journey, the demo's uploads): the same handlers and demo data
 * the page's service worker answers with. The service's paths are under "/api/", the image host's
 * under "/images/"; each request is handed to the handlers at the demo address it stands for.
 *
 * A test steers it through "/__standin/…" (POST, JSON), which no browser can reach: a browser
 * sends an Origin with every POST, and the control routes refuse any request that has one.
 *   fault  {path, fault, method?, once?, body?, delayMs?}  one path answers with a fault
 *   slow   {path?, bytesPerSecond?, dropAfterBytes?}       request bodies (of one path, "Car/upload"
 *                                                          say) are read at that pace, or the
 *                                                          connection is cut after that many bytes
 *   reset  {}                                              no faults, full speed, the demo data anew
 */

export const IMAGE_PREFIX = '/images'
const CONTROL_PREFIX = '/__standin/'

export interface StandinServiceOptions {
  /** 0 picks a free port. */
  port: number
  /** The origins of the app's pages, e.g. "http://127.0.0.1:4206"; every other origin is refused. */
  appOrigins: string[]
  /** The Auth emulator whose ID tokens the sign-up takes ("http://127.0.0.1:9099"). */
  authEmulatorUrl?: string
  /** The API key the emulator is asked with. */
  authEmulatorApiKey?: string
}

export interface StandinService {
  /** "http://127.0.0.1:PORT" */
  origin: string
  /** The REST base address for VITE_API_URL (ends in "/api/"). */
  apiUrl: string
  /** The image host for VITE_IMAGE_URL. */
  imageUrl: string
  close(): Promise<void>
}

interface SlowReading {
  /** A service path as the app writes it ("Car/upload"); every request with a body when absent. */
  path?: string
  bytesPerSecond?: number
  dropAfterBytes?: number
}

type ExpressRequest = IncomingMessage & { body?: unknown }
type Next = (error?: unknown) => void
type Middleware = (req: ExpressRequest, res: ServerResponse, next: Next) => void
interface ExpressApp {
  (req: IncomingMessage, res: ServerResponse): void
  use(middleware: Middleware): void
  disable(setting: string): void
}

// The server framework the middleware is written for (a dependency of the middleware's own).
const express = createRequire(import.meta.url)('express') as () => ExpressApp

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address))
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' })
  res.end(JSON.stringify(body))
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  const value: unknown = text.trim() === '' ? {} : JSON.parse(text)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object')
  return value as Record<string, unknown>
}

/**
 * Reads the body at the given pace, as a slow line to the service would take it, or stops after
 * `dropAfterBytes` and cuts the connection. Null when cut.
 */
async function readSlowly(req: IncomingMessage, slow: SlowReading): Promise<Buffer | null> {
  const chunks: Buffer[] = []
  let read = 0
  for await (const chunk of req) {
    const bytes = chunk as Buffer
    read += bytes.length
    chunks.push(bytes)
    if (slow.dropAfterBytes !== undefined && read >= slow.dropAfterBytes) {
      req.socket.destroy()
      return null
    }
    // While this waits the socket is not read, so the sender's side fills and waits too.
    if (slow.bytesPerSecond) await sleep((bytes.length / slow.bytesPerSecond) * 1000)
  }
  return Buffer.concat(chunks)
}

export async function startStandinService(options: StandinServiceOptions): Promise<StandinService> {
  const appOrigins = new Set(options.appOrigins.map((o) => new URL(o).origin))
  let overrides: RequestHandler[] = []
  let slow: SlowReading | null = null
  const host: HandlerHost = { use: (...more) => void (overrides = [...more, ...overrides]) }
  setIdTokenVerifier(
    options.authEmulatorUrl
      ? emulatorIdTokenVerifier(options.authEmulatorUrl, options.authEmulatorApiKey ?? 'demo-key')
      : standinIdTokenVerifier,
  )

  const app = express()
  app.disable('x-powered-by')
  let port = 0

  // Loopback only, and only by its own name: a page elsewhere cannot reach it through a name of
  // its own that resolves here.
  app.use((req, res, next) => {
    const hostName = req.headers.host ?? ''
    if (
      !isLoopback(req.socket.remoteAddress) ||
      !new Set([`127.0.0.1:${port}`, `localhost:${port}`]).has(hostName)
    ) {
      json(res, 403, { status: false, message: 'Loopback only' })
      return
    }
    next()
  })

  app.use((req, res, next) => {
    const url = req.url ?? '/'
    if (!url.startsWith(CONTROL_PREFIX)) {
      next()
      return
    }
    if (req.method !== 'POST' || req.headers.origin !== undefined) {
      json(res, 403, { status: false, message: 'Not for pages' })
      return
    }
    readJson(req).then(
      (body) => {
        const what = url.slice(CONTROL_PREFIX.length).split('?')[0]
        if (what === 'fault' && typeof body.path === 'string') {
          answerWith(host, body.path, body.fault as Fault, body as FaultOptions)
        } else if (what === 'slow') {
          slow = body as SlowReading
        } else if (what === 'reset') {
          overrides = []
          slow = null
          resetMarketplace()
        } else {
          json(res, 404, { status: false, message: 'No such control' })
          return
        }
        json(res, 200, { status: true })
      },
      () => json(res, 400, { status: false, message: 'A JSON object is required' }),
    )
  })

  // The app's own pages only: their origin is allowed, every other one refused outright.
  app.use((req, res, next) => {
    const origin = req.headers.origin
    if (origin === undefined) {
      next()
      return
    }
    if (!appOrigins.has(origin)) {
      json(res, 403, { status: false, message: 'Origin not allowed' })
      return
    }
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Vary', 'Origin')
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
      const asked = req.headers['access-control-request-headers']
      if (asked) res.setHeader('Access-Control-Allow-Headers', asked)
      res.setHeader('Access-Control-Max-Age', '600')
      res.writeHead(204)
      res.end()
      return
    }
    next()
  })

  // A slow line, or one that breaks mid-request.
  app.use((req, _res, next) => {
    const current = slow
    const method = req.method ?? 'GET'
    if (!current || method === 'GET' || method === 'HEAD') {
      next()
      return
    }
    if (current.path && !(req.url ?? '').split('?')[0].endsWith(`/api/${current.path}`)) {
      next()
      return
    }
    readSlowly(req, current).then((body) => {
      if (body === null) return
      req.body = /json/i.test(req.headers['content-type'] ?? '') ? JSON.parse(body.toString('utf8')) : body
      next()
    }, next)
  })

  // The request at the demo address it stands for, so the handlers match it as they do in the page.
  app.use((req, _res, next) => {
    const url = req.url ?? '/'
    req.url = url.startsWith(`${IMAGE_PREFIX}/`)
      ? ApiRoutes.attachUrl + url.slice(IMAGE_PREFIX.length)
      : ApiRoutes.urlBase + url
    next()
  })

  // The overrides of the moment, then the service's own handlers.
  app.use((req, res, next) => createMiddleware(...overrides, ...handlers)(req as never, res as never, next))

  app.use((_req, res) => json(res, 404, { status: false, message: 'Not found' }))

  const server: Server = createServer(app)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, '127.0.0.1', () => resolve())
  })
  port = (server.address() as AddressInfo).port
  const origin = `http://127.0.0.1:${port}`
  return {
    origin,
    apiUrl: `${origin}/api/`,
    imageUrl: `${origin}${IMAGE_PREFIX}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
