import { isolateText } from '../components/ServiceText'
import { beforeEach, describe, expect, it } from 'vitest'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, type Fault } from '../../standin/marketplace/overrides'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { captureCalls, PROFILE, seededCar } from './actionsTestKit'
import { _EditCarAgentState } from './editCarAgentState'
import { db } from '../../standin/marketplace/db'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

/** The detail page below, the change-price screen pushed on it; `result` is what it closes with. */
function openEditor(carId: number, oldPrice = 15000) {
  // Resetting gives a known stack each time, even when one test opens the editor twice.
  appNavigator.reset('detail page')
  const state = new _EditCarAgentState({ carId, oldPrice, showroomId: 12 }, () => PROFILE)
  // Not awaited here, since the promise settles only when the screen closes; tests that expect a
  // closing await it themselves.
  const result = appNavigator.push('editor')
  state.mount()
  return { state, result }
}

/**
 * A function, so that the stack is read at the moment of each check.
 */
const pageNames = () => appNavigator.pages.map((p) => p.element)

// The arrow returns the promise, which makes the runner wait for the sign-in to finish.
beforeEach(() => startSignedIn())

describe('what the screen shows', () => {
  // A fraction is kept and not rounded, and an old price of 0 shows nothing rather than "$ 0".
  it.each([
    [15000.0, '$ 15,000'],
    [1234567.0, '$ 1,234,567'],
    [99.5, '$ 99.5'],
    [0, ''],
  ])('an old price of %d shows as %j', (oldPrice, text) => {
    expect(openEditor(1001, oldPrice).state.oldPriceText).toBe(text)
  })

  it('starts with an empty field', () => {
    // The old price of 15000 is not copied into the field, so saving without typing counts as an
    // empty entry.
    expect(openEditor(1001).state.priceText).toBe('')
  })
})

describe('a price that is not a positive number sends nothing', () => {
  // "1,500" is refused because separators are not accepted, and "1e400" overflows to Infinity. The
  // last two are finite positive numbers, so there is an upper limit as well, at or below
  // 1000000000000.
  it.each(['', '   ', '0', '0.0', 'abc', '1,500', '-5', '-0.01', '1e400', '1e308', '1000000000000'])(
    'Save with %j shows "Please Enter New Price"',
    async (typed) => {
      const seen = captureCalls()
      const { state } = openEditor(1001)
      state.setPriceText(typed)
      await state.updatePrice()
      // Leaves time for a request sent by mistake to be recorded; without the wait, the empty list
      // could pass too early.
      await settle()
      seen.stop()
      expect(seen.calls).toEqual([])
      expect(shownToast()).toEqual({
        text: 'Please Enter New Price',
        bg: Settings.myColor.lightRed3.css,
        icon: 'warning',
      })
      // The rejected text stays in the field, so the user can correct it instead of typing it
      // again.
      expect(state.priceText).toBe(typed)
      expect(pageNames()).toEqual(['detail page', 'editor'])
    },
  )
})

describe('the request', () => {
  // Surrounding blanks are dropped, and a whole number goes out with ".0": "2.5e3" is read as 2500
  // and sent as "2500.0", while "99.5" is sent unchanged.
  it.each([
    ['1500', '1500.0'],
    ['99.5', '99.5'],
    [' 250 ', '250.0'],
    ['2.5e3', '2500.0'],
  ])(
    'a typed %j goes out as "?price=%s" on PUT, with no body and the convention headers',
    async (typed, sent) => {
      const car = seededCar((c) => !c.sold)
      const token = await platform.secrets.get(SessionKeys.token)
      const seen = captureCalls()
      const { state } = openEditor(car.id)
      state.setPriceText(typed)
      await state.updatePrice()
      await settle()
      seen.stop()
      expect(seen.calls).toHaveLength(1)
      expect(seen.calls[0]).toMatchObject({
        method: 'PUT',
        path: `Car/changeCarPrice/${car.id}?price=${sent}`,
        body: '',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: token,
          showroomid: '12',
        },
      })
    },
  )

  it('a second Save while the first is unanswered sends nothing more', async () => {
    // The delay keeps the first Save unanswered while the others are tried. A refusal is used
    // because it leaves the screen open, so that Save can be pressed again afterwards.
    answerJson(marketplaceServer, 'Car/changeCarPrice/:id', { status: false, message: 'no' }, 200, {
      delayMs: 40,
    })
    const seen = captureCalls()
    const { state } = openEditor(1001)
    state.setPriceText('1500')
    // Deliberately not awaited, so that the next two calls run while this one is still pending.
    const first = state.updatePrice()
    void state.updatePrice()
    void state.updatePrice()
    await first
    seen.stop()
    expect(seen.calls).toHaveLength(1)
    // Once answered, Save sends again.
    const again = captureCalls()
    await state.updatePrice()
    again.stop()
    expect(again.calls).toHaveLength(1)
  })
})

