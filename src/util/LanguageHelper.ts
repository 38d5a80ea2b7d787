import { Prefs } from './Prefs'
import { SessionKeys } from './SessionKeys'

export type LanguageCode = 'en' | 'ar' | 'ku'

const BY_COUNTRY: Record<string, LanguageCode> = { US: 'en', IQ: 'ar', DZ: 'ku' }

export class LanguageHelper {
  /** The stored country code's language code, the suffix of the service's field names. */
  static getLanguage(countryCode: string | null | undefined): LanguageCode {
    return (
      (countryCode != null && Object.hasOwn(BY_COUNTRY, countryCode) ? BY_COUNTRY[countryCode] : undefined) ??
      'en'
    )
  }
}

/** The language of the service's requests and field names, from the stored "countryCode". */
export function currentLang(prefs: Prefs = Prefs.instance): LanguageCode {
  return LanguageHelper.getLanguage(prefs.getString(SessionKeys.countryCode))
}

/** `currentLang()` once the store is open; "en" when the store cannot be read. */
export async function readLanguage(): Promise<LanguageCode> {
  try {
    return currentLang(await Prefs.getInstance())
  } catch {
    return 'en'
  }
}
