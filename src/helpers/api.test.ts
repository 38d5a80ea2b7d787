// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerWith, recordRequests } from '../../standin/marketplace/overrides'
import { platform } from '../platform'
import { ApiRoutes } from '../util/ApiRoutes'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { apiRequest, asList, asMap, isSessionExpired, outcomeOf, required } from './api'
import { apiUpload } from './apiUpload'
import { doneOutcome } from './doneOutcome'

const ECHO = 'Test/echo'

/** Answers with what arrived: method, address, headers and body text. */
function echo(): void {
  marketplaceServer.use(
    http.all(ApiRoutes.url + ECHO, async ({ request }) => {
      const headers: Record<string, string> = {}
      // Headers hands over its names in lower case, which is why the tests look up "showroomid"
      // and not "ShowRoomId".
      request.headers.forEach((v, k) => (headers[k] = v))
      return HttpResponse.json({
        method: request.method,
        url: request.url,
        headers,
        body: await request.text(),
      })
    }),
  )
}

/**
 * Makes a showroom the current one through the shared Splash state. Only the id varies, as it is
 * the part the ShowRoomId header is checked against.
 */
function showroom(id: number) {
  Splash.currentShowroom = {
    role: 1,
    showroomId: id,
    logoPath: '',
    image: '',
    showroomName: 'Baghdad Motors',
    showroomNameen: 'Baghdad Motors',
    locationName: 'Baghdad',
    subscriptionVersion: 1,
  }
}

/**
 * Serves raw bytes rather than a string, so the test controls the encoding and the declared
 * charset separately.
 */
function answerBytes(path: string, bytes: number[], contentType: string, status = 200): void {
  marketplaceServer.use(
    http.get(
      ApiRoutes.url + path,
      () => new HttpResponse(new Uint8Array(bytes), { status, headers: { 'Content-Type': contentType } }),
    ),
  )
}

describe('request convention: address and headers', () => {
  beforeEach(echo)

  it('appends the path and its query to ApiRoutes.url unchanged', async () => {
    const answer = await apiRequest(`${ECHO}?Date=1&Status=0&page=0&size=15`)
    expect(asMap(answer?.body)?.url).toBe(`${ApiRoutes.url}${ECHO}?Date=1&Status=0&page=0&size=15`)
  })

  it('sends the JSON headers on every request', async () => {
    // The inner asMap reads the echoed answer, the outer one its headers. Either may be absent,
    // hence the optional chaining in the checks.
    const headers = asMap(asMap((await apiRequest(ECHO))?.body)?.headers)
    expect(headers?.['content-type']).toBe('application/json')
    expect(headers?.accept).toBe('application/json')
    expect(headers?.authorization).toBeUndefined()
    expect(headers?.showroomid).toBeUndefined()
  })

  it('sends the stored token exactly as stored, with no scheme word', async () => {
    await platform.secrets.set(SessionKeys.token, 'dvt.raw-token.Value==')
    const headers = asMap(asMap((await apiRequest(ECHO, { auth: true }))?.body)?.headers)
    expect(headers?.authorization).toBe('dvt.raw-token.Value==')
  })

  it('sends no Authorization when no token is stored, nor when the request is not authenticated', async () => {
    // This half holds only when no token is stored at the start of the test. The second half
    // stores one, to show that a token alone is not enough: the request must also ask for auth.
    let headers = asMap(asMap((await apiRequest(ECHO, { auth: true }))?.body)?.headers)
    expect(headers?.authorization).toBeUndefined()
    await platform.secrets.set(SessionKeys.token, 'tok')
    headers = asMap(asMap((await apiRequest(ECHO))?.body)?.headers)
    expect(headers?.authorization).toBeUndefined()
  })

  // 12.0 and 12 are the same number in JavaScript, so no ".0" can reach the header.
  it.each([
    [12, '12'],
    [12.0, '12'],
    [305, '305'],
  ])('writes ShowRoomId %s as the decimal digits %s', async (id, text) => {
    showroom(id)
    const headers = asMap(asMap((await apiRequest(ECHO, { showroom: true }))?.body)?.headers)
    expect(headers?.showroomid).toBe(text)
  })

  it('a showroom named by the caller wins over the current one', async () => {
    showroom(12)
    // Naming an id is enough for the header to be sent, without the showroom flag. The current id
    // 12 differs from 31, so the check tells which of them was used.
    const headers = asMap(asMap((await apiRequest(ECHO, { showroomId: 31 }))?.body)?.headers)
    expect(headers?.showroomid).toBe('31')
  })

  it('sends no request about the current showroom while none is current', async () => {
    Splash.currentShowroom = null
    const seen = recordRequests(marketplaceServer)
    expect(await apiRequest(ECHO, { showroom: true })).toBeNull()
    // A showroom the caller names still goes out.
    expect(asMap(asMap((await apiRequest(ECHO, { showroomId: 31 }))?.body)?.headers)?.showroomid).toBe('31')
    seen.stop()
    // Two calls were made but one request was recorded: the first call returned null before
    // anything was sent.
    expect(seen.requests).toHaveLength(1)
  })

  it('sends a JSON body as JSON text with the method asked', async () => {
    const body = asMap(
      (await apiRequest(ECHO, { method: 'POST', json: { PhoneNumber: '+964 770', LangCode: 'ar' } }))?.body,
    )
    expect(body?.method).toBe('POST')
    // The parsed body is compared, not its text, so key order and spacing do not matter. The phone
    // number must arrive with its plus sign and space intact.
    expect(JSON.parse(body?.body as string)).toEqual({ PhoneNumber: '+964 770', LangCode: 'ar' })
  })
})

