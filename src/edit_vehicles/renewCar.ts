import { apiRequest, type ApiAnswer } from '../helpers/api'

/** PUT "Car/Renew-car/{id}": puts an expired ad up again. Null when no answer came; an unreadable 200 is an answer with `malformed`. */
export function renewCar(carId: number, showroomId: number): Promise<ApiAnswer | null> {
  return apiRequest(`Car/Renew-car/${Math.trunc(carId)}`, {
    method: 'PUT',
    auth: true,
    showroomId,
    keepMalformed: true,
  })
}
