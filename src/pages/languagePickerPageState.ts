import { fetchUserShowroomList, type LoadCaller } from '../helpers/showroomLoading'
import { updateLangAndToken } from '../helpers/appUserDocument'
import { State } from '../ui/State'
import type { Locale } from '../util/Locale'
import { LanguageHelper, type LanguageCode } from '../util/LanguageHelper'
import { currentLocale, setLocale } from '../util/localization'
import { Splash } from '../util/Splash'
import { reportUserLanguage, storeLanguageChoice } from './languageScreenState'

/** The settings' language page: switches the language and rebuilds the home shell in it. */
export class _LanguagePickerPageState extends State implements LoadCaller {
  lang: LanguageCode = 'en'
  /** The last language switch (tests wait for it). */
  switching: Promise<void> = Promise.resolve()
  /** The user document's update (tests wait for it). */
  documentUpdate: Promise<void> = Promise.resolve()

  /** The active language is framed at once. */
  isSelected(locale: Locale): boolean {
    return currentLocale().countryCode === locale.countryCode
  }

  onLanguageTap(locale: Locale): void {
    this.switching = this._changeLanguageTo(locale).catch(() => {
      // a failed store write leaves the switched language and goes nowhere
    })
  }

  async _changeLanguageTo(locale: Locale): Promise<void> {
    await setLocale(locale)
    await storeLanguageChoice(locale, true)
    this.lang = LanguageHelper.getLanguage(locale.countryCode)
    reportUserLanguage(locale.countryCode)
    if (Splash.isLogin) this.documentUpdate = this.fetchUpdateLangAndNotificationAndToken()
    // The showrooms' names follow the new language.
    await fetchUserShowroomList(this)
    const navigator = this.context.navigator
    // This page and the settings screen go; the home shell under them is built anew.
    const keep = navigator.pages[navigator.pages.length - 3]
    navigator.popUntil((route) => route === keep)
    void navigator.pushReplacement('HomePage', {})
  }

  async fetchUpdateLangAndNotificationAndToken(): Promise<void> {
    // No push on this device: the language is still worth updating.
    const { lang } = await updateLangAndToken({ tokenRequired: false })
    if (lang !== null) this.lang = lang
  }

  /** Both back controls close the page with true. */
  onBack(): boolean {
    this.context.navigator.pop(true)
    return false
  }
}
