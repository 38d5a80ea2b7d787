/*
 * Answers the marketplace's promotion requests from the in-memory demo data. Each handler first
 * resolves the caller, to a user and showroom or to an own car, and returns at once when a step
 * yields a Response instead. The lists and the post share the array that promotions() hands out
 * and the cars in `db`, so a promotion bought through the post appears in the first list and takes
 * its car out of the second straight away. Requests of the wrong shape go to `failure` with 400,
 * while well-formed ones that break a rule go to `refuse`.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { carById, db, type DemoCar } from './db'
import { carListJson, failure, requireOwnCar, requireShowroom, requireUser } from './handlers'
import { activePromotion, FEATURE_CITIES, FEATURE_DAYS, promotions, type Promotion } from './promotionSeed'

const api = (path: string) => ApiRoutes.url + path

/** "2026-12-21T09:30:00": the service's ISO text without a zone. */
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 19)

/** A JSON number with a fraction part even when whole, as the service writes reals. */
const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value))

/**
 * Absent values fall back to page 1 and size 20. Null means the query is unusable, and the callers
 * turn it into a 400.
 */
function pageQuery(url: URL): { page: number; size: number } | null {
  const page = Number(url.searchParams.get('page') ?? '1')
  const size = Number(url.searchParams.get('size') ?? '20')
  // Page 0 passes and is read as page 1 below; page -1, size 0 and "1.5" do not pass.
  if (!Number.isInteger(page) || !Number.isInteger(size) || page < 0 || size < 1) return null
  // The promotion lists count their pages from 1.
  return { page: Math.max(page, 1), size }
}

/**
 * Sent with HTTP status 200: the caller learns of the refusal from `status: false` and the
 * message, not from the status code.
 */
const refuse = (message: string) => HttpResponse.json({ status: false, message })

/** The car can be promoted now: published, live, not sold and without a running promotion. */
function promotable(car: DemoCar, now: number): boolean {
  return car.isPublished && !car.sold && !car.expired && !car.deleted && !activePromotion(car.id, now)
}

/**
 * The promotion's fields come after the car's, so they win over fields of the same name. A car
 * with several promotions thus gets one row for each, with that promotion's own dates and cost.
 */
function promotionJson(car: DemoCar, p: Promotion): Record<string, unknown> {
  return {
    ...carListJson(car),
    IsFeatured: p.end > Date.now(),
    FeaturedStartDate: iso(p.start),
    FeaturedEndDate: iso(p.end),
    FeaturedCreditCost: p.cost,
  }
}

/**
 * The promote tab, the car chooser, the promotion's settings and its post. Called by
 * "handlers.ts" while this module may still be loading, hence a function declaration.
 */
