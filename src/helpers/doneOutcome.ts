import { asMap, serviceMessage, type ApiOutcome } from './api'

/**
 * A read 200 in the service's answer for a thing done, {"status": true, "message": text}: done,
 * with its message, or refused with it (a 200 that is no object is refused without words).
 */
export function doneOutcome(outcome: ApiOutcome<unknown>): ApiOutcome<string> {
  if (outcome.kind !== 'ok') return outcome
  const map = asMap(outcome.value)
  const message = serviceMessage(map)
  return map?.status === true ? { kind: 'ok', value: message } : { kind: 'refused', status: 200, message }
}
