/*
 * Sends an ad's new price in the query of the address and gives back whether the service accepted
 * it.
 */
import { apiRequest, type ApiOutcome } from '../helpers/api'
import { adActionOutcome } from './actionMessages'
import { realText } from './realNumber'

/** PUT "Car/changeCarPrice/{id}?price=1500.0": the ad's new price. */
export async function changeCarPrice(
  carId: number,
  price: number,
  showroomId: number,
): Promise<ApiOutcome<string>> {
  // Cuts any fraction off the id: 1001.7 would address ad 1001.
  const path = `Car/changeCarPrice/${Math.trunc(carId)}?price=${encodeURIComponent(realText(price))}`
  return adActionOutcome(
    await apiRequest(path, { method: 'PUT', auth: true, showroomId, keepMalformed: true }),
  )
}
