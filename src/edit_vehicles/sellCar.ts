import { apiRequest, type ApiOutcome } from '../helpers/api'
import { adActionOutcome } from './actionMessages'
import { realText } from './realNumber'

/**
 * PUT "car/Sell-car/{id}", with "?soldPrice=9800.0" only when a sold price is given (it is kept
 * for the showroom's archive). Done with the service's message.
 */
export async function sellCar(
  carId: number,
  soldPrice: number | null,
  showroomId: number,
): Promise<ApiOutcome<string>> {
  const query = soldPrice === null ? '' : `?soldPrice=${encodeURIComponent(realText(soldPrice))}`
  const answer = await apiRequest(`car/Sell-car/${Math.trunc(carId)}${query}`, {
    method: 'PUT',
    auth: true,
    showroomId,
    keepMalformed: true,
  })
  return adActionOutcome(answer)
}
