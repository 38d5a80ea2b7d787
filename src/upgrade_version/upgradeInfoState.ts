import { ContactUsScreenState, type OpenContactUs } from '../add_credit/contactUsScreenState'
import { networkError } from '../helpers/pageOutcome'
import type { UpgradeInfoModel } from '../model/UpgradeInfoModel'
import { readLanguage } from '../util/LanguageHelper'
import { fetchUpgradeInfo } from './fetchUpgradeInfo'

export interface UpgradeInfoProps {
  showroomId: number
}

export interface UpgradeInfoDeps {
  openContactUs: OpenContactUs
}

/** The paid-tier offer: the banner and the features the service sends, and the support numbers. */
export class _UpgradeInfoState extends ContactUsScreenState<UpgradeInfoProps> {
  lang = 'en'
  /** Unset until a good answer arrives. */
  imageUrl: string | null = null
  features: UpgradeInfoModel[] = []

  constructor(props: UpgradeInfoProps, deps: UpgradeInfoDeps) {
    super(props, deps)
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
        this.features = outcome.value.features
        this.imageUrl = outcome.value.imageUrl
      })
    } else {
      // No answer too: an empty offer page with no word would look like an offer without features.
      networkError(this.context)
    }
    this.setState(() => (this.isLoading = false))
  }
}
