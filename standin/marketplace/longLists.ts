import { http, HttpResponse, type HttpHandler } from 'msw'
import { db, fillShowroom, showroomById } from './db'
import { api, carListJson } from './handlers'
import { profileOf } from './showroomSeed'

/**
 * The stand-in service with lists of `rows` rows wherever the service decides a list's length:
 * the brand catalogue and every brand's models, the support centre's questions, the cities a promotion can run in, and
 * the promote tab's and the car chooser's first page (one answer of `rows` cars; the pages after
 * it are empty). For the long lists' view tests (`marketplaceServer.use`) and the benchmark
 * (`worker.use`); the demo never uses it.
 */
export function longListHandlers(rows: number): HttpHandler[] {
  const names = (what: string, i: number) => ({ en: `${what} ${i}`, ar: `${what} ${i}`, ku: `${what} ${i}` })
  const named = (prefix: string, n: { en: string; ar: string; ku: string }) => ({
    [`${prefix}en`]: n.en,
    [`${prefix}ar`]: n.ar,
    [`${prefix}ku`]: n.ku,
  })
  const page = (request: Request) => Number(new URL(request.url).searchParams.get('page') ?? '1')
  // Made once a showroom: the benchmark times the app's work, not the stand-in's.
  const made = new Map<string, unknown[]>()
  const once = (key: string, make: () => unknown[]) => {
    if (!made.has(key)) made.set(key, make())
    return made.get(key)!
  }
  // Made once a showroom and kept as the bytes sent.
  const answers = new Map<string, Uint8Array>()
  const carPage = (what: LongCarList, request: Request) => {
    if (page(request) > 1) return HttpResponse.json({ status: true, message: '', totalCount: rows, data: [] })
    const showroomId = Number(request.headers.get('ShowRoomId'))
    const key = `${what} ${showroomId}`
    if (!answers.has(key)) answers.set(key, longCarAnswer(what, showroomId, rows))
    return new HttpResponse(answers.get(key), {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    })
  }
  return [
    http.get(api('Brand'), ({ request }) => {
      const url = new URL(request.url)
      const size = Number(url.searchParams.get('size') ?? '20')
      const first = (Math.max(page(request), 1) - 1) * size
      const data = []
      for (let i = first; i < Math.min(rows, first + size); i++) {
        data.push({
          ID: 100_000 + i,
          ...named('BrandName', names('Brand', i + 1)),
          Sort: i,
          Attachment: null,
        })
      }
      return HttpResponse.json({ status: true, message: '', Total: rows, page: page(request), size, data })
    }),
    http.get(api('Model/model-by-brand/:brandId'), () =>
      HttpResponse.json({
        status: true,
        message: '',
        data: once('models', () =>
          Array.from({ length: rows }, (_, i) => ({
            ID: 200_000 + i,
            ...named('ModelName', names('Model', i + 1)),
            Years: [{ ID: 2024, YearName: '2024' }],
            ModelSFXes: [],
          })),
        ),
      }),
    ),
    http.get(api('showroomuser/supportcenterquestions'), () =>
      HttpResponse.json(
        Array.from({ length: rows }, (_, i) => ({
          ID: i + 1,
          ...named('Question', names('Question', i + 1)),
          ...named('Answer', names('Answer', i + 1)),
        })),
      ),
    ),
    http.get(api('ShowroomUser/FeatureCarAttaches/:id'), ({ params }) =>
      HttpResponse.json({
        // The car's own photos, so that a promotion can go on to its review.
        Attachments: (db.cars.find((c) => c.id === Number(params.id))?.attachments ?? []).map((a) => ({
          ID: a.ID,
          Url: a.Url,
        })),
        CityList: Array.from({ length: rows }, (_, i) => ({
          ID: i + 1,
          ...named('LocationName', names('City', i + 1)),
          CostPerDay: 10.5,
        })),
        Days: [1, 3, 7],
      }),
    ),
    http.get(LONG_CAR_LISTS.promotions, ({ request }) => carPage('promotions', request)),
    http.get(LONG_CAR_LISTS.cars, ({ request }) => carPage('cars', request)),
  ]
}

/** The two car lists of the long-list demo: the promote tab's and the car chooser's. */
export type LongCarList = 'promotions' | 'cars'

/** Their addresses, whose first page is one answer of every car. */
export const LONG_CAR_LISTS: Record<LongCarList, string> = {
  promotions: api('Car/ShowRoom-promotions/'),
  cars: api('Car/ShowRoom-publishedcars-without-active-promotins/'),
}

/**
 * The first page of one of the two car lists, `rows` cars of the showroom (it is filled up to
 * them), as the bytes of the answer: made in one go, for it to be sent as often as asked.
 */
export function longCarAnswer(what: LongCarList, showroomId: number, rows: number): Uint8Array {
  fillShowroom(showroomId, rows)
  const cars = db.cars.filter((c) => c.showroomId === showroomId).slice(0, rows)
  const iso = (ms: number) => new Date(ms).toISOString().slice(0, 19)
  const now = Date.now()
  const started = iso(now - 86_400_000)
  const running = iso(now + 3_600_000)
  const ended = iso(now - 3_600_000)
  const data =
    what === 'cars'
      ? cars.map(carListJson)
      : cars.map((car, i) => ({
          ...carListJson(car),
          IsFeatured: i % 2 === 0,
          FeaturedStartDate: started,
          FeaturedEndDate: i % 2 === 0 ? running : ended,
          FeaturedCreditCost: 100,
        }))
  return new TextEncoder().encode(JSON.stringify({ status: true, message: '', totalCount: rows, data }))
}

/** Gives the showroom `rows` people on its staff (its detail's contacts). */
export function growStaff(showroomId: number, rows: number): void {
  const showroom = showroomById(showroomId)
  if (!showroom) return
  const contacts = profileOf(showroom).contacts
  for (let i = contacts.length; i < rows; i++) {
    contacts.push({
      ContactName: `Person ${i + 1}`,
      PhoneNumber: `0770${String(i).padStart(7, '0')}`,
      Role: 2,
    })
  }
}