describe('request convention: answers by status', () => {
  it('200 with JSON: the parsed body', async () => {
    marketplaceServer.use(
      http.get(ApiRoutes.url + 'Test/ok', () => HttpResponse.json({ status: true, message: 'done' })),
    )
    expect(await apiRequest('Test/ok')).toMatchObject({
      status: 200,
      body: { status: true, message: 'done' },
    })
  })

  it('200 with a bare real number keeps its text', async () => {
    marketplaceServer.use(
      http.get(
        ApiRoutes.url + 'Test/n',
        () => new HttpResponse('1250.0', { headers: { 'Content-Type': 'application/json' } }),
      ),
    )
    const answer = await apiRequest('Test/n')
    // Parsing turns 1250.0 into the number 1250 and loses the ".0". A caller that needs to know
    // how the service wrote the amount has to read text instead.
    expect(answer?.body).toBe(1250)
    expect(answer?.text).toBe('1250.0')
  })

  it.each([401, 403])('%s answers with its status and means an expired sign-in', async (status) => {
    answerWith(marketplaceServer, 'PublicUser/UserCredit', status)
    const answer = await apiRequest('PublicUser/UserCredit', { auth: true })
    expect(answer?.status).toBe(status)
    // The request itself only reports the status; deciding that 401 or 403 means an expired
    // sign-in is left to isSessionExpired.
    expect(isSessionExpired(answer!.status)).toBe(true)
  })

  it('500 with JSON: status and body', async () => {
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 500, { body: { message: 'boom' } })
    const answer = await apiRequest('PublicUser/UserCredit', { auth: true })
    expect(answer).toMatchObject({ status: 500, body: { message: 'boom' } })
    expect(isSessionExpired(500)).toBe(false)
  })

  it('500 with a body that is not JSON: status and a null body', async () => {
    marketplaceServer.use(
      http.get(ApiRoutes.url + 'Test/html', () =>
        HttpResponse.html('<h1>Server Error</h1>', { status: 500 }),
      ),
    )
    // An error status survives a body that cannot be parsed: body is null and the raw text is
    // kept. With status 200 the same kind of body makes the whole answer null, as the malformed
    // case below shows.
    expect(await apiRequest('Test/html')).toEqual({ status: 500, body: null, text: '<h1>Server Error</h1>' })
  })

  it('a dropped connection gives null, without throwing', async () => {
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 'dropped')
    // A network failure resolves to null instead of rejecting, so callers test for null and need
    // no try block for it.
    await expect(apiRequest('PublicUser/UserCredit', { auth: true })).resolves.toBeNull()
  })

  it('malformed JSON with status 200 is treated like a failed request (null)', async () => {
    // The status is 200, but a caller could not use the body, so by default this looks the same as
    // no answer. The keepMalformed option, used further down, tells the two apart.
    answerWith(marketplaceServer, 'showroomUser/showrooms', 'malformed')
    await expect(apiRequest('showroomUser/showrooms', { auth: true })).resolves.toBeNull()
  })

  it('text mode gives the HTML text (the print sheet)', async () => {
    marketplaceServer.use(
      http.get(ApiRoutes.url + 'Test/print', () => HttpResponse.html('<html><body>Ad 12</body></html>')),
    )
    const answer = await apiRequest('Test/print', { expect: 'text' })
    // In text mode nothing is parsed, so body and text hold the same string.
    expect(answer).toEqual({
      status: 200,
      body: '<html><body>Ad 12</body></html>',
      text: '<html><body>Ad 12</body></html>',
    })
  })
})

