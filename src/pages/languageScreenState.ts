import { MyDialog } from '../components/MyDialog'
import { platform } from '../platform'
import { State } from '../ui/State'
import type { Locale } from '../util/Locale'
import { LanguageHelper } from '../util/LanguageHelper'
import { LANGUAGE_NAMES } from '../util/languageNames'
import { currentLocale, setLocale, tr } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'

/** The three languages: their buttons' labels, in the order of `Cache.locales`. */
export const LANGUAGE_LABELS = [LANGUAGE_NAMES.en, LANGUAGE_NAMES.ar, LANGUAGE_NAMES.ku] as const

/** "language" = "Set": a language has been chosen and the terms accepted. */
export const LANGUAGE_SET = 'Set'

/** Stores a language choice: the locale's country code, and "Set" when `markSet`. */
export async function storeLanguageChoice(locale: Locale, markSet: boolean): Promise<void> {
  const prefs = await Prefs.getInstance()
  if (markSet) await prefs.setString(SessionKeys.language, LANGUAGE_SET)
  await prefs.setString(SessionKeys.countryCode, locale.countryCode)
}

/** Tells analytics the user's language; never waited for. */
export function reportUserLanguage(countryCode: string): void {
  void platform.analytics
    .setUserProperty('user_lang', LanguageHelper.getLanguage(countryCode))
    .catch(() => {})
}

/** The first-run language screen: three language buttons and the terms box. */
export class _LanguageScreenState extends State {
  /** A language has been tapped on this screen. */
  isLanguageTapped = false
  /** Bound to the terms box, ticked at first. */
  isTermsAccepted = true
  /** The last language switch (tests wait for it). */
  switching: Promise<void> = Promise.resolve()

  /** A button is framed only once a language has been tapped here. */
  isSelected(locale: Locale): boolean {
    return this.isLanguageTapped && currentLocale().countryCode === locale.countryCode
  }

  onLanguageTap(locale: Locale): void {
    this.switching = this._changeLanguageTo(locale).catch(() => {
      // a failed store write leaves the switched language and goes nowhere
    })
  }

  async _changeLanguageTo(locale: Locale): Promise<void> {
    this.setState(() => (this.isLanguageTapped = true))
    await setLocale(locale)
    const accepted = this.isTermsAccepted
    // Without the terms the choice is kept, but the screen comes back on the next start.
    await storeLanguageChoice(locale, accepted)
    reportUserLanguage(locale.countryCode)
    if (!accepted) return
    const navigator = this.context.navigator
    if (Splash.isLogin) void navigator.pushReplacement('HomePage', {})
    else void navigator.push('LoginPage', { isLogin: Splash.isLogin })
  }

  toggleTerms(value = !this.isTermsAccepted): void {
    this.setState(() => (this.isTermsAccepted = value))
  }

  showTerms(): Promise<void> {
    return MyDialog.showMyDialogInfo(
      this.context,
      'Terms',
      tr('TermAndConditions.public term and condition'),
      'ok',
    )
  }
}
