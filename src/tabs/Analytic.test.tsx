// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { stubRoutes } from '../../tests/routeStubs'
import { appNavigator } from '../ui/navigator'
import { Splash } from '../util/Splash'
import { Analytic } from './Analytic'
import { startSignedIn } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

beforeEach(() =>
  stubRoutes({
    FilterFeatures: ({ id }) => <p data-testid="filter-features">{id}</p>,
    HomePage: () => <p data-testid="new-home-shell">home</p>,
    UpgradeInfo: () => <p data-testid="upgrade-info">offer</p>,
  }),
)

/**
 * Sets the service's answers for the thirty-day counters and the clicks chart. Only the click
 * counter varies; the seven-day total stays 12345 whatever is passed. The tests call it before
 * rendering, so the tab's first loads already meet these answers. Months count from zero in
 * Date.UTC, so the single chart point is 15 April 2022.
 */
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
  // jsdom has no ResizeObserver, which the chart library expects. The class below does nothing and
  // never reports a size; the check leaves an existing one in place.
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
    await startSignedIn()
    // The click counter gets the same number as the fixed seven-day total, so one value shows both
    // formats: "12,345" in the counter and "12345" in the heading.
    counters(12345)
    renderScreen(<Analytic />)
    expect(await screen.findByText('12,345')).toBeInTheDocument()
    expect(await screen.findByTestId('last-7-days')).toHaveTextContent('Last 7 days Ad Clicks: 12345')
    expect(screen.getByTestId('website-30')).toHaveTextContent('1,000')
    expect(screen.getByTestId('analytic-frame')).toHaveAttribute('dir', 'ltr')
    expect(screen.getByTestId('clicks-chart')).toBeInTheDocument()
  })

  it('the counters and the chart for a showroom without ads', async () => {
    await startSignedIn()
    counters(5)
    // An empty list is a successful answer: the header with its counters and chart is drawn
    // without depending on any row.
    answerJson(marketplaceServer, 'Car/ShowRoom-cars/', { status: true, message: '', data: [] })
    renderScreen(<Analytic />)
    expect(await screen.findByTestId('clicks-30')).toHaveTextContent('5')
    expect(screen.getByTestId('clicks-chart')).toBeInTheDocument()
    expect(screen.queryAllByTestId('analytic-car')).toHaveLength(0)
  })

  it('figures the service cannot mean as N/A, and every ad of a repeated id as its own row', async () => {
    await startSignedIn()
    // A negative or fractional count cannot be real, so -1 and 2.5 must show as N/A while the
    // valid 7 beside them is kept.
    answerJson(marketplaceServer, 'ShowRoomAnalytic/analytic-last-therty', {
      AdClickLast30: -1,
      LeadLast30: 7,
      WebsiteVisteLast30: 2.5,
    })
    answerJson(marketplaceServer, 'ShowRoomAnalytic/analytic-clicks', {
      AdClicksData: [[Date.UTC(2022, 3, 15), 3.0]],
      TotalAdClicks: -4.0,
    })
    // Both ads share these fields and the ID 7, so the list must tell its rows apart by more than
    // the id. The second ad has no Lead at all, which must read as N/A just like the -1.
    const ad = { UploadedDate: '2026-01-01T10:00:00', IsPublished: true }
    answerJson(marketplaceServer, 'Car/ShowRoom-cars/', {
      status: true,
      data: [
        { ...ad, ID: 7, Clicks: -1, Lead: 3 },
        { ...ad, ID: 7, Clicks: 5 },
      ],
    })
    renderScreen(<Analytic />)
    const rows = await screen.findAllByTestId('analytic-car')
    expect(screen.getByTestId('clicks-30')).toHaveTextContent('N/A')
    expect(screen.getByTestId('leads-30')).toHaveTextContent('7')
    expect(screen.getByTestId('website-30')).toHaveTextContent('N/A')
    expect(screen.getByTestId('last-7-days')).toHaveTextContent('Last 7 days Ad Clicks: N/A')
    // Comparing the whole array checks the order of the rows as well as their texts.
    expect(
      rows.map((row) => [
        within(row).getByTestId('row-clicks').textContent,
        within(row).getByTestId('row-leads').textContent,
      ]),
    ).toEqual([
      ['N/A', '3'],
      ['5', 'N/A'],
    ])
  })

  it('the counters as N/A, not 0, when their load failed', async () => {
    await startSignedIn()
    // Only the counters' request fails here. A failed load has to stay distinguishable from a real
    // zero.
    answerWith(marketplaceServer, 'ShowRoomAnalytic/analytic-last-therty', 500)
    renderScreen(<Analytic />)
    expect(await screen.findByTestId('clicks-30')).toHaveTextContent('N/A')
    expect(screen.getByTestId('leads-30')).toHaveTextContent('N/A')
    expect(screen.getByTestId('website-30')).toHaveTextContent('N/A')
  })

  it('for the free tier: counters and the upgrade prompt, no chart and no rows', async () => {
    // Index 1 signs in a free-tier account; the default account used by the other tests is a paid
    // one.
    await startSignedIn({ index: 1 })
    renderScreen(<Analytic />)
    expect(await screen.findByTestId('upgrade-prompt')).toBeInTheDocument()
    expect(screen.getByTestId('counters')).toBeInTheDocument()
    expect(screen.queryByTestId('clicks-chart')).toBeNull()
    expect(screen.queryByTestId('last-7-days')).toBeNull()
    expect(screen.queryAllByTestId('analytic-car')).toHaveLength(0)
  })
})

