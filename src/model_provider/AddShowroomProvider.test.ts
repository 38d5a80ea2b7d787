/*
 * Checks the state holder of the add-showroom and new-ad forms: what its setters store, when
 * listeners are told, and what a reset clears or keeps. One table pairs each setter with its field
 * and a sample value, and it drives both the setter tests and the filled provider that the reset
 * tests start from. The sample objects are shared between tests, so the provider must not change
 * them in place.
 */
import { describe, expect, it } from 'vitest'
import { BrandModel } from '../model/BrandModel'
import { CarFileModelAgent } from '../model/CarFileModelAgent'
import { Showroom } from '../model/Showroom'
import { AddShowroomProvider } from './AddShowroomProvider'

/**
 * Keys that do not start with "add" map to never, and indexing by `keyof` drops those from the
 * union. The match is by prefix alone, so `address` and `addListener` belong to it as well.
 */
type Setter = {
  [K in keyof AddShowroomProvider]: K extends `add${string}` ? K : never
}[keyof AddShowroomProvider]

/**
 * One object serves most single-choice fields. Sharing it is fine for the setter tests, as each
 * takes a new provider and checks one field.
 */
const row = { id: 1, text: 'One' }
// Every setter with the field it writes and a value of the field's type.
const setters: [Setter, keyof AddShowroomProvider, unknown][] = [
  ['addEmail', 'email', 'a@b.example'],
  ['addWebsite', 'website', 'b.example'],
  ['addCategory', 'category', [3, 7]],
  ['addExchange', 'exchange', true],
  ['addAddress', 'address', 'Street 1'],
  ['addDetail', 'detail', 'About'],
  ['addFileShowroomImage', 'fileShowroomImage', []],
  ['addPhone', 'phone', ['0770']],
  ['addLogoFile', 'logoFile', new Blob(['x'])],
  ['addOpiningDays', 'opiningDays', [{ day: 1 }]],
  ['addShowroomList', 'showroom', new Showroom(1, 'Velox Motors', null)],
  ['addBrandId', 'brandId', 3],
  ['addBrandValue', 'brandValue', new BrandModel(3, 'Velox', '')],
  ['addCategoryCar', 'categoryCar', row],
  ['addTransmission', 'transmission', row],
  ['addMilageType', 'milageType', row],
  ['addMilageText', 'milageText', '1200'],
  ['addCondition', 'condition', row],
  ['addWarranty', 'warranty', true],
  ['addModel', 'model', row],
  ['addFuel', 'fuel', [1, 2]],
  ['addFuelDetail', 'fuelDetail', [row]],
  ['addPlateCity', 'plateCity', row],
  ['addPlateType', 'plateType', row],
  ['addImportCountry', 'importCountry', row],
  ['addNumberSeats', 'numberSeats', row],
  ['addPaintPart', 'paintPart', row],
  ['addYearModel', 'yearModel', row],
  ['addColor', 'color', { ...row, colorCode: '#fff000' }],
  ['addSfx', 'sfx', row],
  ['addCylinder', 'cylinder', row],
  ['addEngine', 'engine', row],
  ['addSearMaterial', 'searMaterial', row],
  ['addPrice', 'price', '25000'],
  ['addPlateNumber', 'plateNumber', '12345'],
  ['addCarImages', 'carImages', [new CarFileModelAgent(true, 'a.jpg')]],
  ['addVinFile', 'vinFile', new Blob(['v'])],
  ['addDescription', 'description', 'Clean'],
  ['addNote', 'note', 'Note'],
  ['addPhoneCar', 'phoneCar', '0770'],
  ['addVin', 'vin', 'VIN123'],
  ['addExtraDetail', 'extraDetail', [4]],
  ['addShowroomImagesToBeDeleted', 'showroomImagesToBeDeleted', [9]],
  ['addClickedExtra', 'clickedExtra', [row]],
  ['addShowPrice', 'showPrice', true],
  ['addIsDeleteLogo', 'isDeleteLogo', true],
]

function filled(): AddShowroomProvider {
  const p = new AddShowroomProvider()
  // The cast gives setters with different parameter types one call shape; calling through
  // `p[setter]` keeps `this` bound to the provider.
  for (const [setter, , value] of setters) (p[setter] as (v: unknown) => void)(value)
  return p
}

describe('AddShowroomProvider setters', () => {
  it('there are 46, one per field but locationName', () => {
    // This counts the table's rows, so a new setter needs both a row above and a higher number
    // here.
    expect(setters).toHaveLength(46)
  })

  it.each(setters)('%s stores the same object in %s and notifies once', (setter, field, value) => {
    const p = new AddShowroomProvider()
    let calls = 0
    p.addListener(() => calls++)
    ;(p[setter] as (v: unknown) => void)(value)
    // `toBe` compares identity: a list or Blob must be the very object passed in, not an equal
    // copy.
    expect(p[field]).toBe(value)
    expect(calls).toBe(1)
  })

  it('notifies even when the value is unchanged', () => {
    const p = new AddShowroomProvider()
    let calls = 0
    p.addListener(() => calls++)
    p.addPrice('')
    // The field already holds '' at this point, yet the call still counts, taking the total from 1
    // to 2.
    p.addPrice('')
    expect(calls).toBe(2)
  })
})

describe('resetProvider', () => {
  it('keeps vin, showroom and locationName', () => {
    const p = filled()
    const showroom = p.showroom
    // Assigned directly because this field has no setter, so `filled` leaves it alone.
    p.locationName = 'Baghdad'
    p.resetProvider()
    expect([p.vin, p.showroom, p.locationName]).toEqual(['VIN123', showroom, 'Baghdad'])
  })

  it('empties texts, sets the flags false (warranty too) and the choices to none', () => {
    const p = filled()
    p.resetProvider()
    const fresh = new AddShowroomProvider()
    // `toMatchObject` checks just the fields listed; the lists and the kept fields have their own
    // tests.
    expect(p).toMatchObject({
      price: '',
      plateNumber: '',
      milageText: '',
      address: '',
      detail: '',
      website: '',
      email: '',
      description: '',
      note: '',
      phoneCar: '',
      exchange: false,
      isDeleteLogo: false,
      warranty: false,
      showPrice: false,
      brandId: null,
      brandValue: null,
      categoryCar: null,
      color: null,
      searMaterial: null,
      logoFile: null,
      vinFile: null,
      carImages: null,
      fileShowroomImage: null,
    })
    // A new provider starts with no answer for the warranty (null), while a reset one says false,
    // so the two states are not interchangeable.
    expect(fresh.warranty).toBeNull()
  })

  // Regression: lists were set to none, so a later step's list use crashed.
  it.each([
    'fuel',
    'extraDetail',
    'phone',
    'category',
    'opiningDays',
    'clickedExtra',
    'fuelDetail',
    'showroomImagesToBeDeleted',
  ] as const)('%s becomes a new empty list, not none', (field) => {
    const p = filled()
    // Each of these lists holds at least one entry after `filled`, so an untouched field could not
    // pass as empty.
    const before = p[field]
    p.resetProvider()
    expect(p[field]).toEqual([])
    // Emptying the old array in place would satisfy the line above, but it would also empty the
    // list for whoever passed it in, here the table's own [3, 7] for the category.
    expect(p[field]).not.toBe(before)
  })

  it('does not notify', () => {
    const p = filled()
    let calls = 0
    // The listener is added after filling, so the setters' own notifications are not counted.
    // Since the reset tells nobody, a listening screen hears of it no sooner than the next
    // notification.
    p.addListener(() => calls++)
    p.resetProvider()
    expect(calls).toBe(0)
  })
})
