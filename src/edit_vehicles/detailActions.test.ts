import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../../standin/marketplace/db'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, type Fault } from '../../standin/marketplace/overrides'
import { platform } from '../platform'
import { stubRoutes } from '../../tests/routeStubs'
import { appNavigator } from '../ui/navigator'
import { toastQueue } from '../ui/toastQueue'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { captureCalls, PROFILE, seededCar } from './actionsTestKit'
import { _DetailEditCarsAgentState } from './detailEditCarsAgentState'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

/** Pages stand in as texts, so the stack reads as names. */
const stubPages = () =>
  stubRoutes({
    HomePage: () => 'new home shell',
    // The text carries the arguments, so comparing the stack also checks what was passed: id 1001,
    // price 15000 and showroom 12 read as "edit 1001 15000 12".
    EditCarAgent: ({ carId, oldPrice, showroomId }) => `edit ${carId} ${oldPrice} ${showroomId}`,
    RemoveCarAgent: ({ carId, showroomId }) => `remove ${carId} ${showroomId}`,
  })

/** The page pushed over `below`, its ad loaded; `result` is what the page closes with. */
async function openPage(carId: number, below: string[] = ['home shell']) {
  // The first name becomes the bottom of the stack and the others go on top in order, so the
  // detail page ends up above the last one.
  appNavigator.reset(below[0])
  for (const name of below.slice(1)) void appNavigator.push(name)
  stubPages()
  // The last two arguments stand for the page left after an expired sign-in and for the renew
  // dialog; the tests look for these strings on the stack and among the overlays.
  const state = new _DetailEditCarsAgentState(
    { carId, showroomId: 12 },
    () => PROFILE,
    () => 'renew dialog',
  )
  // The page is pushed before the state mounts, so it is already on top if the state closes it.
  // The promise is kept because it carries the closing value.
  const result = appNavigator.push('detail page')
  state.mount()
  // Both waits are needed: the record must have arrived and the indicator must be off, or an
  // action would start in the middle of the first load.
  await settle(() => expect(state.record).not.toBeNull())
  await settle(() => expect(state.isLoading).toBe(false))
  // The promise is wrapped in an object; returned bare from an async function, it would make
  // callers wait until the page closes.
  return { state, result }
}

const stack = () => appNavigator.pages.map((p) => p.element)

const expiredAd = () => seededCar((c) => c.expired && c.isPublished && !c.sold)

/** Renew, then the dialog answered Yes (true) or No (false). */
async function renew(state: _DetailEditCarsAgentState, yes: boolean) {
  // Not awaited yet, because renew() waits for the dialog's answer, which is given only below.
  // Awaiting it here would never end.
  const done = state.renew()
  expect(appNavigator.overlays.map((o) => o.element)).toEqual(['renew dialog'])
  // A tap outside must not count as an answer.
  expect(appNavigator.overlays[0].options.barrierDismissible).toBe(false)
  appNavigator.popOverlay(yes)
  await done
}

beforeEach(() => startSignedIn())

