import { asMap } from '../helpers/api'

/** One feature title of the paid-tier offer, in the chosen language. */
export class UpgradeInfoModel {
  constructor(public title: string | null) {}

  /** From one element of the offer's "data": its "Title" + the language code ("Titleku"). */
  static fromJson(json: unknown, languageCode: string): UpgradeInfoModel {
    const title = asMap(json)?.[`Title${languageCode}`]
    return new UpgradeInfoModel(typeof title === 'string' ? title : null)
  }
}
