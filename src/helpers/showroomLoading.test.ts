// @vitest-environment node
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, recordRequests } from '../../standin/marketplace/overrides'
import { DEMO_PHONES, SHOWROOM_IDS, signInAs } from '../../standin/marketplace/fixtures'
import { creditText } from '../components/CreditBadge'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { LogoutClass } from './LogoutClass'
import { platform } from '../platform'
import { makeContext } from '../ui/context'
import { toastQueue } from '../ui/toastQueue'
import { ApiRoutes } from '../util/ApiRoutes'
import type { LanguageCode } from '../util/LanguageHelper'
import { initLocalization } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { parseCredit, USER_CREDIT_PATH } from './fetchUserCredit'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import {
  chooseCurrentShowroom,
  fetchCredit,
  fetchUserShowroomList,
  SHOWROOM_LIST_PATH,
  userShowroomRecordFromJson,
} from './showroomLoading'

/**
 * Used for bodies sent as raw text, so that the exact characters, such as "1e3", reach the credit
 * parser.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' }

/**
 * Stands in for the screen that starts a load: it supplies the navigator and the language, and
 * counts redraws so a test can tell whether the load touched the screen.
 */
function caller() {
  const context = makeContext('TestScreen')
  context.navigator.reset('screen')
  return {
    context,
    lang: 'en' as LanguageCode,
    redraws: 0,
    setState(fn?: () => void) {
      fn?.()
      // The count goes through "this", so setState has to be called on the caller object and not
      // as a detached function.
      this.redraws++
    },
    // Carries the signed-in flag as it stood when the page was built, which lets a test see
    // whether that happened before or after the flag fell.
    buildLoginPage: () => `LoginPage(${Splash.isLogin})`,
  }
}

/**
 * The name follows the id unless given, so record(12) is "S12"; a different name tells an old
 * object from a new one with the same id.
 */
function record(id: number, name = `S${id}`): UserShowroomRecord {
  return {
    role: 1,
    showroomId: id,
    logoPath: '',
    image: '',
    showroomName: name,
    showroomNameen: name,
    locationName: '',
    subscriptionVersion: 1,
  }
}

/**
 * Has two attachments, so a test can see that the first one becomes the picture, and a different
 * name in each language.
 */
const element = {
  Role: 2,
  ShowRoomId: 31,
  LogoPath: '\\uploads\\showrooms\\31\\logo.png',
  Attachments: [
    { ID: 1, Url: '\\uploads\\showrooms\\31\\front.jpg' },
    { ID: 2, Url: '\\x.jpg' },
  ],
  ShowRoomNameen: 'Basra Auto',
  ShowRoomNamear: 'البصرة أوتو',
  ShowRoomNameku: 'بەسرە ئۆتۆ',
  LocationNameen: 'Basra',
  LocationNamear: 'البصرة',
  LocationNameku: 'بەسرە',
  SubscriptionVersion: 1,
}

/**
 * Null leaves the stored country as it is and only hands back the preferences.
 */
async function withCountry(code: string | null) {
  const prefs = await Prefs.getInstance()
  if (code !== null) await prefs.setString(SessionKeys.countryCode, code)
  return prefs
}

