import { joinUrl } from '../helpers/joinUrl'
import { ApiRoutes } from '../util/ApiRoutes'
import { AdStatus } from './AdStatus'
import { dayAndTimeText, dayText, isIsoDate, readIsoDate } from './serviceDates'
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
 * The text of an ISO 8601 date-time, checked to be one (a text without a zone is local time, one
 * with "Z" or an offset is that instant); it is read into a date only when it is drawn.
 */
function dateText(json: JsonMap, key: string): string {
  const text = reqString(json, key)
  if (!isIsoDate(text)) throw new RangeError(`"${key}" is not a date: ${text}`)
  return text
}

function optDateText(json: JsonMap, key: string): string | null {
  return json[key] == null ? null : dateText(json, key)
}

/** The nested object's name in the language, empty without the object, none without the name. */
function nestedName(json: JsonMap, key: string, nameKey: string): string | null {
  const nested = optMap(json, key)
  return nested === null ? '' : optString(nested, nameKey)
}

/** What an ad's drawn texts are made from, kept as read: most ads of a long list are never drawn. */
interface Sources {
  /** The first photo's paths (picture, card, detail), or none. */
  photo: readonly [string, string, string] | null
  uploaded: string
  featuredStart: string | null
  featuredEnd: string | null
}

/** One ad as the list screens hold it. */
export class ShowroomCarsModel {
  /** The texts made from `sources` so far. */
  private made: Partial<
    Record<'image' | 'imageCard' | 'imageDetail' | 'date' | 'start' | 'end' | 'endDay', string | null>
  > = {}

  constructor(
    public id: number | null,
    public brandName: string | null,
    public modelName: string | null,
    public year: string | null,
    public isPublished: boolean | null,
    public sold: boolean | null,
    public isFeatured: boolean | null,
    public millageType: string | null,
    public statusLabel: string,
    public price: number | null,
    public millage: number | null,
    public featuredCreditCost: number | null,
    public clicks: number | null,
    public lead: number | null,
    public callClick: number | null,
    public locationClick: number | null,
    public messageClick: number | null,
    public isExpired: boolean | null,
    public isShowPrice: boolean | null,
    private readonly sources: Sources,
  ) {}

  private once<K extends keyof ShowroomCarsModel['made']>(key: K, make: () => string | null): string | null {
    const made = this.made[key]
    if (made !== undefined) return made
    const value = make()
    this.made[key] = value
    return value
  }

  private photo(key: 'image' | 'imageCard' | 'imageDetail', at: 0 | 1 | 2): string {
    const photo = this.sources.photo
    return photo === null ? '' : (this.once(key, () => joinUrl(ApiRoutes.attachUrl, photo[at])) as string)
  }

  /** The first photo's address, '' without one. */
  get image(): string {
    return this.photo('image', 0)
  }

  get imageCard(): string {
    return this.photo('imageCard', 1)
  }

  get imageDetail(): string {
    return this.photo('imageDetail', 2)
  }

  /** The upload day, "yyyy-MM-dd" in local time. */
  get date(): string {
    return this.once('date', () => dayText(readIsoDate(this.sources.uploaded))) as string
  }

  get dateWithoutTime(): string {
    return this.date
  }

  /** The promotion's first day, "yyyy-MM-dd". */
  get startPromoteDate(): string | null {
    const start = this.sources.featuredStart
    return start === null ? null : this.once('start', () => dayText(readIsoDate(start)))
  }

  /** The promotion's end, "yyyy-MM-dd HH:mm:ss". */
  get endPromoteDate(): string | null {
    const end = this.sources.featuredEnd
    return end === null ? null : this.once('end', () => dayAndTimeText(readIsoDate(end)))
  }

  /** The promotion's last day, "yyyy-MM-dd". */
  get endPromoteDateDesign(): string | null {
    const end = this.sources.featuredEnd
    return end === null ? null : this.once('endDay', () => dayText(readIsoDate(end)))
  }

  /** From one element of a car list's "data"; a malformed element is an error. */
  static fromJson(json: JsonMap, languageCode: string): ShowroomCarsModel {
    let photo: Sources['photo'] = null
    const attachments = optList(json, 'Attachments')
    if (attachments && attachments.length > 0) {
      const first = attachments[0]
      if (!isJsonMap(first)) throw new TypeError('"Attachments" should hold objects')
      photo = [reqString(first, 'Url'), reqString(first, 'CardUrl'), reqString(first, 'DetailUrl')]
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

    return new ShowroomCarsModel(
      id,
      brandName,
      modelName,
      year,
      isPublished,
      sold,
      isFeatured,
      millageType,
      AdStatus.label(sold, isExpired, isPublished),
      price,
      millage,
      featuredCreditCost,
      clicks,
      lead,
      callClick,
      locationClick,
      messageClick,
      isExpired,
      isShowPrice,
      {
        photo,
        uploaded: dateText(json, 'UploadedDate'),
        featuredStart: optDateText(json, 'FeaturedStartDate'),
        featuredEnd: optDateText(json, 'FeaturedEndDate'),
      },
    )
  }
}
