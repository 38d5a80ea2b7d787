// @vitest-environment jsdom
import { screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson } from '../../standin/marketplace/overrides'
import { CallToAddCredit } from './CallToAddCredit'
import { startSignedIn } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

const DAY = 24 * 60 * 60 * 1000
/**
 * Written in UTC with a zone, so the instant survives parsing whatever the machine's time zone.
 */
const iso = (ms: number) => new Date(ms).toISOString()

/**
 * Sets the reply to a period placed around the present, in days. It must run before the screen is
 * rendered, because mounting requests the period.
 */
function period(startOffsetDays: number, endOffsetDays: number) {
  const now = Date.now()
  answerJson(marketplaceServer, 'ShowroomUser/ShowroomSubscriptionState', {
    CreditAmount: 0,
    SubscriptionStartDate: iso(now + startOffsetDays * DAY),
    SubscriptionEndDate: iso(now + endOffsetDays * DAY),
  })
}

describe('the credit screen draws the period', () => {
  beforeEach(() => startSignedIn())

  it('a period in progress: the days left over "Days" and "Left", and both dates', async () => {
    // The period is 30 days long with 20.5 to run: rounded up that reads 21, cut down it gives 20
    // of 30 for the ring. The half days keep the few milliseconds that pass before rendering from
    // crossing a day boundary.
    period(-9.5, 20.5)
    renderScreen(<CallToAddCredit showroomId={12} />)
    expect(await screen.findByTestId('days-left')).toHaveTextContent('21')
    const ring = screen.getByTestId('subscription-ring')
    expect(ring).toHaveTextContent(/21\s*Days\s*Left/)
    // The attribute carries the final share, 0.667, so the test needn't wait for the animation.
    expect(Number(ring.dataset.fraction)).toBeCloseTo(20 / 30, 2)
    // Only the form is checked, as the day itself depends on when and where the test runs.
    expect(screen.getByTestId('start-date').textContent).toMatch(/^Start Date:\d{4}-\d{2}-\d{2}$/)
    expect(screen.getByTestId('expire-date').textContent).toMatch(/^Expire Date:\d{4}-\d{2}-\d{2}$/)
    expect(screen.getByTestId('contact-us-button')).toHaveTextContent('Contact Us')
  })

  it('an ended period says so, with an empty ring', async () => {
    period(-40, -10)
    renderScreen(<CallToAddCredit showroomId={12} />)
    expect(await screen.findByTestId('subscription-ended')).toHaveTextContent('Subscription ended')
    expect(screen.getByTestId('subscription-ring').dataset.fraction).toBe('0.000')
    expect(screen.queryByTestId('days-left')).toBeNull()
  })
})
