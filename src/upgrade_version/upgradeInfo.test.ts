/*
 * Checks the offer's state against a marketplace test server, without drawing the page. A case
 * that needs a special answer sets it first; openOffer then runs the fetch to its end, and the
 * case reads the state, the toast or the recorded calls. A sign-in is set up before each case, so
 * the first can show that the request carries no trace of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { captureCalls } from '../edit_vehicles/actionsTestKit'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { ApiRoutes } from '../util/ApiRoutes'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { _UpgradeInfoState } from './upgradeInfoState'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

async function openOffer() {
  appNavigator.reset('home shell')
  // The offer lies above a first page, so it can be popped. Its result is not awaited, as it
  // settles only when the page is closed.
  void appNavigator.push('offer')
  const state = new _UpgradeInfoState({ showroomId: 27 }, { openContactUs: () => {} })
  state.mount()
  await settle(() => expect(state.isLoading).toBe(false))
  return state
}

/**
 * ImageUrl has to be text even where just the titles are checked: otherwise the whole answer is
 * unreadable and the features stay empty.
 */
const FEATURES = {
  ImageUrl: '\\uploads\\altrum\\banner.png',
  data: [
    { Titleen: 'Promote', Titlear: 'ترويج', Titleku: 'بڵاوکردنەوە' },
    { Titleen: 'Analytics', Titlear: 'إحصائيات', Titleku: 'شیکاری' },
  ],
}

describe('the paid-tier offer', () => {
  beforeEach(() => startSignedIn({ index: 1 }))

  it('asks without a token or a showroom, and joins the banner to the service address', async () => {
    const seen = captureCalls()
    const state = await openOffer()
    seen.stop()
    expect(seen.calls.map((c) => c.path)).toEqual(['PublicUser/AltrumSubscriptionDesign'])
    expect(seen.calls[0].headers).not.toHaveProperty('authorization')
    expect(seen.calls[0].headers).not.toHaveProperty('showroomid')
    expect(state.imageUrl).toBe(`${ApiRoutes.urlBase}/uploads/altrum/banner.png`)
    expect(state.features.length).toBeGreaterThan(0)
  })

  // DZ gives the Titleku values, IQ the Titlear ones, and no stored code the Titleen ones.
  it.each([
    ['DZ', ['بڵاوکردنەوە', 'شیکاری']],
    ['IQ', ['ترويج', 'إحصائيات']],
    [null, ['Promote', 'Analytics']],
  ])('country code %s reads the titles in its language', async (code, titles) => {
    // The code has to be stored before the offer opens, since the state reads the language once,
    // ahead of its request.
    if (code) await platform.kv.set(SessionKeys.countryCode, code)
    else await platform.kv.remove(SessionKeys.countryCode)
    Prefs.resetForTests()
    answerJson(marketplaceServer, 'PublicUser/AltrumSubscriptionDesign', FEATURES)
    const state = await openOffer()
    expect(state.features.map((f) => f.title)).toEqual(titles)
  })

  it('401 shows the network error and keeps the sign-in', async () => {
    answerWith(marketplaceServer, 'PublicUser/AltrumSubscriptionDesign', 401)
    const state = await openOffer()
    expect(shownToast()).toMatchObject({ text: 'Network Error', icon: 'close' })
    expect(Splash.isLogin).toBe(true)
    expect(await platform.secrets.get(SessionKeys.token)).not.toBeNull()
    // Both still hold their starting values, as a failed answer writes neither.
    expect(state.features).toEqual([])
    expect(state.imageUrl).toBeNull()
  })

  it('no answer ends the loading and says so, rather than showing an empty offer', async () => {
    answerWith(marketplaceServer, 'PublicUser/AltrumSubscriptionDesign', 'dropped')
    // openOffer waits for isLoading to turn false, so a load that never ended would fail here.
    await openOffer()
    await settle()
    expect(shownToast()?.text).toBe('Network Error')
  })
})
