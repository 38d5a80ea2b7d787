import type { ReactNode } from 'react'
import { MyToast } from '../helpers/MyToast'
import { reportOutcome, systemError } from '../helpers/pageOutcome'
import { BrandModel } from '../model/BrandModel'
import { isJsonMap, type JsonMap } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { addShowroomProvider, type AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import type { BuildContext } from '../ui/context'
import { namedPage } from '../ui/navigator'
import { State } from '../ui/State'
import type { Color } from '../util/colors'
import { readLanguage } from '../util/LanguageHelper'
import { tr, type TranslationKey } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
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

/** Where an ended sign-in leaves the dealer: the profile tab alone, or the sign-in page for the brands. */
const profilePage = () => namedPage('MyProfile', {})
const loginPage = () => namedPage('LoginPage', { isLogin: Splash.isLogin })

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
export function matched(list: readonly OptionRow[], stored: OptionRow | null | undefined): OptionRow | null {
  if (!stored) return null
  for (let i = list.length - 1; i >= 0; i--) if (list[i].id === stored.id) return list[i]
  return null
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

/** The dialog the form opens; the view supplies it. */
export interface FiltersAgentDeps {
  /** The price warning with its text; resolves true for "Yes", false for every other way out. */
  priceWarning(context: BuildContext, text: string): Promise<boolean>
}

/** The form's lists of "car/filter" that hold one choice each, and their choices. */
export type ChoiceList =
  | 'transmissionList'
  | 'plateCityList'
  | 'seatNumberList'
  | 'seatMaterialList'
  | 'colorList'
  | 'conditionList'
  | 'importCountryList'
  | 'plateTypeList'
  | 'paintPartList'
  | 'milageList'
export type ChoiceField =
  | 'selectedTransmission'
  | 'selectedPlateCity'
  | 'selectedSeatNumber'
  | 'selectedSeatMaterial'
  | 'selectedColor'
  | 'selectedCondition'
  | 'selectedImportCountry'
  | 'selectedPlateType'
  | 'selectedPaintPart'
  | 'selectedMilage'

/**
 * Each of those lists: the answer's rows it is made of, the field that keeps it, the field of its
 * choice, and whether the placeholder leads it (and is then the first choice; else the first row
 * is, when there is one).
 */
const FILTER_CHOICES: readonly (readonly [keyof CarFilterLists, ChoiceList, ChoiceField, boolean])[] = [
  ['transmissions', 'transmissionList', 'selectedTransmission', false],
  ['plateCities', 'plateCityList', 'selectedPlateCity', false],
  ['seatNumbers', 'seatNumberList', 'selectedSeatNumber', true],
  ['seatMaterials', 'seatMaterialList', 'selectedSeatMaterial', false],
  ['colors', 'colorList', 'selectedColor', false],
  ['conditions', 'conditionList', 'selectedCondition', false],
  ['importCountries', 'importCountryList', 'selectedImportCountry', true],
  ['plateTypes', 'plateTypeList', 'selectedPlateType', false],
  ['paintParts', 'paintPartList', 'selectedPaintPart', true],
  ['milages', 'milageList', 'selectedMilage', false],
]

/**
 * The new-ad form's lists and choices, and the four catalogue requests that fill them: "car/filter",
 * the first brand page, a brand's models, and a model's engines, cylinders and extras.
 */
export abstract class FiltersAgentCatalogue extends State<FiltersAgentProps> {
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
  protected catalogueSettled = false

  constructor(
    props: FiltersAgentProps,
    protected readonly deps: FiltersAgentDeps,
    readonly provider: AddShowroomProvider = addShowroomProvider,
  ) {
    super(props)
    this.brandMap = props.brandMap ?? null
    this.categoryId = props.categoryId ?? null
    this.showroomId = props.showroomId
    this.isEditPending = props.isEdit
  }

  /** Restores the edit's choices among "car/filter"'s lists as soon as those lists are in. */
  protected abstract restoreFilterChoices(p: AddShowroomProvider): void

  /** A first load that ended without its lists: the retry screen says what the toast said. */
  protected failLoad(outcome: CatalogueOutcome<unknown>): void {
    this.isLoading = false
    this.loadFailed = outcome.kind !== 'expired'
    this.loadFailedText =
      outcome.kind === 'refused' || outcome.kind === 'unreadable'
        ? 'Global.System Error'
        : 'Global.Network Error'
  }

  /** The toasts and pages of a request that did not end in its lists. */
  protected reportFailure(outcome: CatalogueOutcome<unknown>, expiredTarget: () => ReactNode): void {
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
    this.langCode = await readLanguage()
    const outcome = await fetchCarFilter(showroomId, this.langCode)
    if (!this.mounted) return
    if (outcome.kind !== 'ok' || outcome.value.categories.length === 0) {
      // A catalogue without categories is no catalogue the form can be filled from.
      const failure = outcome.kind === 'ok' ? ({ kind: 'unreadable' } as const) : outcome
      this.reportFailure(failure, profilePage)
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
    for (const [from, list, selected, placeholder] of FILTER_CHOICES) {
      const rows = lists[from]
      this[list] = placeholder ? [selectRow(), ...rows] : rows
      if (placeholder) this[selected] = this[list][0]
      else if (rows.length) this[selected] = rows[0]
    }
    if (lists.transmissions.length) this.transmissionId = lists.transmissions[0].id
    if (lists.conditions.length) this.conditionId = lists.conditions[0].id
    this.fuelList = lists.fuels
    const firstFuel = lists.fuels[0]
    // A second load (after a retry) must not tick the first fuel twice.
    if (firstFuel && firstFuel.id !== null && !this.selectedFuelIds.includes(firstFuel.id)) {
      this.selectedFuelRows.push(firstFuel)
      this.selectedFuelIds.push(firstFuel.id)
    }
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
    this.langCode = await readLanguage()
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
      this.reportFailure(failure, loginPage)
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
    this.langCode = await readLanguage()
    const outcome = await fetchModelsByBrand(brandId, this.langCode)
    if (!this.mounted) return
    if (outcome.kind !== 'ok') {
      this.reportFailure(outcome, profilePage)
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
    this.langCode = await readLanguage()
    const outcome = await fetchCylinderEngineSpecification(model, sfx, this.langCode)
    if (!this.mounted) return
    if (outcome.kind !== 'ok') {
      this.reportFailure(outcome, profilePage)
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

  protected settleCatalogue(): void {
    if (this.catalogueSettled) return
    this.catalogueSettled = true
    // The view calls the pre-fill on its next drawing; a redraw makes sure there is one.
    this.setState()
  }

  protected emptyExtras(): void {
    this.selectedExtraIds = []
    this.selectedExtraRows = []
  }
}
