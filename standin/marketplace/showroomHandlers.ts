/*
 * Answers the showroom editor's requests: the category list, the detail, the multipart save and
 * the pictures a save brought in. Detail and save first resolve the user from the Authorization
 * header, then the membership from the ShowRoomId header, and hand back the first failure as the
 * response. A save changes the DemoShowroom and its profile in place, and the next detail read
 * builds its JSON from the same two objects. The SaveDate of that read is what the following save
 * must send back. Picture bytes travel through the shared uploadedPictures map, filled by the save
 * and read by the last handler.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { showroomsOf, userOfToken, type DemoShowroom, type DemoUser } from './db'
import {
  profileOf,
  SHOWROOM_CATEGORIES,
  uploadedPictures,
  type ContactRow,
  type OpeningDayRow,
} from './showroomSeed'

const api = (path: string) => ApiRoutes.url + path

type Json = Record<string, unknown>

/**
 * The HTTP code and the body's `status: false` are separate signals: a save refused for a stale
 * SaveDate or a missing owner sends the same body with HTTP 200 and so bypasses this helper.
 */
function failure(status: number, message: string): Response {
  return HttpResponse.json({ status: false, message }, { status })
}

// The same checks as the other handlers (kept here: this module is loaded by theirs).
function requireUser(request: Request): DemoUser | Response {
  return userOfToken(request.headers.get('Authorization')) ?? failure(401, 'Unauthorized')
}

/**
 * The union return makes callers test `instanceof Response` before using the result. The role is
 * only passed along: the detail ignores it, while the save insists on 1.
 */
function requireMembership(
  request: Request,
  user: DemoUser,
): { showroom: DemoShowroom; role: number } | Response {
  const raw = request.headers.get('ShowRoomId')?.trim() ?? ''
  // A missing header has become '' by now, so it gets the same 400 as '12abc'; 403 is kept for a
  // well-formed id outside the user's showrooms.
  if (!/^\d+$/.test(raw)) return failure(400, 'The ShowRoomId header is required')
  const mine = showroomsOf(user.id).find((x) => x.showroom.id === Number(raw))
  return mine ?? failure(403, 'This showroom is not one of yours')
}

/** The answer of "ShowRoomUser/ShowRoom-Detail": the showroom as its editor reads it. */
export function showroomDetailJson(showroom: DemoShowroom): Json {
  const profile = profileOf(showroom)
  // Keeps the profile's own order and drops ids without a category: [1, 3, 4] gives New cars, SUVs
  // and Luxury.
  const categories = profile.categoryIds
    .map((id) => SHOWROOM_CATEGORIES.find((c) => c.id === id))
    .filter((c) => c !== undefined)
  return {
    ID: showroom.id,
    ShowRoomNameen: showroom.names.en,
    ShowRoomNamear: showroom.names.ar,
    ShowRoomNameku: showroom.names.ku,
    Email: profile.email,
    WebSite: profile.webSite,
    Detailen: profile.details.en,
    Detailar: profile.details.ar,
    Detailku: profile.details.ku,
    Addressen: profile.addresses.en,
    Addressar: profile.addresses.ar,
    Addressku: profile.addresses.ku,
    LogoPath: showroom.logoPath,
    Exchange: profile.exchange,
    SaveDate: profile.saveDate,
    Attachments: showroom.attachments.map((a) => ({ ID: a.id, Url: a.url })),
    ShowRoomContacts: profile.contacts.map((c) => ({ ...c })),
    ShowRoomPublicPhones: profile.publicPhones.map((Phone) => ({ Phone })),
    ShowRoomOpeningDays: profile.openingDays.map((d) => ({ ...d })),
    ShowRoomListCategories: categories.map((c) => ({
      ShowRoomCategoryId: c.id,
      ShowRoomCategoryen: c.names.en,
      ShowRoomCategoryar: c.names.ar,
      ShowRoomCategoryku: c.names.ku,
    })),
  }
}

/** The groups K[0][F], K[1][F], ... of a form, in index order, each as {F: value}. */
function groups(form: FormData, key: string): Record<string, string>[] {
  // Filled by index, so the order of the fields in the form doesn't matter and a skipped index
  // leaves a hole.
  const out: Record<string, string>[] = []
  // The key goes into the pattern unescaped, so it must be a plain name without regex characters.
  const pattern = new RegExp(`^${key}\\[(\\d+)\\]\\[([^\\]]+)\\]$`)
  for (const [name, value] of form.entries()) {
    const match = pattern.exec(name)
    if (!match || typeof value !== 'string') continue
    const index = Number(match[1])
    ;(out[index] ??= {})[match[2]] = value
  }
  // Closes the holes: indexes 0 and 2 come back as two neighbouring groups.
  return out.filter(Boolean)
}

/**
 * Null means absent or a file, while a field sent empty stays ''. The save relies on that
 * difference to tell "leave as it is" from "clear".
 */
const text = (form: FormData, name: string): string | null => {
  const value = form.get(name)
  return typeof value === 'string' ? value : null
}

/**
 * Shared by all showrooms and not reset with the demo database, so no two uploads get the same
 * path.
 */
let uploadSerial = 1

function keepPicture(showroom: DemoShowroom, file: File): string {
  const path = `\\uploads\\showrooms\\${showroom.id}\\upload-${uploadSerial++}.jpg`
  void file.arrayBuffer().then((bytes) => {
    // The showroom keeps the path with backslashes, but the key must look like a lower-cased URL
    // path, such as /uploads/showrooms/12/upload-1.jpg, or the picture handler would not find it.
    uploadedPictures.set(path.replace(/\\/g, '/').toLowerCase(), { bytes, type: file.type || 'image/jpeg' })
  })
  return path
}

