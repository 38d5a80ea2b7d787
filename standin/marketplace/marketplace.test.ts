// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { apiRequest, asMap } from '../../src/helpers/api'
import { platform } from '../../src/platform'
import { SessionKeys } from '../../src/util/SessionKeys'
import { standinIdToken } from '../firebase/auth'
import { db, resetMarketplace, revokeToken, normalisePhone } from './db'
import { DEMO_PHONES, SHOWROOM_IDS, firebaseIdToken, signInAs, tokenFor, useShowroom } from './fixtures'
import { matchesStatus } from './handlers'
import { marketplaceServer } from './node'
import { answerWith, recordRequests } from './overrides'

/**
 * A parsed answer whose fields are still unknown; tests narrow or cast them where they read them.
 */
type Json = Record<string, unknown>

/**
 * Sends one request to the service and returns the answer both raw and parsed. It doesn't throw on
 * an error status, so tests can check 400, 401 and 403 directly; it rejects only when the request
 * itself fails.
 */
async function call(
  path: string,
  init: { token?: string; showroom?: string; method?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' }
  // The token goes out as it is, with no scheme word. Leaving `token` or `showroom` undefined
  // omits the header altogether, which is how the tests for missing headers work.
  if (init.token !== undefined) headers.Authorization = init.token
  if (init.showroom !== undefined) headers.ShowRoomId = init.showroom
  const res = await fetch(ApiRoutes.url + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  // A response body can be read only once, so it is taken as text and parsed from there. The text
  // also keeps what parsing loses, such as the ".0" in "2500.0".
  const text = await res.text()
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    // A body that isn't JSON becomes null instead of failing the helper; the test for malformed
    // answers relies on this.
    json = null
  }
  // The double type lets a test read `json` as an object or as a list without a cast. It is a
  // convenience for the compiler and checks nothing at run time.
  return {
    status: res.status,
    text,
    json: json as Json & Json[],
    contentType: res.headers.get('content-type'),
  }
}

/**
 * Reads the data behind the service, giving tests an expected value that doesn't pass through the
 * handlers. It filters anew on each call, so it sees changes made in between.
 */
const cars = (showroomId: number) => db.cars.filter((c) => c.showroomId === showroomId)

// Tests change the shared `db` and revoke tokens, so each one starts from a fresh seed.
beforeEach(() => resetMarketplace())

describe('authorization', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'dvt.501.1.00000000'],
    ['garbage', 'hello'],
  ])('answers 401 with %s', async (_name, token) => {
    // A valid showroom is sent along, so the missing or bad token is the only thing left to
    // refuse. The last path needs both headers and must still answer 401, not 403 or 400.
    for (const path of [
      'PublicUser/UserInfo',
      'PublicUser/UserCredit',
      'showroomUser/showrooms',
      'Car/ShowRoom-cars/?Date=1&Status=0&page=0&size=15',
    ]) {
      expect((await call(path, { token, showroom: '12' })).status).toBe(401)
    }
  })

  it('answers 401 for a valid token with a scheme word in front of it', async () => {
    const token = tokenFor(DEMO_PHONES.owner)
    // The same token is sent with and without the prefix, which shows that the scheme word alone
    // causes the refusal.
    expect((await call('PublicUser/UserInfo', { token: `Bearer ${token}` })).status).toBe(401)
    expect((await call('PublicUser/UserInfo', { token })).status).toBe(200)
  })

  it('answers 401 for a revoked token', async () => {
    const token = tokenFor(DEMO_PHONES.owner)
    revokeToken(token)
    expect((await call('PublicUser/UserInfo', { token })).status).toBe(401)
  })

  it("answers 403 for a ShowRoomId that is not one of the user's showrooms", async () => {
    const token = tokenFor(DEMO_PHONES.owner)
    // A showroom that exists but belongs to someone else and one that doesn't exist both give 403.
    // The closing request with showroom 12 proves that the token and the query were fine.
    const foreign = await call('Car/ShowRoom-cars/?Date=1&Status=0&page=0&size=15', {
      token,
      showroom: String(SHOWROOM_IDS.basraAuto),
    })
    expect(foreign.status).toBe(403)
    expect(foreign.json.message).toEqual(expect.any(String))
    expect(
      (await call('Car/ShowRoom-cars/?Date=1&Status=0&page=0&size=15', { token, showroom: '9999' })).status,
    ).toBe(403)
    expect(
      (await call('Car/ShowRoom-cars/?Date=1&Status=0&page=0&size=15', { token, showroom: '12' })).status,
    ).toBe(200)
  })

  // A header that is absent or not a whole number is a bad request, 400, unlike a well-formed id
  // the user has no right to, which is 403. "12.0" must not be rounded to the valid 12.
  it('answers 400 with a message for a missing or fractional ShowRoomId', async () => {
    const token = tokenFor(DEMO_PHONES.owner)
    const missing = await call('Car/ShowRoom-cars/?Date=1&Status=0&page=0&size=15', { token })
    expect(missing.status).toBe(400)
    expect(missing.json).toMatchObject({ status: false, message: expect.stringContaining('ShowRoomId') })
    expect(
      (await call('Car/ShowRoom-cars/?Date=1&Status=0&page=0&size=15', { token, showroom: '12.0' })).status,
    ).toBe(400)
  })
})