describe('request convention: charset', () => {
  // Read as UTF-8, these letters would come out as replacement characters, so the equality below
  // holds only if the declared charset was used.
  it('decodes a windows-1256 answer by its declared charset', async () => {
    // "سيارة" in windows-1256
    answerBytes(
      'Test/cp1256',
      [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xd3, 0xed, 0xc7, 0xd1, 0xc9, 0x22, 0x7d],
      'application/json; charset=windows-1256',
    )
    expect((await apiRequest('Test/cp1256'))?.body).toEqual({ n: 'سيارة' })
  })

  it('decodes an iso-8859-1 answer by its declared charset', async () => {
    // The charset is declared in capitals here, so its name has to be matched without regard to
    // case.
    answerBytes('Test/latin1', [0x22, 0x43, 0x61, 0x66, 0xe9, 0x22], 'application/json; charset=ISO-8859-1')
    expect((await apiRequest('Test/latin1'))?.body).toBe('Café')
  })

  it('takes utf-8 when no charset is declared (and for an unknown one)', async () => {
    // The quotation marks belong to the payload: the answer is a JSON string, and parsing removes
    // them.
    const bytes = [...new TextEncoder().encode('"بغداد"')]
    answerBytes('Test/utf8', bytes, 'application/json')
    expect((await apiRequest('Test/utf8'))?.body).toBe('بغداد')
    // TextDecoder throws on a label it does not know, so an unknown charset needs the fallback to
    // UTF-8 or the answer would be lost.
    answerBytes('Test/odd', bytes, 'application/json; charset=x-no-such')
    expect((await apiRequest('Test/odd'))?.body).toBe('بغداد')
  })
})

