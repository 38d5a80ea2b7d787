import { apiRequest, type ApiAnswer } from '../helpers/api'

/** DELETE "car/delete-car/{id}": the ad is gone for good. Null when no answer came; an unreadable 200 is an answer with `malformed`. */
export function deleteCar(carId: number, showroomId: number): Promise<ApiAnswer | null> {
  return apiRequest(`car/delete-car/${Math.trunc(carId)}`, {
    method: 'DELETE',
    auth: true,
    showroomId,
    keepMalformed: true,
  })
}
