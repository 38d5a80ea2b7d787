import type { BrandModel } from '../model/BrandModel'
import type { CarFileModelAgent } from '../model/CarFileModelAgent'
import type { OptionRow } from '../model/OptionRow'
import type { Showroom } from '../model/Showroom'
import type { ShowroomFileModel } from '../model/ShowroomFileModel'
import { ChangeNotifier } from '../ui/ChangeNotifier'
import { useListenable } from '../ui/hooks'

/** One opening day of the showroom with its hours, as the opening-hours step builds it. */
export type OpeningDay = Record<string, unknown>

/**
 * Carries the values of the new-ad wizard and of the showroom editor from step to step. It holds
 * the objects and lists the steps built, not copies.
 */
export class AddShowroomProvider extends ChangeNotifier {
  email = ''
  website = ''
  /** Never written; the new-ad review reads it. */
  locationName: string | null = null
  /** The showroom editor's chosen category ids. */
  category: number[] = []
  exchange = false
  address = ''
  detail = ''
  fileShowroomImage: ShowroomFileModel[] | null = null
  phone: string[] = []
  /** A logo picked on the device (a File carries its name), or none. */
  logoFile: Blob | null = null
  opiningDays: OpeningDay[] = []
  showroom: Showroom | null = null
  brandId: number | null = null
  brandValue: BrandModel | null = null
  categoryCar: OptionRow | null = null
  transmission: OptionRow | null = null
  milageType: OptionRow | null = null
  milageText = ''
  condition: OptionRow | null = null
  warranty: boolean | null = null
  model: OptionRow | null = null
  fuel: number[] = []
  fuelDetail: OptionRow[] = []
  plateCity: OptionRow | null = null
  plateType: OptionRow | null = null
  importCountry: OptionRow | null = null
  numberSeats: OptionRow | null = null
  paintPart: OptionRow | null = null
  yearModel: OptionRow | null = null
  color: OptionRow | null = null
  sfx: OptionRow | null = null
  cylinder: OptionRow | null = null
  engine: OptionRow | null = null
  searMaterial: OptionRow | null = null
  price = ''
  plateNumber = ''
  carImages: CarFileModelAgent[] | null = null
  vinFile: Blob | null = null
  description = ''
  note = ''
  phoneCar = ''
  vin = ''
  extraDetail: number[] = []
  showroomImagesToBeDeleted: number[] = []
  clickedExtra: OptionRow[] = []
  showPrice = false
  isDeleteLogo = false

  addEmail(value: string): void {
    this.email = value
    this.notifyListeners()
  }

  addWebsite(value: string): void {
    this.website = value
    this.notifyListeners()
  }

  addCategory(value: number[]): void {
    this.category = value
    this.notifyListeners()
  }

  addExchange(value: boolean): void {
    this.exchange = value
    this.notifyListeners()
  }

  addAddress(value: string): void {
    this.address = value
    this.notifyListeners()
  }

  addDetail(value: string): void {
    this.detail = value
    this.notifyListeners()
  }

  addFileShowroomImage(value: ShowroomFileModel[] | null): void {
    this.fileShowroomImage = value
    this.notifyListeners()
  }

  addPhone(value: string[]): void {
    this.phone = value
    this.notifyListeners()
  }

  addLogoFile(value: Blob | null): void {
    this.logoFile = value
    this.notifyListeners()
  }

  addOpiningDays(value: OpeningDay[]): void {
    this.opiningDays = value
    this.notifyListeners()
  }

  addShowroomList(value: Showroom | null): void {
    this.showroom = value
    this.notifyListeners()
  }

  addBrandId(value: number | null): void {
    this.brandId = value
    this.notifyListeners()
  }

  addBrandValue(value: BrandModel | null): void {
    this.brandValue = value
    this.notifyListeners()
  }

  addCategoryCar(value: OptionRow | null): void {
    this.categoryCar = value
    this.notifyListeners()
  }

  addTransmission(value: OptionRow | null): void {
    this.transmission = value
    this.notifyListeners()
  }

  addMilageType(value: OptionRow | null): void {
    this.milageType = value
    this.notifyListeners()
  }

  addMilageText(value: string): void {
    this.milageText = value
    this.notifyListeners()
  }

  addCondition(value: OptionRow | null): void {
    this.condition = value
    this.notifyListeners()
  }

  addWarranty(value: boolean | null): void {
    this.warranty = value
    this.notifyListeners()
  }

  addModel(value: OptionRow | null): void {
    this.model = value
    this.notifyListeners()
  }

