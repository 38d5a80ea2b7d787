// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { TabBodyContext } from '../home/tabBody'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { Splash } from '../util/Splash'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import { DEMO_PHONES, SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import { MyProfile } from './MyProfile'
import { startSignedIn } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

async function showTab(options: Parameters<typeof startSignedIn>[0] = {}) {
  const dealer = await startSignedIn(options)
  appNavigator.reset('shell')
  // The tab reads the store and starts its unread query as it opens: let those land inside act.
  await act(async () => {
    renderScreen(
      <TabBodyContext.Provider value={true}>
        <MyProfile />
      </TabBodyContext.Provider>,
    )
  })
  return dealer
}

describe('the profile tab', () => {
  it.each([
    ['US', 'right'],
    ['IQ', 'left'],
  ] as const)(
    'with the country code %s the edit button and the badge sit on the %s',
    async (countryCode, side) => {
      const { uid } = await showTab({ countryCode })
      const firestore = platform.firestore as StandinFirestore
      firestore.seed('messages/a', { showroomId: SHOWROOM_IDS.baghdadMotors, seenby: ['buyer'] })
      firestore.seed('messages/b', { showroomId: SHOWROOM_IDS.baghdadMotors, seenby: [uid] })
      const badge = await screen.findByTestId('profile-unread-badge')
      expect(badge).toHaveTextContent(/^1$/)
      await waitFor(() => expect(screen.getByTestId('profile-edit-button').style[side]).not.toBe(''))
      expect(badge.style[side]).toBe('-8px')
    },
  )

  it('shows the logo, the name and the phone with "0" for "+964"', async () => {
    Splash.phoneNumber = '+9647701234567'
    await showTab()
    expect(screen.getByTestId('profile-logo').querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('/uploads/showrooms/12/logo.png'),
    )
    expect(screen.getByTestId('profile-showroom-name')).toHaveTextContent('Baghdad Motors')
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(/^07701234567$/)
  })

  it('a showroom without a logo or picture shows the English initials and the asset cover', async () => {
    await showTab({ phone: DEMO_PHONES.owner, index: 1 })
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(/^ER$/)
    expect(screen.getByTestId('profile-cover')).toHaveAttribute(
      'src',
      expect.stringContaining('profile-icon.svg'),
    )
  })

  it('an admin has no edit button', async () => {
    await showTab({ phone: DEMO_PHONES.admin })
    expect(screen.getByTestId('profile-chat-card')).toBeInTheDocument()
    expect(screen.queryByTestId('profile-edit-button')).toBeNull()
  })
})