describe('Android-Version and publicuser/IsShowRoomMangar', () => {
  it('answers the version without a token', async () => {
    const answer = await call('Android-Version')
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual({ Version: expect.stringMatching(/^\d+$/), IsForce: false })
    // The record is replaced directly in `db`, so the handler has to read it at request time and
    // not keep a copy.
    db.androidVersion = { Version: '25', IsForce: true }
    expect((await call('Android-Version')).json).toEqual({ Version: '25', IsForce: true })
  })

  // Form decoding turns a bare "+" in a query into a space, so "+9647701234567" can arrive as "
  // 9647701234567". The numbers also come in spaced and local forms, and all must find the same
  // user.
  it.each([
    ['+9647701234567', true],
    ['+964 770 123 4567', true],
    ['07707654321', true],
    ['+9647700000000', false],
    ['+9647711111111', false],
  ])('%s is a showroom manager: %s', async (phone, expected) => {
    // The app writes the number into the query as it is, "+" included.
    const answer = await call(`publicuser/IsShowRoomMangar?Phonenumber=${phone}`)
    expect(answer.status).toBe(200)
    expect(answer.json.Status).toBe(expected)
  })

  it('answers 400 without a number', async () => {
    expect((await call('publicuser/IsShowRoomMangar')).status).toBe(400)
  })

  // Each spelling ends in one form: "+964" and the number without its leading zero. "00" counts as
  // "+", and the zero in "+9640770..." is dropped. The case with a leading space is what remains
  // of a "+" decoded from a query.
  it.each([
    ['07701234567', '+9647701234567'],
    ['+964 770 123 4567', '+9647701234567'],
    ['009647701234567', '+9647701234567'],
    [' 9647701234567', '+9647701234567'],
    ['+96407701234567', '+9647701234567'],
  ])('normalises %s to %s', (raw, e164) => expect(normalisePhone(raw)).toBe(e164))
})

