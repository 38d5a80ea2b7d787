import { http, HttpResponse, type HttpHandler } from 'msw'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { ALTRUM_DESIGN, altrumBannerSvg, dailyFigures, subscriptionPeriod } from './analyticsSeed'
import { api, failure, requireShowroom, requireUser } from './handlers'

/** A JSON number with a fraction part even when whole, as the service writes reals. */
const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value))

const jsonText = (text: string) =>
  new HttpResponse(text, { headers: { 'Content-Type': 'application/json; charset=utf-8' } })

/**
 * The credit screen's period, the offer, and the analytics tab's counters and daily clicks. A
 * function declaration: "handlers.ts" spreads it while this module may still be loading.
 */
export function analyticsHandlers(): HttpHandler[] {
  return [
    http.get(api('ShowroomUser/ShowroomSubscriptionState'), ({ request }) => {
      const user = requireUser(request)
      if (user instanceof Response) return user
      const showroom = requireShowroom(request, user)
      if (showroom instanceof Response) return showroom
      const period = subscriptionPeriod(showroom)
      if (!period) return failure(404, 'This showroom has no subscription')
      return HttpResponse.json({
        CreditAmount: user.credit,
        SubscriptionStartDate: period.start,
        SubscriptionEndDate: period.end,
      })
    }),

    // Public: the offer is shown to anyone, signed in or not.
    http.get(api('PublicUser/AltrumSubscriptionDesign'), () =>
      HttpResponse.json({
        ImageUrl: ALTRUM_DESIGN.imageUrl,
        data: ALTRUM_DESIGN.features.map((f) => ({ Titleen: f.en, Titlear: f.ar, Titleku: f.ku })),
      }),
    ),

    http.get(
      `${ApiRoutes.urlBase}/uploads/altrum/*`,
      () =>
        new HttpResponse(altrumBannerSvg(), { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } }),
    ),

    http.get(api('ShowRoomAnalytic/analytic-last-therty'), ({ request }) => {
      const user = requireUser(request)
      if (user instanceof Response) return user
      const showroom = requireShowroom(request, user)
      if (showroom instanceof Response) return showroom
      const days = dailyFigures(showroom)
      const sum = (pick: (d: (typeof days)[number]) => number) => days.reduce((n, d) => n + pick(d), 0)
      return HttpResponse.json({
        AdClickLast30: sum((d) => d.adClicks),
        LeadLast30: sum((d) => d.leads),
        WebsiteVisteLast30: sum((d) => d.websiteVisits),
        CarCallPhoneClickLast30: sum((d) => d.callClicks),
        ShowroomClickLast30: sum((d) => d.showroomClicks),
      })
    }),

    // The last seven days, each as [midnight UTC in ms, clicks], both written as reals.
    http.get(api('ShowRoomAnalytic/analytic-clicks'), ({ request }) => {
      const user = requireUser(request)
      if (user instanceof Response) return user
      const showroom = requireShowroom(request, user)
      if (showroom instanceof Response) return showroom
      const week = dailyFigures(showroom).slice(-7)
      const total = week.reduce((n, d) => n + d.adClicks, 0)
      const pairs = week.map((d) => `[${real(d.day)},${real(d.adClicks)}]`).join(',')
      return jsonText(`{"AdClicksData":[${pairs}],"TotalAdClicks":${real(total)}}`)
    }),
  ]
}
