import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../standin/marketplace/handlers'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerWith, type Fault } from '../../standin/marketplace/overrides'
import type { StandinPrint } from '../../standin/printStandin'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { captureCalls, seededCar, SHOWROOM_IDS } from './actionsTestKit'
import { _PrintAdSettingsState, type SheetLanguage } from './printAdSettingsState'
import { settle, shownToast, startSignedIn } from '../../tests/kit'

/**
 * The pages are plain strings, since the cases only compare them. `result` is the promise of the
 * pushed page and settles with the value that page is popped with.
 */
function openSheet(carId = seededCar().id, showroomId: number = SHOWROOM_IDS.baghdadMotors) {
  appNavigator.reset('detail page')
  const state = new _PrintAdSettingsState({ carId, showroomId })
  const result = appNavigator.push('print sheet')
  state.mount()
  return { state, result }
}

const printed = () => (platform.print as StandinPrint).documents

/**
 * Goes through `tapLanguage`, so the row rules apply: a dimmed language is ignored, and naming one
 * twice ticks and unticks it.
 */
function tick(state: _PrintAdSettingsState, ...langs: SheetLanguage[]) {
  for (const lang of langs) state.tapLanguage(lang)
}

// The promise is returned so that vitest waits for the sign-in before the case starts.
beforeEach(() => startSignedIn())

describe('choosing the languages', () => {
  it('opens with no language, the price shown and a grey Apply', () => {
    const { state } = openSheet()
    expect([state.english, state.arabic, state.kurdish, state.showPrice]).toEqual([false, false, false, true])
    expect(state.applyColor).toBe(Settings.myColor.lightGrey)
    expect(state.isValid).toBe(false)
  })

  it('one language turns Apply blue; two dim the third, whose taps then do nothing', () => {
    const { state } = openSheet()
    tick(state, 'en')
    expect(state.applyColor).toBe(Settings.myColor.blue)
    tick(state, 'ar')
    expect(state.applyColor).toBe(Settings.myColor.blue)
    // Two ticks reach `MAX_SHEET_LANGUAGES`. Ticked rows stay active whatever the count, as
    // otherwise no choice could be taken back; only the unticked third is refused.
    expect(['en', 'ar', 'ku'].map((l) => state.isActive(l as SheetLanguage))).toEqual([true, true, false])
    tick(state, 'ku')
    expect(state.kurdish).toBe(false)
    // Unticking Arabic makes the Kurdish row active again.
    tick(state, 'ar')
    expect(state.isActive('ku')).toBe(true)
    tick(state, 'ku')
    expect([state.english, state.arabic, state.kurdish]).toEqual([true, false, true])
  })

  it('unticking the only language turns Apply grey again', () => {
    const { state } = openSheet()
    // The first tap brings the count to 1 and Apply to blue, the second brings it back to 0, and
    // `checkValidate` must then undo both the colour and `isValid`.
    tick(state, 'ku', 'ku')
    expect(state.applyColor).toBe(Settings.myColor.lightGrey)
    expect(state.isValid).toBe(false)
  })

  it('Apply with no language shows "Please select one of the languages" and sends nothing', async () => {
    const seen = captureCalls()
    const { state } = openSheet()
    // With a count of 0 `checkValidate` leaves `isValid` false and raises the toast, so `apply`
    // never gets to the request.
    state.apply()
    await settle()
    seen.stop()
    expect(seen.calls).toEqual([])
    expect(shownToast()).toEqual({
      text: 'Please select one of the languages',
      bg: Settings.myColor.lightRed3.css,
      icon: 'warning',
    })
  })
})

describe('the request', () => {
  // The bodies are compared as exact text, so the key order written in `printAd` matters as much
  // as the values.
  it.each([
    [['en', 'ku'], false, '{"en":true,"ar":false,"ku":true,"ShowPrice":false}'],
    [['ar'], true, '{"en":false,"ar":true,"ku":false,"ShowPrice":true}'],
  ] as [SheetLanguage[], boolean, string][])(
    '%j with the price shown %s posts %s',
    async (langs, showPrice, body) => {
      const car = seededCar()
      // The authorization header must equal this stored token exactly, with nothing added around
      // it.
      const token = await platform.secrets.get(SessionKeys.token)
      const seen = captureCalls()
      const { state } = openSheet(car.id)
      tick(state, ...langs)
      if (!showPrice) state.toggleShowPrice()
      state.apply()
      await settle()
      seen.stop()
      expect(seen.calls).toHaveLength(1)
      expect(seen.calls[0]).toMatchObject({
        method: 'POST',
        path: `Print-Ad/${car.id}`,
        body,
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: token,
          showroomid: '12',
        },
      })
    },
  )

  it('shows the indicator while the sheet is asked for, and Apply sends once', async () => {
    const seen = captureCalls()
    const { state } = openSheet()
    tick(state, 'en')
    state.apply()
    // `loading` is set before the first await of `fetchReportPdf`, so it already holds when
    // `apply` returns. That is what makes the two further calls stop at the guard.
    expect(state.loading).toBe(true)
    state.apply()
    state.apply()
    await settle()
    seen.stop()
    expect(seen.calls).toHaveLength(1)
    expect(state.loading).toBe(false)
  })
})

