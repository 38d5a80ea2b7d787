/*
 * Calls reportOutcome and reportPageOutcome with each kind of outcome and observes two effects:
 * the toasts asked of MyToast.error and the pages left on the navigator. A fresh sign-in and a
 * stack of two pages are set up before each test, so a reset to the sign-in page can be told from
 * a stack left alone. The first group covers the app's own way of telling, the second a screen's
 * overrides, and list pages come last.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { makeContext, type BuildContext } from '../ui/context'
import { initLocalization } from '../util/localization'
import { SignInSession } from '../util/SignInSession'
import { Splash } from '../util/Splash'
import type { ApiOutcome } from './api'
import { MyToast } from './MyToast'
import { reportOutcome, reportPageOutcome } from './pageOutcome'

// U+2068 … U+2069: the service's words isolated from the text around them.
const isolated = (text: string) => `\u2068${text}\u2069`

let context: BuildContext
let errors: MockInstance<typeof MyToast.error>

beforeEach(async () => {
  await initLocalization(['en-US'])
  Splash.isLogin = true
  // An ended sign-in is told once per sign-in, so each test needs a new one or an earlier test
  // could use up the message.
  SignInSession.begin()
  context = makeContext('AnyScreen')
  context.navigator.reset('home')
  void context.navigator.push('detail')
  // The spy records the calls and still lets the real toast run.
  errors = vi.spyOn(MyToast, 'error')
})

afterEach(() => {
  errors.mockRestore()
})

const pages = () => context.navigator.pages.map((r) => r.element)
/**
 * Most failures pass no icon, so a missing one is written as "warning" and only "Network Error"
 * shows "close".
 */
const told = () => errors.mock.calls.map(([, text, options]) => [text, options?.icon ?? 'warning'])

describe('telling an outcome the app’s way', () => {
  it.each<[string, ApiOutcome<unknown>, (string | undefined)[][]]>([
    [
      'a 200 refusal in the service’s words',
      { kind: 'refused', status: 200, message: 'Already sold' },
      [[isolated('Already sold'), 'warning']],
    ],
    [
      'a 200 refusal without words',
      { kind: 'refused', status: 200, message: '  ' },
      [['System Error', 'warning']],
    ],
    // An error page's text is not meant for the dealer.
    [
      'an error status, whatever it says',
      { kind: 'refused', status: 500, message: 'NullReferenceException' },
      [['System Error', 'warning']],
    ],
    ['a 400', { kind: 'refused', status: 400, message: '' }, [['System Error', 'warning']]],
    ['an unreadable answer', { kind: 'unreadable' }, [['System Error', 'warning']]],
    ['no answer', { kind: 'noAnswer' }, [['Network Error', 'close']]],
    ['a value', { kind: 'ok', value: 1 }, []],
  ])('%s', (_, outcome, toasts) => {
    const failed = reportOutcome(context, outcome, { expiredPage: () => 'LoginPage' })
    // Only the ok outcome returns false, which is what lets a caller go on with the value.
    expect(failed).toBe(outcome.kind !== 'ok')
    expect(told()).toEqual(toasts)
    // expiredPage is handed over in each case but must stay unused, since none of these outcomes
    // is an ended sign-in.
    expect(pages()).toEqual(['home', 'detail'])
  })

  it('an ended sign-in says so and leaves the page asked for alone, once per sign-in', async () => {
    reportOutcome(context, { kind: 'expired' }, { expiredPage: () => 'LoginPage' })
    // The second call stands for another request failing on the same sign-in: one toast and one
    // page must remain.
    reportOutcome(context, { kind: 'expired' }, { expiredPage: () => 'LoginPage' })
    expect(told()).toEqual([['Your session is expired', 'warning']])
    expect(pages()).toEqual(['LoginPage'])
    // The signed-in flag falls only after the call has returned, so it is waited for.
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
  })
})

describe('a screen telling what differs', () => {
  it.each<[string, ApiOutcome<unknown>]>([
    ['expired', { kind: 'expired' }],
    ['refused', { kind: 'refused', status: 403, message: '' }],
    ['unreadable', { kind: 'unreadable' }],
    ['noAnswer', { kind: 'noAnswer' }],
  ])('%s: its own handling instead, or nothing at all', (kind, outcome) => {
    const own = vi.fn()
    // Each kind has the same name as its option in the report, so the row's kind serves as the
    // key.
    reportOutcome(context, outcome, { expiredPage: () => 'LoginPage', [kind]: own })
    expect(own).toHaveBeenCalledTimes(1)
    if (kind === 'refused') expect(own).toHaveBeenCalledWith(outcome)
    // Null is not the same as leaving the option out: it silences the kind, while undefined falls
    // back to the app's way.
    reportOutcome(context, outcome, { expiredPage: () => 'LoginPage', [kind]: null })
    expect(told()).toEqual([])
    expect(pages()).toEqual(['home', 'detail'])
    // The others are still told the app's way.
    reportOutcome(context, { kind: 'noAnswer' }, { expiredPage: () => 'LoginPage', [kind]: null })
    // In the "noAnswer" row the null also covers this last outcome, so nothing is told there.
    expect(told()).toEqual(kind === 'noAnswer' ? [] : [['Network Error', 'close']])
  })

  it('a page of a list: any refusal is a system error, a superseded request tells nothing', () => {
    // reportOutcome alone would show "Busy" for this 200 refusal; the list version replaces the
    // words with the system error. The null and ok calls add nothing, so three calls leave one
    // toast.
    reportPageOutcome(context, { kind: 'refused', status: 200, message: 'Busy' }, () => 'LoginPage')
    reportPageOutcome(context, null, () => 'LoginPage')
    reportPageOutcome(context, { kind: 'ok', value: [] }, () => 'LoginPage')
    expect(told()).toEqual([['System Error', 'warning']])
  })
})
