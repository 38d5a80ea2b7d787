import { apiRequest, type ApiAnswer } from '../helpers/api'

/**
 * GET "Car/EditCar/{id}": one ad of the showroom with every specification. Null when no answer
 * came. "ShowRoomId" goes out as the current showroom's id, which is the `showroomId` every
 * caller opens the page with.
 */
export function getCarDetail(carId: number, _showroomId: number): Promise<ApiAnswer | null> {
  return apiRequest(`Car/EditCar/${Math.trunc(carId)}`, { auth: true, showroom: true })
}
