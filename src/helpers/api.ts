import { platform } from '../platform'
import type { RawResponse } from '../platform/http'
import { ApiRoutes } from '../util/ApiRoutes'
import { SessionKeys } from '../util/SessionKeys'
import { SignInSession } from '../util/SignInSession'
import { Splash } from '../util/Splash'
import { afterNextPaint } from '../util/yieldToPage'

/** An answer of the service: its status, the decoded body and the body's text. */
export interface ApiAnswer {
  status: number
  /** Status 200 in JSON mode: the parsed JSON. Other statuses: the JSON if the text is JSON, else null. Text mode: the text. */
  body: unknown
  text: string
  /** A 200 whose body could not be read as JSON (only with `keepMalformed`); `body` is null. */
  malformed?: true
}

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface ApiOptions {
  method?: ApiMethod
  /** Sends "Authorization" with the stored token. */
  auth?: boolean
  /** Sends "ShowRoomId" with the current showroom's id. */
  showroom?: boolean
  /** Sends "ShowRoomId" with this id instead of the current showroom's. */
  showroomId?: number
  /** The request body, sent as JSON text. */
  json?: unknown
  /** 'text' for answers that are not JSON (the print sheet's HTML). */
  expect?: 'json' | 'text'
  /** No headers at all, not even the JSON ones (the public brand catalogue). */
  bare?: boolean
  /**
   * A 200 whose body is not JSON is an answer with `malformed` set, not "no answer": the requests
   * of a button the user pressed, which must end in a message rather than in silence.
   */
  keepMalformed?: boolean
  /**
   * Called with a 200's bytes before they are read whole (a long list's first rows drawn from
   * them); when it gives a promise (of their drawing), the whole body is read only once it has
   * settled and the next frame has been painted.
   */
  beforeRead?: (body: ArrayBuffer) => Promise<void> | null
}

/** 401 and 403 mean the sign-in has expired (for the callers that say so). */
export function isSessionExpired(status: number): boolean {
  return status === 401 || status === 403
}

/**
 * How one request of the service ended, for every operation of the app: the value read from a
 * 200, or why there is none. Operations return it; screens tell it through `reportOutcome`.
 */
export type ApiOutcome<T> =
  | { kind: 'ok'; value: T }
  /** The service answered, but not with what was asked: its status and its own message ('' when it wrote none). */
  | { kind: 'refused'; status: number; message: string }
  /** 401 or 403: the sign-in has ended. */
  | { kind: 'expired' }
  /** No answer at all (no connection, a failure on the way, a sign-in that ended meanwhile). */
  | { kind: 'noAnswer' }
  /** A 200 whose body is not what was asked for: done or not, nobody can tell. */
  | { kind: 'unreadable' }

/** An outcome that brought no value. */
export type ApiFailure = Exclude<ApiOutcome<unknown>, { kind: 'ok' }>

export interface OutcomeOptions {
  /**
   * False for the requests whose 401 or 403 does not end the sign-in (public or optional ones):
   * it is a refusal like any other status.
   */
  endsSession?: boolean
}

/** The message the service wrote in an answer's body ("message"), or '' when it wrote none. */
export function serviceMessage(body: unknown): string {
  const message = asMap(body)?.message
  return typeof message === 'string' ? message : ''
}

/**
 * The outcome of an answer. A 200's body is read by `read`, which throws (anything) on a body it
 * cannot read; a 200 kept `malformed` is unreadable without reading.
 */
export function outcomeOf<T>(
  answer: ApiAnswer | null,
  read: (body: unknown, answer: ApiAnswer) => T,
  { endsSession = true }: OutcomeOptions = {},
): ApiOutcome<T> {
  if (answer === null) return { kind: 'noAnswer' }
  if (answer.malformed) return { kind: 'unreadable' }
  if (endsSession && isSessionExpired(answer.status)) return { kind: 'expired' }
  if (answer.status !== 200) {
    return { kind: 'refused', status: answer.status, message: serviceMessage(answer.body) }
  }
  try {
    return { kind: 'ok', value: read(answer.body, answer) }
  } catch {
    return { kind: 'unreadable' }
  }
}

/** A reading error of `outcomeOf`'s `read`: the body is not the one asked for. */
export class UnreadableAnswer extends Error {}

/** `value` when it is not null; a body part that is null makes the whole answer unreadable. */
export function required<T>(value: T | null | undefined, what = 'the answer'): T {
  if (value === null || value === undefined) throw new UnreadableAnswer(`${what} cannot be read`)
  return value
}

/** The body as a string-keyed object, or null when it is none. */
export function asMap(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null
}

