// @vitest-environment node
// Multipart bodies are only whole outside jsdom.
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { isolateText } from '../components/ServiceText'
import { ShowroomFileModel } from '../model/ShowroomFileModel'
import { AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { ApiRoutes } from '../util/ApiRoutes'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { db, DEMO_PHONES, SHOWROOM_IDS } from '../../standin/marketplace/db'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerWith } from '../../standin/marketplace/overrides'
import { showroomDetailJson } from '../../standin/marketplace/showroomHandlers'
import { profileOf } from '../../standin/marketplace/showroomSeed'
import { stubRoutes } from '../../tests/routeStubs'
import { _EditShowroomUsersState, rowOfContact } from './editShowroomUsersState'
import { encodeMultipart, escapeHeaderValue, type FormPart } from './multipart'
import { photo } from './showroomEditorTestKit'
import { buildShowroomDetailRecord, type ShowroomDetailRecord } from './ShowroomDetailRecord'
import { buildShowroomParts, updateShowroomRequest, type StaffRow } from './updateShowroom'
import { startSignedIn, toastTexts } from '../../tests/kit'

/**
 * The whole address, because `http.put` in captureSave matches on it, while the `answerWith` calls
 * below take only the path after the base.
 */
const SAVE = ApiRoutes.url + 'ShowRoomUser/Edit-ShowRoom'

/**
 * One part as it went over the wire. `headers` keeps the written order, and `filename` stays
 * undefined for a text part, which is how texts and files differ here.
 */
interface SeenPart {
  headers: string[]
  name: string
  filename?: string
  value: string
}

/** The parts of a multipart body, in order. */
function parseBody(body: string, contentType: string): SeenPart[] {
  // The boundary comes from the request's own header, so a body written with another one fails
  // here. The pattern runs to the end of the header, so the boundary has to be its last parameter.
  const boundary = /boundary=(.+)$/.exec(contentType)![1]
  // A body cut short lacks this closing delimiter. Splitting on the boundary then gives an empty
  // piece, one piece per part and a last "--\r\n"; `slice(1, -1)` drops the two outer ones.
  expect(body.endsWith(`--${boundary}--\r\n`)).toBe(true)
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // `slice(2)` takes off the line break that ends the delimiter line. The first blank line
      // ends the headers; later ones belong to the value, so the rest is joined again with the
      // same separator.
      const [head, ...rest] = chunk.slice(2).split('\r\n\r\n')
      const headers = head.split('\r\n')
      // Looked up by its name, not its place: encodeMultipart writes it first in a text part but
      // after the content type in a file part.
      const disposition = headers.find((h) => h.startsWith('content-disposition'))!
      // The first `name="` in the line is the part's name only because it is written before
      // `filename="`. Quotes inside either are sent as %22, so `[^"]*` reads the whole of it. The
      // final `slice(0, -2)` removes the line break encodeMultipart puts after each value.
      return {
        headers,
        name: /name="([^"]*)"/.exec(disposition)![1],
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        value: rest.join('\r\n\r\n').slice(0, -2),
      }
    })
}

/** Answers the save with `body` and keeps what was sent. */
function captureSave(status = 200, body: unknown = { status: true, message: 'saved' }) {
  // Handed back empty and filled as requests arrive, one entry per save, so a test must wait for
  // `state.saving` before it reads it.
  const seen: { parts: SeenPart[]; headers: Record<string, string> }[] = []
  marketplaceServer.use(
    http.put(SAVE, async ({ request }) => {
      // `Headers.forEach` gives the names in lower case, hence `headers.showroomid` and
      // `headers['content-type']` in the tests.
      const headers: Record<string, string> = {}
      request.headers.forEach((v, k) => (headers[k] = v))
      seen.push({ parts: parseBody(await request.text(), headers['content-type']), headers })
      // A 204 may not carry a body: `HttpResponse.json` would throw for it, even with null.
      return status === 204
        ? new HttpResponse(null, { status })
        : HttpResponse.json(body as never, { status })
    }),
  )
  return seen
}

/**
 * Built anew on each call, since a save that succeeds empties the provider and a shared one would
 * leak into the next test.
 */
