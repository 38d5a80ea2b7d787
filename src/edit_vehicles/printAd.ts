import { apiRequest, type ApiAnswer } from '../helpers/api'

/** The sheet's languages (one or two) and whether it shows the price, in the service's order. */
export interface PrintAdBody {
  en: boolean
  ar: boolean
  ku: boolean
  ShowPrice: boolean
}

/**
 * POST "Print-Ad/{id}": the ad's specification sheet. A 200 answer is an HTML document, so the
 * body comes back as text. Null when no answer came.
 */
export function printAd(carId: number, body: PrintAdBody, showroomId: number): Promise<ApiAnswer | null> {
  return apiRequest(`Print-Ad/${Math.trunc(carId)}`, {
    method: 'POST',
    auth: true,
    showroomId,
    json: { en: body.en, ar: body.ar, ku: body.ku, ShowPrice: body.ShowPrice },
    expect: 'text',
  })
}
