import { apiRequest, asMap, isSessionExpired } from '../helpers/api'
import { joinUrl } from '../helpers/joinUrl'
import { figureText } from '../helpers/figures'
import type { PageOutcome } from '../helpers/PagedList'
import { parseCredit, USER_CREDIT_PATH } from '../helpers/showroomLoading'
import { asAmount } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { fetchCarPage } from '../tabs/fetchShowroomCars'
import { ApiRoutes } from '../util/ApiRoutes'
import { tr } from '../util/localization'

/** The promote tab's status filter: 1 all, 2 active, 3 completed. */
export type PromotionStatusType = 1 | 2 | 3

export const PROMOTIONS_PAGE_SIZE = 20
export const CARS_TO_PROMOTE_PAGE_SIZE = 25

/** GET one page (from 1) of the showroom's promotions of one status. */
export function fetchPromotions(
  page: number,
  size: number,
  status: PromotionStatusType,
  lang: string,
): Promise<PageOutcome<ShowroomCarsModel>> {
  return fetchCarPage(
    `Car/ShowRoom-promotions/?page=${Math.trunc(page)}&size=${Math.trunc(size)}&PromotionStatusType=${status}`,
    lang,
  )
}

/** GET one page (from 1) of the published cars that have no running promotion (spelt so on the wire). */
export function fetchCarsToPromote(
  page: number,
  size: number,
  lang: string,
): Promise<PageOutcome<ShowroomCarsModel>> {
  return fetchCarPage(
    `Car/ShowRoom-publishedcars-without-active-promotins/?page=${Math.trunc(page)}&size=${Math.trunc(size)}`,
    lang,
  )
}

/** One photo the promotion can show. */
export interface FeaturePhotoRow {
  id: number
  url: string
}

/** A city the promotion can run in, with its cost per day in credit. */
export interface FeatureCityRow {
  id: number
  locationName: string
  /** None when the service sent a cost that cannot be meant (endless, below 0): not to be chosen. */
  costPerDay: number | null
}

/** A city can be chosen only at a cost per day that is a finite number of 0 or more. */
export function isChoosable(city: FeatureCityRow): city is FeatureCityRow & { costPerDay: number } {
  return city.costPerDay !== null
}

export interface FeatureOptions {
  photos: FeaturePhotoRow[]
  cities: FeatureCityRow[]
  days: OptionRow[]
}

export type FeatureOptionsOutcome =
  { kind: 'ok'; options: FeatureOptions } | { kind: 'expired' } | { kind: 'error' } | { kind: 'noAnswer' }

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/** The answer's three lists; null when one of them cannot be read. */
export function readFeatureOptions(body: unknown, lang: string): FeatureOptions | null {
  const map = asMap(body)
  const attachments = map?.Attachments
  const cityList = map?.CityList
  const days = map?.Days
  if (!Array.isArray(attachments) || !Array.isArray(cityList) || !Array.isArray(days)) return null
  const photos: FeaturePhotoRow[] = []
  for (const a of attachments) {
    const row = asMap(a)
    // An attachment without a picture is left out.
    if (!row || row.Url == null) continue
    if (!isInt(row.ID) || typeof row.Url !== 'string') return null
    const url = joinUrl(ApiRoutes.attachUrl, row.Url)
    if (url !== '') photos.push({ id: row.ID, url })
  }
  const cities: FeatureCityRow[] = []
  for (const c of cityList) {
    const row = asMap(c)
    const name = row?.[`LocationName${lang}`]
    if (!row || !isInt(row.ID) || typeof row.CostPerDay !== 'number') return null
    cities.push({
      id: row.ID,
      locationName: typeof name === 'string' ? name : '',
      costPerDay: asAmount(row.CostPerDay),
    })
  }
  const dayRows: OptionRow[] = []
  for (const d of days) {
    // Only whole, positive numbers of days can be bought.
    if (!isInt(d) || d <= 0) continue
    dayRows.push({ id: d, text: `${d} ${tr('FilterFeatures.Day')}` })
  }
  return { photos, cities, days: dayRows }
}

/** GET the ad's photos, the cities with their cost per day and the durations. Never throws. */
export async function fetchFeatureCarAttaches(
  id: number,
  showroomId: number,
  lang: string,
): Promise<FeatureOptionsOutcome> {
  const answer = await apiRequest(`ShowroomUser/FeatureCarAttaches/${Math.trunc(id)}`, {
    auth: true,
    showroomId,
  })
  if (answer === null) return { kind: 'noAnswer' }
  if (isSessionExpired(answer.status)) return { kind: 'expired' }
  if (answer.status !== 200) return { kind: 'error' }
  const options = readFeatureOptions(answer.body, lang)
  return options ? { kind: 'ok', options } : { kind: 'error' }
}

/**
 * A city's line in the city field: "Baghdad   /1,500 Credit" ("N/A" for a cost that cannot be meant);
 * `credit` is the word, looked up once for a list of cities.
 */
export function cityItemText(city: FeatureCityRow, credit = tr('FilterFeatures.Credit')): string {
  return `${city.locationName}   /${figureText(city.costPerDay, { separators: true })} ${credit}`
}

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

export type AddCarToFeaturedOutcome =
  | { kind: 'posted' }
  /** Status 200 whose "status" is not the boolean true: the service's own message. */
  | { kind: 'refused'; message: string }
  /** Any other status, 401 and 403 included: the post never ends the sign-in. */
  | { kind: 'error' }
  /** A 200 whose body cannot be read: the promotion may or may not have been made. */
  | { kind: 'unreadable' }
  | { kind: 'noAnswer' }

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
  if (answer === null) return { kind: 'noAnswer' }
  if (answer.status !== 200) return { kind: 'error' }
  const map = asMap(answer.body)
  if (!map) return { kind: 'unreadable' }
  if (map.status === true) return { kind: 'posted' }
  return { kind: 'refused', message: typeof map.message === 'string' ? map.message : '' }
}

export type UserCreditOutcome =
  { kind: 'ok'; credit: number } | { kind: 'expired' } | { kind: 'error' } | { kind: 'noAnswer' }

/** GET the account's balance (a bare JSON number), with the token and no showroom. Never throws. */
export async function fetchUserCredit(): Promise<UserCreditOutcome> {
  const answer = await apiRequest(USER_CREDIT_PATH, { auth: true })
  if (answer === null) return { kind: 'noAnswer' }
  if (isSessionExpired(answer.status)) return { kind: 'expired' }
  if (answer.status !== 200) return { kind: 'error' }
  const credit = parseCredit(answer.text)
  return credit === null ? { kind: 'noAnswer' } : { kind: 'ok', credit }
}
