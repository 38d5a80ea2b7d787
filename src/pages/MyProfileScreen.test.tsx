// @vitest-environment jsdom
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '../ui/navigator'
import { Splash } from '../util/Splash'
import { DEMO_PHONES } from '../../standin/marketplace/fixtures'
import { MyProfileScreen } from './MyProfileScreen'
import { startSignedIn } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

/**
 * Reads the entry ids off the dividers' test ids in page order, so one comparison checks both
 * which entries are drawn and their order: `settings-divider-privacy` gives `privacy`. With no
 * divider on the page `getAllByTestId` throws instead of giving an empty list.
 */
const rows = () =>
  screen.getAllByTestId(/^settings-divider-/).map((d) => d.dataset.testid!.slice('settings-divider-'.length))

describe('the settings list', () => {
  it('an owner signed in: every entry with its divider, the editor and logout included', async () => {
    await startSignedIn()
    appNavigator.reset('home')
    renderScreen(<MyProfileScreen />)
    expect(rows()).toEqual([
      'darkMode',
      'editShowroom',
      'refill',
      'privacy',
      'support',
      'language',
      'about',
      'logout',
    ])
    // The social buttons have no divider, so `rows()` cannot see them.
    expect(screen.getByTestId('settings-facebook')).toBeInTheDocument()
  })

  it('an admin signed out of a free showroom: no editor, the offer, no logout and none of their dividers', async () => {
    await startSignedIn({ phone: DEMO_PHONES.admin })
    // Both `Splash` fields are set before the render, so the first drawing already uses them.
    Splash.currentShowroom = { ...Splash.currentShowroom!, subscriptionVersion: 0 }
    Splash.isLogin = false
    appNavigator.reset('home')
    renderScreen(<MyProfileScreen />)
    expect(rows()).toEqual(['darkMode', 'upgrade', 'privacy', 'support', 'language', 'about'])
    // `rows()` reads dividers only; this checks that the logout button itself is gone too.
    expect(screen.queryByTestId('settings-logout')).toBeNull()
  })
})
