import { apiRequest, type ApiAnswer } from '../helpers/api'
import { realText } from './realNumber'

/** PUT "Car/changeCarPrice/{id}?price=1500.0": the ad's new price. Null when no answer came; an unreadable 200 is an answer with `malformed`. */
export function changeCarPrice(carId: number, price: number, showroomId: number): Promise<ApiAnswer | null> {
  const path = `Car/changeCarPrice/${Math.trunc(carId)}?price=${encodeURIComponent(realText(price))}`
  return apiRequest(path, { method: 'PUT', auth: true, showroomId, keepMalformed: true })
}
