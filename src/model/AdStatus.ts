import type { Color, MyLightColors } from '../util/colors'
import { tr, type TranslationKey } from '../util/localization'
import { Settings } from '../util/Settings'

type ColorName = Exclude<keyof MyLightColors, 'brightness'>
/** A flag of the service; absent counts as false. */
type Flag = boolean | null | undefined

/** The labels translated since the current task began, by key. */
let labelsOfThisTask: Map<string, string> | null = null

/** An ad's status, derived from its flags. */
export class AdStatus {
  static readonly Sold = new AdStatus('Sold', 'EditCarAgent.Sold', 'light5Grey')
  static readonly Expired = new AdStatus('Expired', 'DetailEditCarsAgent.Expired', 'lightRed')
  static readonly Pending = new AdStatus('Pending', 'EditCarAgent.Pending', 'yellow7')
  static readonly Published = new AdStatus('Published', 'EditCarAgent.Published', 'lightGreen')

  private constructor(
    readonly name: 'Sold' | 'Expired' | 'Pending' | 'Published',
    /** The label's translation key. */
    readonly labelKey: string,
    /** The colour's name in the active colour set. */
    readonly colorName: ColorName,
  ) {}

  /** First match wins: sold, then published and expired, then not published. */
  static of(sold: Flag, expired: Flag, isPublished: Flag): AdStatus {
    if (sold === true) return AdStatus.Sold
    if (isPublished === true && expired === true) return AdStatus.Expired
    if (isPublished !== true) return AdStatus.Pending
    return AdStatus.Published
  }

  /**
   * The status label in the current language. A list of thousands of ads asks for one of four
   * labels a row: each is translated once in the task that reads the list (the language cannot
   * change before the task ends).
   */
  static label(sold: Flag, expired: Flag, isPublished: Flag): string {
    const key = AdStatus.of(sold, expired, isPublished).labelKey
    if (labelsOfThisTask === null) {
      labelsOfThisTask = new Map()
      queueMicrotask(() => (labelsOfThisTask = null))
    }
    let text = labelsOfThisTask.get(key)
    if (text === undefined) {
      text = tr(key as TranslationKey)
      labelsOfThisTask.set(key, text)
    }
    return text
  }

  /** The status colour from the active colour set, so it follows a dark-mode switch. */
  static color(sold: Flag, expired: Flag, isPublished: Flag): Color {
    return Settings.myColor[AdStatus.of(sold, expired, isPublished).colorName]
  }
}

/**
 * The colour of an ad's status label, by the status rule above, from the active colour set. The one
 * status colour of every screen that shows a status (the ad lists, the detail page, analytics).
 */
export function getColor(sold: Flag, expired: Flag, isPublished: Flag): Color {
  return AdStatus.color(sold, expired, isPublished)
}