describe('the showroom record of an answer element', () => {
  it.each([
    ['en', 'Basra Auto', 'Basra'],
    ['ar', 'البصرة أوتو', 'البصرة'],
    ['ku', 'بەسرە ئۆتۆ', 'بەسرە'],
  ] as const)('takes the %s name and location, the English name always', (lang, name, location) => {
    const r = userShowroomRecordFromJson(element, lang)
    expect(r.showroomName).toBe(name)
    expect(r.locationName).toBe(location)
    // The English name is kept beside the translated one, so it must not follow the language.
    expect(r.showroomNameen).toBe('Basra Auto')
  })

  it('has the keys in their order, with forward slashes in the image addresses', () => {
    const r = userShowroomRecordFromJson(element, 'en')
    // Object.keys lists the names in the order they were added, and comparing arrays checks that
    // order too.
    expect(Object.keys(r)).toEqual([
      'role',
      'showroomId',
      'logoPath',
      'image',
      'showroomName',
      'showroomNameen',
      'locationName',
      'subscriptionVersion',
      'fbPageName',
      'isFbPageConnected',
    ])
    // The element has no Facebook fields; they must come out as null, not be left undefined.
    expect(r).toMatchObject({
      role: 2,
      showroomId: 31,
      logoPath: `${ApiRoutes.attachUrl}/uploads/showrooms/31/logo.png`,
      image: `${ApiRoutes.attachUrl}/uploads/showrooms/31/front.jpg`,
      subscriptionVersion: 1,
      fbPageName: null,
      isFbPageConnected: null,
    })
  })

  it.each([
    ['absent', {}],
    ['null', { LogoPath: null, Attachments: null }],
    ['empty', { Attachments: [] }],
  ])('gives "" for a logo and picture that are %s', (_, patch) => {
    // Both keys are taken out first, so "absent" really means no key; the patch then puts back
    // only what its row names. In the "empty" row the logo is therefore absent as well.
    const { LogoPath: _l, Attachments: _a, ...rest } = element
    const r = userShowroomRecordFromJson({ ...rest, ...patch }, 'en')
    expect(r.logoPath).toBe('')
    expect(r.image).toBe('')
  })

  it.each([
    ['without a leading slash', 'uploads/a.png', `${ApiRoutes.attachUrl}/uploads/a.png`],
    ['glued onto the host name', '.evil.example/a.png', `${ApiRoutes.attachUrl}/.evil.example/a.png`],
    ['naming another host', '//evil.example/a.png', `${ApiRoutes.attachUrl}/evil.example/a.png`],
    ['with user info', '@evil.example/a.png', `${ApiRoutes.attachUrl}/@evil.example/a.png`],
  ])('keeps a logo path %s on the image host', (_, path, url) => {
    // The same path goes into the logo and the first attachment, because both are joined to the
    // image host. Without the "/" between them, ".evil.example/a.png" would lengthen the host name
    // instead of becoming a path.
    const r = userShowroomRecordFromJson(
      { ...element, LogoPath: path, Attachments: [{ ID: 1, Url: path }] },
      'en',
    )
    expect(r.logoPath).toBe(url)
    expect(r.image).toBe(url)
    expect(new URL(r.logoPath!).origin).toBe(new URL(ApiRoutes.attachUrl).origin)
  })
})

describe('the current showroom after a load', () => {
  const list = [record(12), record(27), record(31)]

  // The order of choice is the stored id, then the current showroom, then the first of the list.
  // With 99 stored and 31 current, 99 is not found and 31 is taken; with 5 current, neither is
  // found and 12 is taken.
  it.each([
    ['the stored last one', 27, null, 27],
    ['the stored one over the one that was current', 31, record(12), 31],
    ['the current one when the stored id is gone', 99, record(31), 31],
    ['the first when neither is in the list', 99, record(5), 12],
    ['the first when nothing is stored or current', null, null, 12],
  ])('is %s', (_, last, current, expected) => {
    expect(chooseCurrentShowroom(list, last, current)?.showroomId).toBe(expected)
  })

  it('takes the new record, not the old object, for the same id', () => {
    const old = record(27, 'old name')
    // Compared by identity: the id matches the old object, but the freshly loaded record has to
    // replace it or its old name would stay on screen.
    expect(chooseCurrentShowroom(list, null, old)).toBe(list[1])
  })

  it('is none for an empty list: a lost showroom never stays current', () => {
    // Id 12 is both stored and current here, and still neither may bring back a showroom that the
    // list no longer holds.
    expect(chooseCurrentShowroom([], 12, record(12))).toBeNull()
  })
})