describe('renewing an expired ad', () => {
  it('No closes the dialog and sends nothing', async () => {
    const { state } = await openPage(expiredAd().id)
    const seen = captureCalls()
    await renew(state, false)
    // Leaves time for a request sent by mistake to show up before the recording stops.
    await settle()
    seen.stop()
    expect(seen.calls).toEqual([])
    expect(appNavigator.overlays).toEqual([])
    expect(stack()).toEqual(['home shell', 'detail page'])
  })

  it('Yes sends PUT "Car/Renew-car/{id}" with no body and the convention headers', async () => {
    const car = expiredAd()
    const { state } = await openPage(car.id)
    const token = await platform.secrets.get(SessionKeys.token)
    const seen = captureCalls()
    await renew(state, true)
    // captureCalls fills in the body a little later than the call itself. Without this pause, a
    // request that did have a body could still read as empty.
    await settle()
    seen.stop()
    // Only the listed headers are compared, and others may be present. Their names are in lower
    // case because captureCalls stores them that way.
    expect(seen.calls[0]).toMatchObject({
      method: 'PUT',
      path: `Car/Renew-car/${car.id}`,
      body: '',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: token,
        showroomid: '12',
      },
    })
  })

  it.each([
    ['the vehicles tab', ['home shell']],
    ['a chat conversation', ['home shell', 'chat conversation']],
    ['a chat over the chat list', ['home shell', 'chat list', 'chat conversation']],
  ])('accepted, opened from %s: the toast, then exactly one new home shell is left', async (_, below) => {
    const car = expiredAd()
    const { state, result } = await openPage(car.id, below)
    await renew(state, true)
    // However many pages lay below, none may survive: the old shell would still list the ad as
    // expired.
    expect(stack()).toEqual(['new home shell'])
    // The page is swept away with the stack and not closed with a value, so its result is
    // undefined.
    expect(await result).toBeUndefined()
    expect(shownToast()).toEqual({
      text: 'Renew is successfully',
      bg: Settings.myColor.lightGreen.css,
      icon: 'check',
    })
    // Checks the service's own data as well, so a toast without a real renewal would fail.
    expect(db.cars.find((c) => c.id === car.id)).toMatchObject({
      expired: false,
      isPublished: true,
      sold: false,
    })
  })

  it('shows the indicator while it runs, and a second Yes sends nothing more', async () => {
    // The 40 ms delay holds the request open long enough to try a second renewal. The refusal
    // keeps the page in place afterwards.
    answerJson(marketplaceServer, 'Car/Renew-car/:id', { status: false }, 200, { delayMs: 40 })
    const { state } = await openPage(expiredAd().id)
    const seen = captureCalls()
    const done = state.renew()
    appNavigator.popOverlay(true)
    await settle(0)
    expect(state.isLoading).toBe(true)
    // Tries both ways in while the first request runs: the request directly, and the button's path
    // through the dialog. The empty overlay list then shows that no second dialog was opened.
    await Promise.all([state.fetchRenew(state.carId), state.renew()])
    expect(appNavigator.overlays).toEqual([])
    await done
    seen.stop()
    expect(seen.calls.filter((c) => c.path.startsWith('Car/Renew-car/'))).toHaveLength(1)
  })

  // A missing status counts as a refusal, just as false does.
  it.each([[{ status: false, message: 'nope' }], [{ message: 'no status at all' }]])(
    'refused (%j): "Can not renew", the page stays with the same record',
    async (body) => {
      answerJson(marketplaceServer, 'Car/Renew-car/:id', body)
      const car = expiredAd()
      const { state } = await openPage(car.id)
      const record = state.record
      await renew(state, true)
      expect(shownToast()).toEqual({
        text: 'Can not renew',
        bg: Settings.myColor.lightRed3.css,
        icon: 'warning',
      })
      expect(state.isLoading).toBe(false)
      // Compares identity, not content: the record must be the very same object, so it was not
      // loaded again.
      expect(state.record).toBe(record)
      expect(stack()).toEqual(['home shell', 'detail page'])
    },
  )

  it('the stand-in service refuses to renew an ad that has not expired', async () => {
    const car = seededCar((c) => !c.expired && !c.sold && c.isPublished)
    const { state } = await openPage(car.id)
    await state.fetchRenew(car.id)
    expect(shownToast()?.text).toBe('Can not renew')
  })

  it.each([401, 403] as const)(
    '%s ends the sign-in with the profile tab as the only page',
    async (status) => {
      answerWith(marketplaceServer, 'Car/Renew-car/:id', status)
      // The extra chat page shows that the whole stack is replaced, not only the top page.
      const { state } = await openPage(expiredAd().id, ['home shell', 'chat conversation'])
      await renew(state, true)
      expect(stack()).toEqual([PROFILE])
      expect(shownToast()?.text).toBe('Your session is expired')
      // Waited for, as the sign-in flag may change after the stack and the toast have.
      await settle(() => expect(Splash.isLogin).toBe(false))
    },
  )

  // A dropped connection is the one fault here that leaves no toast of its own; the others report
  // a system error.
  it.each([
    [500, 'System Error'],
    ['dropped', null],
    // An unreadable 200 must not end the renewal in silence.
    ['malformed', 'System Error'],
    ['empty', 'System Error'],
  ] as [Fault, string | null][])('%s: the page comes back with its record, toast %j', async (fault, text) => {
    answerWith(marketplaceServer, 'Car/Renew-car/:id', fault)
    const { state } = await openPage(expiredAd().id)
    await renew(state, true)
    expect(shownToast()?.text ?? null).toBe(text)
    expect(state.isLoading).toBe(false)
    expect(state.record).not.toBeNull()
    expect(stack()).toEqual(['home shell', 'detail page'])
  })

  it('an answer after the page was closed changes nothing', async () => {
    answerJson(marketplaceServer, 'Car/Renew-car/:id', { status: true }, 200, { delayMs: 30 })
    const { state } = await openPage(expiredAd().id)
    const done = state.fetchRenew(state.carId)
    // Closes and unmounts while the answer is still 30 ms away. The answer is a success, which
    // would otherwise rebuild the stack and show a toast.
    state.close()
    state.unmount()
    await done
    expect(stack()).toEqual(['home shell'])
    expect(toastQueue.current).toBeNull()
  })
})

