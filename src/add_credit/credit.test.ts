/*
 * Checks the credit screen's arithmetic, its state and the dialling of support numbers, all
 * without drawing. The figures are tested as a pure function with a given moment; the state is
 * tested through openCredit, which mounts it over a small page stack with a clock the test can
 * fix. Replies must be set before openCredit, since mounting sends the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandinUrls } from '../../standin/deviceStandins'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { captureCalls, PROFILE } from '../edit_vehicles/actionsTestKit'
import { stubRoutes } from '../../tests/routeStubs'
import { platform } from '../platform'
import { makeContext } from '../ui/context'
import { appNavigator } from '../ui/navigator'
import { Settings } from '../util/Settings'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { _CallToAddCreditState } from './callToAddCreditState'
import { dialSupport } from '../helpers/contactUs'
import { subscriptionFigures } from './subscriptionFigures'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

/**
 * A date-time without a zone is read as local time, so the cases give the same local days on
 * machines in different time zones.
 */
const local = (text: string) => new Date(text)

describe('the ring and the days left', () => {
  // Each row gives start, end and now, then the expected days, ring share and ended flag. With one
  // hour left, the count rounds up to 1 while the ring cuts down to 0 of 30. Before the start, 42
  // days remain on 20 December, but the count is capped at the period's 30 and the ring at 1. A
  // zero or negative length counts as ended even when its end is still to come.
  it.each([
    // 20.5 days of 30 still to run: 21 days left, 20 whole days of 30 in the ring.
    ['in progress', '2021-01-01T00:00', '2021-01-31T00:00', '2021-01-10T12:00', 21, 2 / 3, false],
    ['a day and a half left', '2021-01-01T00:00', '2021-01-31T00:00', '2021-01-29T12:00', 2, 1 / 30, false],
    ['one hour left', '2021-01-01T00:00', '2021-01-31T00:00', '2021-01-30T23:00', 1, 0, false],
    ['half a day of half a day', '2021-01-01T00:00', '2021-01-01T12:00', '2021-01-01T00:00', 1, 1, false],
    ['ended', '2021-01-01T00:00', '2021-01-31T00:00', '2021-02-02T00:00', 0, 0, true],
    ['ends this very moment', '2021-01-01T00:00', '2021-01-31T00:00', '2021-01-31T00:00', 0, 0, true],
    ['not yet begun', '2021-01-01T00:00', '2021-01-31T00:00', '2020-12-20T00:00', 30, 1, false],
    ['of zero length', '2021-01-01T00:00', '2021-01-01T00:00', '2020-12-20T00:00', 0, 0, true],
    ['ending before it starts', '2021-01-31T00:00', '2021-01-01T00:00', '2021-01-10T00:00', 0, 0, true],
  ])('%s', (_, start, end, now, daysLeft, fraction, ended) => {
    const f = subscriptionFigures(local(start), local(end), local(now))
    expect(f.daysLeft).toBe(daysLeft)
    expect(f.fraction).toBeCloseTo(fraction, 6)
    // The bounds are checked apart from the value, because toBeCloseTo would let a share slightly
    // above 1 or below 0 pass.
    expect(f.fraction).toBeGreaterThanOrEqual(0)
    expect(f.fraction).toBeLessThanOrEqual(1)
    expect(f.ended).toBe(ended)
  })

  // 22:30 UTC is already the next day in zones two or more hours ahead, so there a date taken from
  // the UTC text would differ from the local one.
  it('the dates are the local days of the instants', () => {
    const f = subscriptionFigures(
      new Date('2021-05-01T22:30:00Z'),
      new Date('2021-06-01T22:30:00Z'),
      new Date(),
    )
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(f.startText).toBe(day(new Date('2021-05-01T22:30:00Z')))
  })
})

/** Opens the credit screen over the home shell at a fixed moment. */
async function openCredit(now = new Date(), showroomId = 12) {
  // Two pages are stacked so that a test can tell a closed screen, which leaves the shell, from a
  // stack that was replaced.
  appNavigator.reset('home shell')
  void appNavigator.push('credit screen')
  stubRoutes({ MyProfile: () => PROFILE })
  const opened: string[][] = []
  const state = new _CallToAddCreditState(
    { showroomId },
    { openContactUs: (_c, numbers) => opened.push([...numbers]) },
    () => now,
  )
  // Mounting starts the request without waiting for it, so callers still see isLoading as true and
  // wait for it to clear.
  state.mount()
  return { state, opened }
}

