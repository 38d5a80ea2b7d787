import { realText } from '../edit_vehicles/realNumber'
import { isValidMobileNumber } from '../helpers/isValidMobileNumber'
import { comma, removeDot } from '../helpers/NewExtension'
import type { AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import type { TranslationKey } from '../util/localization'
import { milageText, priceText } from './adNumbers'
import type { FiltersAgentCatalogue } from './filtersAgentCatalogue'

/** The suggested price of the warning: 25 gives "2,500" (with separators) and "2500" (without). */
export function suggestedPrice(typed: number): { shown: string; plain: string } {
  const text = realText(typed * 100)
  return { shown: removeDot(comma(text)), plain: removeDot(text) }
}

export const PRICE_MESSAGE: TranslationKey = 'FiltersAgent.Please enter a valid price or leave it empty'

/** What the form's rules found: each rule's result, and the failing rules' messages in order. */
export interface FormCheck {
  isBrandValid: boolean
  isModelValid: boolean
  isMilageValid: boolean
  isSeatMaterialValid: boolean
  isPriceValid: boolean
  isPhoneValid: boolean
  /** The message under the mileage field, when its rule failed. */
  milageMessage: TranslationKey | null
  failures: TranslationKey[]
}

/** The form's rules, in the order their toasts come. */
export function checkForm(form: FiltersAgentCatalogue): FormCheck {
  const failures: TranslationKey[] = []
  const rule = (valid: boolean, key: TranslationKey) => {
    if (!valid) failures.push(key)
    return valid
  }
  // A form without brand and model can neither be reviewed nor opened again for an edit.
  const isBrandValid = rule(
    form.selectedBrandId !== null && form.selectedBrand !== null,
    'FiltersAgent.Please Select Brand',
  )
  const isModelValid = rule(
    form.selectedModel !== null && form.selectedModel.id !== null,
    'FiltersAgent.Please Select Model',
  )
  // The ad's numbers reach the service only as numbers it stores: "abc" or "-5" km is no mileage.
  const milage = form.milageController.text
  const milageMessage: TranslationKey =
    milage === ''
      ? 'FiltersAgent.Please Enter millage'
      : 'FiltersAgent.Please enter the mileage as a whole number'
  const isMilageValid = rule(milageText(milage) !== null, milageMessage)
  const isSeatMaterialValid = rule(form.seatMaterialId !== null, 'FiltersAgent.Please Select Seat Material')
  const isPriceValid = rule(priceText(form.priceController.text) !== null, PRICE_MESSAGE)
  const phone = form.phoneController.text
  const isPhoneValid = rule(
    phone === '' || isValidMobileNumber(phone),
    'FiltersAgent.Please Enter Valid phone number',
  )
  return {
    isBrandValid,
    isModelValid,
    isMilageValid,
    isSeatMaterialValid,
    isPriceValid,
    isPhoneValid,
    milageMessage: isMilageValid ? null : milageMessage,
    failures,
  }
}

/** The form's values into the provider, one setter each, in the order the photos step expects. */
export function handOver(form: FiltersAgentCatalogue, p: AddShowroomProvider): void {
  p.addCategoryCar(form.selectedCategory)
  p.addShowPrice(form.showPrice)
  p.addBrandId(form.selectedBrandId)
  p.addBrandValue(form.selectedBrand)
  p.addModel(form.selectedModel)
  p.addYearModel(form.selectedYear)
  p.addSfx(form.selectedSfx)
  p.addTransmission(form.selectedTransmission)
  p.addMilageType(form.selectedMilage)
  // The numbers go on in Latin digits without blanks around them, as the service reads them.
  p.addMilageText(milageText(form.milageController.text) ?? '')
  p.addPlateNumber(form.plateNumberController.text)
  p.addEngine(form.selectedEngine)
  p.addCylinder(form.selectedCylinder)
  p.addColor(form.selectedColor)
  p.addCondition(form.selectedCondition)
  p.addWarranty(form.officialWarranty)
  p.addFuel(form.selectedFuelIds)
  p.addFuelDetail(form.selectedFuelRows)
  p.addImportCountry(form.selectedImportCountry)
  p.addPlateCity(form.selectedPlateCity)
  p.addPlateType(form.selectedPlateType)
  p.addNumberSeats(form.selectedSeatNumber)
  p.addPaintPart(form.selectedPaintPart)
  p.addSearMaterial(form.selectedSeatMaterial)
  p.addPrice(priceText(form.priceController.text)?.text ?? '')
  p.addExtraDetail(form.selectedExtraIds)
  p.addClickedExtra(form.selectedExtraRows)
  p.addPhoneCar(form.phoneController.text)
}
