/*
 * Sends the renewal as one signed-in request and lets the shared ad-action mapping turn its answer
 * into the caller's outcome.
 */
import { apiRequest, type ApiOutcome } from '../helpers/api'
import { adActionOutcome } from './actionMessages'

/** PUT "Car/Renew-car/{id}": puts an expired ad up again. */
export async function renewCar(carId: number, showroomId: number): Promise<ApiOutcome<string>> {
  // Truncated to a whole id: 12.7 goes out as 12.
  const answer = await apiRequest(`Car/Renew-car/${Math.trunc(carId)}`, {
    method: 'PUT',
    auth: true,
    showroomId,
    keepMalformed: true,
  })
  return adActionOutcome(answer)
}
