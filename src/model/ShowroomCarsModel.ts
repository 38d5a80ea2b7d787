import { isValid } from 'date-fns'
import { joinUrl } from '../helpers/joinUrl'
import { ApiRoutes } from '../util/ApiRoutes'
import { AdStatus } from './AdStatus'
import { dayAndTimeText, dayText, readIsoDate } from './serviceDates'
import {
  isJsonMap,
  optAmount,
  optBool,
  optCount,
  optInt,
  optList,
  optMap,
  optString,
  reqString,
  type JsonMap,
} from './json'

/**
 * An ISO 8601 date-time in the device's local time: a text without a zone is local time, one with
 * "Z" or an offset is that instant.
 */
function parseDate(json: JsonMap, key: string): Date {
  const text = reqString(json, key)
  const date = readIsoDate(text)
  if (!isValid(date)) throw new RangeError(`"${key}" is not a date: ${text}`)
  return date
}

function optDate(json: JsonMap, key: string): Date | null {
  return json[key] == null ? null : parseDate(json, key)
}

/** The nested object's name in the language, empty without the object, none without the name. */
function nestedName(json: JsonMap, key: string, nameKey: string): string | null {
  const nested = optMap(json, key)
  return nested === null ? '' : optString(nested, nameKey)
}

/** One ad as the list screens hold it. */
export class ShowroomCarsModel {
  constructor(
    public id: number | null,
    public brandName: string | null,
    public modelName: string | null,
    public year: string | null,
    public isPublished: boolean | null,
    public sold: boolean | null,
    public isFeatured: boolean | null,
    public image: string,
    public date: string,
    public startPromoteDate: string | null,
    public endPromoteDate: string | null,
    public endPromoteDateDesign: string | null,
    public dateWithoutTime: string,
    public millageType: string | null,
    public statusLabel: string,
    public price: number | null,
    public imageCard: string,
    public imageDetail: string,
    public millage: number | null,
    public featuredCreditCost: number | null,
    public clicks: number | null,
    public lead: number | null,
    public callClick: number | null,
    public locationClick: number | null,
    public messageClick: number | null,
    public isExpired: boolean | null,
    public isShowPrice: boolean | null,
  ) {}

  /** From one element of a car list's "data"; a malformed element is an error. */
  static fromJson(json: JsonMap, languageCode: string): ShowroomCarsModel {
    let image = ''
    let imageCard = ''
    let imageDetail = ''
    const attachments = optList(json, 'Attachments')
    if (attachments && attachments.length > 0) {
      const first = attachments[0]
      if (!isJsonMap(first)) throw new TypeError('"Attachments" should hold objects')
      const address = (key: string) => joinUrl(ApiRoutes.attachUrl, reqString(first, key))
      image = address('Url')
      imageCard = address('CardUrl')
      imageDetail = address('DetailUrl')
    }

    const brandName = nestedName(json, 'Brand', `BrandName${languageCode}`)
    const modelName = nestedName(json, 'Model', `ModelName${languageCode}`)
    const millageType = nestedName(json, 'Milage', `MilageName${languageCode}`)
    const year = nestedName(json, 'Year', 'YearName')

    const id = optInt(json, 'ID')
    // Amounts and counters the service could not mean (endless, below 0) read as missing.
    const clicks = optCount(json, 'Clicks')
    const lead = optCount(json, 'Lead')
    const callClick = optCount(json, 'CallPhoneClicks')
    const locationClick = optCount(json, 'LocationClicks')
    const messageClick = optCount(json, 'Chats')
    const price = optAmount(json, 'Price')
    const millage = optAmount(json, 'VisitedKm')
    const featuredCreditCost = optAmount(json, 'FeaturedCreditCost')
    const isShowPrice = optBool(json, 'PricePublishing')
    const sold = optBool(json, 'Sold')
    const isFeatured = optBool(json, 'IsFeatured')
    const isPublished = optBool(json, 'IsPublished')
    const isExpired = optBool(json, 'Expired')

    const date = dayText(parseDate(json, 'UploadedDate'))
    const start = optDate(json, 'FeaturedStartDate')
    const end = optDate(json, 'FeaturedEndDate')

    return new ShowroomCarsModel(
      id,
      brandName,
      modelName,
      year,
      isPublished,
      sold,
      isFeatured,
      image,
      date,
      start && dayText(start),
      end && dayAndTimeText(end),
      end && dayText(end),
      date,
      millageType,
      AdStatus.label(sold, isExpired, isPublished),
      price,
      imageCard,
      imageDetail,
      millage,
      featuredCreditCost,
      clicks,
      lead,
      callClick,
      locationClick,
      messageClick,
      isExpired,
      isShowPrice,
    )
  }
}
