import { SignInSession } from '../util/SignInSession'

/**
 * Requests sent ahead of the code that will make them: the start asks for what its first screen
 * shows while that screen's code is fetched and drawn. Each kind of request ("slot") holds at
 * most one. The next load of that kind takes it: it gets the answer on its way when it makes
 * the very request that was sent (the same key, in the same sign-in), else it asks anew; either
 * way the early one is gone, so no later load ever gets an old answer.
 */
const early = new Map<string, { key: string; session: number; answer: Promise<unknown> }>()

/** Sends the request now, for the next load of its kind; `key` says what exactly it asks. */
export function sendEarly<T>(slot: string, key: string, send: () => Promise<T>): void {
  early.set(slot, { key, session: SignInSession.current, answer: send() })
}

/** The answer sent early for this very request, once; null when there is none to take. */
export function takeEarly<T>(slot: string, key: string): Promise<T> | null {
  const sent = early.get(slot)
  early.delete(slot)
  if (!sent || sent.key !== key || !SignInSession.isCurrent(sent.session)) return null
  return sent.answer as Promise<T>
}
