/*
 * Defines a suite for any analytics port: each row makes one call and expects it to resolve to
 * undefined. What the port records is not looked at.
 */
import { describe, expect, it } from 'vitest'
import type { AnalyticsPort } from '../analytics'

/** Analytics never fails a caller: every call resolves. */
export function analyticsContract(makePort: () => AnalyticsPort): void {
  describe('every call resolves', () => {
    it.each([
      [
        'logEvent',
        (a: AnalyticsPort) => a.logEvent('dealvo_home_tab_button', { string: 'string', int: 42, bool: true }),
      ],
      ['logEvent without parameters', (a: AnalyticsPort) => a.logEvent('dealvo_home_tab_button')],
      ['setUserProperty', (a: AnalyticsPort) => a.setUserProperty('user_lang', 'ar')],
      ['setUserProperty clearing', (a: AnalyticsPort) => a.setUserProperty('user_lang', null)],
      ['logLogin', (a: AnalyticsPort) => a.logLogin('sms')],
      ['logScreenView', (a: AnalyticsPort) => a.logScreenView('/')],
    ])('%s', async (_, call) => {
      // The port is made inside the test, so every row starts with a new one, and a call that
      // throws at once fails like one that rejects.
      await expect(call(makePort())).resolves.toBeUndefined()
    })
  })
}
