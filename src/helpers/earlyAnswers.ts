import { platform } from '../platform'
import { SessionKeys } from '../util/SessionKeys'
import { apiRequest, type ApiAnswer } from './api'
import { SignInSession } from '../util/SignInSession'

/**
 * Requests sent ahead of the code that will make them: the start asks for what its first screen
 * shows while that screen's code is fetched and drawn. Each kind of request ("slot") holds at
 * most one. The next load of that kind takes it: it gets the answer on its way when it makes
 * the very request that was sent (the same key, in the same sign-in), else it asks anew; either
 * way the early one is gone, so no later load ever gets an old answer.
 */
interface Sent {
  key: string
  session: number
  answer: Promise<unknown>
  arrivedAt: number | null
}
const early = new Map<string, Sent>()

/**
 * How long an answer that has arrived is handed over. A load that comes later than this (its
 * screen's code could not be fetched, and the user tried again) asks anew rather than showing
 * what the start got.
 */
export const EARLY_ANSWER_KEPT_MS = 5000

/** Sends the request now, for the next load of its kind; `key` says what exactly it asks. */
export function sendEarly<T>(slot: string, key: string, send: () => Promise<T>): void {
  const sent: Sent = { key, session: SignInSession.current, answer: send(), arrivedAt: null }
  const arrived = () => void (sent.arrivedAt = Date.now())
  sent.answer.then(arrived, arrived)
  early.set(slot, sent)
}

/** The answer sent early for this very request, once; null when there is none to take. */
export function takeEarly<T>(slot: string, key: string): Promise<T> | null {
  const sent = early.get(slot)
  early.delete(slot)
  if (!sent || sent.key !== key || !SignInSession.isCurrent(sent.session)) return null
  if (sent.arrivedAt !== null && Date.now() - sent.arrivedAt > EARLY_ANSWER_KEPT_MS) return null
  return sent.answer as Promise<T>
}

/** An early request that found no token to send: the load asks itself. */
const NOT_SENT = Symbol('not sent')

/** Sends a GET with the token now, for the next `authorizedGet` of the same path; none without a token. */
export function sendAuthorizedGetEarly(path: string): void {
  const token = platform.secrets.get(SessionKeys.token).catch(() => null)
  sendEarly(path, path, async () => ((await token) === null ? NOT_SENT : apiRequest(path, { auth: true })))
}

/** GET the path with the token, or take the answer of the same request sent early. */
export async function authorizedGet(path: string): Promise<ApiAnswer | null> {
  const early = takeEarly<ApiAnswer | null | typeof NOT_SENT>(path, path)
  const answer = early ? await early : NOT_SENT
  return answer === NOT_SENT ? apiRequest(path, { auth: true }) : answer
}