describe('multipart upload', () => {
  it('sends the form with its own boundary, the token and ShowRoomId, and reports progress', async () => {
    await platform.secrets.set(SessionKeys.token, 'tok-1')
    showroom(12)
    // Filled in by the handler while the upload runs and checked only after the answer has
    // arrived.
    let seen: {
      contentType: string | null
      auth: string | null
      showroom: string | null
      size: number
      note: unknown
    } | null = null
    marketplaceServer.use(
      http.post(ApiRoutes.url + 'Car/upload', async ({ request }) => {
        // The content type must carry the boundary generated for this form. A fixed
        // "multipart/form-data" without it would leave formData() below unable to split the parts.
        const contentType = request.headers.get('content-type')
        const form = await request.formData()
        const file = form.get('Images') as File
        seen = {
          contentType,
          auth: request.headers.get('authorization'),
          showroom: request.headers.get('showroomid'),
          size: file.size,
          note: form.get('Note'),
        }
        return HttpResponse.json({ status: true, message: 'uploaded' })
      }),
    )
    const form = new FormData()
    form.append('Note', 'First owner')
    // The file is large enough for the upload to be reported in more than one step, which the
    // progress checks below rely on.
    form.append('Images', new Blob([new Uint8Array(300_000).fill(7)], { type: 'image/jpeg' }), 'photo.jpg')
    const progress: [number, number][] = []
    const answer = await apiUpload('Car/upload', form, {
      auth: true,
      showroom: true,
      onProgress: (s, t) => progress.push([s, t]),
    })

    expect(answer).toMatchObject({ status: 200, body: { status: true, message: 'uploaded' } })
    expect(seen!.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen!.auth).toBe('tok-1')
    expect(seen!.showroom).toBe('12')
    expect(seen!.size).toBe(300_000)
    expect(seen!.note).toBe('First owner')
    expect(progress.length).toBeGreaterThan(1)
    const [sent, total] = progress[progress.length - 1]
    expect(sent).toBe(total)
    // The total counts the whole multipart body, with its boundaries, part headers and the note,
    // so it is larger than the 300,000 bytes of the file.
    expect(total).toBeGreaterThan(300_000)
    // Each report must be strictly higher than the one before; a repeated figure fails as well as
    // a falling one.
    for (let i = 1; i < progress.length; i++) expect(progress[i][0]).toBeGreaterThan(progress[i - 1][0])
  })

  it('a dropped upload gives null', async () => {
    answerWith(marketplaceServer, 'Car/upload', 'dropped')
    const form = new FormData()
    form.append('Note', 'x')
    await expect(apiUpload('Car/upload', form, { auth: true })).resolves.toBeNull()
  })
})

describe('the outcome of an answer', () => {
  const PATH = 'Test/outcome'
  // Stands for a caller's reader: asList checks the shape and required rejects a missing result.
  // For an object such as {"data":[]} the outcome is then "unreadable".
  const readList = (body: unknown) => required(asList(body), 'the list')
  const answer = (status: number, body: string) =>
    marketplaceServer.use(
      http.get(
        ApiRoutes.url + PATH,
        () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }),
      ),
    )

  // Each row holds a function that sets up its answer, because the table is built when the tests
  // are collected, while the handler has to be registered when the test runs. The two '[1,' rows
  // differ only in keepMalformed: with it the outcome is unreadable, without it the request gives
  // null and the outcome is noAnswer.
  it.each([
    ['200 with the JSON asked for', () => answer(200, '[1,2]'), {}, { kind: 'ok', value: [1, 2] }],
    ['200 with JSON of another shape', () => answer(200, '{"data":[]}'), {}, { kind: 'unreadable' }],
    ['200 that is no JSON, kept', () => answer(200, '[1,'), { keepMalformed: true }, { kind: 'unreadable' }],
    ['200 that is no JSON', () => answer(200, '[1,'), {}, { kind: 'noAnswer' }],
    [
      '400 with the service’s message',
      () => answer(400, '{"status":false,"message":"Price is required"}'),
      {},
      { kind: 'refused', status: 400, message: 'Price is required' },
    ],
    [
      '400 without a message',
      () => answer(400, '{"status":false}'),
      {},
      { kind: 'refused', status: 400, message: '' },
    ],
    [
      '400 whose message is no text',
      () => answer(400, '{"message":7}'),
      {},
      { kind: 'refused', status: 400, message: '' },
    ],
    ['401', () => answer(401, ''), {}, { kind: 'expired' }],
    ['403', () => answer(403, '{"message":"Forbidden"}'), {}, { kind: 'expired' }],
    [
      '500 with a page that is no JSON',
      () => answer(500, '<h1>Error</h1>'),
      {},
      { kind: 'refused', status: 500, message: '' },
    ],
    ['no answer', () => answerWith(marketplaceServer, PATH, 'dropped'), {}, { kind: 'noAnswer' }],
  ])('%s', async (_, serve, opts, expected) => {
    serve()
    expect(outcomeOf(await apiRequest(PATH, opts), readList)).toEqual(expected)
  })

  it.each([401, 403])(
    '%s of a request that ends no sign-in is a refusal with its message',
    async (status) => {
      answer(status, '{"message":"Not yours"}')
      // With endsSession false, a 401 or 403 takes the same path as other error statuses, so the
      // service's message reaches the user instead of a sign-out.
      expect(outcomeOf(await apiRequest(PATH), readList, { endsSession: false })).toEqual({
        kind: 'refused',
        status,
        message: 'Not yours',
      })
    },
  )

  // These answers all arrive with status 200, so the yes or no lies in the body. A refusal
  // therefore carries status 200, and a body that is not an object counts as a refusal with an
  // empty message.
  it.each([
    ['{"status":true,"message":"Sold"}', { kind: 'ok', value: 'Sold' }],
    ['{"status":true}', { kind: 'ok', value: '' }],
    ['{"status":false,"message":"Already sold"}', { kind: 'refused', status: 200, message: 'Already sold' }],
    // Only the boolean true is a yes.
    ['{"status":"true","message":"x"}', { kind: 'refused', status: 200, message: 'x' }],
    ['[]', { kind: 'refused', status: 200, message: '' }],
  ])('a thing-done answer %s', async (body, expected) => {
    answer(200, body)
    // The reader passes the body through unchanged, leaving doneOutcome to judge its status and
    // message.
    expect(doneOutcome(outcomeOf(await apiRequest(PATH), (read) => read))).toEqual(expected)
  })
})