describe('fetchUserShowroomList', () => {
  it('fills the list, the current showroom, the sheet height and "lastShowroomId"', async () => {
    await signInAs(DEMO_PHONES.owner)
    // The stored country decides the language of this load: the caller starts in English, yet ends
    // with "ar" and the Arabic showroom name.
    const prefs = await withCountry('IQ')
    await prefs.setInt(SessionKeys.lastShowroomId, SHOWROOM_IDS.erbilCars)
    const c = caller()
    await fetchUserShowroomList(c)
    expect(Splash.userShowroomList?.map((r) => r.showroomId)).toEqual([12, 27])
    expect(Splash.currentShowroom?.showroomId).toBe(SHOWROOM_IDS.erbilCars)
    expect(Splash.currentShowroom?.showroomName).toBe('أربيل للسيارات')
    // The sheet's height follows the number of showrooms: 120 for these two, and 0 after an empty
    // list.
    expect(Splash.heightBottomSheet).toBe(120.0)
    expect(prefs.getInt(SessionKeys.lastShowroomId)).toBe(SHOWROOM_IDS.erbilCars)
    expect(c.lang).toBe('ar')
    // One redraw for the whole load, although several shared values change.
    expect(c.redraws).toBe(1)
  })

  it("stores the first showroom when the stored one is no longer the user's", async () => {
    await signInAs(DEMO_PHONES.owner)
    const prefs = await withCountry(null)
    // This showroom is not in the owner's list, so the stored id cannot be honoured; the first one
    // is taken and written back over it.
    await prefs.setInt(SessionKeys.lastShowroomId, SHOWROOM_IDS.basraAuto)
    await fetchUserShowroomList(caller())
    expect(Splash.currentShowroom?.showroomId).toBe(SHOWROOM_IDS.baghdadMotors)
    expect(prefs.getInt(SessionKeys.lastShowroomId)).toBe(SHOWROOM_IDS.baghdadMotors)
  })

  it('sends the token and no "ShowRoomId"', async () => {
    await signInAs(DEMO_PHONES.owner)
    // A current showroom is set on purpose: there is an id that could be sent, so the missing
    // header means something.
    Splash.currentShowroom = record(12)
    const seen = recordRequests(marketplaceServer)
    await fetchUserShowroomList(caller())
    seen.stop()
    const request = seen.requests.find((r) => r.url.endsWith('showroomUser/showrooms'))!
    expect(request.headers.authorization).toBe(await platform.secrets.get(SessionKeys.token))
    // The recorded header names are in lower case, so the lookup has to be as well.
    expect(request.headers.showroomid).toBeUndefined()
  })

  it.each([
    ['401 (no logout)', 401],
    ['500', 500],
    ['a body that is no list', 'not-a-list'],
    ['an element without a whole-number id', 'bad-id'],
  ] as const)('keeps the earlier state and shows "Global.Network Error" on %s', async (_, fault) => {
    await initLocalization(['en-US'])
    await signInAs(DEMO_PHONES.owner)
    Splash.isLogin = true
    // Kept in a variable so the checks below can compare by identity: a failed load must leave the
    // same list and record in place, not equal copies.
    const earlier = [record(12)]
    Splash.userShowroomList = earlier
    Splash.currentShowroom = earlier[0]
    Splash.heightBottomSheet = 60
    // Valid JSON of the wrong shape: the load expects the list itself, not an object holding one.
    if (fault === 'not-a-list') answerJson(marketplaceServer, 'showroomUser/showrooms', { data: [] })
    else if (fault === 'bad-id')
      answerJson(marketplaceServer, 'showroomUser/showrooms', [{ ShowRoomId: 1.5 }])
    else answerWith(marketplaceServer, 'showroomUser/showrooms', fault)
    await fetchUserShowroomList(caller())
    expect(Splash.userShowroomList).toBe(earlier)
    expect(Splash.currentShowroom).toBe(earlier[0])
    expect(Splash.heightBottomSheet).toBe(60)
    // Even a 401 leaves the user signed in here, with the token kept; fetchCredit ends the sign-in
    // on the same status.
    expect(Splash.isLogin).toBe(true)
    expect(toastQueue.current).not.toBeNull()
    expect(await platform.secrets.get(SessionKeys.token)).not.toBeNull()
  })

  it('changes nothing and shows nothing when the connection drops', async () => {
    await signInAs(DEMO_PHONES.owner)
    const earlier = [record(12)]
    Splash.userShowroomList = earlier
    answerWith(marketplaceServer, 'showroomUser/showrooms', 'dropped')
    await fetchUserShowroomList(caller())
    expect(Splash.userShowroomList).toBe(earlier)
    // A dropped connection stays quiet, unlike an error status or an unreadable body, which show a
    // toast.
    expect(toastQueue.current).toBeNull()
  })

  it('leaves no showroom current after an empty list', async () => {
    await signInAs(DEMO_PHONES.owner)
    Splash.currentShowroom = record(12)
    // An empty list is a valid answer, not a failure, so it replaces the earlier state and clears
    // the current showroom.
    answerJson(marketplaceServer, 'showroomUser/showrooms', [])
    await fetchUserShowroomList(caller())
    expect(Splash.userShowroomList).toEqual([])
    expect(Splash.currentShowroom).toBeNull()
    expect(Splash.heightBottomSheet).toBe(0)
  })
})