/** The body as a list, or null when it is none. */
export function asList(body: unknown): unknown[] | null {
  return Array.isArray(body) ? body : null
}

/** The current showroom's id as decimal digits, or null when no showroom is current. */
export function currentShowroomIdText(): string | null {
  const id = Splash.currentShowroom?.showroomId
  if (typeof id !== 'number' || !Number.isFinite(id)) return null
  return String(Math.trunc(id))
}

/** The convention's headers on `base`: the stored token and the showroom's id where asked. */
export async function conventionHeaders(
  opts: { auth?: boolean; showroom?: boolean; showroomId?: number },
  base: Record<string, string>,
): Promise<Record<string, string>> {
  const headers = { ...base }
  if (opts.auth) {
    // The token goes out exactly as stored: no "Bearer" or any other word in front of it.
    const token = await platform.secrets.get(SessionKeys.token)
    if (token !== null) headers['Authorization'] = token
  }
  if (opts.showroomId !== undefined && Number.isFinite(opts.showroomId)) {
    headers['ShowRoomId'] = String(Math.trunc(opts.showroomId))
  } else if (opts.showroom) {
    const id = currentShowroomIdText()
    if (id !== null) headers['ShowRoomId'] = id
  }
  return headers
}

/** "text/html; charset=windows-1256" gives "windows-1256"; none gives utf-8. */
function charsetOf(contentType: string | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')
  return match ? match[1] : 'utf-8'
}

/** The body's text, decoded by the charset the answer declares (utf-8 when unknown). */
export function decodeBody(raw: RawResponse): string {
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(charsetOf(raw.headers['content-type']))
  } catch {
    decoder = new TextDecoder('utf-8')
  }
  return decoder.decode(raw.body)
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/** The answer read from what came back: JSON (or text) by the status, as `apiRequest` reads it. */
export function toAnswer(raw: RawResponse, expect: 'json' | 'text', keepMalformed = false): ApiAnswer | null {
  return answerOfText(raw.status, decodeBody(raw), expect, keepMalformed)
}

function answerOfText(
  status: number,
  text: string,
  expect: 'json' | 'text',
  keepMalformed: boolean,
): ApiAnswer | null {
  if (expect === 'text') return { status, body: text, text }
  const parsed = parseJson(text)
  if (status === 200) {
    if (parsed.ok) return { status: 200, body: parsed.value, text }
    // Unless the caller asks for it, a 200 whose body is not JSON is treated like a failed request.
    return keepMalformed ? { status: 200, body: null, text, malformed: true } : null
  }
  return { status, body: parsed.ok ? parsed.value : null, text }
}

/**
 * The one request of the app's convention: `ApiRoutes.url` + path (with its query) unchanged,
 * JSON headers, the stored token and the current showroom where asked. Answers null when no
 * answer came (or a 200 was not JSON), for an authenticated request whose sign-in ended while it
 * was on its way, and, without sending it, for a request about the current showroom while none is
 * current; never throws.
 */
export async function apiRequest(path: string, opts: ApiOptions = {}): Promise<ApiAnswer | null> {
  const session = SignInSession.current
  // A request about the current showroom with none current would ask about no showroom at all.
  if (opts.showroom && opts.showroomId === undefined && currentShowroomIdText() === null) return null
  try {
    const headers = opts.bare
      ? {}
      : await conventionHeaders(opts, {
          'Content-Type': 'application/json',
          Accept: 'application/json',
        })
    const raw = await platform.http.send({
      method: opts.method ?? 'GET',
      url: ApiRoutes.url + path,
      headers,
      body: opts.json === undefined ? undefined : JSON.stringify(opts.json),
    })
    // An answer for a sign-in that has ended since is no answer for anyone.
    if (opts.auth && !SignInSession.isCurrent(session)) return null
    const shown = raw?.status === 200 ? opts.beforeRead?.(raw.body) : null
    if (shown && raw) {
      await shown
      await afterNextPaint()
      if (opts.auth && !SignInSession.isCurrent(session)) return null
      // So long an answer is read in steps, each in a task of its own (its text, its JSON, then
      // the caller's models), for the page to answer taps and scrolls in between.
      const text = decodeBody(raw)
      await afterNextPaint()
      const answer = answerOfText(raw.status, text, opts.expect ?? 'json', opts.keepMalformed ?? false)
      await afterNextPaint()
      return opts.auth && !SignInSession.isCurrent(session) ? null : answer
    }
    return raw ? toAnswer(raw, opts.expect ?? 'json', opts.keepMalformed) : null
  } catch {
    return null
  }
}
