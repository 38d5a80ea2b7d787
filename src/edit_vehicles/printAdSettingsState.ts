import { MyToast } from '../helpers/MyToast'
import { networkError } from '../helpers/pageOutcome'
import { platform } from '../platform'
import { PRINT_JOB_NAME } from '../platform/print'
import { AdScreenState } from './AdScreenState'
import type { Color } from '../util/colors'
import { tr } from '../util/localization'
import { LANGUAGE_NAMES } from '../util/languageNames'
import { Settings } from '../util/Settings'
import { printAd, type PrintAdBody } from './printAd'

export interface PrintAdSettingsProps {
  carId: number
  showroomId: number
}

export type SheetLanguage = 'en' | 'ar' | 'ku'

/** The sheet's languages in the order they are offered, with their fixed (untranslated) labels. */
export const SHEET_LANGUAGES: readonly { lang: SheetLanguage; label: string }[] = [
  { lang: 'en', label: LANGUAGE_NAMES.en },
  { lang: 'ar', label: LANGUAGE_NAMES.ar },
  { lang: 'ku', label: LANGUAGE_NAMES.ku },
]

/** At most this many languages on one sheet. */
export const MAX_SHEET_LANGUAGES = 2

/** The print sheet: one or two languages, the price shown or not, Apply. */
export class _PrintAdSettingsState extends AdScreenState<PrintAdSettingsProps> {
  readonly carId: number
  readonly showroomId: number
  english = false
  arabic = false
  kurdish = false
  showPrice = true
  applyColor: Color = Settings.myColor.lightGrey
  isValid = false
  loading = false

  constructor(props: PrintAdSettingsProps) {
    super(props)
    this.carId = props.carId
    this.showroomId = props.showroomId
  }

  override initState(): void {
    this.checkValidate()
  }

  isChosen(lang: SheetLanguage): boolean {
    return lang === 'en' ? this.english : lang === 'ar' ? this.arabic : this.kurdish
  }

  get chosenCount(): number {
    return [this.english, this.arabic, this.kurdish].filter(Boolean).length
  }

  /** With two languages ticked the third row is dimmed and ignores taps. */
  isActive(lang: SheetLanguage): boolean {
    return this.isChosen(lang) || this.chosenCount < MAX_SHEET_LANGUAGES
  }

  tapLanguage(lang: SheetLanguage): void {
    if (!this.isActive(lang)) return
    this.setState(() => {
      const value = !this.isChosen(lang)
      if (lang === 'en') this.english = value
      else if (lang === 'ar') this.arabic = value
      else this.kurdish = value
    })
    this.checkValidate()
  }

  toggleShowPrice(): void {
    this.setState(() => {
      this.showPrice = !this.showPrice
    })
  }

  /** One or two languages make the choice valid and Apply blue. */
  checkValidate({ showToast = false }: { showToast?: boolean } = {}): void {
    this.setState(() => {
      const colors = Settings.myColor
      this.applyColor = colors.lightGrey
      const count = this.chosenCount
      if (count >= 1 && count <= MAX_SHEET_LANGUAGES) {
        this.isValid = true
        this.applyColor = colors.blue
      } else {
        this.isValid = false
      }
    })
    if (!this.isValid && this.chosenCount === 0 && showToast) {
      MyToast.error(this.context, tr('PrintAdSettings.Please select one of the languages'))
    }
  }

  /** Apply: asks for the sheet once at a time. */
  apply(): void {
    if (this.loading) return
    this.checkValidate({ showToast: true })
    if (this.isValid) void this.fetchReportPdf()
  }

  get requestBody(): PrintAdBody {
    return { en: this.english, ar: this.arabic, ku: this.kurdish, ShowPrice: this.showPrice }
  }

  /** Asks the service for the sheet and hands its HTML to the print dialog. */
  async fetchReportPdf(): Promise<void> {
    this.setState(() => {
      this.loading = true
    })
    const outcome = await printAd(this.carId, this.requestBody, this.showroomId)
    if (outcome.kind === 'ok') {
      // Leaving the screen meanwhile does not stop the printing: the sheet was asked for.
      void this.printScreen(outcome.value)
    } else if (outcome.kind === 'refused' && this.mounted) {
      // An expired sign-in is no different here: the sheet just could not be had.
      networkError(this.context)
    }
    this.setState(() => {
      this.loading = false
    })
  }

  /** The system print dialog for the sheet, laid out on A4 with 2 cm margins. */
  async printScreen(html: string): Promise<void> {
    try {
      await platform.print.printHtml(html, PRINT_JOB_NAME)
    } catch {
      // A failed conversion or dialog leaves the form as it was; there is nothing to tell.
    }
  }
}