describe('a long answer read in steps', () => {
  // Puts back the spied decode and parse. It does not undo stubGlobal, which is why the test also
  // calls unstubAllGlobals.
  afterEach(() => vi.restoreAllMocks())

  it('decodes and parses it in tasks of their own, each after a painted frame, once its first part is shown', async () => {
    const json = JSON.stringify({ data: Array.from({ length: 50 }, (_, i) => ({ ID: i })) })
    const bytes = [...new TextEncoder().encode(json)]
    answerBytes('Test/long', bytes, 'application/json')
    const steps: string[] = []
    // The real method is kept before it is spied on, because the replacement still has to call it.
    const decode = TextDecoder.prototype.decode
    vi.spyOn(TextDecoder.prototype, 'decode').mockImplementation(function (this: TextDecoder, input) {
      const text = decode.call(this, input)
      // Only the text of this answer counts as a step, so other decoding done during the request,
      // for instance by the mock server, does not disturb the order.
      if (text === json) steps.push('decode')
      return text
    })
    const parse = JSON.parse
    vi.spyOn(JSON, 'parse').mockImplementation((text: string, reviver) => {
      if (text === json) steps.push('parse')
      return parse(text, reviver) as unknown
    })
    // Node has no requestAnimationFrame, so the test supplies one. It records the frame and
    // continues through setTimeout, which puts what follows into a task of its own.
    vi.stubGlobal('requestAnimationFrame', (go: FrameRequestCallback) => {
      steps.push('frame')
      return setTimeout(() => go(0), 0)
    })
    const answer = await apiRequest('Test/long', {
      beforeRead: () => {
        steps.push('first part shown')
        return Promise.resolve()
      },
    })
    steps.push('answered')
    // Uses the saved parse, since calling the spied JSON.parse on this text would add another
    // "parse" to the steps checked next.
    expect(answer?.body).toEqual(parse(json))
    // The third frame comes between parsing and handing over the answer, so the caller's own work
    // does not share a task with the parse.
    expect(steps).toEqual(['first part shown', 'frame', 'decode', 'frame', 'parse', 'frame', 'answered'])
    vi.unstubAllGlobals()
  })
})
