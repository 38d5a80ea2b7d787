import { MyToast } from '../helpers/MyToast'
import type { BrandModel } from '../model/BrandModel'
import type { OptionRow } from '../model/OptionRow'
import { Settings } from '../util/Settings'
import { tr } from '../util/localization'
import { priceText } from './adNumbers'
import { checkForm, handOver, PRICE_MESSAGE, suggestedPrice } from './filtersAgentChecks'
import { yearOf } from './filtersAgentCatalogue'
import { FiltersAgentPrefill } from './filtersAgentPrefill'

export {
  BRAND_PAGE,
  CATEGORY_KEY,
  selectRow,
  sfxForYear,
  TOTAL_KEY,
  yearOf,
  type FiltersAgentDeps,
  type FiltersAgentProps,
} from './filtersAgentCatalogue'
export { suggestedPrice } from './filtersAgentChecks'

/** The form's drop-downs that only store the chosen row. */
export type PlainChoice =
  | 'selectedMilage'
  | 'selectedEngine'
  | 'selectedCylinder'
  | 'selectedPaintPart'
  | 'selectedColor'
  | 'selectedImportCountry'
  | 'selectedPlateCity'
  | 'selectedPlateType'
  | 'selectedSeatNumber'

/**
 * The new-ad form: the catalogue's lists and the edit pre-fill (the classes below it), the dealer's
 * choices, validation and Next.
 */
export class _FiltersAgentState extends FiltersAgentPrefill {
  private nextRunning = false

  override initState(): void {
    if (this.props.isEdit) {
      this.nextButtonColor = Settings.myColor.green
      // What needs no catalogue is back at once, whatever the requests do.
      this.restoreTexts(this.provider)
    }
    this.isEditMode = this.props.isEdit
    void this.fetchCategory(this.context, this.showroomId, this.brandMap, {
      currentCategory: this.categoryId,
    })
  }

  // --- choices -------------------------------------------------------------------------------

  readonly onBrandTap = (brand: BrandModel): void => {
    this.setState(() => {
      this.emptyExtras()
      this.selectedBrandId = brand.id
      this.selectedBrand = brand
    })
    if (brand.id !== null) void this.fetchModel(brand.id)
  }

  /** The more tile's arrow: the brand chooser takes the form's place. */
  readonly onMoreBrands = (): void => {
    void this.context.navigator.pushReplacement('SeeMoreBrandsAgent', { showroomId: this.showroomId })
  }

  readonly onHomeTap = (): void => {
    void this.context.navigator.pushReplacement('HomePage', {})
  }

  readonly onModelChosen = (row: OptionRow): void => {
    this.setState(() => {
      this.emptyExtras()
      this.selectedModel = row
      if (row.years) {
        this.yearList = row.years
        if (row.years.length) this.selectedYear = row.years[0]
      }
      if (row.sfx) {
        this.sfxFilter(row.sfx, yearOf(this.selectedYear))
        this.selectedSfx = this.sfxList[0]
      }
    })
    void this.fetchEngineAndCylinder(this.selectedModel?.id ?? null, this.selectedSfx?.id ?? null)
  }

  readonly onYearChosen = (row: OptionRow): void => {
    this.setState(() => {
      this.selectedYear = row
      this.sfxFilter(this.selectedModel?.sfx ?? [], yearOf(row))
      this.selectedSfx = this.sfxList[0]
    })
  }

  readonly onSfxChosen = (row: OptionRow): void => {
    this.setState(() => {
      this.emptyExtras()
      this.selectedSfx = row
    })
    void this.fetchEngineAndCylinder(this.selectedModel?.id ?? null, row.id)
  }

  readonly choose = (field: PlainChoice, row: OptionRow): void => {
    this.setState(() => {
      this[field] = row
    })
  }

  readonly onConditionTap = (row: OptionRow): void => {
    this.setState(() => {
      this.conditionId = row.id
      this.selectedCondition = row
    })
  }

  readonly onTransmissionTap = (row: OptionRow): void => {
    this.setState(() => {
      this.transmissionId = row.id
      this.selectedTransmission = row
    })
  }

  readonly onSeatMaterialTap = (row: OptionRow): void => {
    this.setState(() => {
      if (this.seatMaterialId !== null && this.seatMaterialId === row.id) {
        this.seatMaterialId = null
        this.selectedSeatMaterial = null
      } else {
        this.seatMaterialId = row.id
        this.selectedSeatMaterial = row
      }
      this.checkValidate()
    })
  }

  readonly onFuelTap = (row: OptionRow): void => {
    this.setState(() => toggle(this.selectedFuelIds, this.selectedFuelRows, row))
  }

