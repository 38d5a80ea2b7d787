import { asMap } from '../helpers/api'
import { figureText } from '../helpers/figures'
import { joinUrl } from '../helpers/joinUrl'
import { asAmount } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import { ApiRoutes } from '../util/ApiRoutes'
import { tr } from '../util/localization'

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

/** A city's line in the city field: "Baghdad   /1,500 Credit" ("N/A" for a cost that cannot be meant). */
export function cityItemText(city: FeatureCityRow): string {
  return `${city.locationName}   /${figureText(city.costPerDay, { separators: true })} ${tr('FilterFeatures.Credit')}`
}