describe('a load whose sign-in ends before its answer', () => {
  it.each([
    ['the showroom list', SHOWROOM_LIST_PATH, fetchUserShowroomList],
    ['the credit', USER_CREDIT_PATH, fetchCredit],
  ] as const)('%s writes nothing and shows nothing after a logout', async (_, path, load) => {
    await signInAs(DEMO_PHONES.owner)
    Splash.isLogin = true
    Splash.creditNumber = 7.5
    // The handler waits and returns nothing, so msw then passes the request on to the usual
    // handler. The real answer arrives, but only after the delay, which gives the logout time to
    // come first.
    marketplaceServer.use(http.get(ApiRoutes.url + path, () => delay(40)))
    const c = caller()
    // Not awaited yet: the logout has to run while the request is still open.
    const loading = load(c)
    await LogoutClass.logout()
    await loading
    expect(Splash.userShowroomList).toBeNull()
    expect(Splash.currentShowroom).toBeNull()
    // The old balance stays: the late answer does not write its own, and the logout does not clear
    // it.
    expect(Splash.creditNumber).toBe(7.5)
    // The late list must not store a showroom id either, or it would carry over to the next
    // sign-in.
    expect((await Prefs.getInstance()).getInt(SessionKeys.lastShowroomId)).toBeNull()
    expect(c.redraws).toBe(0)
    expect(toastQueue.current).toBeNull()
  })
})

describe('the credit answer', () => {
  it.each([
    ['1250.0', 1250.0],
    ['2500.5', 2500.5],
    ['1.25E3', 1250],
    ['1250', 1250],
    [' 0 ', 0],
    ['"1250.0"', null],
    ['{"credit": 1250}', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    // The body must be a bare number, with spaces around it and an exponent allowed: "1.25E3"
    // gives 1250. A number in quotes or inside an object gives null, as does an empty body.
    expect(parseCredit(text)).toBe(expected)
  })

  // What the badge shows after a load whose answer is this body (the badge starts at 7.5 → "8").
  it.each([
    ['2500', '2,500'],
    ['2500.0', '2,500'],
    ['1e3', '1,000'],
    ['"2500"', '8'],
    ['-1', '-1'],
    ['ok', '8'],
  ])('a credit body %s shows %s on the badge', async (bodyText, badge) => {
    await signInAs(DEMO_PHONES.owner)
    Splash.creditNumber = 7.5
    marketplaceServer.use(
      http.get(ApiRoutes.url + USER_CREDIT_PATH, () => new HttpResponse(bodyText, { headers: JSON_TYPE })),
    )
    await fetchCredit(caller())
    // A badge of "8" means the body was rejected and the earlier 7.5 kept, without a toast. "-1"
    // is a number, so it is stored and shown.
    expect(creditText(Splash.creditNumber)).toBe(badge)
    expect(toastQueue.current).toBeNull()
  })
})

describe('fetchCredit', () => {
  it('stores the balance in Splash.creditNumber and redraws', async () => {
    await signInAs(DEMO_PHONES.owner)
    const c = caller()
    await fetchCredit(c)
    expect(Splash.creditNumber).toBe(2500.0)
    expect(c.redraws).toBe(1)
  })

  it('leaves the balance unchanged and quiet on a dropped connection', async () => {
    await signInAs(DEMO_PHONES.owner)
    Splash.creditNumber = 7.5
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 'dropped')
    await fetchCredit(caller())
    expect(Splash.creditNumber).toBe(7.5)
    expect(toastQueue.current).toBeNull()
  })

  // Both statuses count as an ended sign-in for the credit request, so 403 is not told as an
  // ordinary refusal.
  it.each([401, 403])('ends the sign-in on %i with the sign-in page as the only page', async (status) => {
    await initLocalization(['en-US'])
    await signInAs(DEMO_PHONES.owner)
    Splash.isLogin = true
    answerWith(marketplaceServer, 'PublicUser/UserCredit', status)
    const c = caller()
    await fetchCredit(c)
    // The whole stack is replaced, so there is no way back to the old screen. "true" shows that
    // the sign-in page was built while the flag still said signed in.
    expect(c.context.navigator.pages.map((r) => r.element)).toEqual(['LoginPage(true)'])
    expect(toastQueue.current).not.toBeNull()
  })

  it('shows "Global.Network Error" on 500 and keeps the page', async () => {
    await initLocalization(['en-US'])
    await signInAs(DEMO_PHONES.owner)
    answerWith(marketplaceServer, 'PublicUser/UserCredit', 500)
    const c = caller()
    await fetchCredit(c)
    // A server error says nothing about the sign-in, so the toast is shown over the screen the
    // user was on.
    expect(c.context.navigator.pages.map((r) => r.element)).toEqual(['screen'])
    expect(toastQueue.current).not.toBeNull()
  })
})
