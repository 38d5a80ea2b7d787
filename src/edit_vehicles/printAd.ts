import { apiRequest, outcomeOf, type ApiOutcome } from '../helpers/api'

/** The sheet's languages (one or two) and whether it shows the price, in the service's order. */
export interface PrintAdBody {
  en: boolean
  ar: boolean
  ku: boolean
  ShowPrice: boolean
}

/**
 * POST "Print-Ad/{id}": the ad's specification sheet, an HTML document. A 401 or 403 ends no
 * sign-in here: the sheet just could not be had.
 */
export async function printAd(
  carId: number,
  body: PrintAdBody,
  showroomId: number,
): Promise<ApiOutcome<string>> {
  const answer = await apiRequest(`Print-Ad/${Math.trunc(carId)}`, {
    method: 'POST',
    auth: true,
    showroomId,
    json: { en: body.en, ar: body.ar, ku: body.ku, ShowPrice: body.ShowPrice },
    expect: 'text',
  })
  return outcomeOf(answer, (_body, answered) => answered.text, { endsSession: false })
}
