// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson } from '../../standin/marketplace/overrides'
import { signInOwner } from '../edit_vehicles/actionsTestKit'
import { Analytic } from './Analytic'

function counters(adClicks: number) {
  answerJson(marketplaceServer, 'ShowRoomAnalytic/analytic-last-therty', {
    AdClickLast30: adClicks,
    LeadLast30: 7,
    WebsiteVisteLast30: 1000,
    CarCallPhoneClickLast30: 0,
    ShowroomClickLast30: 0,
  })
  answerJson(marketplaceServer, 'ShowRoomAnalytic/analytic-clicks', {
    AdClicksData: [[Date.UTC(2022, 3, 15), 3.0]],
    TotalAdClicks: 12345.0,
  })
}

describe('the analytics tab draws', () => {
  beforeEach(() => {
    if (!('ResizeObserver' in globalThis)) {
      ;(globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
        observe() {}
        unobserve() {}
        disconnect() {}
      }
    }
  })

  it('the counters with separators and the 7-day total without, left to right', async () => {
    await signInOwner()
    counters(12345)
    render(<Analytic />)
    expect(await screen.findByText('12,345')).toBeInTheDocument()
    expect(await screen.findByTestId('last-7-days')).toHaveTextContent('Last 7 days Ad Clicks: 12345')
    expect(screen.getByTestId('website-30')).toHaveTextContent('1,000')
    expect(screen.getByTestId('analytic-frame')).toHaveAttribute('dir', 'ltr')
    expect(screen.getByTestId('clicks-chart')).toBeInTheDocument()
  })

  it('the counters and the chart for a showroom without ads', async () => {
    await signInOwner()
    counters(5)
    answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { status: true, message: '', data: [] })
    render(<Analytic />)
    expect(await screen.findByTestId('clicks-30')).toHaveTextContent('5')
    expect(screen.getByTestId('clicks-chart')).toBeInTheDocument()
    expect(screen.queryAllByTestId('analytic-car')).toHaveLength(0)
  })

  it('for the free tier: counters and the upgrade prompt, no chart and no rows', async () => {
    await signInOwner('erbil')
    render(<Analytic />)
    expect(await screen.findByTestId('upgrade-prompt')).toBeInTheDocument()
    expect(screen.getByTestId('counters')).toBeInTheDocument()
    expect(screen.queryByTestId('clicks-chart')).toBeNull()
    expect(screen.queryByTestId('last-7-days')).toBeNull()
    expect(screen.queryAllByTestId('analytic-car')).toHaveLength(0)
  })
})