function exampleProvider(): AddShowroomProvider {
  const p = new AddShowroomProvider()
  p.addEmail('info@example.com')
  p.addWebsite('')
  p.addDetail('Best cars')
  p.addAddress('Karrada')
  p.addIsDeleteLogo(false)
  p.addShowroomImagesToBeDeleted([11, 12])
  p.addPhone(['07701234567', '07807654321'])
  p.addOpiningDays([{ DayId: 2, OpenFrom: '10:00', OpenTo: '18:00' }])
  p.addCategory([3, 7])
  p.addExchange(true)
  // Six gallery slots of which only the third gives a "Files" part: the first two are pictures
  // already on the service, the last three are empty. Its name holds folders, so the test also
  // sees "DCIM/camera/IMG_3.jpg" cut to "IMG_3.jpg".
  p.addFileShowroomImage([
    new ShowroomFileModel(1, true, true, 'https://img/1.jpg'),
    new ShowroomFileModel(2, true, true, 'https://img/2.jpg'),
    new ShowroomFileModel(null, true, false, photo('DCIM/camera/IMG_3.jpg', 'third')),
    ...Array.from({ length: 3 }, () => new ShowroomFileModel(null, false, false, null)),
  ])
  return p
}

/**
 * Every text differs from the provider's, so a part's value tells whether it came from the record
 * or from the form.
 */
const exampleRecord: ShowroomDetailRecord = {
  id: 12,
  saveDate: '2026-11-02T10:15:00',
  names: { en: 'Baghdad Motors', ar: 'بغداد موتورز', ku: 'بەغدا مۆتۆرز' },
  details: { en: 'old en', ar: 'قديم', ku: 'کۆن' },
  addresses: { en: 'old address', ar: 'عنوان', ku: 'ناونیشان' },
}

/**
 * The admin stands before the owner on purpose: the roles must come out as 2, then 1, which shows
 * that buildShowroomParts keeps the given order and does not sort.
 */
const staff: StaffRow[] = [
  { ContactName: 'Person B', PhoneNumber: '07700000002', Role: 'Admin' },
  { ContactName: 'Person A', PhoneNumber: '07700000001', Role: 'Owner' },
]

