import type { ReactNode } from 'react'
import { realText } from '../edit_vehicles/realNumber'
import { isValidMobileNumber } from '../helpers/isValidMobileNumber'
import { MyToast } from '../helpers/MyToast'
import { comma, removeDot } from '../helpers/NewExtension'
import { reportOutcome, systemError } from '../helpers/pageOutcome'
import { BrandModel } from '../model/BrandModel'
import { isJsonMap, type JsonMap } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { addShowroomProvider, type AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import type { BuildContext } from '../ui/context'
import { State } from '../ui/State'
import type { Color } from '../util/colors'
import { currentLang } from '../util/LanguageHelper'
import { tr, type TranslationKey } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { Settings } from '../util/Settings'
import { milageText, priceText } from './adNumbers'
import type { CatalogueOutcome } from './catalogueRows'
import { fetchBrands as requestBrands, brandPagePath } from './fetchBrands'
import { fetchCarFilter, type CarFilterLists } from './fetchCarFilter'
import { fetchCylinderEngineSpecification } from './fetchCylinderEngineSpecification'
import { fetchModelsByBrand } from './fetchModelsByBrand'
import { TextController } from './TextController'

/** Preference keys the form writes for the brand chooser. */
export const CATEGORY_KEY = 'Category'
export const TOTAL_KEY = 'Total'

/** The form asks for the first brand page of cars: page 0, twelve brands, category 1. */
export const BRAND_PAGE = { page: 0, size: 12, category: 1 } as const

/** The placeholder choice, made afresh for every list. */
export function selectRow(): OptionRow {
  return { id: null, text: tr('FiltersAgent.Select') }
}

/** A year row's "text" as a whole number; null when it holds none. */
export function yearOf(row: OptionRow | null | undefined): number | null {
  const text = row?.text
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null
}

/** A trim's bound: the "YearName" of its year object as a whole number, 0 (open) when anything fails. */
function boundOf(year: unknown): number {
  if (!isJsonMap(year)) return 0
  const name = year.YearName
  return typeof name === 'string' && /^\d+$/.test(name.trim()) ? Number(name.trim()) : 0
}

/** The trims sold in `year`, bounds inclusive, 0 open; with no year to test, every trim. */
export function sfxForYear(rows: readonly OptionRow[], year: number | null): OptionRow[] {
  if (year === null) return [...rows]
  return rows.filter((row) => {
    const from = boundOf(row.FromYear)
    const to = boundOf(row.ToYear)
    return (from === 0 || year >= from) && (to === 0 || year <= to)
  })
}

/** The row of `list` with the stored row's id (the last such), or null. */
function matched(list: readonly OptionRow[], stored: OptionRow | null | undefined): OptionRow | null {
  if (!stored) return null
  for (let i = list.length - 1; i >= 0; i--) if (list[i].id === stored.id) return list[i]
  return null
}

/** The suggested price of the warning: 25 gives "2,500" (with separators) and "2500" (without). */
export function suggestedPrice(typed: number): { shown: string; plain: string } {
  const text = realText(typed * 100)
  return { shown: removeDot(comma(text)), plain: removeDot(text) }
}

export interface FiltersAgentProps {
  /** The brand to preselect: from the brand chooser or the review's Edit. */
  brandMap?: JsonMap | null
  /** The category to preselect among "car/filter"'s categories. */
  categoryId?: number | null
  /** Accepted, not kept. */
  showroomRecord?: UserShowroomRecord | null
  showroomId: number
  isEdit: boolean
}

/** The pages and the dialog the form opens; the view supplies them. */
export interface FiltersAgentDeps {
  login(): ReactNode
  profile(): ReactNode
  home(): ReactNode
  brandChooser(showroomId: number): ReactNode
  photos(postToPage: boolean | null, isEdit: boolean): ReactNode
  /** The price warning with its text; resolves true for "Yes", false for every other way out. */
  priceWarning(context: BuildContext, text: string): Promise<boolean>
}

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

/** The new-ad form: the catalogue's lists, the dealer's choices, validation and Next. */
export class _FiltersAgentState extends State<FiltersAgentProps> {
  brandMap: JsonMap | null
  categoryId: number | null
  showroomId: number
  isEditPending: boolean
  engineListsLoaded = false
  isEditMode = false
  engineRequestDone = false
  isPhoneValid = true
  showPrice = true
  officialWarranty = false
  specificationList: OptionRow[] = []
  selectedChipColor: Color = Settings.myColor.greenAccent
  selectedExtraIds: number[] = []
  selectedExtraRows: OptionRow[] = []
  seatMaterialId: number | null = null
  transmissionId: number | null = null
  conditionId: number | null = null
  isPrefillDone = false
  transmissionList: OptionRow[] = []
  selectedTransmission: OptionRow | null = null
  milageList: OptionRow[] = []
  selectedMilage: OptionRow | null = null
  conditionList: OptionRow[] = []
  selectedCondition: OptionRow | null = null
  fuelList: OptionRow[] = []
  selectedFuelIds: number[] = []
  selectedFuelRows: OptionRow[] = []
  importCountryList: OptionRow[] = []
  selectedImportCountry: OptionRow | null = null
  plateCityList: OptionRow[] = []
  selectedPlateCity: OptionRow | null = null
  plateTypeList: OptionRow[] = []
  selectedPlateType: OptionRow | null = null
  seatNumberList: OptionRow[] = []
  selectedSeatNumber: OptionRow | null = null
  paintPartList: OptionRow[] = []
  selectedPaintPart: OptionRow | null = null
  yearList: OptionRow[] = []
  selectedYear: OptionRow | null = null
  colorList: OptionRow[] = []
  selectedColor: OptionRow | null = null
  sfxList: OptionRow[] = []
  selectedSfx: OptionRow | null = null
  cylinderList: OptionRow[] = []
  selectedCylinder: OptionRow | null = null
  engineList: OptionRow[] = []
  selectedEngine: OptionRow | null = null
  seatMaterialList: OptionRow[] = []
  selectedSeatMaterial: OptionRow | null = null
  modelList: OptionRow[] = []
  selectedModel: OptionRow | null = null
  isLoading = false
  /** The first load failed: the screen offers to try again instead of an empty form. */
  loadFailed = false
  /** The failed load's message key, the same as its toast's. */
  loadFailedText: TranslationKey = 'Global.Network Error'
  langCode = 'en'
  selectedCategory: OptionRow | null = null
  brandList: BrandModel[] = []
  selectedBrand: BrandModel | null = null
  isMilageValid = true
  isSeatMaterialValid = true
  isPriceValid = true
  /** The error under the price field while `isPriceValid` is false. */
  priceMessage = ''
  isBrandValid = true
  isModelValid = true
  validationMessage = ''
  publicPhoneList: OptionRow[] = []
  nextButtonColor: Color = Settings.myColor.lightGrey
  readonly phoneController = new TextController()
  selectedBrandId: number | null = null
  readonly milageController = new TextController()
  readonly priceController = new TextController()
  readonly plateNumberController = new TextController()

  /** Every request that can end the catalogue chain has ended: the edit pre-fill may run. */
  private catalogueSettled = false
  private prefillStarted = false
  private nextRunning = false

  constructor(
    props: FiltersAgentProps,
    private readonly deps: FiltersAgentDeps,
    readonly provider: AddShowroomProvider = addShowroomProvider,
  ) {
    super(props)
    this.brandMap = props.brandMap ?? null
    this.categoryId = props.categoryId ?? null
    this.showroomId = props.showroomId
    this.isEditPending = props.isEdit
  }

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

  private async readLanguage(): Promise<string> {
    try {
      const prefs = await Prefs.getInstance()
      return currentLang(prefs)
    } catch {
      return 'en'
    }
  }

  /** A first load that ended without its lists: the retry screen says what the toast said. */
  private failLoad(outcome: CatalogueOutcome<unknown>): void {
    this.isLoading = false
    this.loadFailed = outcome.kind !== 'expired'
    this.loadFailedText =
      outcome.kind === 'refused' || outcome.kind === 'unreadable'
        ? 'Global.System Error'
        : 'Global.Network Error'
  }

  /** The toasts and pages of a request that did not end in its lists. */
  private reportFailure(outcome: CatalogueOutcome<unknown>, expiredTarget: () => ReactNode): void {
    // No answer is told by the retry screen (or the empty list) alone.
    const refused = () => systemError(this.context)
    reportOutcome(this.context, outcome, { expiredPage: expiredTarget, refused, noAnswer: null })
  }

  // --- the catalogue -------------------------------------------------------------------------

  /** "car/filter", then the first brand page. */
  async fetchCategory(
    _context: BuildContext,
    showroomId: number,
    brandMap: JsonMap | null,
    { currentCategory = 0 }: { currentCategory?: number | null } = {},
  ): Promise<void> {
    this.setState(() => {
      this.isLoading = true
      this.loadFailed = false
    })
    this.langCode = await this.readLanguage()
    const outcome = await fetchCarFilter(showroomId, this.langCode)
    if (!this.mounted) return
    if (outcome.kind !== 'ok' || outcome.value.categories.length === 0) {
      // A catalogue without categories is no catalogue the form can be filled from.
      const failure = outcome.kind === 'ok' ? ({ kind: 'unreadable' } as const) : outcome
      this.reportFailure(failure, () => this.deps.profile())
      this.setState(() => this.failLoad(failure))
      return
    }
    this.setState(() => this.applyFilterLists(outcome.value, currentCategory ?? 0))
    void this.fetchBrands(BRAND_PAGE.page, BRAND_PAGE.size, BRAND_PAGE.category, brandMap)
  }

  private applyFilterLists(lists: CarFilterLists, currentCategory: number): void {
    this.selectedCategory = lists.categories[0]
    if (currentCategory !== 0) {
      this.selectedCategory =
        matched(lists.categories, { id: currentCategory, text: '' }) ?? this.selectedCategory
    }
    this.transmissionList = lists.transmissions
    if (lists.transmissions.length) {
      this.selectedTransmission = lists.transmissions[0]
      this.transmissionId = lists.transmissions[0].id
    }
    this.fuelList = lists.fuels
    const firstFuel = lists.fuels[0]
    // A second load (after a retry) must not tick the first fuel twice.
    if (firstFuel && firstFuel.id !== null && !this.selectedFuelIds.includes(firstFuel.id)) {
      this.selectedFuelRows.push(firstFuel)
      this.selectedFuelIds.push(firstFuel.id)
    }
    this.plateCityList = lists.plateCities
    if (lists.plateCities.length) this.selectedPlateCity = lists.plateCities[0]
    this.seatNumberList = [selectRow(), ...lists.seatNumbers]
    this.selectedSeatNumber = this.seatNumberList[0]
    this.seatMaterialList = lists.seatMaterials
    if (lists.seatMaterials.length) this.selectedSeatMaterial = lists.seatMaterials[0]
    this.colorList = lists.colors
    if (lists.colors.length) this.selectedColor = lists.colors[0]
    this.conditionList = lists.conditions
    if (lists.conditions.length) {
      this.selectedCondition = lists.conditions[0]
      this.conditionId = lists.conditions[0].id
    }
    this.importCountryList = [selectRow(), ...lists.importCountries]
    this.selectedImportCountry = this.importCountryList[0]
    this.plateTypeList = lists.plateTypes
    if (lists.plateTypes.length) this.selectedPlateType = lists.plateTypes[0]
    this.paintPartList = [selectRow(), ...lists.paintParts]
    this.selectedPaintPart = this.paintPartList[0]
    this.milageList = lists.milages
    if (lists.milages.length) this.selectedMilage = lists.milages[0]
    this.publicPhoneList = lists.publicPhones
    if (this.isEditPending) this.restoreFilterChoices(this.provider)
  }

  /** The first brand page; a preselected brand is put among the first tiles. */
  async fetchBrands(page: number, size: number, category: number, brandMap: JsonMap | null): Promise<void> {
    try {
      const prefs = await Prefs.getInstance()
      await prefs.setInt(CATEGORY_KEY, category)
    } catch {
      // the chooser then asks for its default category
    }
    this.langCode = await this.readLanguage()
    const outcome = await requestBrands(brandPagePath(page, size, category))
    if (!this.mounted) return
    let brands: BrandModel[] | null = null
    let chosen: BrandModel | null = null
    if (outcome.kind === 'ok') {
      try {
        brands = outcome.value.elements.map((e) => BrandModel.fromJson(e, this.langCode))
        chosen = brandMap ? BrandModel.fromJsonMap(brandMap, this.langCode) : null
      } catch {
        brands = null
      }
    }
    if (outcome.kind !== 'ok' || brands === null) {
      const failure = outcome.kind === 'ok' ? ({ kind: 'unreadable' } as const) : outcome
      this.reportFailure(failure, () => this.deps.login())
      this.setState(() => this.failLoad(failure))
      return
    }
    if (outcome.value.total !== null) {
      try {
        await (await Prefs.getInstance()).setInt(TOTAL_KEY, outcome.value.total)
      } catch {
        // the chooser asks for its default size
      }
      if (!this.mounted) return
    }
    const list = brands
    this.setState(() => {
      if (chosen) {
        const at = list.map((b) => b.id).lastIndexOf(chosen.id)
        if (at >= 0 && at === list.length - 1) list.unshift(...list.splice(at, 1))
        else if (at < 0) list.unshift(BrandModel.fromJsonMap(brandMap!, this.langCode))
        this.selectedBrandId = chosen.id
        this.selectedBrand = chosen
      }
      // The last place of the page is the more tile's.
      list.pop()
      if (!this.selectedBrandId && list.length) this.emptyExtras()
      this.brandList = list
      this.modelList = []
      this.yearList = []
      this.sfxList = []
      this.cylinderList = []
      this.engineList = []
      this.selectedModel = null
      this.selectedYear = null
      this.selectedSfx = null
      this.selectedCylinder = null
      this.selectedEngine = null
      if (this.selectedBrandId === null) this.selectOnlyPlaceholders()
      this.isLoading = false
    })
    if (this.selectedBrandId !== null) void this.fetchModel(this.selectedBrandId)
    else this.settleCatalogue()
  }

  /** Models, years and trims hold only the placeholder, selected. */
  private selectOnlyPlaceholders(): void {
    this.modelList = [selectRow()]
    this.selectedModel = this.modelList[0]
    this.yearList = [selectRow()]
    this.selectedYear = this.yearList[0]
    this.sfxList = [selectRow()]
    this.selectedSfx = this.sfxList[0]
    this.cylinderList = [selectRow()]
    this.selectedCylinder = this.cylinderList[0]
    this.engineList = [selectRow()]
    this.selectedEngine = this.engineList[0]
  }

  /** The brand's models; the first is chosen with its first year, then its engines are asked for. */
  async fetchModel(brandId: number): Promise<void> {
    this.setState(() => {
      this.modelList = this.modelList.length ? [this.modelList[0]] : []
    })
    this.langCode = await this.readLanguage()
    const outcome = await fetchModelsByBrand(brandId, this.langCode)
    if (!this.mounted) return
    if (outcome.kind !== 'ok') {
      this.reportFailure(outcome, () => this.deps.profile())
      if (outcome.kind === 'noAnswer') MyToast.error(this.context, tr('Global.Network Error'))
      this.setState(() => {
        this.isLoading = false
        if (this.isEditPending) this.selectedModel = null
      })
      this.settleCatalogue()
      return
    }
    const models = outcome.value
    let firstModelId: number | null = null
    this.setState(() => {
      this.yearList = []
      this.sfxList = []
      this.cylinderList = []
      this.engineList = []
      if (models.length === 0) {
        // A brand without models: nothing to choose, and Next asks for a model.
        this.emptyExtras()
        this.selectOnlyPlaceholders()
        this.specificationList = []
      } else {
        this.modelList = models
        const first = models[0]
        this.selectedModel = first
        firstModelId = first.id
        this.yearList = this.getYear(first.years ?? [])
        if (this.yearList.length) this.selectedYear = this.yearList[0]
        this.sfxFilter(this.getSFX(first.sfx ?? []), yearOf(this.selectedYear))
        this.selectedSfx = this.sfxList[0]
      }
      this.isLoading = false
    })
    const sfxId = this.selectedSfx?.id ?? null
    this.setState(() => {
      if (this.isEditPending) this.selectedModel = null
    })
    if (models.length === 0) {
      this.settleCatalogue()
      return
    }
    void this.fetchEngineAndCylinder(firstModelId, sfxId)
  }

  getYear(years: OptionRow[]): OptionRow[] {
    if (this.isEditPending) this.selectedYear = null
    return years
  }

  getSFX(sfx: OptionRow[]): OptionRow[] {
    if (this.isEditPending) this.selectedSfx = null
    return sfx
  }

  /** The trims of the year, with the placeholder first. */
  sfxFilter(rows: readonly OptionRow[], year: number | null): void {
    this.sfxList = [selectRow(), ...sfxForYear(rows, year)]
  }

  /** The engines, cylinders and extras of a model and trim (an absent id counts as 0). */
  async fetchEngineAndCylinder(modelId: number | null, sfxId: number | null): Promise<void> {
    const model = modelId ?? 0
    const sfx = sfxId ?? 0
    if (model === 0 && sfx === 0) {
      this.setState(() => {
        this.cylinderList = [selectRow()]
        this.selectedCylinder = this.cylinderList[0]
        this.engineList = [selectRow()]
        this.selectedEngine = this.engineList[0]
        // No placeholder among the extras: a ticked "Select" would be sent as an extra.
        this.specificationList = []
        this.emptyExtras()
      })
      this.settleCatalogue()
      return
    }
    this.langCode = await this.readLanguage()
    const outcome = await fetchCylinderEngineSpecification(model, sfx, this.langCode)
    if (!this.mounted) return
    if (outcome.kind !== 'ok') {
      this.reportFailure(outcome, () => this.deps.profile())
      if (outcome.kind === 'noAnswer') MyToast.error(this.context, tr('Global.Network Error'))
    }
    this.setState(() => {
      if (outcome.kind === 'ok') {
        this.engineList = [selectRow(), ...outcome.value.engines]
        this.selectedEngine = this.engineList[0]
        this.cylinderList = [selectRow(), ...outcome.value.cylinders]
        this.selectedCylinder = this.cylinderList[0]
        this.specificationList = outcome.value.specifications
        this.engineListsLoaded = true
      }
      this.isLoading = false
      if (outcome.kind !== 'noAnswer') this.engineRequestDone = true
    })
    this.settleCatalogue()
  }

  /** Tries the load again after it failed. */
  readonly retry = (): void => {
    void this.fetchCategory(this.context, this.showroomId, this.brandMap, {
      currentCategory: this.categoryId,
    })
  }

  // --- the edit pre-fill ---------------------------------------------------------------------

  private settleCatalogue(): void {
    if (this.catalogueSettled) return
    this.catalogueSettled = true
    // The view calls the pre-fill on its next drawing; a redraw makes sure there is one.
    this.setState()
  }

  /** The texts and switches: they need no catalogue. */
  private restoreTexts(p: AddShowroomProvider): void {
    if (p.milageText) this.milageController.text = p.milageText
    if (p.price) this.priceController.text = p.price
    if (p.plateNumber) this.plateNumberController.text = p.plateNumber
    this.showPrice = p.showPrice
    this.officialWarranty = p.warranty ?? false
    if (p.phoneCar) this.phoneController.text = p.phoneCar
  }

  /** The choices among "car/filter"'s lists, restored as soon as those lists are in. */
  private restoreFilterChoices(p: AddShowroomProvider): void {
    if (p.condition) {
      this.selectedCondition = p.condition
      this.conditionId = p.condition.id
    }
    if (p.transmission) {
      this.selectedTransmission = p.transmission
      this.transmissionId = p.transmission.id
    }
    if (p.searMaterial) {
      this.selectedSeatMaterial = p.searMaterial
      this.seatMaterialId = p.searMaterial.id
    }
    this.selectedPaintPart = matched(this.paintPartList, p.paintPart) ?? this.selectedPaintPart
    this.selectedColor = matched(this.colorList, p.color) ?? this.selectedColor
    this.selectedImportCountry =
      matched(this.importCountryList, p.importCountry) ?? this.selectedImportCountry
    this.selectedPlateCity = matched(this.plateCityList, p.plateCity) ?? this.selectedPlateCity
    this.selectedPlateType = matched(this.plateTypeList, p.plateType) ?? this.selectedPlateType
    this.selectedSeatNumber = matched(this.seatNumberList, p.numberSeats) ?? this.selectedSeatNumber
    this.selectedMilage = matched(this.milageList, p.milageType) ?? this.selectedMilage
    const fuels = takeStored(this.fuelList, p.fuelDetail)
    this.selectedFuelIds = fuels.ids
    this.selectedFuelRows = fuels.rows
  }

  /**
   * The edit pre-fill of what depends on the brand: model, year, trim, then (after their answer)
   * cylinders, extras and engine. Acts once, after the catalogue chain has ended, however it ended.
   */
  async _editCars(p: AddShowroomProvider): Promise<void> {
    if (!this.catalogueSettled || this.prefillStarted || !this.isEditPending) return
    this.prefillStarted = true
    this.setState(() => {
      const model = matched(this.modelList, p.model)
      if (model) {
        this.selectedModel = model
        this.yearList = model.years ?? []
        this.selectedYear = this.yearList[0] ?? null
        this.sfxFilter(model.sfx ?? [], yearOf(this.selectedYear))
        this.selectedSfx = this.sfxList[0]
      }
    })
    this.setState(() => {
      this.selectedYear = matched(this.yearList, p.yearModel) ?? this.selectedYear
      // The trims of the restored year, so a trim of a later year than the model's first is kept.
      if (this.selectedModel?.sfx) this.sfxFilter(this.selectedModel.sfx, yearOf(this.selectedYear))
      this.selectedSfx = matched(this.sfxList, p.sfx) ?? this.sfxList[0] ?? null
    })
    await this.fetchEngineAndCylinder(p.model?.id ?? null, p.sfx?.id ?? null)
    if (!this.mounted) return
    this.setState(() => {
      this.selectedCylinder = matched(this.cylinderList, p.cylinder) ?? this.selectedCylinder
      const extras = takeStored(this.specificationList, p.clickedExtra)
      this.selectedExtraIds = extras.ids
      this.selectedExtraRows = extras.rows
      this.selectedEngine = matched(this.engineList, p.engine) ?? this.selectedEngine
      this.isPrefillDone = true
      this.isEditPending = false
    })
  }

  // --- choices -------------------------------------------------------------------------------

  private emptyExtras(): void {
    this.selectedExtraIds = []
    this.selectedExtraRows = []
  }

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
    void this.context.navigator.pushReplacement(this.deps.brandChooser(this.showroomId))
  }

  readonly onHomeTap = (): void => {
    void this.context.navigator.pushReplacement(this.deps.home())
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
    const colors = Settings.myColor
    const toast = (key: Parameters<typeof tr>[0]) => {
      if (showToast) {
        MyToast.error(this.context, tr(key), { icon: 'close' })
      }
    }
    this.nextButtonColor = colors.lightGrey
    // A form without brand and model can neither be reviewed nor opened again for an edit.
    this.isBrandValid = this.selectedBrandId !== null && this.selectedBrand !== null
    if (!this.isBrandValid) toast('FiltersAgent.Please Select Brand')
    this.isModelValid = this.selectedModel !== null && this.selectedModel.id !== null
    if (!this.isModelValid) toast('FiltersAgent.Please Select Model')
    // The ad's numbers reach the service only as numbers it stores: "abc" or "-5" km is no mileage.
    const milage = this.milageController.text
    this.isMilageValid = milageText(milage) !== null
    if (!this.isMilageValid) {
      const key =
        milage === ''
          ? 'FiltersAgent.Please Enter millage'
          : 'FiltersAgent.Please enter the mileage as a whole number'
      toast(key)
      this.validationMessage = tr(key)
    }
    this.isSeatMaterialValid = this.seatMaterialId !== null
    if (!this.isSeatMaterialValid) toast('FiltersAgent.Please Select Seat Material')
    this.isPriceValid = priceText(this.priceController.text) !== null
    if (!this.isPriceValid) {
      toast('FiltersAgent.Please enter a valid price or leave it empty')
      this.priceMessage = tr('FiltersAgent.Please enter a valid price or leave it empty')
    }
    const phone = this.phoneController.text
    this.isPhoneValid = phone === '' || isValidMobileNumber(phone)
    if (!this.isPhoneValid) toast('FiltersAgent.Please Enter Valid phone number')
    if (
      this.isBrandValid &&
      this.isModelValid &&
      this.isMilageValid &&
      this.isSeatMaterialValid &&
      this.isPriceValid &&
      this.isPhoneValid
    ) {
      this.nextButtonColor = colors.green
    }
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
      this.handOver(this.provider)
      const postToPage = this.provider.showroom?.fbPageAlwaysPost ?? null
      void this.context.navigator.push(this.deps.photos(postToPage, this.isEditMode))
    } finally {
      this.nextRunning = false
    }
  }

  private handOver(p: AddShowroomProvider): void {
    p.addCategoryCar(this.selectedCategory)
    p.addShowPrice(this.showPrice)
    p.addBrandId(this.selectedBrandId)
    p.addBrandValue(this.selectedBrand)
    p.addModel(this.selectedModel)
    p.addYearModel(this.selectedYear)
    p.addSfx(this.selectedSfx)
    p.addTransmission(this.selectedTransmission)
    p.addMilageType(this.selectedMilage)
    // The numbers go on in Latin digits without blanks around them, as the service reads them.
    p.addMilageText(milageText(this.milageController.text) ?? '')
    p.addPlateNumber(this.plateNumberController.text)
    p.addEngine(this.selectedEngine)
    p.addCylinder(this.selectedCylinder)
    p.addColor(this.selectedColor)
    p.addCondition(this.selectedCondition)
    p.addWarranty(this.officialWarranty)
    p.addFuel(this.selectedFuelIds)
    p.addFuelDetail(this.selectedFuelRows)
    p.addImportCountry(this.selectedImportCountry)
    p.addPlateCity(this.selectedPlateCity)
    p.addPlateType(this.selectedPlateType)
    p.addNumberSeats(this.selectedSeatNumber)
    p.addPaintPart(this.selectedPaintPart)
    p.addSearMaterial(this.selectedSeatMaterial)
    p.addPrice(priceText(this.priceController.text)?.text ?? '')
    p.addExtraDetail(this.selectedExtraIds)
    p.addClickedExtra(this.selectedExtraRows)
    p.addPhoneCar(this.phoneController.text)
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

/** The stored rows that still exist in `list`, in the list's order, each id once. */
function takeStored(
  list: readonly OptionRow[],
  stored: readonly OptionRow[] | null | undefined,
): {
  ids: number[]
  rows: OptionRow[]
} {
  const ids: number[] = []
  const rows: OptionRow[] = []
  for (const row of list) {
    for (const s of stored ?? []) {
      if (s.id === row.id && s.id !== null && !ids.includes(s.id)) {
        ids.push(s.id)
        rows.push(s)
      }
    }
  }
  return { ids, rows }
}