describe('changing the price', () => {
  it("Edit opens the change-price screen with the id, the record's price and the showroom", async () => {
    const car = seededCar((c) => !c.sold && !c.expired)
    const { state } = await openPage(car.id)
    state.edit()
    expect(stack()).toEqual(['home shell', 'detail page', `edit ${car.id} ${car.price} 12`])
  })

  // Only a close with true means that the price changed. Going back gives undefined and must not
  // cost a request.
  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
  ])('a close with %s reloads the ad %i time(s)', async (answer, reloads) => {
    const { state } = await openPage(seededCar((c) => !c.sold && !c.expired).id)
    const seen = captureCalls()
    // The price of 1 only ends up in the stub's text and has no bearing on the reload.
    const edited = state.goToEditCar(state.carId, state.showroomId, 1)
    appNavigator.pop(answer)
    await edited
    seen.stop()
    expect(seen.calls.filter((c) => c.path.startsWith('Car/EditCar/'))).toHaveLength(reloads)
    expect(state.isLoading).toBe(false)
  })
})

describe('removing or marking sold', () => {
  it('opens the remove screen with the id and the showroom', async () => {
    const car = seededCar((c) => !c.sold)
    const { state } = await openPage(car.id)
    // Not awaited, because remove() waits for the opened page to close, which does not happen in
    // this test.
    void state.remove()
    expect(stack()).toEqual(['home shell', 'detail page', `remove ${car.id} 12`])
  })

  it.each([[{ isSold: true, isNeedUpdate: true }], [{ isDeleted: true, isNeedUpdate: true }]])(
    'the map %j closes the page at once with the same map',
    async (map) => {
      const { state, result } = await openPage(seededCar((c) => !c.sold).id)
      const seen = captureCalls()
      const removed = state.remove()
      appNavigator.pop(map)
      await removed
      seen.stop()
      expect(await result).toEqual(map)
      expect(stack()).toEqual(['home shell'])
      // The page closes without loading the ad again, since it is no longer there to show it.
      expect(seen.calls).toEqual([])
    },
  )

  // The result must be a map whose isNeedUpdate is the boolean true. The cases miss that one by
  // one: a bare true, nothing at all, a map without the key, the text 'true' in place of the
  // boolean, and a string that merely spells the key.
  it.each([[true], [undefined], [{ isSold: true }], [{ isNeedUpdate: 'true' }], ['isNeedUpdate']])(
    'any other result (%j) leaves the page as it was, with no reload',
    async (answer) => {
      const { state } = await openPage(seededCar((c) => !c.sold).id)
      const seen = captureCalls()
      const removed = state.remove()
      appNavigator.pop(answer)
      await removed
      seen.stop()
      expect(stack()).toEqual(['home shell', 'detail page'])
      expect(seen.calls).toEqual([])
    },
  )
})