describe('PublicUser/LoginWithFirebase', () => {
  // The Firebase token is made for `firebasePhone`, while the body names `sentPhone`. They are
  // equal unless a test passes both, which is how a mismatch, or another spelling of the same
  // number, is produced.
  const signUp = (firebasePhone: string, sentPhone = firebasePhone) =>
    call('PublicUser/LoginWithFirebase', {
      method: 'POST',
      body: {
        PhoneNumber: sentPhone,
        FirebaseToken: firebaseIdToken(firebasePhone),
        FirebaseMessagingToken: 'fcm-1',
        LangCode: 'ar',
      },
    })

  it('exchanges the owner’s Firebase token for a fresh service token and the details', async () => {
    // The sent number has spaces the token's number lacks, so the two must be compared after
    // normalising.
    const answer = await signUp(DEMO_PHONES.owner, '+964770 123 4567')
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({
      Status: true,
      PhoneNumber: '+9647701234567',
      FullName: 'Ahmed Kareem',
      Email: expect.any(String),
      ProfileUrl: expect.any(String),
      LocationId: expect.any(Number),
      IsShowRoom: true,
      Token: expect.any(String),
    })
    const list = answer.json.UserShowRoomList as unknown as Json[]
    expect(list.map((s) => s.ShowRoomNameen)).toEqual(['Baghdad Motors', 'Erbil Cars'])
    // The returned token is used straight away, which proves that the service accepts it and that
    // it belongs to the same user.
    const info = await call('PublicUser/UserInfo', { token: answer.json.Token as string })
    expect(info.json).toMatchObject({
      FullName: 'Ahmed Kareem',
      PhoneNumber: '+9647701234567',
      IsShowRoom: true,
    })
    // A second sign-in gets another token; both work.
    const again = await signUp(DEMO_PHONES.owner)
    expect(again.json.Token).not.toBe(answer.json.Token)
    // Signing in also writes the Firebase uid to the user's record, here the phone's digits after
    // "uid-".
    expect(db.users.find((u) => u.id === 501)?.firebaseUid).toBe('uid-9647701234567')
  })

  // The token is genuine but proves another number. Without this comparison, anyone with a
  // verified phone could sign in as the owner by sending the owner's number.
  it('refuses a token issued for another phone than the one sent', async () => {
    const answer = await signUp(DEMO_PHONES.noShowroom, DEMO_PHONES.owner)
    expect(answer.status).toBe(401)
    expect(answer.json.Token).toBeUndefined()
  })

  // The number is verified, so the answer is 200 and not 401. `Status` false carries the refusal,
  // and no token may come with it.
  it('answers Status false for a verified number without a showroom', async () => {
    const answer = await signUp(DEMO_PHONES.noShowroom)
    expect(answer.status).toBe(200)
    expect(answer.json.Status).toBe(false)
    expect(answer.json.Token).toBeUndefined()
  })

  /** A token shaped like the stand-in's, written by someone else: unsigned, any phone. */
  function madeUpToken(phone: string, expOffsetS = 3600): string {
    // JWT parts use the URL form of base64: "-" for "+", "_" for "/", and no "=" padding.
    const b64 = (o: unknown) =>
      btoa(JSON.stringify(o)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
    // JWT times are in seconds, while `Date.now()` gives milliseconds.
    const now = Math.floor(Date.now() / 1000)
    const payload = {
      user_id: 'x',
      sub: 'x',
      phone_number: phone,
      iat: now,
      exp: now + expOffsetS,
      aud: 'demo-dealvo',
    }
    // The closing dot leaves an empty signature, so the token still has the three parts a reader
    // expects.
    return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(payload)}.`
  }

  // The tokens are given as functions, so they are made when the test runs and not when the table
  // is read. The expired one is made with a time 2 * 3600_000 ms, or two hours, in the past.
  it.each([
    ['a made-up unsigned token for the owner', () => madeUpToken('+9647701234567')],
    [
      'a token the stand-in issued, altered to name another phone',
      () => {
        // The header and signature come from a token that was really issued; only the payload is
        // swapped. It can be refused only if the signature is checked against the payload.
        const [h, , s] = firebaseIdToken('+9647700000000').split('.')
        return `${h}.${madeUpToken('+9647701234567').split('.')[1]}.${s}`
      },
    ],
    [
      'an expired token of the stand-in',
      () => standinIdToken('uid-1', '+9647701234567', Date.now() - 2 * 3600_000),
    ],
  ])('answers 401 for %s', async (_, token) => {
    const answer = await call('PublicUser/LoginWithFirebase', {
      method: 'POST',
      body: {
        PhoneNumber: DEMO_PHONES.owner,
        FirebaseToken: token(),
        FirebaseMessagingToken: '',
        LangCode: 'en',
      },
    })
    expect(answer.status).toBe(401)
    expect(answer.json.Token).toBeUndefined()
  })

  it('answers Status true for the admin', async () => {
    const answer = await signUp(DEMO_PHONES.admin)
    expect(answer.json.Status).toBe(true)
    // The admin has `Role` 2 in the showroom, where the owner has 1 in his own; both roles may
    // sign in.
    expect(
      (answer.json.UserShowRoomList as unknown as Json[]).map((s) => [s.ShowRoomNameen, s.Role]),
    ).toEqual([['Basra Auto', 2]])
  })

  // An unreadable token counts as failed authentication, 401. The 400 of the next test is for
  // fields that are missing altogether.
  it('answers 401 for a Firebase token that cannot be read', async () => {
    const answer = await call('PublicUser/LoginWithFirebase', {
      method: 'POST',
      body: {
        PhoneNumber: DEMO_PHONES.owner,
        FirebaseToken: 'not-a-jwt',
        FirebaseMessagingToken: '',
        LangCode: 'en',
      },
    })
    expect(answer.status).toBe(401)
  })

  it('answers 400 with a message when required fields are missing', async () => {
    const answer = await call('PublicUser/LoginWithFirebase', {
      method: 'POST',
      body: { PhoneNumber: DEMO_PHONES.owner },
    })
    expect(answer.status).toBe(400)
    expect(answer.json.message).toContain('FirebaseToken')
  })
})

describe('credit, user info and showrooms', () => {
  it('answers the credit as a bare number with a fraction part', async () => {
    // The raw text is compared because parsing would turn "2500.0" into 2500 and hide a lost
    // fraction part.
    expect((await call('PublicUser/UserCredit', { token: tokenFor(DEMO_PHONES.owner) })).text).toBe('2500.0')
    expect((await call('PublicUser/UserCredit', { token: tokenFor(DEMO_PHONES.admin) })).text).toBe('12000.0')
  })

  it('lists the owner’s showrooms in three languages with logo, pictures, location and tier', async () => {
    const answer = await call('showroomUser/showrooms', { token: tokenFor('07701234567') })
    expect(answer.status).toBe(200)
    // The showrooms are taken by position, so their order in the answer matters here: Baghdad
    // Motors first, Erbil Cars second.
    const [baghdad, erbil] = answer.json as Json[]
    expect(baghdad).toMatchObject({
      ShowRoomId: 12,
      Role: 1,
      ShowRoomNameen: 'Baghdad Motors',
      ShowRoomNamear: expect.any(String),
      ShowRoomNameku: expect.any(String),
      LocationNameen: 'Baghdad',
      LocationNamear: 'بغداد',
      LocationNameku: expect.any(String),
      SubscriptionVersion: 1,
      LogoPath: expect.stringContaining('\\'),
    })
    expect((baghdad.Attachments as Json[])[0].Url).toEqual(expect.any(String))
    expect(erbil).toMatchObject({
      ShowRoomNameen: 'Erbil Cars',
      SubscriptionVersion: 0,
      LogoPath: null,
      Role: 1,
    })
  })

  it('gives the user without a showroom an empty list', async () => {
    expect((await call('showroomUser/showrooms', { token: tokenFor(DEMO_PHONES.noShowroom) })).json).toEqual(
      [],
    )
  })
})

describe('Car/ShowRoom-cars/', () => {
  // Lists one page as showroom 12's owner unless told otherwise. It checks for 200 itself, so
  // queries that should be refused go through `call` instead.
  const list = async (query: string, showroom = '12', phone: string = DEMO_PHONES.owner) => {
    const answer = await call(`Car/ShowRoom-cars/?${query}`, { token: tokenFor(phone), showroom })
    expect(answer.status).toBe(200)
    return answer.json.data as unknown as Json[]
  }

  it('seeds each paid showroom with 40 ads or more in every status, and Erbil Cars with a few', () => {
    for (const id of [SHOWROOM_IDS.baghdadMotors, SHOWROOM_IDS.basraAuto]) {
      expect(cars(id).length).toBeGreaterThanOrEqual(40)
      // Other tests below need matches for every status, since a filter with an empty result would
      // prove nothing. This check reads `db` directly and so tests the seed, not the handler.
      for (const status of [1, 2, 3, 4])
        expect(cars(id).filter((c) => matchesStatus(c, status)).length).toBeGreaterThanOrEqual(4)
      expect(cars(id).some((c) => c.isFeatured)).toBe(true)
    }
    expect(cars(SHOWROOM_IDS.erbilCars).length).toBeGreaterThan(0)
  })

  it('pages by page and size without overlap', async () => {
    const total = cars(12).length
    const pages = [
      await list('Date=1&Status=0&page=0&size=15'),
      await list('Date=1&Status=0&page=1&size=15'),
      await list('Date=1&Status=0&page=2&size=15'),
      await list('Date=1&Status=0&page=3&size=15'),
    ]
    // Pages count from 0. With 52 ads the expected lengths are 15, 15, 15 and 52 - 45 = 7. The
    // four pages cover 60 ads, so the test needs a seed of 45 to 60 ads for showroom 12.
    expect(pages.map((p) => p.length)).toEqual(
      [15, 15, 15, total - 45].map((n) => Math.max(0, Math.min(15, n))),
    )
    const ids = pages.flat().map((c) => c.ID)
    // An ad that appeared on two pages, or on none, would make the set smaller than the total.
    expect(new Set(ids).size).toBe(total)
    expect(await list('Date=1&Status=0&page=9&size=15')).toEqual([])
  })

  it('orders newest first with Date 1 and oldest first with Date 2', async () => {
    const newest = (await list('Date=1&Status=0&page=0&size=100')).map((c) => c.UploadedDate as string)
    const oldest = (await list('Date=2&Status=0&page=0&size=100')).map((c) => c.UploadedDate as string)
    // The dates are ISO texts of equal length, so sorting them as text sorts them by time. `sort`
    // and `reverse` change an array in place, hence the copies.
    expect(newest).toEqual([...newest].sort().reverse())
    expect(oldest).toEqual([...newest].reverse())
  })

  // The rules are written on the answer's own fields. A sold ad belongs to status 2 alone,
  // whatever its other flags say; published ads that aren't sold are split by `Expired` into 3 and
  // 4.
  it.each([
    [1, (c: Json) => c.IsPublished === false && c.Sold === false],
    [2, (c: Json) => c.Sold === true],
    [3, (c: Json) => c.IsPublished === true && c.Expired === false && c.Sold === false],
    [4, (c: Json) => c.IsPublished === true && c.Expired === true && c.Sold === false],
  ])('filters by Status %s', async (status, rule) => {
    const data = await list(`Date=1&Status=${status}&page=0&size=100`)
    // `every` is true for an empty list, so the list must first be shown to hold something. The
    // count at the end catches matching ads that were left out.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(rule)).toBe(true)
    expect(data.length).toBe(cars(12).filter((c) => matchesStatus(c, status)).length)
  })

  // Each query breaks one limit and keeps the other values valid: size 1 to 100, page 0 to 100000,
  // status 0 to 4.
  it.each([
    ['a page size of 0', 'Date=1&Status=0&page=0&size=0'],
    ['a page size past 100', 'Date=1&Status=0&page=0&size=101'],
    ['a page size of a million', 'Date=1&Status=0&page=0&size=1000000'],
    ['a page below 0', 'Date=1&Status=0&page=-1&size=15'],
    ['a page past 100000', 'Date=1&Status=0&page=100001&size=15'],
    ['an unknown status', 'Date=1&Status=5&page=0&size=15'],
    ['a status below 0', 'Date=1&Status=-1&page=0&size=15'],
    ['a status that is no number', 'Date=1&Status=x&page=0&size=15'],
  ])('refuses %s with 400', async (_, query) => {
    const answer = await call(`Car/ShowRoom-cars/?${query}`, {
      token: tokenFor(DEMO_PHONES.owner),
      showroom: '12',
    })
    expect(answer.status).toBe(400)
  })

  // The upper limits themselves are allowed. A page far past the last is an empty list, not an
  // error.
  it('takes a page size of 100 and a page past the last', async () => {
    expect(await list('Date=1&Status=0&page=0&size=100')).not.toHaveLength(0)
    expect(await list('Date=1&Status=0&page=100000&size=15')).toEqual([])
  })

  it('answers elements in the shape ShowroomCarsModel reads', async () => {
    const [car] = await list('Date=1&Status=3&page=0&size=1')
    expect(car).toMatchObject({
      ID: expect.any(Number),
      Brand: {
        BrandNameen: expect.any(String),
        BrandNamear: expect.any(String),
        BrandNameku: expect.any(String),
      },
      Model: {
        ModelNameen: expect.any(String),
        ModelNamear: expect.any(String),
        ModelNameku: expect.any(String),
      },
      Year: { YearName: expect.stringMatching(/^\d{4}$/) },
      Milage: { MilageNameen: expect.any(String) },
      UploadedDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      Price: expect.any(Number),
      VisitedKm: expect.any(Number),
      PricePublishing: expect.any(Boolean),
      Clicks: expect.any(Number),
      Lead: expect.any(Number),
      CallPhoneClicks: expect.any(Number),
      LocationClicks: expect.any(Number),
      Chats: expect.any(Number),
      FeaturedCreditCost: expect.any(Number),
    })
    const attachments = car.Attachments as Json[]
    expect(attachments.length).toBeGreaterThanOrEqual(3)
    expect(attachments[0]).toMatchObject({
      Url: expect.stringMatching(/^\\/),
      CardUrl: expect.any(String),
      DetailUrl: expect.any(String),
    })
    // The single ad fetched above need not be featured, so a wider list is fetched to find some
    // that are. Only for those must both dates be texts.
    const featured = (await list('Date=1&Status=3&page=0&size=100')).filter((c) => c.IsFeatured)
    expect(featured.length).toBeGreaterThan(0)
    expect(
      featured.every((c) => typeof c.FeaturedStartDate === 'string' && typeof c.FeaturedEndDate === 'string'),
    ).toBe(true)
  })

  it('lists only the showroom of the header', async () => {
    const basra = await list('Date=1&Status=0&page=0&size=100', '31', DEMO_PHONES.admin)
    // Equal counts show that nothing is missing, provided the showroom has no more than 100 ads,
    // the largest page.
    expect(basra.length).toBe(cars(31).length)
    expect(basra.every((c) => c.ShowRoomId === 31)).toBe(true)
  })
})

describe('image host', () => {
  it('serves an SVG picture for any path', async () => {
    // The paths take three different branches: a car photo, a logo and the grey car for everything
    // else. No token is sent, because pictures are served without one.
    for (const path of [
      '/uploads/cars/1001/card_1.jpg',
      '/uploads/showrooms/12/logo.png',
      '/anything/else.jpg',
    ]) {
      const res = await fetch(ApiRoutes.attachUrl + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      expect(await res.text()).toContain('<svg')
    }
  })
})

describe('seed, overrides and fixtures', () => {
  it('is deterministic and restored by resetMarketplace()', () => {
    // Both resets get the same fixed time, so dates worked out from the clock can't make the two
    // seeds differ.
    const now = new Date(Date.UTC(2026, 0, 15))
    resetMarketplace({ now })
    // The snapshot is kept as text, because a reference to `db.cars` would show the changes made
    // below. A changed field and a removed row must both be undone.
    const first = JSON.stringify(db.cars)
    db.cars[0].price = 1
    db.cars.pop()
    resetMarketplace({ now })
    expect(JSON.stringify(db.cars)).toBe(first)
  })

  it('answers one path with a fault for a test', async () => {
    const token = tokenFor(DEMO_PHONES.owner)
    // Each fault replaces the one before it on the same path: an error status, then a body that
    // isn't JSON, then a connection that fails so that `fetch` rejects.
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 500)
    expect((await call('PublicUser/UserCredit', { token })).status).toBe(500)
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 'malformed')
    expect((await call('PublicUser/UserCredit', { token })).json).toBeNull()
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 'dropped')
    await expect(call('PublicUser/UserCredit', { token })).rejects.toThrow()
    // The other paths answer as usual.
    expect((await call('PublicUser/UserInfo', { token })).status).toBe(200)
  })

  it('signInAs stores a valid token; useShowroom makes requests carry its ShowRoomId', async () => {
    // The sign-in comes first because it returns the showrooms that `useShowroom` chooses from.
    const showrooms = await signInAs('07701234567')
    expect(await platform.secrets.get(SessionKeys.token)).toEqual(expect.any(String))
    useShowroom(showrooms[0])
    // Recording has to start before the request, or the list would stay empty. The request goes
    // through the app's own `apiRequest`, which has to add the token and showroom itself.
    const seen = recordRequests(marketplaceServer)
    const answer = await apiRequest('Car/ShowRoom-cars/?Date=1&Status=0&page=0&size=15', {
      auth: true,
      showroom: true,
    })
    seen.stop()
    expect(answer?.status).toBe(200)
    expect(asMap(answer?.body)?.data).toHaveLength(15)
    // Header names are recorded in lower case, so `ShowRoomId` is looked up as `showroomid`.
    expect(seen.requests[0].headers.showroomid).toBe('12')
  })
})
