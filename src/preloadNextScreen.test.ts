/*
 * Checks which code is fetched ahead for the language and sign-in flags found in the preferences.
 * Each case stores its flags, replaces the preload functions, calls preloadNextScreen and counts
 * the calls. The signed-in cases also hold back Firebase's readiness, to tell what is fetched at
 * once from what waits for the user.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from './platform'
import { preloadNextScreen } from './preloadNextScreen'
import { screens } from './routes'
import { Prefs } from './util/Prefs'
import { SessionKeys } from './util/SessionKeys'

async function prefsWith(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await platform.kv.set(key, value)
  return Prefs.getInstance()
}

/**
 * The preloads answer with a promise already resolved, so no screen's code is imported and only
 * the calls count.
 */
function spies() {
  const done = Promise.resolve(null)
  return {
    language: vi.spyOn(screens.LanguageScreen, 'preload').mockReturnValue(done),
    login: vi.spyOn(screens.LoginPage, 'preload').mockReturnValue(done),
    home: vi.spyOn(screens.HomePage, 'preload').mockReturnValue(done),
  }
}

describe('the code fetched while the splash works', () => {
  it.each([
    ['a first run', {}, 'language'],
    ['a signed-out start', { [SessionKeys.language]: 'Set' }, 'login'],
    [
      'a start signed out after a logout',
      { [SessionKeys.language]: 'Set', [SessionKeys.isLogin]: 'false' },
      'login',
    ],
  ] as const)('%s fetches the %s screen only', async (_, values, screen) => {
    const s = spies()
    preloadNextScreen(await prefsWith(values))
    for (const [name, spy] of Object.entries(s)) expect(spy).toHaveBeenCalledTimes(name === screen ? 1 : 0)
  })

  it.each([
    ['is back', { uid: 'dealer' }, 1],
    ['is gone', null, 0],
  ] as const)(
    'a signed-in start fetches the home shell at once, and the chat query’s code once the Firebase user %s',
    async (_, user, queries) => {
      const s = spies()
      // Set as soon as the promise below is made, since its executor runs at once; calling it
      // reports Firebase as ready.
      let ready!: () => void
      vi.spyOn(platform.auth, 'authStateReady').mockReturnValue(new Promise<void>((r) => (ready = r)))
      vi.spyOn(platform.auth, 'currentUser', 'get').mockReturnValue(user as typeof platform.auth.currentUser)
      const firestore = vi.fn(async () => {})
      platform.firestore.preload = firestore
      preloadNextScreen(await prefsWith({ [SessionKeys.language]: 'Set', [SessionKeys.isLogin]: 'true' }))
      await Promise.resolve()
      expect(platform.auth.authStateReady).toHaveBeenCalledTimes(1)
      expect([firestore.mock.calls.length, s.home.mock.calls.length]).toEqual([0, 1])
      ready()
      // A timer runs after the pending promise callbacks, so the authStateReady step is over by
      // the next check.
      await new Promise((r) => setTimeout(r, 0))
      expect([firestore.mock.calls.length, s.home.mock.calls.length]).toEqual([queries, 1])
      expect(s.login).not.toHaveBeenCalled()
    },
  )
})
