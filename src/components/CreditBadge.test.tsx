// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { CallToAddCredit } from '../add_credit/lazy'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { UpgradeInfo } from '../upgrade_version/lazy'
import { Splash } from '../util/Splash'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import { CreditBadge, creditText } from './CreditBadge'

describe('the credit text', () => {
  it.each([
    [0, '0'],
    [1234.4, '1,234'],
    [1234.5, '1,235'],
    [9999.4, '9,999'],
    [9999.5, '10,000'],
    [10000, '10k+'],
    [250000, '10k+'],
    [-2.5, '-3'],
  ])('%d shows %s', (credit, text) => {
    expect(creditText(credit)).toBe(text)
  })

  it('the badge shows the balance of the sign-in', () => {
    Splash.creditNumber = 2500
    render(<CreditBadge />)
    expect(screen.getByTestId('credit-badge')).toHaveTextContent('2,500')
  })
})

describe('a tap on the badge', () => {
  it.each([
    ['a free-tier showroom gets the paid-tier offer', 0, UpgradeInfo],
    ['a paid-tier showroom gets the credit screen', 1, CallToAddCredit],
  ])('%s', (_, subscriptionVersion, target) => {
    Splash.currentShowroom = {
      role: 1,
      showroomId: 27,
      logoPath: '',
      image: '',
      showroomName: 'Erbil Cars',
      showroomNameen: 'Erbil Cars',
      locationName: 'Erbil',
      subscriptionVersion,
    }
    appNavigator.reset('shell')
    render(<CreditBadge />)
    fireEvent.click(screen.getByTestId('credit-badge'))
    const page = appNavigator.pages.at(-1)!.element as ReactElement<{ showroomId: number }>
    expect(page.type).toBe(target)
    expect(page.props.showroomId).toBe(27)
    expect((platform.analytics as StandinAnalytics).eventsNamed('dealvo_credit_top_button')).toHaveLength(1)
  })
})