describe('the answer', () => {
  it('an accepted change keeps the price, says so and closes the screen with true', async () => {
    // The service allows one price change per ad, so an ad whose price was changed before would be
    // refused here.
    const car = seededCar((c) => !c.sold && !c.priceChanged)
    const { state, result } = openEditor(car.id)
    state.setPriceText('23456')
    await state.updatePrice()
    expect(await result).toBe(true)
    expect(pageNames()).toEqual(['detail page'])
    expect(shownToast()).toEqual({
      text: 'Price Has Changed',
      bg: Settings.myColor.lightGreen.css,
      icon: 'check',
    })
    // Reads the service's own data, which shows that the new price arrived there and was not
    // merely announced.
    expect(db.cars.find((c) => c.id === car.id)?.price).toBe(23456)
  })

  it("a refusal shows the service's message as it comes and keeps the screen and the text", async () => {
    // The refusal comes in a 200 answer whose status is false. A message in another language than
    // the page's shows that it is passed on without translation, only wrapped in isolates.
    answerJson(marketplaceServer, 'Car/changeCarPrice/:id', { status: false, message: 'Nur einmal!' })
    const { state } = openEditor(1001)
    state.setPriceText('1500')
    await state.updatePrice()
    expect(shownToast()).toEqual({
      text: isolateText('Nur einmal!'),
      bg: Settings.myColor.lightRed3.css,
      icon: 'warning',
    })
    expect(pageNames()).toEqual(['detail page', 'editor'])
    expect(state.priceText).toBe('1500')
  })

  it('a second change of the same ad is refused by the service, in its words', async () => {
    const car = seededCar((c) => !c.sold)
    const first = openEditor(car.id)
    first.state.setPriceText('20000')
    await first.state.updatePrice()
    expect(await first.result).toBe(true)
    // Removes the success toast of the first change, so that the check below can only see the
    // second one's.
    toastQueue.clear()
    const second = openEditor(car.id)
    second.state.setPriceText('21000')
    await second.state.updatePrice()
    expect(shownToast()?.text).toBe(isolateText('The price of this ad has already been changed once'))
    expect(pageNames()).toEqual(['detail page', 'editor'])
    // Still the first new price: the refused 21000 was not stored.
    expect(db.cars.find((c) => c.id === car.id)?.price).toBe(20000)
  })

  it.each([401, 403] as const)('%s ends the sign-in and leaves the profile tab alone', async (status) => {
    answerWith(marketplaceServer, 'Car/changeCarPrice/:id', status)
    const { state } = openEditor(1001)
    state.setPriceText('1500')
    await state.updatePrice()
    // The detail page underneath goes as well, so no page that needs a sign-in stays on the stack.
    expect(appNavigator.pages.map((p) => p.element)).toEqual([PROFILE])
    expect(shownToast()?.text).toBe('Your session is expired')
    // Waits for the sign-out to come through before the token is read.
    await settle(() => expect(Splash.isLogin).toBe(false))
    expect(await platform.secrets.get(SessionKeys.token)).toBeNull()
  })

  // Only a dropped connection stays without a toast. A 200 whose body cannot be used is reported
  // like an error status.
  it.each([
    [500, 'System Error'],
    [404, 'System Error'],
    ['dropped', null],
    // An unreadable 200 must not end the Save in silence.
    ['malformed', 'System Error'],
    ['empty', 'System Error'],
  ] as [Fault, string | null][])('%s keeps the screen open, with the toast %j', async (fault, text) => {
    answerWith(marketplaceServer, 'Car/changeCarPrice/:id', fault)
    const { state } = openEditor(1001)
    state.setPriceText('1500')
    await state.updatePrice()
    expect(shownToast()?.text ?? null).toBe(text)
    expect(pageNames()).toEqual(['detail page', 'editor'])
    expect(state.priceText).toBe('1500')
    // The flag must fall after a failure too, otherwise every later Save on this screen would be
    // ignored.
    expect(state.isSending).toBe(false)
  })
})

describe('ways out', () => {
  // The system back closes the screen from within onWillPop and returns false, so the caller does
  // not pop a second page.
  it.each([
    ['Cancel or the back arrow', (s: _EditCarAgentState) => s.close()],
    ['the system back', (s: _EditCarAgentState) => expect(s.onWillPop()).toBe(false)],
  ])('%s hand back true, even with nothing changed', async (_, leave) => {
    const { state, result } = openEditor(1001)
    leave(state)
    // The detail page reloads when it receives true, so leaving without a change also leads to a
    // fresh load there.
    expect(await result).toBe(true)
    expect(pageNames()).toEqual(['detail page'])
  })
})