describe('the multipart form', () => {
  it('has the parts of the example form in order: texts, then the one picked photo', () => {
    // Compared as one list, so a part that is added, lost or moved fails the test. The about texts
    // run en, ar, ku but the addresses ku, ar, en.
    const parts = buildShowroomParts(exampleRecord, exampleProvider(), staff, 'en')
    const shown = parts.map((p) => [p.name, 'value' in p ? p.value : `file:${p.filename}`])
    expect(shown).toEqual([
      ['ID', '12'],
      ['ShowRoomNameen', 'Baghdad Motors'],
      ['ShowRoomNamear', 'بغداد موتورز'],
      ['ShowRoomNameku', 'بەغدا مۆتۆرز'],
      ['Email', 'info@example.com'],
      ['WebSite', ''],
      ['Detailen', 'Best cars'],
      ['Detailar', 'قديم'],
      ['Detailku', 'کۆن'],
      ['Addressku', 'ناونیشان'],
      ['Addressar', 'عنوان'],
      ['Addressen', 'Karrada'],
      ['DeleteLogoRequest', 'false'],
      ['SaveDate', '2026-11-02T10:15:00'],
      ['AttachesToBeDeleted[]', '11'],
      ['AttachesToBeDeleted[]', '12'],
      ['ShowRoomPublicPhones[0][Phone]', '07701234567'],
      ['ShowRoomPublicPhones[1][Phone]', '07807654321'],
      ['ShowRoomOpeningDays[0][DayId]', '2'],
      ['ShowRoomOpeningDays[0][OpenFrom]', '10:00'],
      ['ShowRoomOpeningDays[0][OpenTo]', '18:00'],
      ['ShowRoomListCategories[0][ShowRoomCategoryId]', '3'],
      ['ShowRoomListCategories[1][ShowRoomCategoryId]', '7'],
      ['Exchange', 'true'],
      ['ShowRoomContacts[0][ContactName]', 'Person B'],
      ['ShowRoomContacts[0][PhoneNumber]', '07700000002'],
      ['ShowRoomContacts[0][Role]', '2'],
      ['ShowRoomContacts[1][ContactName]', 'Person A'],
      ['ShowRoomContacts[1][PhoneNumber]', '07700000001'],
      ['ShowRoomContacts[1][Role]', '1'],
      ['Files', 'file:IMG_3.jpg'],
    ])
  })

  it('in Arabic replaces only the Arabic about text and address', () => {
    const parts = buildShowroomParts(exampleRecord, exampleProvider(), staff, 'ar')
    // The cast hides a missing part from the compiler; reading `.value` of undefined then throws,
    // which fails the test as well.
    const value = (name: string) => parts.find((p) => p.name === name && 'value' in p) as { value: string }
    expect([value('Detailen').value, value('Detailar').value, value('Detailku').value]).toEqual([
      'old en',
      'Best cars',
      'کۆن',
    ])
    expect(value('Addressar').value).toBe('Karrada')
  })

  it('an empty record, no lists, no staff: no ID, SaveDate, names or list parts; a new logo before the photos', () => {
    const p = new AddShowroomProvider()
    const logo = photo('Pictures/my logo.png')
    p.addLogoFile(logo)
    p.addIsDeleteLogo(true)
    p.addFileShowroomImage([new ShowroomFileModel(null, true, false, photo('a.jpg'))])
    // With `{}` as the record the other languages' texts fall back to an empty string, so their
    // parts are still sent. ID, SaveDate and the names are left out altogether when the record has
    // none.
    const names = buildShowroomParts({}, p, [], 'en').map((x) => x.name)
    expect(names).toEqual([
      'Email',
      'WebSite',
      'Detailen',
      'Detailar',
      'Detailku',
      'Addressku',
      'Addressar',
      'Addressen',
      'DeleteLogoRequest',
      'Exchange',
      'Logofile',
      'Files',
    ])
  })

  it('without a new logo there is no "Logofile" part', () => {
    const names = buildShowroomParts(exampleRecord, exampleProvider(), staff, 'en').map((x) => x.name)
    expect(names).not.toContain('Logofile')
  })

  it('writes part headers as the form standard does, escaping names and file names alike', async () => {
    // One part for each way of writing: plain ASCII, empty, not ASCII, a name that needs escaping,
    // and a file. The empty text gets the charset headers too, though it has no character outside
    // ASCII.
    const parts: FormPart[] = [
      { name: 'Email', value: 'a@b.c' },
      { name: 'WebSite', value: '' },
      { name: 'Detailar', value: 'سيارات' },
      { name: 'odd"\r\nname', value: 'x' },
      { name: 'Files', file: new Blob(['bytes']), filename: 'my "best"\nphoto.jpg' },
    ]
    // Only the boundary parameter matters to parseBody, so the "x" before it can be anything.
    const seen = parseBody(await encodeMultipart(parts, 'B0123456789').text(), 'x; boundary=B0123456789')
    expect(seen.map((p) => p.headers)).toEqual([
      ['content-disposition: form-data; name="Email"'],
      [
        'content-disposition: form-data; name="WebSite"',
        'content-type: text/plain; charset=utf-8',
        'content-transfer-encoding: binary',
      ],
      [
        'content-disposition: form-data; name="Detailar"',
        'content-type: text/plain; charset=utf-8',
        'content-transfer-encoding: binary',
      ],
      ['content-disposition: form-data; name="odd%22%0D%0Aname"'],
      [
        'content-type: application/octet-stream',
        'content-disposition: form-data; name="Files"; filename="my %22best%22%0D%0Aphoto.jpg"',
      ],
    ])
    expect(seen.map((p) => p.value)).toEqual(['a@b.c', '', 'سيارات', 'x', 'bytes'])
    // A lone `\r` and a lone `\n` each become %0D%0A, while the pair `\r\n` in the name above
    // becomes one %0D%0A, not two: the pattern tries the pair first.
    expect(escapeHeaderValue('a\rb\nc')).toBe('a%0D%0Ab%0D%0Ac')
  })
})

async function openStaff(options: Parameters<typeof startSignedIn>[0] = {}) {
  const dealer = await startSignedIn(options)
  const { record } = buildShowroomDetailRecord(
    showroomDetailJson(db.showrooms.find((s) => s.id === 12)!),
    'en',
  )
  const provider = exampleProvider()
  provider.addShowroomImagesToBeDeleted([])
  provider.addCategory([1, 3])
  appNavigator.reset('Opener')
  // The three steps lie over "Opener", so a test can tell a save that leaves for the home page
  // from one that leaves the stack as it was.
  for (const page of ['EditShowroom', 'EditOpiningHours', 'EditShowroomUsers']) void appNavigator.push(page)
  stubRoutes({ HomePage: () => 'HomePage', LoginPage: () => 'LoginPage' })
  const state = new _EditShowroomUsersState(record, provider)
  state.mount()
  return { ...dealer, state, provider, record }
}

const pages = () => appNavigator.pages.map((r) => r.element)