  readonly onExtraTap = (row: OptionRow): void => {
    this.setState(() => toggle(this.selectedExtraIds, this.selectedExtraRows, row))
  }

  readonly toggleWarranty = (): void => {
    this.setState(() => (this.officialWarranty = !this.officialWarranty))
  }

  readonly toggleShowPrice = (): void => {
    this.setState(() => (this.showPrice = !this.showPrice))
  }

  readonly onMilageChanged = (text: string): void => {
    this.setState(() => {
      this.milageController.text = text
      this.checkValidate()
    })
  }

  readonly onPhoneChanged = (text: string): void => {
    this.setState(() => {
      this.phoneController.text = text
      this.checkValidate()
    })
  }

  /** A suggestion goes into the field as it is, without a validation. */
  readonly onPhoneSuggestionChosen = (row: OptionRow): void => {
    this.setState(() => (this.phoneController.text = row.text))
  }

  readonly onPlateNumberChanged = (text: string): void => {
    this.setState(() => (this.plateNumberController.text = text))
  }

  readonly onPriceChanged = (text: string): void => {
    this.setState(() => {
      this.priceController.text = text
      this.checkValidate()
    })
  }

  /** The showroom's public phones whose text holds the typed text, case aside. */
  async getRecentStrings(text: string): Promise<OptionRow[]> {
    const typed = text.toLowerCase()
    return this.publicPhoneList.filter(
      (row) => typeof row.text === 'string' && row.text.toLowerCase().includes(typed),
    )
  }

  // --- validation and Next -------------------------------------------------------------------

  /** The form's rules in order; with `showToast`, one toast per failing rule. */
  checkValidate({ showToast = false }: { showToast?: boolean } = {}): void {
    const check = checkForm(this)
    this.isBrandValid = check.isBrandValid
    this.isModelValid = check.isModelValid
    this.isMilageValid = check.isMilageValid
    this.isSeatMaterialValid = check.isSeatMaterialValid
    this.isPriceValid = check.isPriceValid
    this.isPhoneValid = check.isPhoneValid
    if (check.milageMessage) this.validationMessage = tr(check.milageMessage)
    if (!check.isPriceValid) this.priceMessage = tr(PRICE_MESSAGE)
    if (showToast) for (const key of check.failures) MyToast.error(this.context, tr(key), { icon: 'close' })
    this.nextButtonColor = this.isFormValid ? Settings.myColor.green : Settings.myColor.lightGrey
  }

  get isFormValid(): boolean {
    return (
      this.isBrandValid &&
      this.isModelValid &&
      this.isMilageValid &&
      this.isSeatMaterialValid &&
      this.isPriceValid &&
      this.isPhoneValid
    )
  }

  /** Next: the price warning, the validation, the form into the provider, then the photos step. */
  readonly onNext = async (): Promise<void> => {
    if (this.nextRunning) return
    this.nextRunning = true
    try {
      // Only a price that is one can be "meant" otherwise: -1 or 12abc is refused below instead.
      const typed = priceText(this.priceController.text)?.value ?? null
      if (typed !== null && typed < 1000) {
        const price = suggestedPrice(typed)
        const yes = await this.deps.priceWarning(
          this.context,
          `${tr('FiltersAgent.Do you mean')}$${price.shown}?`,
        )
        if (!this.mounted) return
        if (yes) this.setState(() => (this.priceController.text = price.plain))
      }
      this.setState(() => this.checkValidate({ showToast: true }))
      if (!this.isFormValid) return
      handOver(this, this.provider)
      const postToPage = this.provider.showroom?.fbPageAlwaysPost ?? null
      void this.context.navigator.push('TakePhotoAdsAgent', { postToPage, isEdit: this.isEditMode })
    } finally {
      this.nextRunning = false
    }
  }

  // --- back ----------------------------------------------------------------------------------

  /** The back arrow: the form closes with true. */
  readonly close = (): void => {
    this.context.navigator.pop(true)
  }

  /** The system back closes the form itself and refuses the default, so exactly one page goes. */
  readonly _onWillPop = async (): Promise<boolean> => {
    this.close()
    return false
  }
}

/** Ticks or unticks a row in an id list and its row list, both kept in the order of ticking. */
function toggle(ids: number[], rows: OptionRow[], row: OptionRow): void {
  if (row.id === null) return
  const at = ids.indexOf(row.id)
  if (at >= 0) {
    ids.splice(at, 1)
    const r = rows.findIndex((x) => x.id === row.id)
    if (r >= 0) rows.splice(r, 1)
  } else {
    ids.push(row.id)
    rows.push(row)
  }
}
