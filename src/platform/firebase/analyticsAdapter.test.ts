/*
 * Checks how the analytics adapter queues, sends and drops events, with the SDK and the app loader
 * mocked. Each test decides when the page becomes idle: earlier calls wait in the adapter's queue,
 * and `becomeIdle` starts the load that empties it. A queued call's promise stays pending until
 * then, so tests await it only after `becomeIdle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FirebaseAnalyticsAdapter } from './analyticsAdapter'
import type { FirebaseSettings } from './firebaseApp'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted too.
 */
const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getAnalytics: vi.fn(() => ({ name: 'analytics' })),
  logEvent: vi.fn(),
  setUserProperties: vi.fn(),
}))
vi.mock('firebase/analytics', () => sdk)
vi.mock('./firebaseApp', () => ({ loadFirebaseApp: vi.fn(async () => ({ name: '[DEFAULT]' })) }))

const withId: FirebaseSettings = { options: { measurementId: 'G-TEST', appId: 'app' } }

/** An adapter whose idle moment the test chooses. */
function adapter(settings: FirebaseSettings = withId) {
  let idle: (() => void) | null = null
  // Keeps the task instead of running it. The adapter schedules it on its first queued call, so
  // becomeIdle does nothing before that.
  const analytics = new FirebaseAnalyticsAdapter(settings, (task) => (idle = task))
  return { analytics, becomeIdle: () => idle?.() }
}

/**
 * Leaves out the first argument, the analytics instance.
 */
const sent = () => sdk.logEvent.mock.calls.map(([, name, params]) => [name, params])

beforeEach(() => {
  // Set anew because some tests below make it answer false or reject, which would otherwise last
  // into the next test.
  sdk.isSupported.mockResolvedValue(true)
  sdk.logEvent.mockReset()
  sdk.setUserProperties.mockReset()
  // Clears only the recorded calls, so getAnalytics goes on returning its fake instance.
  sdk.getAnalytics.mockClear()
})

describe('events logged before the SDK is ready', () => {
  it('wait, unsent and without fetching the SDK, until the page is idle', async () => {
    const { analytics } = adapter()
    // Not awaited: the idle moment never comes in this test, so the promise would hang.
    void analytics.logScreenView('/')
    void analytics.logEvent('credit_top_button')
    await new Promise((r) => setTimeout(r, 10))
    expect(sdk.getAnalytics).not.toHaveBeenCalled()
    expect(analytics.pending).toBe(2)
  })

  it('are all sent once it is ready, in the order they were logged', async () => {
    const { analytics, becomeIdle } = adapter()
    const calls = [
      analytics.logScreenView('/'),
      analytics.setUserProperty('user_lang', 'ar'),
      analytics.logLogin('phone'),
    ]
    becomeIdle()
    await Promise.all(calls)
    expect(sent()).toEqual([
      ['screen_view', { firebase_screen: '/', firebase_screen_class: '/' }],
      ['login', { method: 'phone' }],
    ])
    expect(sdk.setUserProperties).toHaveBeenCalledWith({ name: 'analytics' }, { user_lang: 'ar' })
    // The call order counter is shared by all mocks, so this shows that the property went out
    // before the second event, login.
    expect(sdk.setUserProperties.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.logEvent.mock.invocationCallOrder[1],
    )
    expect(analytics.pending).toBe(0)
  })

  it('later events go straight out, with the SDK made once', async () => {
    const { analytics, becomeIdle } = adapter()
    const first = analytics.logEvent('a')
    becomeIdle()
    await first
    await analytics.logEvent('b')
    expect(sent().map(([name]) => name)).toEqual(['a', 'b'])
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1)
  })
})

describe('where analytics cannot run, calls still resolve and nothing is kept', () => {
  it.each([
    ['no measurement id', { options: { appId: 'app' } }, () => {}],
    ['an unsupported browser', withId, () => sdk.isSupported.mockResolvedValue(false)],
    ['an SDK that fails to load', withId, () => sdk.isSupported.mockRejectedValue(new Error('offline'))],
  ])('%s', async (_, settings, arrange) => {
    arrange()
    const { analytics, becomeIdle } = adapter(settings)
    // This call is queued and must be released unsent when the load yields nothing; the later one
    // finds the adapter settled and resolves without queuing.
    const call = analytics.logEvent('a')
    becomeIdle()
    await call
    await analytics.logEvent('b')
    expect(sdk.logEvent).not.toHaveBeenCalled()
    expect(analytics.pending).toBe(0)
  })

  it('a throwing SDK call neither rejects nor stops the events after it', async () => {
    sdk.logEvent.mockImplementationOnce(() => {
      throw new Error('quota')
    })
    const { analytics, becomeIdle } = adapter()
    const calls = [analytics.logEvent('a'), analytics.logEvent('b')]
    becomeIdle()
    await expect(Promise.all(calls)).resolves.toEqual([undefined, undefined])
    // The mock records a call even when it throws, so 'a' is listed beside 'b'.
    expect(sent().map(([name]) => name)).toEqual(['a', 'b'])
  })
})
