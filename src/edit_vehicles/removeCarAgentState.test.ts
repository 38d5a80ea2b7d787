import { isolateText } from '../components/ServiceText'
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../../standin/marketplace/db'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, type Fault } from '../../standin/marketplace/overrides'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { captureCalls, PROFILE, seededCar } from './actionsTestKit'
import { _RemoveCarAgentState, DELETED_RESULT, SOLD_RESULT } from './removeCarAgentState'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

/** Stands in for the delete dialog; the test answers it through the navigator. */
const DIALOG = 'delete dialog'

/**
 * The two builders return plain strings in place of elements, so that pages and overlays can be
 * compared by value. The showroom is fixed at 12, which the header check of the sale relies on.
 */
function openRemover(carId: number) {
  appNavigator.reset('detail page')
  const state = new _RemoveCarAgentState({ carId, showroomId: 12 }, () => PROFILE, {
    deleteDialog: () => DIALOG,
  })
  const result = appNavigator.push('remover')
  state.mount()
  return { state, result }
}

const pageNames = () => appNavigator.pages.map((p) => p.element)
const openDialogs = () => appNavigator.overlays.map((o) => o.element)

/** Confirm with Delete ticked, and answers the dialog with Yes (true) or No (false). */
async function confirmDelete(state: _RemoveCarAgentState, yes: boolean): Promise<void> {
  // Not awaited here: `confirm` stays pending until the dialog is answered, so awaiting it first
  // would hang. The next line also demands that the dialog is open as soon as the call returns.
  const confirmed = state.confirm()
  expect(openDialogs()).toEqual([DIALOG])
  // A tap beside the dialog must not count as an answer.
  expect(appNavigator.overlays[0].options.barrierDismissible).toBe(false)
  appNavigator.popOverlay(yes)
  await confirmed
}

beforeEach(() => startSignedIn())

describe('the two boxes', () => {
  it('ticking Sold and then Delete leaves only Delete; a ticked box unticks', () => {
    // The fixed id 1001 serves the cases where the ad itself does not matter, because nothing is
    // sent or the answer is overridden.
    const { state } = openRemover(1001)
    state.toggleSold()
    expect([state.isSold, state.isDelete]).toEqual([true, false])
    state.toggleDelete()
    expect([state.isSold, state.isDelete]).toEqual([false, true])
    // Unticking Delete does not bring the earlier Sold tick back; both boxes may be off.
    state.toggleDelete()
    expect([state.isSold, state.isDelete]).toEqual([false, false])
  })

  it('Confirm with neither ticked is a hint and sends nothing', async () => {
    const seen = captureCalls()
    const { state } = openRemover(1001)
    await state.confirm()
    await settle()
    seen.stop()
    expect(seen.calls).toEqual([])
    expect(shownToast()).toEqual({
      text: 'Please choose one of them',
      bg: Settings.myColor.yellow7.css,
      icon: 'warning',
    })
  })
})