describe('the credit screen', () => {
  // The sign-in's balance is 0, so the 99 in the first test's reply would show up if it were ever
  // taken over.
  beforeEach(() => startSignedIn({ credit: 0 }))

  it('asks for the period with the token and the showroom, and counts down from it', async () => {
    // Read before the request so that the header can be compared with the exact token stored.
    const token = await platform.secrets.get(SessionKeys.token)
    answerJson(marketplaceServer, 'ShowroomUser/ShowroomSubscriptionState', {
      CreditAmount: 99,
      SubscriptionStartDate: '2021-01-01T00:00:00',
      SubscriptionEndDate: '2021-01-31T00:00:00',
    })
    // Capturing starts before the mount, which sends the single expected call.
    const seen = captureCalls()
    const { state } = await openCredit(local('2021-01-10T12:00'))
    expect(state.isLoading).toBe(true)
    await settle(() => expect(state.isLoading).toBe(false))
    seen.stop()
    expect(seen.calls).toHaveLength(1)
    expect(seen.calls[0]).toMatchObject({
      method: 'GET',
      path: 'ShowroomUser/ShowroomSubscriptionState',
      headers: { accept: 'application/json', authorization: token, showroomid: '12' },
    })
    // From noon on 10 January to midnight on 31 January is 20.5 days, which counts as 21.
    expect(state.figures).toMatchObject({ daysLeft: 21, startText: '2021-01-01', endText: '2021-01-31' })
    // The balance is the sign-in's, whatever the answer carries.
    expect(Splash.creditNumber).toBe(0)
  })

  it('shows the seeded month of the paid showroom', async () => {
    // No moment is passed, so the running clock is used and the seeded period has to lie around
    // the present for 21 to hold.
    const { state } = await openCredit()
    await settle(() => expect(state.isLoading).toBe(false))
    expect(state.figures?.daysLeft).toBe(21)
    expect(state.figures?.ended).toBe(false)
  })

  it('401 ends the sign-in on the profile tab', async () => {
    answerWith(marketplaceServer, 'ShowroomUser/ShowroomSubscriptionState', 401)
    const { state } = await openCredit()
    await settle(() => expect(state.isLoading).toBe(false))
    expect(shownToast()?.text).toBe('Your session is expired')
    // The whole stack is replaced, so going back can't return to the credit screen.
    expect(appNavigator.pages.map((p) => p.element)).toEqual([PROFILE])
    // The state doesn't wait for the session's clean-up, so the token's removal is waited for
    // separately from the loading flag.
    await settle(async () => expect(await platform.secrets.get(SessionKeys.token)).toBeNull())
  })

  it.each([
    // An unreadable answer or none at all is told too: a blank screen alone would say nothing.
    [500, 'Network Error'],
    ['malformed' as const, 'Network Error'],
    ['dropped' as const, 'Network Error'],
  ])('%s shows %s and no figures', async (fault, toast) => {
    answerWith(marketplaceServer, 'ShowroomUser/ShowroomSubscriptionState', fault)
    const { state } = await openCredit()
    await settle(() => expect(state.isLoading).toBe(false))
    await settle()
    expect(shownToast()?.text ?? null).toBe(toast)
    if (toast) expect(shownToast()?.bg).toBe(Settings.myColor.lightRed3.css)
    expect(state.figures).toBeNull()
    // Unlike a 401, these failures leave the screen open over the shell.
    expect(appNavigator.pages.map((p) => p.element)).toEqual(['home shell', 'credit screen'])
  })

  it('Contact Us offers both support numbers; the back closes the screen with true', async () => {
    const { state, opened } = await openCredit()
    await settle(() => expect(state.isLoading).toBe(false))
    state._settingModalBottomSheet()
    // One call with both numbers in order: the sheet gets them together, not one at a time.
    expect(opened).toEqual([[state.firstSupportNumber, state.secondSupportNumber]])
    expect(state.firstSupportNumber.startsWith('0')).toBe(true)
    // Taken before the back action, because the pop removes the page from the list and its result
    // could no longer be reached.
    const result = appNavigator.pages.at(-1)!.result
    // The handler closes the screen itself and returns false, so a single back leaves exactly the
    // shell.
    expect(state._onWillPop()).toBe(false)
    expect(await result).toBe(true)
    expect(appNavigator.pages.map((p) => p.element)).toEqual(['home shell'])
  })
})

describe('dialling a support number', () => {
  const context = makeContext('test')

  it('opens "tel://" with the number as shown', async () => {
    await dialSupport(context, '07700000001')
    // The number goes into the address unchanged, with its leading zero.
    expect((platform.urls as StandinUrls).opened).toEqual(['tel://07700000001'])
    expect(shownToast()).toBeNull()
  })

  it('says so when nothing could dial', async () => {
    ;(platform.urls as StandinUrls).canOpen = false
    await dialSupport(context, '07700000001')
    expect(shownToast()?.text).toBe('Could not open the dialler')
  })
})