export function promotionHandlers(): HttpHandler[] {
  return [
    http.get(api('Car/ShowRoom-promotions/'), ({ request }) => {
      const user = requireUser(request)
      if (user instanceof Response) return user
      const showroom = requireShowroom(request, user)
      if (showroom instanceof Response) return showroom
      const url = new URL(request.url)
      const paging = pageQuery(url)
      // 1 selects all promotions and is the default, 2 the running ones, 3 the ended ones. One
      // whose end equals `now` counts as ended, as in activePromotion.
      const status = Number(url.searchParams.get('PromotionStatusType') ?? '1')
      if (!paging || ![1, 2, 3].includes(status)) {
        return failure(400, 'page, size and PromotionStatusType (1, 2 or 3) are required')
      }
      const now = Date.now()
      // The first filter makes a new array, so the sort leaves the shared store in its order.
      // Promotions whose car is deleted or gone drop out before paging, which keeps totalCount in
      // step with the rows that can be shown.
      const selected = promotions()
        .filter((p) => p.showroomId === showroom.id)
        .filter((p) => (status === 2 ? p.end > now : status === 3 ? p.end <= now : true))
        .sort((a, b) => b.start - a.start || b.carId - a.carId)
        .map((p) => ({ p, car: db.cars.find((c) => c.id === p.carId && !c.deleted) }))
        .filter((x): x is { p: Promotion; car: DemoCar } => !!x.car)
      const { page, size } = paging
      // Page 2 of size 20 takes indexes 20 to 39. A page past the end gives empty data with the
      // full totalCount.
      const data = selected.slice((page - 1) * size, page * size).map(({ p, car }) => promotionJson(car, p))
      return HttpResponse.json({ status: true, message: '', totalCount: selected.length, data })
    }),

    http.get(api('Car/ShowRoom-publishedcars-without-active-promotins/'), ({ request }) => {
      const user = requireUser(request)
      if (user instanceof Response) return user
      const showroom = requireShowroom(request, user)
      if (showroom instanceof Response) return showroom
      const paging = pageQuery(new URL(request.url))
      if (!paging) return failure(400, 'page and size must be whole numbers')
      const now = Date.now()
      const selected = db.cars
        .filter((c) => c.showroomId === showroom.id && promotable(c, now))
        .sort((a, b) => b.uploadedDate.localeCompare(a.uploadedDate) || b.id - a.id)
      const { page, size } = paging
      const data = selected.slice((page - 1) * size, page * size).map(carListJson)
      return HttpResponse.json({ status: true, message: '', totalCount: selected.length, data })
    }),

    http.get(api('ShowroomUser/FeatureCarAttaches/:id'), ({ request, params }) => {
      const own = requireOwnCar(request, params.id)
      if (own instanceof Response) return own
      const { car } = own
      // The JSON is put together as text because JSON.stringify would write the number 100 as 100,
      // where `real` gives 100.0. Strings still go through JSON.stringify for their quotes and
      // escapes.
      const attachments = car.attachments.map((a) => `{"ID":${a.ID},"Url":${JSON.stringify(a.Url)}}`)
      const cities = FEATURE_CITIES.map(
        (c) =>
          `{"ID":${c.id},"LocationNameen":${JSON.stringify(c.names.en)},"LocationNamear":${JSON.stringify(c.names.ar)},"LocationNameku":${JSON.stringify(c.names.ku)},"CostPerDay":${real(c.costPerDay)}}`,
      )
      return new HttpResponse(
        `{"Attachments":[${attachments.join(',')}],"CityList":[${cities.join(',')}],"Days":[${FEATURE_DAYS.join(',')}]}`,
        { headers: { 'Content-Type': 'application/json; charset=utf-8' } },
      )
    }),

    http.post(api('showroomUser/AddCarToFeatured'), async ({ request }) => {
      const user = requireUser(request)
      if (user instanceof Response) return user
      const showroom = requireShowroom(request, user)
      if (showroom instanceof Response) return showroom
      let body: Record<string, unknown>
      try {
        body = (await request.json()) as Record<string, unknown>
      } catch {
        return failure(400, 'A JSON body is required')
      }
      // A body of JSON null parses without an error, so `?? {}` lets it fail the shape check below
      // instead of throwing here.
      const { TypeFeaturedId, CarId, CarAttachmentId, NumberOfDays, FeatureLocationIds } = body ?? {}
      const ids = Array.isArray(FeatureLocationIds) ? FeatureLocationIds : null
      // Numbers sent as strings fail here. An empty city list passes, since `every` is true for
      // it, and is refused further down.
      if (
        TypeFeaturedId !== 1 ||
        !Number.isInteger(CarId) ||
        !Number.isInteger(CarAttachmentId) ||
        !Number.isInteger(NumberOfDays) ||
        !ids ||
        !ids.every((id) => Number.isInteger(id))
      ) {
        return failure(
          400,
          'TypeFeaturedId, CarId, CarAttachmentId, NumberOfDays and FeatureLocationIds are required',
        )
      }
      const now = Date.now()
      const car = carById(CarId as number)
      if (!car || car.showroomId !== showroom.id) return refuse('This ad is not one of your showroom’s ads')
      if (!car.isPublished || car.sold || car.expired) return refuse('Only a published ad can be promoted')
      if (activePromotion(car.id, now)) return refuse('This ad is already being promoted')
      if (!car.attachments.some((a) => a.ID === CarAttachmentId))
        return refuse('Choose one of the ad’s photos')
      if (!FEATURE_DAYS.includes(NumberOfDays as number)) return refuse('Choose one of the offered durations')
      // Unknown ids match no city, so [1, 9] gives one city against two distinct ids and is
      // refused. Repeats collapse: [1, 1, 2] gives two of each and is charged for two cities.
      const cities = FEATURE_CITIES.filter((c) => ids.includes(c.id))
      if (cities.length === 0 || cities.length !== new Set(ids).size)
        return refuse('Choose one or more cities')
      // The service prices the promotion itself; what the app showed is not taken on trust.
      const cost = cities.reduce((sum, c) => sum + c.costPerDay, 0) * (NumberOfDays as number)
      // Cities 1 and 5 for 3 days cost (100 + 40.5) * 3 = 421.5. A credit of exactly that amount
      // is enough. Nothing has been changed up to here, so each refusal leaves credit and
      // promotions as they were.
      if (cost > user.credit) return refuse('You have not enough credit for this promotion')
      user.credit -= cost
      const end = now + (NumberOfDays as number) * 24 * 60 * 60 * 1000
      // Goes into the same array activePromotion searches, so a second post for this car is
      // refused until `end` has passed.
      promotions().push({
        carId: car.id,
        showroomId: showroom.id,
        start: now,
        end,
        cost,
        cityIds: cities.map((c) => c.id),
        attachmentId: CarAttachmentId as number,
      })
      // The car carries the promotion too, in the fields and zone-less UTC text that the seed
      // reads. `iso` drops the milliseconds, so these times can lie up to a second before those in
      // the entry.
      car.isFeatured = true
      car.featuredStart = iso(now)
      car.featuredEnd = iso(end)
      car.featuredCreditCost = cost
      return HttpResponse.json({ status: true, message: 'The ad is promoted' })
    }),
  ]
}
