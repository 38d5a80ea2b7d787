import { apiRequest, type ApiAnswer } from '../helpers/api'
import { realText } from './realNumber'

/**
 * PUT "car/Sell-car/{id}", with "?soldPrice=9800.0" only when a sold price is given (it is kept
 * for the showroom's archive). Null when no answer came; an unreadable 200 is an answer with `malformed`.
 */
export function sellCar(
  carId: number,
  soldPrice: number | null,
  showroomId: number,
): Promise<ApiAnswer | null> {
  const query = soldPrice === null ? '' : `?soldPrice=${encodeURIComponent(realText(soldPrice))}`
  return apiRequest(`car/Sell-car/${Math.trunc(carId)}${query}`, {
    method: 'PUT',
    auth: true,
    showroomId,
    keepMalformed: true,
  })
}
