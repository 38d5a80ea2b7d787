import { outcomeOf, type ApiAnswer, type ApiOutcome } from '../helpers/api'
import { doneOutcome } from '../helpers/doneOutcome'

/** The outcome of an ad action's answer {"status": bool, "message": text}: done with the service's message, or refused. */
export function adActionOutcome(answer: ApiAnswer | null): ApiOutcome<string> {
  return doneOutcome(outcomeOf(answer, (body) => body))
}
