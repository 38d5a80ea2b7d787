import { apiRequest, asMap, outcomeOf, required, type ApiOutcome } from '../helpers/api'
import { doneOutcome } from '../helpers/doneOutcome'

/** The post's body, its keys in the service's order. */
export interface AddCarToFeaturedBody {
  TypeFeaturedId: 1
  CarId: number
  CarAttachmentId: number
  NumberOfDays: number
  FeatureLocationIds: number[]
}

export function addCarToFeaturedBody(
  carId: number,
  attachmentId: number,
  days: number,
  cityIds: number[] | null,
): AddCarToFeaturedBody {
  return {
    TypeFeaturedId: 1,
    CarId: carId,
    CarAttachmentId: attachmentId,
    NumberOfDays: days,
    FeatureLocationIds: cityIds ? [...cityIds] : [],
  }
}

/**
 * Done, or refused: a 200 whose "status" is not the boolean true with the service's own message,
 * or any other status, 401 and 403 included (the post never ends the sign-in). A 200 whose body
 * cannot be read is unreadable: the promotion may or may not have been made.
 */
export type AddCarToFeaturedOutcome = ApiOutcome<string>

/** POST the promotion. Never throws. */
export async function addCarToFeatured(
  body: AddCarToFeaturedBody,
  showroomId: number,
): Promise<AddCarToFeaturedOutcome> {
  const answer = await apiRequest('showroomUser/AddCarToFeatured', {
    method: 'POST',
    auth: true,
    showroomId,
    json: body,
    keepMalformed: true,
  })
  return doneOutcome(outcomeOf(answer, (read) => required(asMap(read)), { endsSession: false }))
}
