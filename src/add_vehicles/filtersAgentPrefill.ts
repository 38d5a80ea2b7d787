import type { OptionRow } from '../model/OptionRow'
import type { AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import {
  FiltersAgentCatalogue,
  matched,
  yearOf,
  type ChoiceField,
  type ChoiceList,
} from './filtersAgentCatalogue'

type StoredRow =
  'paintPart' | 'color' | 'importCountry' | 'plateCity' | 'plateType' | 'numberSeats' | 'milageType'

/**
 * The choices an edit finds again in the fresh lists by the stored row's id: the choice, its
 * list, and the provider's row it was stored as.
 */
const MATCHED_BACK: readonly (readonly [ChoiceField, ChoiceList, StoredRow])[] = [
  ['selectedPaintPart', 'paintPartList', 'paintPart'],
  ['selectedColor', 'colorList', 'color'],
  ['selectedImportCountry', 'importCountryList', 'importCountry'],
  ['selectedPlateCity', 'plateCityList', 'plateCity'],
  ['selectedPlateType', 'plateTypeList', 'plateType'],
  ['selectedSeatNumber', 'seatNumberList', 'numberSeats'],
  ['selectedMilage', 'milageList', 'milageType'],
]

/**
 * The new-ad form reopened from the review: its values come back from the provider, the texts at
 * once, the catalogue's choices when their lists are in, and the brand's dependent choices once.
 */
export abstract class FiltersAgentPrefill extends FiltersAgentCatalogue {
  private prefillStarted = false

  /** The texts and switches: they need no catalogue. */
  protected restoreTexts(p: AddShowroomProvider): void {
    if (p.milageText) this.milageController.text = p.milageText
    if (p.price) this.priceController.text = p.price
    if (p.plateNumber) this.plateNumberController.text = p.plateNumber
    this.showPrice = p.showPrice
    this.officialWarranty = p.warranty ?? false
    if (p.phoneCar) this.phoneController.text = p.phoneCar
  }

  /** The choices among "car/filter"'s lists, restored as soon as those lists are in. */
  protected restoreFilterChoices(p: AddShowroomProvider): void {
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
    for (const [selected, list, stored] of MATCHED_BACK) {
      this[selected] = matched(this[list], p[stored]) ?? this[selected]
    }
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
