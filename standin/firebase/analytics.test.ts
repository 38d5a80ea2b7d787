/*
 * Runs the in-memory analytics through the shared port contract, then checks its records: events
 * pile up in call order, while a user property keeps one value per name.
 */
import { describe, expect, it } from 'vitest'
import { analyticsContract } from '../../src/platform/contracts/analytics.contract'
import { StandinAnalytics } from './analytics'

describe('StandinAnalytics keeps the AnalyticsPort contract', () => {
  analyticsContract(() => new StandinAnalytics())
})

describe('StandinAnalytics records', () => {
  it('events in order, the login and screen-view events in their standard forms', async () => {
    const analytics = new StandinAnalytics()
    await analytics.logScreenView('/')
    await analytics.logLogin('sms')
    await analytics.logEvent('dealvo_home_tab_button', { int: 42 })
    // The single path given to logScreenView fills both the screen and the screen class parameter.
    expect(analytics.events).toEqual([
      { name: 'screen_view', params: { firebase_screen: '/', firebase_screen_class: '/' } },
      { name: 'login', params: { method: 'sms' } },
      { name: 'dealvo_home_tab_button', params: { int: 42 } },
    ])
    expect(analytics.eventsNamed('login')).toHaveLength(1)
  })

  it('the latest value of each user property', async () => {
    const analytics = new StandinAnalytics()
    await analytics.setUserProperty('user_lang', 'en')
    await analytics.setUserProperty('user_lang', 'ku')
    // The second call replaces 'en' under the same name, so no history of values remains.
    expect(analytics.userProperties).toEqual({ user_lang: 'ku' })
  })
})