/**
 * Every refusal comes before the first assignment, so a refused save leaves the showroom and its
 * profile as they were. Keep new checks above the language loop.
 */
async function editShowroom(request: Request): Promise<Response> {
  const user = requireUser(request)
  if (user instanceof Response) return user
  const membership = requireMembership(request, user)
  if (membership instanceof Response) return membership
  const { showroom, role } = membership
  if (role !== 1) return failure(403, "Only the showroom's owner can edit it")
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return failure(400, 'A multipart form is required')
  }
  const profile = profileOf(showroom)
  if (text(form, 'ID') !== String(showroom.id)) return failure(400, 'ID is required')
  const phones = groups(form, 'ShowRoomPublicPhones').map((g) => g.Phone ?? '')
  const categoryIds = groups(form, 'ShowRoomListCategories').map((g) => Number(g.ShowRoomCategoryId))
  if (phones.length === 0 || categoryIds.length === 0) return failure(400, 'Some data is required')
  // Guards against overwriting someone else's save: the text must match exactly, so a profile at
  // '2026-11-02T10:15:00' takes only that value.
  if (text(form, 'SaveDate') !== profile.saveDate) {
    return HttpResponse.json({ status: false, message: 'The showroom was changed meanwhile: open it again' })
  }
  const contacts: ContactRow[] = groups(form, 'ShowRoomContacts').map((g) => ({
    ContactName: g.ContactName ?? '',
    PhoneNumber: g.PhoneNumber ?? '',
    Role: Number(g.Role),
  }))
  if (!contacts.some((c) => c.Role === 1)) {
    return HttpResponse.json({ status: false, message: 'A showroom needs at least one owner' })
  }

  // An empty name keeps the old one, whereas an empty detail or address clears it; those two keep
  // their old text only when the field is absent.
  for (const lang of ['en', 'ar', 'ku'] as const) {
    const name = text(form, `ShowRoomName${lang}`)
    if (name) showroom.names[lang] = name
    profile.details[lang] = text(form, `Detail${lang}`) ?? profile.details[lang]
    profile.addresses[lang] = text(form, `Address${lang}`) ?? profile.addresses[lang]
  }
  profile.email = text(form, 'Email') || null
  profile.webSite = text(form, 'WebSite') || null
  profile.exchange = text(form, 'Exchange') === 'true'
  profile.publicPhones = phones
  profile.categoryIds = categoryIds.filter((id) => SHOWROOM_CATEGORIES.some((c) => c.id === id))
  // The form sends hours and minutes, and the seconds are added here: '09:00' is kept as
  // '09:00:00'. The list is replaced whole, so a form without opening days empties it.
  profile.openingDays = groups(form, 'ShowRoomOpeningDays').map((g): OpeningDayRow => ({
    DayId: Number(g.DayId),
    OpenFrom: `${g.OpenFrom}:00`,
    OpenTo: `${g.OpenTo}:00`,
  }))
  profile.contacts = contacts

  const removed = new Set(form.getAll('AttachesToBeDeleted[]').map((v) => Number(v)))
  showroom.attachments = showroom.attachments.filter((a) => !removed.has(a.id))
  // Showroom 12 without attachments starts at 1201; with 1203 as its highest id it goes on at
  // 1204.
  let nextId = Math.max(showroom.id * 100, ...showroom.attachments.map((a) => a.id)) + 1
  for (const file of form.getAll('Files')) {
    if (typeof file === 'string') continue
    showroom.attachments.push({ id: nextId++, url: keepPicture(showroom, file) })
  }
  const logo = form.get('Logofile')
  // A new logo wins over a request to delete the old one; with neither, the logo stays.
  if (logo !== null && typeof logo !== 'string') showroom.logoPath = keepPicture(showroom, logo)
  else if (text(form, 'DeleteLogoRequest') === 'true') showroom.logoPath = null
  // Cut to whole seconds, the shape of the seeded dates. The answer doesn't carry the new value,
  // so an editor has to read the detail again before its next save.
  profile.saveDate = new Date().toISOString().slice(0, 19)
  return HttpResponse.json({ status: true, message: 'The showroom has been updated' })
}

export const showroomHandlers: HttpHandler[] = [
  http.get(api('ShowRoomUser/Categories'), () =>
    HttpResponse.json(
      SHOWROOM_CATEGORIES.map((c) => ({
        ID: c.id,
        ShowRoomCategoryen: c.names.en,
        ShowRoomCategoryar: c.names.ar,
        ShowRoomCategoryku: c.names.ku,
      })),
    ),
  ),

  http.get(api('ShowRoomUser/ShowRoom-Detail'), ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const membership = requireMembership(request, user)
    if (membership instanceof Response) return membership
    return HttpResponse.json(showroomDetailJson(membership.showroom))
  }),

  http.put(api('ShowRoomUser/Edit-ShowRoom'), ({ request }) => editShowroom(request)),

  // Pictures uploaded by a save; every other picture is drawn by the image host's handler.
  http.get(`${ApiRoutes.attachUrl}/uploads/showrooms/*`, ({ request }) => {
    const picture = uploadedPictures.get(decodeURIComponent(new URL(request.url).pathname).toLowerCase())
    // Returning undefined passes the request on to the next matching handler.
    if (!picture) return undefined
    return new HttpResponse(picture.bytes, { headers: { 'Content-Type': picture.type } })
  }),
]
