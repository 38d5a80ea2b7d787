import type { ReactNode } from 'react'
import { MyToast } from '../helpers/MyToast'
import { removeHttps } from '../helpers/NewExtension'
import { platform } from '../platform'
import { State } from '../ui/State'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { tr } from '../util/localization'
import { MyApp } from '../util/MyApp'
import { Prefs } from '../util/Prefs'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { AppLinks, openStoreListing } from '../platform/appLinks'
import { isShowroomManager } from './isShowroomManager'
import { DEFAULT_PHONE_COUNTRY, dialCodeOf, type PhoneCountryIso } from './phoneCountries'

/** The number the phone input last reported. */
export interface PhoneNumberInput {
  dialCode: string
  isoCode: PhoneCountryIso
  number: string
}

export interface DownloadDialogProps {
  onCancel(): void
  onDownload(): void
}

export interface ExitDialogProps {
  onNo(): void
  onYes(): void
}

/** The dialogs the sign-in page opens, built by its view. */
export interface LoginViews {
  downloadDialog(props: DownloadDialogProps): ReactNode
  exitDialog(props: ExitDialogProps): ReactNode
}

/** The sign-in page's dialogs: rounded, on the dark background in dark mode. */
function dialogPaper() {
  const colors = Settings.myColor
  return { backgroundColor: (Splash.isDarkMode ? colors.lightWhite : colors.white).css, borderRadius: '15px' }
}

/** The composed number as the service and Firebase take it: the formatting taken out. */
export function normalisedNumber(composed: string): string {
  return composed.replace(/[^\d+]/g, '')
}

/**
 * The sign-in page: a country and a mobile number, checked with the service before the code page
 * opens; a number the service does not know switches the page to its "not registered" mode.
 */
export class _LoginPageState extends State<{ isLogin: boolean; views: LoginViews }> {
  /** True shows the form, false the "not registered" message. */
  isForm = true
  isLoading = false
  /** The number field's text. */
  phoneText = ''
  /** Only the country is known at start; the dial code comes with the first report. */
  phoneNumber: PhoneNumberInput = { dialCode: '', isoCode: DEFAULT_PHONE_COUNTRY, number: '' }
  lang: LanguageCode = 'en'
  /** The check in flight (tests wait for it). */
  check: Promise<void> = Promise.resolve()

  override initState(): void {
    void this.getPreference()
    MyApp.globalContext = this.context
  }

  async getPreference(): Promise<void> {
    const prefs = await Prefs.getInstance()
    this.lang = currentLang(prefs)
  }

  /** The phone input reports each change: the field's text and the chosen country. */
  onPhoneChanged(text: string, isoCode: PhoneCountryIso = this.phoneNumber.isoCode): void {
    this.setState(() => {
      this.phoneText = text
      this.phoneNumber = { dialCode: dialCodeOf(isoCode), isoCode, number: text }
    })
  }

  /** "Common.Login": drops one leading 0 from the field and checks the composed number. */
  onLoginPressed(): void {
    if (this.phoneText === '') return
    if (this.phoneText.startsWith('0')) {
      const shortened = this.phoneText.slice(1)
      this.onPhoneChanged(shortened)
    }
    const composed = this.phoneNumber.dialCode + this.phoneText
    this.check = this.navigateToVerifyPage(composed)
  }

  async navigateToVerifyPage(composed: string): Promise<void> {
    this.setState(() => (this.isLoading = true))
    const number = normalisedNumber(composed)
    const outcome = await isShowroomManager(number)
    if (outcome.kind === 'noAnswer') {
      this.setState(() => (this.isLoading = false))
      return
    }
    if (outcome.kind === 'ok') {
      if (outcome.value) {
        void this.context.navigator.push('VerifyCode', { phoneNumber: number, isLogin: true })
      } else {
        this.setState(() => (this.isForm = false))
        void this.showDownloadDialog()
        MyToast.error(this.context, tr('LoginPage.Sorry this mobile is not registered to Dealvo account'), {
          icon: 'close',
        })
      }
    } else {
      MyToast.error(this.context, tr('Global.Network Error'), { icon: 'close' })
    }
    this.setState(() => (this.isLoading = false))
  }

  /** Points a showroom's visitor who wants to buy to the marketplace buyers' app. */
  async showDownloadDialog(): Promise<boolean> {
    const navigator = this.context.navigator
    const result = await navigator.showDialog<boolean>(
      (close) =>
        this.props.views.downloadDialog({
          onCancel: () => close(false),
          onDownload: () => {
            close(true)
            void openStoreListing((url) => platform.urls.open(url), AppLinks.buyersAppStoreId)
          },
        }),
      { paperSx: dialogPaper() },
    )
    return result === true
  }

  /** "LoginPage.Try with a different number": back to the form, the number as it was. */
  tryDifferentNumber(): void {
    this.setState(() => (this.isForm = true))
  }

  /** The showroom registration page of the marketplace's site, in the page's language. */
  openRegister(): Promise<void> {
    return this._launchURL(`${AppLinks.marketplaceSite}${this.lang}/showroom-register`)
  }

  async _launchURL(url: string): Promise<void> {
    const scheme = url.startsWith('https') ? 'https' : 'http'
    const address = removeHttps(url)
    const opened = await platform.urls.open(`${scheme}://${address}`).catch(() => false)
    if (!opened) console.debug(`Could not launch ${url}`)
  }

  /** The system back asks first whether to leave the app. */
  async _onWillPop(): Promise<boolean> {
    const result = await this.context.navigator.showDialog<boolean>(
      (close) => this.props.views.exitDialog({ onNo: () => close(false), onYes: () => close(true) }),
      { paperSx: dialogPaper() },
    )
    return result === true
  }
}