describe('the save', () => {
  it('sends the PUT with the token and the showroom, no "Accept" and no JSON type, and succeeds', async () => {
    const seen = captureSave()
    const { state, provider } = await openStaff()
    // Not awaited, so that the next line can see the loading state set at once. `state.saving` is
    // the promise that ends with the save.
    state.uploadUpdate()
    expect(state.isLoading).toBe(true)
    await state.saving
    const [{ headers, parts }] = seen
    expect(headers.authorization).toBe(await platform.secrets.get(SessionKeys.token))
    expect(headers.showroomid).toBe('12')
    expect(headers.accept).toBeUndefined()
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=dealvo-form-boundary-\d{10}$/)
    expect(parts.find((p) => p.name === 'ShowRoomNameen')!.value).toBe('Baghdad Motors')
    expect(parts.filter((p) => p.name === 'Files').map((p) => p.value)).toEqual(['third'])
    expect(toastTexts()).toEqual(['Upload is successfully'])
    expect(pages()).toEqual(['HomePage'])
    // A finished save empties the shared provider, so the next edit does not start with these
    // values.
    expect(provider.phone).toEqual([])
    expect(provider.fileShowroomImage).toBeNull()
    expect(state.isLoading).toBe(false)
  })

  it('a save that ends after step 3 was left closes no other page', async () => {
    // The 50 ms delay keeps the save open while the page is popped and the state unmounted below.
    answerWith(marketplaceServer, 'ShowRoomUser/Edit-ShowRoom', 200, { delayMs: 50, body: { status: true } })
    const { state, provider } = await openStaff()
    state.uploadUpdate()
    appNavigator.pop()
    state.unmount()
    await state.saving
    expect(pages()).toEqual(['Opener', 'EditShowroom', 'EditOpiningHours'])
    // The provider is emptied even though the screen is gone; only the navigation is left out.
    expect(provider.phone).toEqual([])
  })

  it('changes the stand-in showroom, so a reload shows it', async () => {
    const { state, provider } = await openStaff()
    provider.addDetail('Best cars in town')
    state.uploadUpdate()
    await state.saving
    const baghdad = db.showrooms.find((s) => s.id === SHOWROOM_IDS.baghdadMotors)!
    expect(profileOf(baghdad).details).toMatchObject({
      en: 'Best cars in town',
      ar: 'معرض عائلي للسيارات الجديدة والمستعملة منذ 2009.',
    })
    expect(baghdad.names.en).toBe('Baghdad Motors')
    expect(profileOf(baghdad).openingDays).toEqual([{ DayId: 2, OpenFrom: '10:00:00', OpenTo: '18:00:00' }])
    expect(baghdad.attachments).toHaveLength(3)
    expect(Splash.currentShowroom?.showroomId).toBe(12)
  })

  // Each row is status, body and expected toasts. Only a real `true` counts as done, so the text
  // 'true' is a refusal. The service's words are shown, isolated, only for a 200; 400 has a fixed
  // text, and the other statuses, even 204, show "Network Error".
  it.each([
    [200, { status: false, message: 'Invalid data' }, [isolateText('Invalid data')]],
    [200, { status: 'true', message: 'text true' }, [isolateText('text true')]],
    [200, { status: false }, ['System Error']],
    // A refusal without words still says something went wrong, never an empty toast.
    [200, { status: false, message: '' }, ['System Error']],
    [400, { status: false, message: 'x' }, ['Some data is required']],
    [403, { status: false, message: 'x' }, ['Network Error']],
    [500, { status: false, message: 'x' }, ['Network Error']],
    [204, null, ['Network Error']],
  ])('answer %i %j: %j, step 3 stays and Update sends the same form again', async (status, body, toasts) => {
    const seen = captureSave(status, body)
    const { state, provider } = await openStaff()
    state.uploadUpdate()
    await state.saving
    expect(toastTexts()).toEqual(toasts)
    expect(pages()).toEqual(['Opener', 'EditShowroom', 'EditOpiningHours', 'EditShowroomUsers'])
    expect(state.isLoading).toBe(false)
    expect(provider.phone).toHaveLength(2)
    state.uploadUpdate()
    await state.saving
    // Only the parts are compared: the boundary in the headers is drawn anew for each save.
    expect(seen[1].parts).toEqual(seen[0].parts)
  })

  it('401: signed out and the sign-in page alone, no message', async () => {
    answerWith(marketplaceServer, 'ShowRoomUser/Edit-ShowRoom', 401)
    const { state } = await openStaff()
    state.uploadUpdate()
    await state.saving
    expect(toastTexts()).toEqual([])
    expect(pages()).toEqual(['LoginPage'])
    // Signing out may finish after `state.saving` has, so this waits for it.
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
  })

  it('no network: "Global.System Error", the form is back', async () => {
    answerWith(marketplaceServer, 'ShowRoomUser/Edit-ShowRoom', 'dropped')
    const { state } = await openStaff()
    state.uploadUpdate()
    await state.saving
    expect(toastTexts()).toEqual(['System Error'])
    expect(state.isLoading).toBe(false)
  })

  it('a second tap while the save runs sends nothing more', async () => {
    const seen = captureSave()
    const { state } = await openStaff()
    state.uploadUpdate()
    // Called before anything is awaited, so the first call must have marked the save as running
    // synchronously for this one to be dropped.
    state.uploadUpdate()
    await state.saving
    expect(seen).toHaveLength(1)
  })

  it('a save past its time limit ends in "Global.System Error"', async () => {
    answerWith(marketplaceServer, 'ShowRoomUser/Edit-ShowRoom', 200, {
      delayMs: 2000,
      body: { status: true },
    })
    // Calls the request directly to pass 50 ms in place of the two-minute default; the answer
    // would take 2000 ms.
    const outcome = await updateShowroomRequest([{ name: 'Email', value: '' }], () => {}, { timeoutMs: 50 })
    expect(outcome).toEqual({ kind: 'noAnswer' })
  })

  it('the ring follows the bytes sent: 426 of 1000 shows 43 %, and the last report is the whole body', async () => {
    const { state } = await openStaff()
    // 0.426 × 100 is 42.6, shown rounded as 43.
    state.uploadProgress = 0.426
    expect(state.progressText).toBe('43 %')
    const reports: [number, number][] = []
    const outcome = await updateShowroomRequest(
      buildShowroomParts(state.detailRecord, exampleProvider(), staff, 'en'),
      (sent, total) => reports.push([sent, total]),
    )
    expect(outcome.kind).toEqual('ok')
    expect(reports.length).toBeGreaterThan(0)
    const [sent, total] = reports.at(-1)!
    expect(sent).toBe(total)
  })

  it('the stand-in refuses an admin, and a list without an owner', async () => {
    const { state } = await openStaff()
    state.removeRow(state.staffRows.findIndex((r) => r.Role === 'Owner'))
    state.uploadUpdate()
    // Read without waiting for a save: the refusal comes before loading starts.
    expect(toastTexts()).toEqual(['Keep at least one owner'])
    expect(state.isLoading).toBe(false)

    const admin = await openStaff({ phone: DEMO_PHONES.admin })
    admin.state.uploadUpdate()
    await admin.state.saving
    // The last toast only, since the one from the first half may still be in the list. This is the
    // text a 403 gets in the table above.
    expect(toastTexts().at(-1)).toBe('Network Error')
  })

  it("sends the staff back in the service's order, people added first, so a save never turns it round", async () => {
    const baghdad = db.showrooms.find((s) => s.id === SHOWROOM_IDS.baghdadMotors)!
    const names = () => profileOf(baghdad).contacts.map((c) => c.ContactName)
    // `map` makes a new array, so `before` keeps the old names when the save changes the contacts.
    const before = names()
    expect(before).toEqual(['Ahmed Kareem', 'Sara Jabbar'])

    const { state } = await openStaff()
    // The screen holds the staff in reverse of the service's order. Sent as shown, Ahmed and Sara
    // would swap places with every save.
    expect(state.staffRows.map((r) => r.ContactName)).toEqual([...before].reverse())
    state.setText('name', 'Omar Saleh')
    state.setText('phone', '07705551234')
    state.setText('confirmPhone', '07705551234')
    state.onAdd()
    state.uploadUpdate()
    await state.saving
    expect(names()).toEqual(['Omar Saleh', ...before])

    // Saved again as it loads, the list stays as it is.
    const again = await openStaff()
    // The second save starts from rows loaded after the first, which would reveal an order that
    // flips on each round trip.
    again.state.uploadUpdate()
    await again.state.saving
    expect(names()).toEqual(['Omar Saleh', ...before])
  })

  it('an unknown role goes back as it came, never as owner', async () => {
    const seen = captureSave()
    const { state } = await openStaff()
    // Role 3 is neither owner nor admin, so roleOf has to take it from `roleNumber`; without that
    // number it would fall back to 1, the owner.
    state.staffRows.push(rowOfContact({ text: 'Guest', phone: '07701112222', role: 3 }))
    state.uploadUpdate()
    await state.saving
    const roles = seen[0].parts.filter((p) => p.name.endsWith('[Role]')).map((p) => p.value)
    // The record's owner and admin in the service's order, then the guest.
    expect(roles).toEqual(['1', '2', '3'])
  })
})
