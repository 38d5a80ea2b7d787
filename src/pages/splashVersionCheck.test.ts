// @vitest-environment node
// Its own file: whether the first screen has been drawn is the page's state, once per start.
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { STANDIN_SMS_CODE } from '../../standin/firebase/auth'
import { DEMO_PHONES, signInAs } from '../../standin/marketplace/fixtures'
import { api } from '../../standin/marketplace/handlers'
import { marketplaceServer } from '../../standin/marketplace/node'
import { recordRequests } from '../../standin/marketplace/overrides'
import { platform } from '../platform'
import { firstScreenShown } from '../ui/firstScreen'
import { appNavigator } from '../ui/navigator'
import { initLocalization } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { ANDROID_VERSION_PATH } from './fetchAndroidVersion'
import { _SplashState, type SplashViews } from './splashState'
import { settle } from '../../tests/kit'

const views: SplashViews = {
  languageScreen: () => 'LanguageScreen',
  homePage: () => 'HomePage',
  loginPage: () => 'LoginPage',
  chatList: () => 'ShowroomChatList',
  updateDialog: () => 'UpdateDialog',
  unreadChatDialog: () => 'UnreadChatDialog',
}

async function store(values: Record<string, string>) {
  const prefs = await Prefs.getInstance()
  for (const [k, v] of Object.entries(values)) await prefs.setString(k, v)
}

async function startSplash() {
  await initLocalization(['en-US'])
  const state = new _SplashState({ views })
  appNavigator.reset('MyHomeApp')
  state.mount()
  return state
}

const versionRequests = (seen: ReturnType<typeof recordRequests>) =>
  seen.requests.filter((r) => new URL(r.url).pathname.endsWith(`/${ANDROID_VERSION_PATH}`)).length

describe('when the version check asks the service', () => {
  it('signed in, at once, while the splash still waits for the showrooms', async () => {
    await signInAs(DEMO_PHONES.owner)
    let verificationId = ''
    await platform.auth.verifyPhoneNumber({
      phoneNumber: DEMO_PHONES.owner,
      codeSent: (id) => (verificationId = id),
      verificationFailed: () => {},
    })
    await platform.auth.signInWithCredential(platform.auth.credential(verificationId, STANDIN_SMS_CODE))
    await store({ isLogin: 'true', language: 'Set' })
    let listed = 0
    marketplaceServer.use(
      http.get(api('showroomUser/showrooms'), async () => {
        await delay(80)
        listed++
        return HttpResponse.json([])
      }),
    )
    const seen = recordRequests(marketplaceServer)
    const state = await startSplash()
    await vi.waitFor(() => expect(versionRequests(seen)).toBe(1))
    expect(listed).toBe(0)
    await state.navigation
    await state.versionCheck
    seen.stop()
  })

  it('signed out, only once the sign-in page it hands over to is drawn', async () => {
    await store({ language: 'Set' })
    const seen = recordRequests(marketplaceServer)
    const state = await startSplash()
    await state.navigation
    await settle(200)
    expect(appNavigator.pages.map((p) => p.element)).toEqual(['LoginPage'])
    expect(versionRequests(seen)).toBe(0)
    firstScreenShown()
    await state.versionCheck
    expect(versionRequests(seen)).toBe(1)
    seen.stop()
  })
})
