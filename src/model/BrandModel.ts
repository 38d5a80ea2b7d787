import { joinUrl } from '../helpers/joinUrl'
import { ApiRoutes } from '../util/ApiRoutes'
import { optInt, optMap, optString, reqInt, reqString, type JsonMap } from './json'

/** A vehicle brand of the catalogue. */
export class BrandModel {
  constructor(
    public id: number | null,
    /** In the chosen language. */
    public name: string | null,
    /** Empty when the brand has no logo. */
    public logoUrl: string,
  ) {}

  /** From an element of the brand catalogue's answer. */
  static fromJson(json: JsonMap, languageCode: string): BrandModel {
    const attachment = optMap(json, 'Attachment')
    const logo = attachment === null ? '' : joinUrl(ApiRoutes.attachUrl, reqString(attachment, 'Url'))
    return new BrandModel(optInt(json, 'ID'), optString(json, `BrandName${languageCode}`), logo)
  }

  /** From a brand handed over as a flat map; its "Url" is already a full address (or a path). */
  static fromJsonMap(map: JsonMap, languageCode: string): BrandModel {
    const logo = joinUrl(ApiRoutes.attachUrl, optString(map, 'Url'))
    return new BrandModel(reqInt(map, 'id'), optString(map, `BrandName${languageCode}`), logo)
  }
}