describe('a sale', () => {
  // Blanks count as an empty field, and then the query is left out altogether. A typed 0 is a
  // price like another and is sent as "0.0", unlike on the change-price screen, where 0 is turned
  // down.
  it.each([
    ['', ''],
    ['   ', ''],
    ['12500', '?soldPrice=12500.0'],
    ['0', '?soldPrice=0.0'],
    ['9800.5', '?soldPrice=9800.5'],
  ])('with the sold price %j sends PUT "car/Sell-car/{id}%s" with no body', async (typed, query) => {
    // The ad must be unsold, as the service refuses to sell one twice.
    const car = seededCar((c) => !c.sold)
    const token = await platform.secrets.get(SessionKeys.token)
    const seen = captureCalls()
    const { state } = openRemover(car.id)
    state.toggleSold()
    state.setSoldPriceText(typed)
    await state.confirm()
    await settle()
    seen.stop()
    expect(seen.calls).toHaveLength(1)
    expect(seen.calls[0]).toMatchObject({
      method: 'PUT',
      path: `car/Sell-car/${car.id}${query}`,
      body: '',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: token,
        showroomid: '12',
      },
    })
  })

  // "-1" is a number but below 0, and "1e308" is finite but far too large; both get the same hint
  // as text that cannot be read at all.
  it.each(['abc', '1,500', '-1', '12abc', '1e308'])(
    'a typed sold price %j that is no number of 0 or more is a hint, nothing is sent',
    async (typed) => {
      const seen = captureCalls()
      const { state } = openRemover(1001)
      state.toggleSold()
      state.setSoldPriceText(typed)
      await state.confirm()
      await settle()
      seen.stop()
      expect(seen.calls).toEqual([])
      expect(shownToast()).toMatchObject({ bg: Settings.myColor.yellow7.css, icon: 'warning' })
      expect(shownToast()?.text).toBe('Please enter a valid sold price or leave it empty')
      expect(pageNames()).toEqual(['detail page', 'remover'])
    },
  )

  it('an accepted sale marks the ad sold, shows the message with the check and hands back the sold map', async () => {
    const car = seededCar((c) => !c.sold)
    const { state, result } = openRemover(car.id)
    state.toggleSold()
    state.setSoldPriceText('9800')
    await state.confirm()
    expect(await result).toEqual(SOLD_RESULT)
    // The constant is spelled out here because the line above would pass with whatever it held.
    expect(SOLD_RESULT).toEqual({ isSold: true, isNeedUpdate: true })
    // The service's own words are shown through `isolateText`, unlike the screen's fixed hints, so
    // the expected text is built with it too.
    expect(shownToast()).toEqual({
      text: isolateText('The ad is marked as sold'),
      bg: Settings.myColor.lightGreen.css,
      icon: 'check',
    })
    expect(db.cars.find((c) => c.id === car.id)).toMatchObject({ sold: true, soldPrice: 9800 })
  })

  it('a refusal shows the message as it comes and keeps the choices and the text', async () => {
    const car = seededCar((c) => c.sold)
    const { state } = openRemover(car.id)
    state.toggleSold()
    state.setSoldPriceText('100')
    await state.confirm()
    expect(shownToast()).toEqual({
      text: isolateText('This ad is already sold'),
      bg: Settings.myColor.lightRed3.css,
      icon: 'warning',
    })
    expect([state.isSold, state.soldPriceText]).toEqual([true, '100'])
    expect(pageNames()).toEqual(['detail page', 'remover'])
  })

  it('a second Confirm while the sale is unanswered sends nothing more', async () => {
    // A refusal can come with HTTP 200 and `status: false`. The 40 ms delay keeps the first sale
    // unanswered while the two further Confirms are made.
    answerJson(marketplaceServer, 'car/Sell-car/:id', { status: false, message: 'busy' }, 200, {
      delayMs: 40,
    })
    const seen = captureCalls()
    const { state } = openRemover(1001)
    state.toggleSold()
    const first = state.confirm()
    void state.confirm()
    void state.confirm()
    await first
    seen.stop()
    expect(seen.calls).toHaveLength(1)
  })
})

describe('a deletion', () => {
  it('a sold price typed while Delete is ticked is ignored: Confirm asks first', async () => {
    const seen = captureCalls()
    const { state } = openRemover(1001)
    // The price is typed before Delete is ticked, and must not turn the Confirm into a sale:
    // `confirmDelete` fails unless the dialog opens.
    state.setSoldPriceText('12500')
    state.toggleDelete()
    await confirmDelete(state, false)
    await settle()
    seen.stop()
    // No closes only the dialog; the choice stays.
    expect(seen.calls).toEqual([])
    expect(openDialogs()).toEqual([])
    expect(state.isDelete).toBe(true)
    expect(pageNames()).toEqual(['detail page', 'remover'])
  })

  it('Yes sends DELETE "car/delete-car/{id}" with no query and no body, and hands back the deleted map', async () => {
    const car = seededCar()
    const seen = captureCalls()
    const { state, result } = openRemover(car.id)
    state.toggleDelete()
    await confirmDelete(state, true)
    // Waiting for the result first makes sure the DELETE has been answered before the recording
    // stops.
    expect(await result).toEqual(DELETED_RESULT)
    seen.stop()
    expect(seen.calls).toHaveLength(1)
    expect(seen.calls[0]).toMatchObject({ method: 'DELETE', path: `car/delete-car/${car.id}`, body: '' })
    expect(DELETED_RESULT).toEqual({ isDeleted: true, isNeedUpdate: true })
    // The deletion's success has the warning icon on the success colour.
    expect(shownToast()).toEqual({
      text: isolateText('The ad has been deleted'),
      bg: Settings.myColor.lightGreen.css,
      icon: 'warning',
    })
    expect(db.cars.find((c) => c.id === car.id)?.deleted).toBe(true)
  })

  it('a second Yes before the answer sends nothing more', async () => {
    answerJson(marketplaceServer, 'car/delete-car/:id', { status: false, message: 'busy' }, 200, {
      delayMs: 40,
    })
    const seen = captureCalls()
    const { state } = openRemover(1001)
    state.toggleDelete()
    const confirmed = state.confirm()
    appNavigator.popOverlay(true)
    // Lets the pending Confirm move on from the answered dialog and send its DELETE, which the 40
    // ms delay then holds open during the calls below.
    await settle(0)
    // The dialog is gone; a tap that still reaches Yes or Confirm must not send again.
    await Promise.all([state.deleteAd(), state.confirm()])
    await confirmed
    seen.stop()
    expect(seen.calls.filter((c) => c.method === 'DELETE')).toHaveLength(1)
  })
})

