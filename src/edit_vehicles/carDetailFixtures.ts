/** Answers of "Car/EditCar/{id}" for the tests of the detail page. */

const names = (prefix: string, en: string, ar: string, ku: string) => ({
  [`${prefix}en`]: en,
  [`${prefix}ar`]: ar,
  [`${prefix}ku`]: ku,
})

/** A full answer of "Car/EditCar/{id}". */
export function fullAnswer(): Record<string, unknown> {
  // Each call builds a new object, so a test may change its copy freely. The names helper adds a
  // language ending to a prefix: 'BrandName' becomes BrandNameen, BrandNamear and BrandNameku.
  // Year and ModelSFX have a single name instead. The specifications come as 3 then 1, so their
  // order in the answer differs from the order of their ids.
  return {
    ID: 1001,
    ShowRoom: { ID: 12, Location: { ID: 1, ...names('LocationName', 'Baghdad', 'بغداد', 'بەغدا') } },
    Brand: { ID: 1, ...names('BrandName', 'Toyota', 'تويوتا', 'تۆیۆتا') },
    Model: { ID: 12, ...names('ModelName', 'Camry', 'كامري', 'کامری') },
    Year: { ID: 2020, YearName: '2020' },
    Clicks: 120,
    Lead: 9,
    CallPhoneClicks: 4,
    LocationClicks: 2,
    Chats: 3,
    VisitedKm: 120000.0,
    Milage: { ID: 1, ...names('MilageName', 'Km', 'كم', 'کم') },
    UploadedDate: '2024-03-05T23:30:00',
    Transmission: { ID: 1, ...names('TransmissionName', 'Automatic', 'أوتوماتيك', 'ئۆتۆماتیک') },
    Cylinder: { ID: 4, ...names('CylinderName', '4', '4', '4') },
    Engine: { ID: 25, ...names('EngineName', '2.5 L', '2.5 لتر', '2.5 لیتر') },
    PaintPart: { ID: 1, ...names('PaintPartName', 'No paint', 'بدون صبغ', 'بێ بۆیە') },
    ImportCountry: { ID: 1, ...names('ImportCountryName', 'Gulf', 'خليجي', 'کەنداو') },
    CarCondition: { ID: 2, ...names('CarConditionName', 'Used', 'مستعملة', 'بەکارهاتوو') },
    ModelSFX: { ID: 121, SFXName: 'SE' },
    SeatNumber: { ID: 5, ...names('SeatNumberName', '5', '5', '5') },
    Plate: { ID: 1, ...names('PlateName', 'Private', 'خصوصي', 'تایبەت') },
    PlateCity: { ID: 1, ...names('PlateCityName', 'Baghdad', 'بغداد', 'بەغدا') },
    Color: { ID: 1, ...names('ColorName', 'White', 'أبيض', 'سپی') },
    SeatMaterial: { ID: 1, ...names('SeatMaterialName', 'Leather', 'جلد', 'چەرم') },
    OfficialWarranty: true,
    Price: 15000.6,
    PlateNumber: '12345',
    Note: 'First owner',
    PhoneNumber: '+9647801112233',
    Description: 'Clean car',
    PricePublishing: true,
    IsFeatured: false,
    Sold: false,
    Expired: false,
    IsPublished: true,
    Specifications: [
      { SpecificationId: 3, ...names('Specification', 'Rear camera', 'كاميرا خلفية', 'کامێرای دواوە') },
      { SpecificationId: 1, ...names('Specification', 'Sunroof', 'فتحة سقف', 'سەقفی کراوە') },
    ],
    CarFuels: [
      { CarFuelId: 1, ...names('FuelName', 'Petrol', 'بنزين', 'بەنزین') },
      { CarFuelId: 3, ...names('FuelName', 'Hybrid', 'هايبرد', 'هایبرید') },
    ],
    Attachments: [{ Url: '\\uploads\\cars\\1001\\1.jpg' }, { Url: '\\uploads\\cars\\1001\\2.jpg' }],
  }
}

/** The same ad with every option object, every text and every photo left out. */
export function sparseAnswer(): Record<string, unknown> {
  // Starting from the full answer keeps the two ads alike in all that is not cleared below: id,
  // price, flags and counters such as Clicks 120. A field added to the full answer therefore shows
  // up here with its value, unless it is cleared as well.
  const json = fullAnswer()
  // Brand and Year are not in this list, so the sparse ad still has Toyota and 2020.
  for (const key of [
    'ShowRoom',
    'Model',
    'Milage',
    'Transmission',
    'Cylinder',
    'Engine',
    'PaintPart',
    'ImportCountry',
    'CarCondition',
    'ModelSFX',
    'SeatNumber',
    'Plate',
    'PlateCity',
    'Color',
    'SeatMaterial',
  ]) {
    // Set to null and not to undefined, because JSON drops undefined values, while null arrives as
    // a key without a value.
    json[key] = null
  }
  // Single values become null, but lists become empty arrays, so code that walks through them
  // finds no entries. These two forms of "nothing" reach the reader by different paths.
  Object.assign(json, {
    PlateNumber: null,
    Note: null,
    PhoneNumber: null,
    Description: null,
    OfficialWarranty: null,
    VisitedKm: null,
    Specifications: [],
    CarFuels: [],
    Attachments: [],
  })
  return json
}
