import { apiRequest, type ApiOutcome } from '../helpers/api'
import { adActionOutcome } from './actionMessages'

/** DELETE "car/delete-car/{id}": the ad is gone for good. Done with the service's message. */
export async function deleteCar(carId: number, showroomId: number): Promise<ApiOutcome<string>> {
  const answer = await apiRequest(`car/delete-car/${Math.trunc(carId)}`, {
    method: 'DELETE',
    auth: true,
    showroomId,
    keepMalformed: true,
  })
  return adActionOutcome(answer)
}
