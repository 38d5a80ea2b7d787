/*
 * Holds the support centre's data and actions apart from its view. Mounting starts one pass that
 * picks the language, requests the questions in it and stores them or shows an error toast. The
 * phone numbers are prepared at construction and don't wait for that pass.
 */
import type { ReactNode } from 'react'
import { MyToast } from '../helpers/MyToast'
import { preparePhone } from '../helpers/NewExtension'
import type { SupportCenterModel } from '../model/SupportCenterModel'
import { platform } from '../platform'
import { State } from '../ui/State'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { tr } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { supportPhoneNumbers } from '../util/supportPhoneNumbers'
import { fetchSupportQuestions } from './fetchSupportQuestions'

/**
 * Builds the answer page for a question, so this class needs no import of the view.
 */
export interface SupportCenterDeps {
  detail(model: SupportCenterModel): ReactNode
}

/** The support centre: the two support lines and the service's questions and answers. */
export class _SupportCenterState extends State<object> {
  readonly firstNumber = preparePhone(supportPhoneNumbers[0])
  readonly secondNumber = preparePhone(supportPhoneNumbers[1])
  questions: SupportCenterModel[] = []
  isLoading = false
  lang: LanguageCode = 'en'
  /** The questions' request (tests wait for it). */
  loading: Promise<void> = Promise.resolve()

  constructor(private readonly deps: SupportCenterDeps) {
    super({})
  }

  override initState(): void {
    this.loading = this.fetchSupportCenter()
  }

  async fetchSupportCenter(): Promise<void> {
    // Raised before the first await, so the flag is set by the time initState returns.
    this.setState(() => (this.isLoading = true))
    try {
      const prefs = await Prefs.getInstance()
      this.lang = currentLang(prefs)
    } catch {
      // Unreadable preferences don't stop the screen: the questions are then requested in English.
      this.lang = 'en'
    }
    const outcome = await fetchSupportQuestions(this.lang)
    if (outcome.kind === 'ok') {
      // An outcome that is neither ok, refused nor unreadable falls through silently and leaves
      // the list as it was.
      this.setState(() => (this.questions = outcome.value))
    } else if (outcome.kind === 'refused' || outcome.kind === 'unreadable') {
      MyToast.error(this.context, tr('Global.Network Error'), { icon: 'close' })
    }
    this.setState(() => (this.isLoading = false))
  }

  /** Dials a support line; the screen stays as it is. */
  dial(number: string): void {
    // Nobody awaits the call, so the catch keeps a failed open from becoming an unhandled
    // rejection.
    void platform.urls.open(`tel://${number}`).catch(() => false)
  }

  openQuestion(model: SupportCenterModel): void {
    void this.context.navigator.push(this.deps.detail(model))
  }

  /** Both back controls close the screen with true. */
  readonly onBack = (): boolean => {
    // The pop is done here with its result; returning false keeps the caller from popping again.
    this.context.navigator.pop(true)
    return false
  }
}
