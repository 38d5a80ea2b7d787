// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { Splash } from '../util/Splash'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import { CreditBadge, creditText, type CreditBadgeScreen } from './CreditBadge'

// The cap is tested before rounding: 9999.5 is still below 10000, so it is rounded and reads
// "10,000", while 10000 itself reads "10k+". -2.5 becomes -3 because halves go away from zero,
// where `Math.round` would give -2.
describe('the credit text', () => {
  it.each([
    [0, '0'],
    [1234.4, '1,234'],
    [1234.5, '1,235'],
    [9999.4, '9,999'],
    [9999.5, '10,000'],
    [10000, '10k+'],
    [1234567, '10k+'],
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

/**
 * Only the tier varies between cases. The id has to be a number, since `openCreditTarget` returns
 * before navigating otherwise.
 */
const record = (subscriptionVersion: number | null) => ({
  role: 1,
  showroomId: 27,
  logoPath: '',
  image: '',
  showroomName: 'Erbil Cars',
  showroomNameen: 'Erbil Cars',
  locationName: 'Erbil',
  subscriptionVersion,
})

/**
 * The badge sends `credit_top_button`, but the event is looked up under its prefixed name. The
 * count is a total, so each row relies on the log starting empty.
 */
const events = () => (platform.analytics as StandinAnalytics).eventsNamed('dealvo_credit_top_button').length

describe('a tap on the badge, by screen and tier', () => {
  // Screen, tier, expected destination (null when the tap does nothing) and number of events
  // logged.
  type Row = [CreditBadgeScreen, number | null, 'offer' | 'credit' | null, number]
  it.each<Row>([
    ['VehiclesScreen', 0, 'offer', 1],
    ['VehiclesScreen', 1, 'credit', 1],
    ['Analytic', 0, 'offer', 1],
    ['Analytic', 1, 'credit', 1],
    ['PromotePage', 0, 'offer', 1],
    ['PromotePage', 1, 'credit', 0],
    // A record without a tier is treated as the paid tier.
    ['PromotePage', null, 'credit', 0],
    ['CreateNewPromote', 0, 'offer', 1],
    ['CreateNewPromote', 1, 'credit', 0],
    ['FilterFeatures', 0, 'offer', 1],
    ['FilterFeatures', 1, 'credit', 0],
    ['ReviewFeature', 0, 'offer', 1],
    ['ReviewFeature', 1, 'credit', 0],
    ['CallToAddCredit', 0, null, 0],
    ['CallToAddCredit', 1, null, 0],
    ['UpgradeInfo', 0, null, 0],
    ['UpgradeInfo', 1, null, 0],
  ])('%s, tier %s: %s, %d event', (screenName, tier, target, logged) => {
    Splash.currentShowroom = record(tier)
    appNavigator.reset('shell')
    render(<CreditBadge screen={screenName} />)
    fireEvent.click(screen.getByTestId('credit-badge'))
    // The first entry is the page the navigator was reset to, so what remains is what the tap
    // pushed.
    const pages = appNavigator.pages.slice(1).map((p) => [p.name, p.args])
    if (target === null) expect(pages).toEqual([])
    else expect(pages).toEqual([[target === 'offer' ? 'UpgradeInfo' : 'CallToAddCredit', { showroomId: 27 }]])
    expect(events()).toBe(logged)
  })
})