describe('the answer', () => {
  it('the HTML of a 200 answer goes to the print dialog as the job "Document"; the form stays as it was', async () => {
    const car = seededCar()
    const { state } = openSheet(car.id)
    tick(state, 'en', 'ar')
    state.toggleShowPrice()
    state.apply()
    await settle()
    expect(printed()).toHaveLength(1)
    expect(printed()[0].jobName).toBe('Document')
    expect(printed()[0].html).toContain(`data-ad="${car.id}"`)
    // The price was switched off above, so the word must be missing from the sheet the service
    // builds.
    expect(printed()[0].html).not.toContain('Price')
    expect([state.english, state.arabic, state.showPrice, state.loading]).toEqual([true, true, false, false])
  })

  it('passes the sheet on unchanged, non-ASCII text included', async () => {
    // Arabic letters would come out changed if the answer were decoded with the wrong charset or
    // rewritten on the way to the dialog.
    const html = '<html><body><h1>تويوتا كامري</h1><p>$15,000</p></body></html>'
    marketplaceServer.use(
      http.post(
        api('Print-Ad/:id'),
        () => new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
      ),
    )
    const { state } = openSheet()
    tick(state, 'ar')
    state.apply()
    await settle()
    expect(printed()[0].html).toBe(html)
  })

  it('a sheet asked for before leaving the screen is still printed', async () => {
    // The 30 ms delay keeps the request open while the screen is closed and unmounted, and the 80
    // ms wait below outlasts it. The body need not be HTML, as the text of an accepted answer is
    // printed as it comes. Only the refusal branch looks at `mounted`.
    answerWith(marketplaceServer, 'Print-Ad/:id', 200, { body: { ok: 1 }, delayMs: 30 })
    const { state } = openSheet()
    tick(state, 'en')
    state.apply()
    state.close()
    state.unmount()
    await settle(80)
    expect(printed()).toHaveLength(1)
  })

  // `printAd` passes `endsSession: false`, so 401 and 403 take the same path as 404 and 500: one
  // toast, the token kept and both pages still open.
  it.each([401, 403, 500, 404] as const)(
    '%s shows "Network Error" with the close icon and does not sign out',
    async (status) => {
      answerWith(marketplaceServer, 'Print-Ad/:id', status)
      const { state } = openSheet()
      tick(state, 'en')
      state.apply()
      await settle()
      expect(shownToast()).toEqual({
        text: 'Network Error',
        bg: Settings.myColor.lightRed3.css,
        icon: 'close',
      })
      expect(Splash.isLogin).toBe(true)
      expect(await platform.secrets.get(SessionKeys.token)).not.toBeNull()
      expect(appNavigator.pages).toHaveLength(2)
      expect(printed()).toEqual([])
      expect([state.english, state.loading]).toEqual([true, false])
    },
  )

  // The state has no tier check of its own. The request goes out, and the refusal ends in the same
  // toast as the other refused answers.
  it('the free tier is refused by the service', async () => {
    await startSignedIn({ index: 1 })
    const { state } = openSheet(seededCar(() => true, SHOWROOM_IDS.erbilCars).id, SHOWROOM_IDS.erbilCars)
    tick(state, 'en')
    state.apply()
    await settle()
    expect(shownToast()?.text).toBe('Network Error')
    expect(printed()).toEqual([])
  })

  // A dropped connection is neither "ok" nor "refused", so both branches are passed over and only
  // the closing `setState` runs, which frees Apply.
  it.each(['dropped'] as Fault[])('%s: the form comes back without a message', async (fault) => {
    answerWith(marketplaceServer, 'Print-Ad/:id', fault)
    const { state } = openSheet()
    tick(state, 'en')
    state.apply()
    await settle()
    expect(shownToast()).toBeNull()
    expect(state.loading).toBe(false)
  })

  it('a print dialog that fails shows nothing and leaves the form', async () => {
    ;(platform.print as StandinPrint).failWith = new Error('no printer')
    const { state } = openSheet()
    tick(state, 'en')
    state.apply()
    await settle()
    expect(printed()).toHaveLength(1)
    expect(shownToast()).toBeNull()
    expect([state.english, state.loading]).toEqual([true, false])
  })
})

// `onWillPop` answers false although the page does go: it is popped with true in the call itself,
// and a second pop would take the detail page too.
describe('ways out', () => {
  it.each([
    ['the back arrow', (s: _PrintAdSettingsState) => s.close()],
    ['the system back', (s: _PrintAdSettingsState) => expect(s.onWillPop()).toBe(false)],
  ])('%s hands back true and removes one page', async (_, leave) => {
    const { state, result } = openSheet()
    leave(state)
    expect(await result).toBe(true)
    expect(appNavigator.pages.map((p) => p.element)).toEqual(['detail page'])
  })
})