  addFuel(value: number[]): void {
    this.fuel = value
    this.notifyListeners()
  }

  addFuelDetail(value: OptionRow[]): void {
    this.fuelDetail = value
    this.notifyListeners()
  }

  addPlateCity(value: OptionRow | null): void {
    this.plateCity = value
    this.notifyListeners()
  }

  addPlateType(value: OptionRow | null): void {
    this.plateType = value
    this.notifyListeners()
  }

  addImportCountry(value: OptionRow | null): void {
    this.importCountry = value
    this.notifyListeners()
  }

  addNumberSeats(value: OptionRow | null): void {
    this.numberSeats = value
    this.notifyListeners()
  }

  addPaintPart(value: OptionRow | null): void {
    this.paintPart = value
    this.notifyListeners()
  }

  addYearModel(value: OptionRow | null): void {
    this.yearModel = value
    this.notifyListeners()
  }

  addColor(value: OptionRow | null): void {
    this.color = value
    this.notifyListeners()
  }

  addSfx(value: OptionRow | null): void {
    this.sfx = value
    this.notifyListeners()
  }

  addCylinder(value: OptionRow | null): void {
    this.cylinder = value
    this.notifyListeners()
  }

  addEngine(value: OptionRow | null): void {
    this.engine = value
    this.notifyListeners()
  }

  addSearMaterial(value: OptionRow | null): void {
    this.searMaterial = value
    this.notifyListeners()
  }

  addPrice(value: string): void {
    this.price = value
    this.notifyListeners()
  }

  addPlateNumber(value: string): void {
    this.plateNumber = value
    this.notifyListeners()
  }

  addCarImages(value: CarFileModelAgent[] | null): void {
    this.carImages = value
    this.notifyListeners()
  }

  addVinFile(value: Blob | null): void {
    this.vinFile = value
    this.notifyListeners()
  }

  addDescription(value: string): void {
    this.description = value
    this.notifyListeners()
  }

  addNote(value: string): void {
    this.note = value
    this.notifyListeners()
  }

  addPhoneCar(value: string): void {
    this.phoneCar = value
    this.notifyListeners()
  }

  addVin(value: string): void {
    this.vin = value
    this.notifyListeners()
  }

  addExtraDetail(value: number[]): void {
    this.extraDetail = value
    this.notifyListeners()
  }

  addShowroomImagesToBeDeleted(value: number[]): void {
    this.showroomImagesToBeDeleted = value
    this.notifyListeners()
  }

  addClickedExtra(value: OptionRow[]): void {
    this.clickedExtra = value
    this.notifyListeners()
  }

  addShowPrice(value: boolean): void {
    this.showPrice = value
    this.notifyListeners()
  }

  addIsDeleteLogo(value: boolean): void {
    this.isDeleteLogo = value
    this.notifyListeners()
  }

  /**
   * Clears both flows after a successful upload or save, without notifying. Lists go back to
   * fresh ones (never to none, which the steps would then trip over); the VIN text, the showroom
   * and the location stay.
   */
  resetProvider(): void {
    this.price = ''
    this.plateNumber = ''
    this.milageText = ''
    this.address = ''
    this.detail = ''
    this.website = ''
    this.email = ''
    this.description = ''
    this.note = ''
    this.phoneCar = ''
    this.exchange = false
    this.isDeleteLogo = false
    this.warranty = false
    this.showPrice = false
    this.category = []
    this.phone = []
    this.opiningDays = []
    this.fuel = []
    this.fuelDetail = []
    this.extraDetail = []
    this.showroomImagesToBeDeleted = []
    this.clickedExtra = []
    // The photo slots start as none, as at start-up.
    this.fileShowroomImage = null
    this.carImages = null
    this.logoFile = null
    this.brandId = null
    this.brandValue = null
    this.categoryCar = null
    this.transmission = null
    this.milageType = null
    this.condition = null
    this.model = null
    this.plateCity = null
    this.plateType = null
    this.importCountry = null
    this.numberSeats = null
    this.paintPart = null
    this.yearModel = null
    this.color = null
    this.sfx = null
    this.cylinder = null
    this.engine = null
    this.searMaterial = null
    this.vinFile = null
  }
}

/** The one app-wide instance, made at start-up and kept for the whole run. */
export const addShowroomProvider = new AddShowroomProvider()

/** The app-wide notifier for a view; the view redraws on every change. */
export function useAddShowroomProvider(): AddShowroomProvider {
  useListenable(addShowroomProvider)
  return addShowroomProvider
}
