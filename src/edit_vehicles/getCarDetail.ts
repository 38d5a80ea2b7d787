import { apiRequest, type ApiAnswer } from '../helpers/api'

/** GET "Car/EditCar/{id}": one ad of the showroom with every specification. Null when no answer came. */
export function getCarDetail(carId: number, showroomId: number): Promise<ApiAnswer | null> {
  return apiRequest(`Car/EditCar/${Math.trunc(carId)}`, { auth: true, showroomId })
}