describe('failed answers of either action', () => {
  // `sell` and `remove` take either action up to its answer, so one table can put both through the
  // same checks. Only `remove` has a dialog to answer, and it says Yes.
  const sell = async (state: _RemoveCarAgentState) => {
    state.toggleSold()
    await state.confirm()
  }
  const remove = async (state: _RemoveCarAgentState) => {
    state.toggleDelete()
    await confirmDelete(state, true)
  }

  it.each([
    ['sale', 'car/Sell-car/:id', sell],
    ['deletion', 'car/delete-car/:id', remove],
  ] as const)('a %s refused without words says "System Error"', async (_, path, act) => {
    // There is no `message` to show, so the screen has to fall back on its own text.
    answerJson(marketplaceServer, path, { status: false })
    const { state } = openRemover(1001)
    await act(state)
    expect(shownToast()?.text).toBe('System Error')
  })

  it.each([
    ['sale', 'car/Sell-car/:id', sell, 401],
    ['sale', 'car/Sell-car/:id', sell, 403],
    ['deletion', 'car/delete-car/:id', remove, 401],
    ['deletion', 'car/delete-car/:id', remove, 403],
  ] as const)('a %s answered %s ends the sign-in on the profile tab alone', async (_, path, act, status) => {
    answerWith(marketplaceServer, path, status)
    const { state, result } = openRemover(1001)
    await act(state)
    // The whole stack is replaced: the detail page goes along with the remover.
    expect(appNavigator.pages.map((p) => p.element)).toEqual([PROFILE])
    // The pushed page's promise still settles, with undefined, so the page that waits for it gets
    // neither true nor a result map.
    expect(await result).toBeUndefined()
    expect(shownToast()?.text).toBe('Your session is expired')
    // The sign-out may finish later than the toast and the page change, so this check is handed to
    // `settle` instead of being made at once.
    await settle(() => expect(Splash.isLogin).toBe(false))
  })

  it.each([
    ['sale', 'car/Sell-car/:id', sell, 500, 'System Error'],
    ['deletion', 'car/delete-car/:id', remove, 500, 'System Error'],
    ['sale', 'car/Sell-car/:id', sell, 'dropped', null],
    ['deletion', 'car/delete-car/:id', remove, 'dropped', null],
    // An unreadable 200 must not end the Confirm in silence.
    ['sale', 'car/Sell-car/:id', sell, 'malformed', 'System Error'],
    ['deletion', 'car/delete-car/:id', remove, 'malformed', 'System Error'],
  ] as [string, string, typeof sell, Fault, string | null][])(
    'a %s answered %s keeps the screen and its choices, toast %j',
    async (_, path, act, fault, text) => {
      answerWith(marketplaceServer, path, fault)
      const { state } = openRemover(1001)
      await act(state)
      // A missing toast becomes null here, to match the rows of a dropped connection, which ends
      // without a message.
      expect(shownToast()?.text ?? null).toBe(text)
      expect(pageNames()).toEqual(['detail page', 'remover'])
      // Which box is ticked depends on the row's action; either way the choice must outlast the
      // failure, with `isSending` false so that Confirm can be tried again.
      expect(state.isSold || state.isDelete).toBe(true)
      expect(state.isSending).toBe(false)
      // Leaves no toast behind for the next row to read.
      toastQueue.clear()
    },
  )
})

describe('ways out', () => {
  it.each([
    ['Cancel or the back arrow', (s: _RemoveCarAgentState) => s.close()],
    ['the system back', (s: _RemoveCarAgentState) => expect(s.onWillPop()).toBe(false)],
  ])('%s hand back true, not a map', async (_, leave) => {
    const { state, result } = openRemover(1001)
    // The tick is made to show that a choice left unconfirmed does not count: the result is plain
    // true, while the sold map comes from an accepted sale.
    state.toggleSold()
    leave(state)
    expect(await result).toBe(true)
    expect(pageNames()).toEqual(['detail page'])
  })
})
