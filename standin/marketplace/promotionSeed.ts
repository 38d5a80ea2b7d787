import { db, type DemoCar, type Names } from './db'

const DAY = 24 * 60 * 60 * 1000

export interface FeatureCity {
  id: number
  names: Names
  /** Credit per day. */
  costPerDay: number
}

/** The cities a promotion can run in, with their cost per day. */
export const FEATURE_CITIES: FeatureCity[] = [
  { id: 1, names: { en: 'Baghdad', ar: 'بغداد', ku: 'بەغدا' }, costPerDay: 100 },
  { id: 2, names: { en: 'Erbil', ar: 'أربيل', ku: 'هەولێر' }, costPerDay: 75 },
  { id: 3, names: { en: 'Basra', ar: 'البصرة', ku: 'بەسرە' }, costPerDay: 60 },
  { id: 4, names: { en: 'Sulaymaniyah', ar: 'السليمانية', ku: 'سلێمانی' }, costPerDay: 50 },
  { id: 5, names: { en: 'Najaf', ar: 'النجف', ku: 'نەجەف' }, costPerDay: 40.5 },
]

/** The durations on offer, in days. */
export const FEATURE_DAYS = [1, 3, 7, 14, 30]

export interface Promotion {
  carId: number
  showroomId: number
  /** Milliseconds since the epoch. */
  start: number
  end: number
  cost: number
  cityIds: number[]
  attachmentId: number
}

interface Store {
  /** The car list the store was built from: a reset lays a new one, and the store follows. */
  cars: DemoCar[]
  promotions: Promotion[]
}

let store: Store | null = null

/** Running promotions are the seeded featured ads; some other ads ran one that has ended. */
function build(): Store {
  const promotions: Promotion[] = []
  const now = db.now.getTime()
  for (const car of db.cars) {
    const attachmentId = car.attachments[0]?.ID ?? 0
    if (car.isFeatured && car.featuredStart && car.featuredEnd) {
      promotions.push({
        carId: car.id,
        showroomId: car.showroomId,
        start: Date.parse(`${car.featuredStart}Z`),
        end: Date.parse(`${car.featuredEnd}Z`),
        cost: car.featuredCreditCost,
        cityIds: [1],
        attachmentId,
      })
    } else if (car.isPublished && car.id % 3 === 0) {
      const end = now - (1 + (car.id % 17)) * DAY + 10 * 60 * 60 * 1000
      promotions.push({
        carId: car.id,
        showroomId: car.showroomId,
        start: end - 7 * DAY,
        end,
        cost: 7 * 175,
        cityIds: [1, 2],
        attachmentId,
      })
    }
  }
  return { cars: db.cars, promotions }
}

/** Every promotion of the stand-in, rebuilt after a reset of the demo data. */
export function promotions(): Promotion[] {
  if (!store || store.cars !== db.cars) store = build()
  return store.promotions
}

/** The promotion of the ad that is running at `now`, if any. */
export function activePromotion(carId: number, now = Date.now()): Promotion | undefined {
  return promotions().find((p) => p.carId === carId && p.end > now)
}