describe('the ad dialog', () => {
  /** The tab as the home shell's page, with the dialog layer above it; opens the first ad with Promote. */
  async function openPromotableAd() {
    // As a page, the tab is part of appNavigator, so the tests can count its overlays and send it
    // a back.
    renderScreen(<Analytic />, { asPage: true })
    const rows = await screen.findAllByTestId('analytic-car')
    // Promote is not offered for every ad, so the rows are tried in turn until a dialog has the
    // button.
    for (const row of rows) {
      fireEvent.click(row)
      const dialog = await screen.findByTestId('analytic-ad-dialog')
      if (within(dialog).queryByTestId('analytic-promote')) return dialog
      // This dialog must go before the next row is clicked: with two open, findByTestId would fail
      // on the double match.
      act(() => void appNavigator.popOverlay())
    }
    throw new Error('no promotable ad on the first page')
  }

  it('paid tier: Promote closes the dialog and opens the promotion settings for the ad', async () => {
    await startSignedIn()
    const dialog = await openPromotableAd()
    expect(dialog).toHaveAttribute('dir', 'ltr')
    for (const label of within(dialog).getAllByTestId('figure-label')) {
      expect(label).toHaveAttribute('dir', 'auto')
      expect(label).toHaveStyle({ textAlign: 'left' })
    }
    // The height is read from the data attribute because jsdom does no layout and could not
    // measure it.
    expect(dialog.dataset.height).toBe('580')
    fireEvent.click(within(dialog).getByTestId('analytic-promote'))
    expect(await screen.findByTestId('filter-features')).toBeInTheDocument()
    // No overlay may remain: the ad dialog has to be closed, not just covered by the new page.
    expect(appNavigator.overlays).toHaveLength(0)
  })

  it('free tier: the upgrade dialog over the ad dialog; No returns to the ad dialog', async () => {
    await startSignedIn()
    // The session starts paid because the free tier has no rows to open a dialog from. The tier is
    // lowered only once the dialog is up.
    const dialog = await openPromotableAd()
    // The tier is read again at the tap.
    Splash.currentShowroom = { ...Splash.currentShowroom!, subscriptionVersion: 0 }
    fireEvent.click(within(dialog).getByTestId('analytic-promote'))
    const upgrade = await screen.findByTestId('upgrade-dialog')
    // The ad dialog stays open beneath the upgrade dialog, which is what lets No return to it.
    expect(appNavigator.overlays).toHaveLength(2)
    expect(screen.queryByTestId('filter-features')).toBeNull()
    fireEvent.click(within(upgrade).getByText('No'))
    await vi.waitFor(() => expect(appNavigator.overlays).toHaveLength(1))
    expect(screen.getByTestId('analytic-ad-dialog')).toBeInTheDocument()
  })
})

describe('the upgrade prompt', () => {
  it("opens the offer in the tab's own page stack; the back closes it there before the tab's own back", async () => {
    await startSignedIn({ index: 1 })
    renderScreen(<Analytic />, { asPage: true })
    // The page entry is kept for identity checks: the same object means the home shell was not
    // touched, another one means it was replaced.
    const home = appNavigator.top
    fireEvent.click(await screen.findByTestId('upgrade-button'))
    const offer = await screen.findByTestId('upgrade-info')
    expect(screen.getByTestId('analytic-stack')).toContainElement(offer)
    expect(appNavigator.pages).toEqual([home])
    // The tab's first page stays mounted under the offer and is only hidden, so its state
    // survives.
    expect(screen.getByTestId('analytic-page')).not.toBeVisible()

    // The first back is used up by the tab's nested stack, so the app's page list must not change.
    await act(() => appNavigator.maybePop())
    expect(screen.queryByTestId('upgrade-info')).toBeNull()
    expect(appNavigator.pages).toEqual([home])
    expect(screen.getByTestId('analytic-page')).toBeVisible()

    // With the tab's own stack back at its first page, the back is the tab's: a new home shell.
    await act(() => appNavigator.maybePop())
    expect(appNavigator.top).not.toBe(home)
    expect(await screen.findByTestId('new-home-shell')).toBeInTheDocument()
  })

  it("the credit badge's offer opens over the whole home shell", async () => {
    await startSignedIn({ index: 1 })
    renderScreen(<Analytic />, { asPage: true })
    fireEvent.click(await screen.findByTestId('credit-badge'))
    await screen.findByTestId('upgrade-info')
    // The tab's page and the offer are both in the app's own stack this time, unlike the offer
    // opened from the prompt.
    expect(appNavigator.pages).toHaveLength(2)
    expect(screen.getByTestId('analytic-stack')).not.toContainElement(screen.getByTestId('upgrade-info'))
  })
})
