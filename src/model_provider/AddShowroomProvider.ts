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
 * The values the new-ad wizard and the showroom editor carry from step to step, as they are at
 * start-up (lists fresh each time).
 */
function startValues() {
  return {
    email: '',
    website: '',
    /** Never written; the new-ad review reads it. */
    locationName: null as string | null,
    /** The showroom editor's chosen category ids. */
    category: [] as number[],
    exchange: false,
    address: '',
    detail: '',
    fileShowroomImage: null as ShowroomFileModel[] | null,
    phone: [] as string[],
    /** A logo picked on the device (a File carries its name), or none. */
    logoFile: null as Blob | null,
    opiningDays: [] as OpeningDay[],
    showroom: null as Showroom | null,
    brandId: null as number | null,
    brandValue: null as BrandModel | null,
    categoryCar: null as OptionRow | null,
    transmission: null as OptionRow | null,
    milageType: null as OptionRow | null,
    milageText: '',
    condition: null as OptionRow | null,
    warranty: null as boolean | null,
    model: null as OptionRow | null,
    fuel: [] as number[],
    fuelDetail: [] as OptionRow[],
    plateCity: null as OptionRow | null,
    plateType: null as OptionRow | null,
    importCountry: null as OptionRow | null,
    numberSeats: null as OptionRow | null,
    paintPart: null as OptionRow | null,
    yearModel: null as OptionRow | null,
    color: null as OptionRow | null,
    sfx: null as OptionRow | null,
    cylinder: null as OptionRow | null,
    engine: null as OptionRow | null,
    searMaterial: null as OptionRow | null,
    price: '',
    plateNumber: '',
    carImages: null as CarFileModelAgent[] | null,
    vinFile: null as Blob | null,
    description: '',
    note: '',
    phoneCar: '',
    vin: '',
    extraDetail: [] as number[],
    showroomImagesToBeDeleted: [] as number[],
    clickedExtra: [] as OptionRow[],
    showPrice: false,
    isDeleteLogo: false,
  }
}

/** The provider's values, by the names the steps read them. */
export type AddShowroomDraft = ReturnType<typeof startValues>

/** Each setter with the field it writes, in the order of the fields. */
const SETTERS = {
  addEmail: 'email',
  addWebsite: 'website',
  addCategory: 'category',
  addExchange: 'exchange',
  addAddress: 'address',
  addDetail: 'detail',
  addFileShowroomImage: 'fileShowroomImage',
  addPhone: 'phone',
  addLogoFile: 'logoFile',
  addOpiningDays: 'opiningDays',
  addShowroomList: 'showroom',
  addBrandId: 'brandId',
  addBrandValue: 'brandValue',
  addCategoryCar: 'categoryCar',
  addTransmission: 'transmission',
  addMilageType: 'milageType',
  addMilageText: 'milageText',
  addCondition: 'condition',
  addWarranty: 'warranty',
  addModel: 'model',
  addFuel: 'fuel',
  addFuelDetail: 'fuelDetail',
  addPlateCity: 'plateCity',
  addPlateType: 'plateType',
  addImportCountry: 'importCountry',
  addNumberSeats: 'numberSeats',
  addPaintPart: 'paintPart',
  addYearModel: 'yearModel',
  addColor: 'color',
  addSfx: 'sfx',
  addCylinder: 'cylinder',
  addEngine: 'engine',
  addSearMaterial: 'searMaterial',
  addPrice: 'price',
  addPlateNumber: 'plateNumber',
  addCarImages: 'carImages',
  addVinFile: 'vinFile',
  addDescription: 'description',
  addNote: 'note',
  addPhoneCar: 'phoneCar',
  addVin: 'vin',
  addExtraDetail: 'extraDetail',
  addShowroomImagesToBeDeleted: 'showroomImagesToBeDeleted',
  addClickedExtra: 'clickedExtra',
  addShowPrice: 'showPrice',
  addIsDeleteLogo: 'isDeleteLogo',
} as const satisfies Record<`add${string}`, keyof AddShowroomDraft>

type Setters = { [S in keyof typeof SETTERS]: (value: AddShowroomDraft[(typeof SETTERS)[S]]) => void }

// The notifier with the draft's values as its own fields (assigned when it is made) and a setter for each.
const NotifierWithDraft = ChangeNotifier as new () => ChangeNotifier & AddShowroomDraft & Setters

/**
 * Carries the values of the new-ad wizard and of the showroom editor from step to step. It holds
 * the objects and lists the steps built, not copies. Each setter stores its value as it is and
 * notifies once, also when the value is unchanged.
 */
export class AddShowroomProvider extends NotifierWithDraft {
  constructor() {
    super()
    Object.assign(this, startValues())
  }

  /**
   * Clears both flows after a successful upload or save, without notifying. Lists go back to
   * fresh ones (never to none, which the steps would then trip over); the VIN text, the showroom
   * and the location stay.
   */
  resetProvider(): void {
    const { vin, showroom, locationName } = this
    Object.assign(this, startValues(), { vin, showroom, locationName, warranty: false })
  }
}

// Each setter stores its value unchanged (no copy, no check) and then notifies the listeners once.
for (const [setter, field] of Object.entries(SETTERS)) {
  Object.defineProperty(AddShowroomProvider.prototype, setter, {
    value(this: AddShowroomProvider, value: unknown) {
      Object.assign(this, { [field]: value })
      this.notifyListeners()
    },
    writable: true,
    configurable: true,
  })
}

/** The one app-wide instance, made at start-up and kept for the whole run. */
export const addShowroomProvider = new AddShowroomProvider()

/** The app-wide notifier for a view; the view redraws on every change. */
export function useAddShowroomProvider(): AddShowroomProvider {
  useListenable(addShowroomProvider)
  return addShowroomProvider
}
