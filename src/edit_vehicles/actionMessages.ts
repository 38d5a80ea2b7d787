import { doneOutcome, outcomeOf, type ApiAnswer, type ApiOutcome } from '../helpers/api'

/** The outcome of an ad action's answer {"status": bool, "message": text}: done with the service's message, or refused. */
export function adActionOutcome(answer: ApiAnswer | null): ApiOutcome<string> {
  return doneOutcome(outcomeOf(answer, (body) => body))
}
