import { reportOutcome } from '../helpers/pageOutcome'
import { MyToast } from '../helpers/MyToast'
import { wholeCreditText } from '../helpers/figures'
import type { OptionRow } from '../model/OptionRow'
import type { BuildContext } from '../ui/context'
import { namedPage } from '../ui/navigator'
import { State } from '../ui/State'
import { readLanguage } from '../util/LanguageHelper'
import type { MyLightColors } from '../util/colors'
import { tr } from '../util/localization'
import { Splash } from '../util/Splash'
import type { PriceMap } from '../model/PriceMap'
import { isChoosable, type FeatureCityRow, type FeaturePhotoRow } from './featureOptions'
import { fetchFeatureCarAttaches } from './fetchFeatureCarAttaches'

export interface FilterFeaturesProps {
  id: number
  priceMap: PriceMap
  showroomId: number
}

/** What the review step is handed. */
export interface ReviewFeatureArgs {
  citiesValue: number[]
  cityData: FeatureCityRow[]
  dayValue: OptionRow
  id: number
  image: string
  priceMap: PriceMap
  selectedId: number
  showroomId: number
  totalCredit: number
}

export interface FilterFeaturesDeps {
  /** The refill dialog; resolves true for "Refill". */
  openRefillDialog(context: BuildContext, lang: string): Promise<boolean>
}

type ColorName = Exclude<keyof MyLightColors, 'brightness'>

/** "1,235 Credit": the total rounded to whole credit with separators. */
export function totalCostText(
  total: number,
  unitKey: 'FilterFeatures.Credit' | 'ReviewFeature.Credit' = 'FilterFeatures.Credit',
): string {
  return `${wholeCreditText(total)} ${tr(unitKey)}`
}

/** Promotion step 2: the photo, the cities and the days, and the cost against the balance. */
export class _FilterFeaturesState extends State<FilterFeaturesProps> {
  photos: FeaturePhotoRow[] = []
  cities: FeatureCityRow[] = []
  days: OptionRow[] = []
  selectedId: number | null = null
  image: string | null = null
  /** None until the first confirmed city choice. */
  citiesValue: number[] | null = null
  cityData: FeatureCityRow[] = []
  dayValue: OptionRow | null = null
  totalCredit = 0.0
  creditText = ''
  buttonColor: ColorName = 'lightGrey'
  hintColor: ColorName = 'darkGrey'
  /** False once validation found no chosen photo. */
  photoFlag = true
  isLoading = false
  lang = 'en'

  constructor(
    props: FilterFeaturesProps,
    private readonly deps: FilterFeaturesDeps,
  ) {
    super(props)
  }

  override initState(): void {
    void this.fetchData()
  }

  async fetchData(): Promise<void> {
    this.setState(() => (this.isLoading = true))
    this.lang = await readLanguage()
    const outcome = await fetchFeatureCarAttaches(this.props.id, this.props.showroomId, this.lang)
    if (!this.mounted) return
    if (outcome.kind === 'ok') {
      const { photos, cities, days } = outcome.value
      this.setState(() => {
        this.photos = photos
        this.cities = cities
        this.days = days
        if (days.length > 0) this.dayValue = days[0]
        if (photos.length > 0) {
          this.selectedId = photos[0].id
          this.image = photos[0].url
        }
      })
    } else {
      // Without a word the dealer would face a screen with no photos and no cities.
      reportOutcome(this.context, outcome, { expiredPage: () => namedPage('MyProfile', {}) })
    }
    this.setState(() => (this.isLoading = false))
  }

  readonly choosePhoto = (photo: FeaturePhotoRow): void => {
    this.setState(() => {
      this.selectedId = photo.id
      this.image = photo.url
    })
    this.validate()
  }

  /**
   * The city dialog's OK: the ids in the order the dialog gives them; null is nothing confirmed. A
   * city without a cost that can be meant is never taken, whatever the dialog hands back.
   */
  readonly onCitiesConfirmed = (ids: number[] | null): void => {
    if (ids === null) return
    const choosable = this.cities.filter(isChoosable)
    this.setState(() => {
      this.cityData = choosable.filter((c) => ids.includes(c.id)).map((c) => ({ ...c }))
      this.citiesValue = ids.filter((id) => choosable.some((c) => c.id === id))
    })
    this.updateCost()
    this.validate()
  }

  readonly onDayChosen = (day: OptionRow): void => {
    this.setState(() => (this.dayValue = day))
    this.updateCost()
  }

  /** The sum of the chosen cities' cost per day times the days; no day chosen counts as 0. */
  updateCost(): void {
    if (this.citiesValue === null) return
    const ids = this.citiesValue
    let sum = 0.0
    for (const city of this.cities.filter(isChoosable)) if (ids.includes(city.id)) sum += city.costPerDay
    const days = typeof this.dayValue?.id === 'number' ? this.dayValue.id : 0
    this.setState(() => {
      this.totalCredit = sum * days
      this.creditText =
        this.totalCredit > Splash.creditNumber ? tr('FilterFeatures.sorry you have not enough credit') : ''
    })
  }

  validate(): void {
    const hasPhoto = this.selectedId !== null && this.image !== null
    const hasCities = (this.citiesValue?.length ?? 0) > 0
    if (hasPhoto && hasCities) {
      this.setState(() => (this.buttonColor = 'green'))
      return
    }
    this.setState(() => {
      if (!hasPhoto) this.photoFlag = false
      if (!hasCities) this.hintColor = 'lightRed'
      this.buttonColor = 'lightGrey'
    })
  }

  get totalText(): string {
    return totalCostText(this.totalCredit)
  }

  /** Review: on to the review when everything is chosen and the credit suffices, else says why. */
  readonly onReviewTap = async (): Promise<void> => {
    this.validate()
    if (this.selectedId === null || this.image === null) {
      MyToast.hint(this.context, tr('FilterFeatures.Please choose a photo'))
      return
    }
    if (!this.citiesValue || this.citiesValue.length === 0) {
      MyToast.hint(this.context, tr('FilterFeatures.Please choose one or more cities'))
      return
    }
    if (!this.dayValue || typeof this.dayValue.id !== 'number') {
      MyToast.hint(this.context, tr('FilterFeatures.Please choose the number of days'))
      return
    }
    if (this.totalCredit > Splash.creditNumber) {
      const refill = await this.deps.openRefillDialog(this.context, this.lang)
      if (refill) {
        void this.context.navigator.push('CallToAddCredit', { showroomId: this.props.showroomId })
      }
      return
    }
    void this.context.navigator.push('ReviewFeature', {
      citiesValue: [...this.citiesValue],
      cityData: this.cityData,
      dayValue: this.dayValue,
      id: this.props.id,
      image: this.image,
      priceMap: this.props.priceMap,
      selectedId: this.selectedId,
      showroomId: this.props.showroomId,
      totalCredit: this.totalCredit,
    })
  }

  close(): void {
    this.context.navigator.pop(true)
  }

  readonly _onWillPop = (): boolean => {
    this.close()
    return false
  }
}
