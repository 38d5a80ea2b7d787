/*
 * Builds SVG pictures as text and hands them out through a mock request handler. The handler
 * passes a request's path to `pictureFor`, which tries it as a car photo, then a showroom picture,
 * then a profile picture, and reads the matching record from the shared `db`. The drawing
 * functions depend on their arguments alone, so a picture stays the same until its record or its
 * path changes. An id without a record gets a placeholder name instead of an error.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { carById, db, showroomById } from './db'

/**
 * The stand-in image host: every path answers with a drawn SVG, so the demo data's photos, logos and
 * profile pictures show without binary files. What is drawn follows the path:
 *   /uploads/cars/{id}/{n}.jpg (card_, detail_)  the ad's car in its colour, one view per photo
 *   /uploads/showrooms/{id}/logo.png             the showroom's initials
 *   /uploads/showrooms/{id}/...                  the showroom's front
 *   /uploads/users/{id}/...                      a profile picture
 *   anything else                                a grey car
 */

function escapeXml(text: string): string {
  // Names go into SVG markup, where a bare `&` or `<` would break the XML. Each such character
  // becomes a numeric reference, so `&` turns into `&#38;`.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A hue from a text, so unrelated pictures differ. */
function hueOf(text: string): number {
  // The remainder is taken at every step, which keeps `h` between 0 and 359, a valid hue. For
  // "AB": 65, then (65 * 31 + 66) % 360 = 281. An empty text gives 0.
  let h = 0
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 360
  return h
}

/**
 * `width` and `height` set only the displayed size. The drawing itself keeps its 800 by 600
 * coordinates through the `viewBox`, which the mirroring by 800 relies on.
 */
export function carSvg(paint: string, label: string, view: number, width = 800, height = 600): string {
  // View 1 takes the second colour and is not mirrored; view 2 takes the third and is. The label
  // stands outside the mirrored group, so it stays readable.
  const bg = ['#dfe7ef', '#e9e4da', '#dde8e1', '#e6e0ea', '#e2e2e2', '#efe6dc'][view % 6]
  // The same car seen a little differently in each photo.
  const flip = view % 2 === 0 ? 'translate(800,0) scale(-1,1)' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 600" width="${width}" height="${height}">
<rect width="800" height="600" fill="${bg}"/>
<rect y="430" width="800" height="170" fill="#9aa3ab"/>
<g transform="${flip}">
<path d="M110 400 L150 320 Q170 290 210 285 L300 280 L370 215 Q390 200 420 200 L560 200 Q590 200 610 220 L670 285 L700 292 Q730 300 730 330 L730 400 Z" fill="${paint}" stroke="#333" stroke-width="4"/>
<path d="M330 282 L385 228 Q395 220 410 220 L480 220 L480 282 Z" fill="#9fc3dc" stroke="#333" stroke-width="3"/>
<path d="M500 220 L560 220 Q578 220 590 234 L630 282 L500 282 Z" fill="#9fc3dc" stroke="#333" stroke-width="3"/>
<circle cx="245" cy="405" r="52" fill="#222"/><circle cx="245" cy="405" r="24" fill="#bbb"/>
<circle cx="600" cy="405" r="52" fill="#222"/><circle cx="600" cy="405" r="24" fill="#bbb"/>
<rect x="700" y="320" width="26" height="14" rx="4" fill="#ffd36b"/>
</g>
<text x="400" y="540" font-family="sans-serif" font-size="36" font-weight="bold" text-anchor="middle" fill="#263238">${escapeXml(label)}</text>
</svg>`
}

export function logoSvg(name: string): string {
  // Splitting a name with outer spaces leaves empty strings. They must be dropped before `w[0]!`,
  // which would be undefined for them. "Baghdad Motors" gives "BM".
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('')
  const hue = hueOf(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<circle cx="100" cy="100" r="96" fill="hsl(${hue},55%,38%)"/>
<circle cx="100" cy="100" r="80" fill="none" stroke="#fff" stroke-width="4"/>
<text x="100" y="122" font-family="sans-serif" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff">${escapeXml(initials)}</text>
</svg>`
}

export function showroomFrontSvg(name: string): string {
  const hue = hueOf(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 500" width="800" height="500">
<rect width="800" height="500" fill="#cfe3f2"/>
<rect x="80" y="140" width="640" height="300" fill="hsl(${hue},30%,85%)" stroke="#555" stroke-width="4"/>
<rect x="80" y="110" width="640" height="60" fill="hsl(${hue},55%,38%)"/>
<text x="400" y="152" font-family="sans-serif" font-size="36" font-weight="bold" text-anchor="middle" fill="#fff">${escapeXml(name)}</text>
<rect x="120" y="210" width="250" height="200" fill="#a9cce3" stroke="#555" stroke-width="3"/>
<rect x="430" y="210" width="250" height="200" fill="#a9cce3" stroke="#555" stroke-width="3"/>
<rect y="440" width="800" height="60" fill="#9aa3ab"/>
</svg>`
}

export function profileSvg(name: string): string {
  const hue = hueOf(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<rect width="200" height="200" fill="hsl(${hue},40%,80%)"/>
<circle cx="100" cy="78" r="40" fill="hsl(${hue},35%,45%)"/>
<path d="M30 200 Q30 130 100 130 Q170 130 170 200 Z" fill="hsl(${hue},35%,45%)"/>
</svg>`
}

/** The picture for a path of the image host. */
export function pictureFor(pathname: string): string {
  // Stored paths can hold backslashes, which may arrive percent-encoded, so decoding has to come
  // before the slashes are unified. Lower-casing lets the patterns below ignore case.
  const path = decodeURIComponent(pathname).replace(/\\/g, '/').toLowerCase()
  // The pattern is not tied to the start, so a prefix such as `/uploads` doesn't matter.
  // `/uploads/cars/1001/card_2.jpg` gives id 1001 and view 2.
  const car = /\/cars\/(\d+)\/(?:card_|detail_)?(\d+)/.exec(path)
  if (car) {
    const found = carById(Number(car[1])) ?? db.cars.find((c) => c.id === Number(car[1]))
    if (found) {
      return carSvg(
        found.paint,
        `${found.brand.names.en} ${found.model.names.en} ${found.year}`,
        Number(car[2]),
      )
    }
    return carSvg('#8a9099', 'Vehicle', Number(car[2]))
  }
  const showroom = /\/showrooms\/(\d+)\/([^/]+)/.exec(path)
  if (showroom) {
    const name = showroomById(Number(showroom[1]))?.names.en ?? 'Showroom'
    // The path is already in lower case here, so `Logo.png` counts as a logo too.
    return showroom[2].startsWith('logo') ? logoSvg(name) : showroomFrontSvg(name)
  }
  const user = /\/users\/(\d+)\//.exec(path)
  if (user) {
    const name = db.users.find((u) => u.id === Number(user[1]))?.fullName ?? 'User'
    return profileSvg(name)
  }
  return carSvg('#8a9099', 'Vehicle', 1)
}

/**
 * Only the pathname is used, so a query string has no influence on the picture.
 */
export const imageHandlers: HttpHandler[] = [
  http.get(`${ApiRoutes.attachUrl}/*`, ({ request }) => {
    return new HttpResponse(pictureFor(new URL(request.url).pathname), {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
    })
  }),
]
