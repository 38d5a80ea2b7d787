/*
 * Drives the support centre's state without drawing the screen. Each test goes through
 * openSupport, which signs in, stores a country code, mounts the state and waits for its request,
 * and then reads the state's fields, the toast, the opened addresses or the navigator's pages.
 * Replies come from marketplaceServer; a test that needs a particular reply sets it before
 * openSupport, because mounting sends the request at once.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import type { StandinUrls } from '../../standin/deviceStandins'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, recordRequests } from '../../standin/marketplace/overrides'
import { SUPPORT_QUESTIONS } from '../../standin/marketplace/supportSeed'
import type { SupportCenterModel } from '../model/SupportCenterModel'
import { _SupportCenterState } from './supportCenterState'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

/**
 * The country code has to be stored before mount, since the state reads its language from Prefs as
 * soon as it starts.
 */
async function openSupport(countryCode?: string) {
  await startSignedIn()
  // Undefined removes the key instead of skipping the write, so the case doesn't depend on what
  // the sign-in stored.
  if (countryCode === undefined) await platform.kv.remove(SessionKeys.countryCode)
  else await platform.kv.set(SessionKeys.countryCode, countryCode)
  const { Prefs } = await import('../util/Prefs')
  Prefs.resetForTests()
  appNavigator.reset('MyProfileScreen')
  const state = new _SupportCenterState()
  state.mount()
  // Already true without waiting: the fetch raises the flag before its first await.
  expect(state.isLoading).toBe(true)
  // Read after mount, because initState replaces the already resolved default promise with the
  // real one.
  await state.loading
  expect(state.isLoading).toBe(false)
  return state
}

describe('the support questions', () => {
  it.each([
    ['IQ', 'ar'],
    ['DZ', 'ku'],
    ['US', 'en'],
    ['GB', 'en'],
    [undefined, 'en'],
  ] as const)('with the country code %s they are read in %s, in the service order', async (code, lang) => {
    const state = await openSupport(code)
    expect(state.lang).toBe(lang)
    // toEqual also compares positions, so a reordered list would fail.
    expect(state.questions.map((q) => q.question)).toEqual(SUPPORT_QUESTIONS.map((q) => q.question[lang]))
    expect(state.questions.map((q) => q.answer)).toEqual(SUPPORT_QUESTIONS.map((q) => q.answer[lang]))
  })

  it('are asked for with the JSON headers only: no token, no showroom', async () => {
    // Recording has to begin before the state mounts, or its only request would be missed.
    const recorder = recordRequests(marketplaceServer)
    await openSupport('US')
    const seen = recorder.requests.find((r) => r.url.endsWith('/api/showroomuser/supportcenterquestions'))!
    expect(seen.method).toBe('GET')
    expect(seen.headers['content-type']).toBe('application/json')
    expect(seen.headers['accept']).toBe('application/json')
    // openSupport has signed in, so a missing header here means the request leaves it out, not
    // that there was no token to send.
    expect(seen.headers['authorization']).toBeUndefined()
    expect(seen.headers['showroomid']).toBeUndefined()
  })

  it('an empty list shows no question and no message', async () => {
    answerJson(marketplaceServer, 'showroomuser/supportcenterquestions', [])
    const state = await openSupport('US')
    expect(state.questions).toEqual([])
    expect(shownToast()).toBeNull()
  })

  it('leaves out elements it cannot read and keeps the others', async () => {
    // The second element has a text ID, the third lacks the English fields and the fourth is a
    // plain string, so only Q1 and Q4 remain.
    answerJson(marketplaceServer, 'showroomuser/supportcenterquestions', [
      { ID: 1, Questionen: 'Q1', Answeren: 'A1' },
      { ID: 'x', Questionen: 'Q2', Answeren: 'A2' },
      { ID: 3, Questionar: 'only Arabic', Answerar: 'ج' },
      'not an object',
      { ID: 4, Questionen: 'Q4', Answeren: 'A4' },
    ])
    const state = await openSupport('US')
    expect(state.questions.map((q) => q.question)).toEqual(['Q1', 'Q4'])
  })

  it.each([401, 403, 500])('answer %i: "Global.Network Error", still signed in', async (status) => {
    answerWith(marketplaceServer, 'showroomuser/supportcenterquestions', status)
    const state = await openSupport('US')
    expect(shownToast()?.text).toBe('Network Error')
    expect(state.questions).toEqual([])
    // Even a 401 leaves the session and the page stack alone here, unlike on the credit screen.
    expect(Splash.isLogin).toBe(true)
    expect(await platform.secrets.get(SessionKeys.token)).not.toBeNull()
    expect(appNavigator.pages.map((r) => r.element)).toEqual(['MyProfileScreen'])
  })

  it('no answer: no message, the loading ends', async () => {
    answerWith(marketplaceServer, 'showroomuser/supportcenterquestions', 'dropped')
    const state = await openSupport('US')
    expect(shownToast()).toBeNull()
    expect(state.questions).toEqual([])
  })
})

describe('the support lines and the questions', () => {
  it('a number card dials "tel://" and the number in its local form', async () => {
    const state = await openSupport('US')
    expect(state.firstNumber).toMatch(/^0/)
    state.dial(state.secondNumber)
    // dial returns before the address is opened, so pending work gets a turn first.
    await settle(0)
    expect((platform.urls as StandinUrls).opened).toEqual([`tel://${state.secondNumber}`])
  })

  it('a question opens its answer page', async () => {
    const state = await openSupport('US')
    state.openQuestion(state.questions[1])
    const top = appNavigator.top!
    expect(top.name).toBe('DetailSupportCenter')
    expect((top.args as { model: SupportCenterModel }).model.question).toBe(SUPPORT_QUESTIONS[1].question.en)
  })
})
