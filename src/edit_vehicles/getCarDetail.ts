import { apiRequest, asMap, outcomeOf, required, type ApiOutcome } from '../helpers/api'

/** GET "Car/EditCar/{id}": one ad of the showroom with every specification, as the answer's object. */
export async function getCarDetail(
  carId: number,
  showroomId: number,
): Promise<ApiOutcome<Record<string, unknown>>> {
  const answer = await apiRequest(`Car/EditCar/${Math.trunc(carId)}`, { auth: true, showroomId })
  return outcomeOf(answer, (body) => required(asMap(body)))
}
