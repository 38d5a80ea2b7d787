import { supportNumbers } from '../add_credit/contactUs'
import { networkError } from '../helpers/showroomLoading'
import type { UpgradeInfoModel } from '../model/UpgradeInfoModel'
import type { BuildContext } from '../ui/context'
import { State } from '../ui/State'
import { LanguageHelper } from '../util/LanguageHelper'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { fetchUpgradeInfo } from './fetchUpgradeInfo'

export interface UpgradeInfoProps {
  showroomId: number
}

export interface UpgradeInfoDeps {
  openContactUs(context: BuildContext, numbers: readonly string[]): void
}

/** Reads the language code of the stored country code; "en" when the store cannot be read. */
export async function readLanguage(): Promise<string> {
  try {
    const prefs = await Prefs.getInstance()
    return LanguageHelper.getLanguage(prefs.getString(SessionKeys.countryCode))
  } catch {
    return 'en'
  }
}

/** The paid-tier offer: the banner and the features the service sends, and the support numbers. */
export class _UpgradeInfoState extends State<UpgradeInfoProps> {
  isLoading = false
  lang = 'en'
  readonly firstSupportNumber: string
  readonly secondSupportNumber: string
  /** Unset until a good answer arrives. */
  imageUrl: string | null = null
  features: UpgradeInfoModel[] = []

  constructor(
    props: UpgradeInfoProps,
    private readonly deps: UpgradeInfoDeps,
  ) {
    super(props)
    ;[this.firstSupportNumber, this.secondSupportNumber] = supportNumbers()
  }

  override initState(): void {
    void this.fetchUpgradeInfo()
  }

  async fetchUpgradeInfo(): Promise<void> {
    this.setState(() => (this.isLoading = true))
    this.lang = await readLanguage()
    const outcome = await fetchUpgradeInfo(this.lang)
    if (outcome.kind === 'ok') {
      this.setState(() => {
        this.features = outcome.features
        this.imageUrl = outcome.imageUrl
      })
    } else {
      // No answer too: an empty offer page with no word would look like an offer without features.
      networkError(this.context)
    }
    this.setState(() => (this.isLoading = false))
  }

  _settingModalBottomSheet(context: BuildContext = this.context): void {
    this.deps.openContactUs(context, [this.firstSupportNumber, this.secondSupportNumber])
  }

  close(): void {
    this.context.navigator.pop(true)
  }

  readonly _onWillPop = (): boolean => {
    this.close()
    return false
  }
}
