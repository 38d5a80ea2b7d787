// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { lazy, useState, type ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useScreenState } from './hooks'
import { AppNavigator } from './navigator'
import { NestedPageStack, OverlayHost, PageStack } from './NavigatorHost'
import { State } from './State'

/**
 * The count lives in the component's own state, so a remount shows as a return to 0, while a page
 * that merely went hidden keeps its number.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  )
}

/**
 * Both hosts listen to the same navigator but are siblings, so replacing a page does not unmount
 * an open dialog.
 */
function App({ nav }: { nav: AppNavigator }) {
  return (
    <>
      <PageStack navigator={nav} />
      <OverlayHost navigator={nav} />
    </>
  )
}

describe('navigator host', () => {
  it('keeps the page below mounted with its state while another page is on top', () => {
    const nav = new AppNavigator()
    nav.reset(<Counter label="list" />)
    render(<App nav={nav} />)
    // The click moves the count to 1. After the push and pop below, "list 1" proves the same
    // instance survived; a rebuilt page would read "list 0".
    act(() => screen.getByRole('button', { name: 'list 0' }).click())
    act(() => void nav.push(<Counter label="detail" />))
    expect(screen.getByRole('button', { name: 'detail 0' })).toBeVisible()
    act(() => void nav.pop())
    expect(screen.getByRole('button', { name: 'list 1' })).toBeVisible()
  })

  it('keeps a dialog on screen while the page underneath is replaced', async () => {
    const nav = new AppNavigator()
    nav.reset(<p>splash</p>)
    render(<App nav={nav} />)
    act(() => void nav.showDialog(() => <p>update now?</p>, { barrierDismissible: false }))
    act(() => void nav.pushReplacement(<p>home</p>))
    // The wait is needed because the frames' code may still be loading when the dialog is
    // requested.
    expect(await screen.findByText('update now?')).toBeInTheDocument()
    expect(screen.queryByText('splash')).toBeNull()
  })

  it('keeps a dialog whose body is still loading off screen until the body is in', async () => {
    let arrive!: () => void
    // React calls this factory when it first tries to draw Body, and only then is arrive assigned,
    // so the dialog must be open before arrive can be called.
    const Body = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          arrive = () => resolve({ default: () => <p>new version</p> })
        }),
    )
    const nav = new AppNavigator()
    render(<OverlayHost navigator={nav} />)
    act(() => void nav.showDialog(() => <Body />))
    // An empty async act lets pending promises and the updates they cause settle, so the next
    // check sees the suspended state rather than a host that has not reacted yet.
    await act(async () => {})
    expect(screen.queryByRole('dialog')).toBeNull()
    await act(async () => arrive())
    expect(await screen.findByRole('dialog')).toHaveTextContent('new version')
  })

  it('draws a page that fails as an empty box and keeps the rest working', () => {
    const Broken = () => {
      throw new Error('boom')
    }
    const nav = new AppNavigator()
    nav.reset(<p>home</p>)
    // A failed draw is reported through console.error, so it is muted here. The finally block puts
    // it back even when an expectation throws, or later tests would run silenced.
    const quiet = console.error
    console.error = () => {}
    try {
      render(<App nav={nav} />)
      act(() => void nav.push(<Broken />))
      expect(screen.getByTestId('failed-view')).toBeEmptyDOMElement()
      act(() => void nav.pop())
      expect(screen.getByText('home')).toBeVisible()
    } finally {
      console.error = quiet
    }
  })
})

describe('a page stack inside a page', () => {
  /** A screen whose state opens the next page and closes itself through its own context. */
  class StepState extends State<{ label: string }> {
    /**
     * Each push adds a plus to the label, so "tab" opens "tab+" and every level has its own button
     * names.
     */
    readonly next = () => void this.context.navigator.push(<Step label={`${this.props.label}+`} />)
    readonly close = () => void this.context.navigator.pop()
  }
  function Step({ label }: { label: string }) {
    const state = useScreenState(() => new StepState({ label }))
    return (
      <div>
        <button type="button" onClick={state.next}>
          next after {label}
        </button>
        <button type="button" onClick={state.close}>
          close {label}
        </button>
      </div>
    )
  }
  function Shell({ outer }: { outer: string }) {
    return (
      <div>
        <p>{outer}</p>
        <NestedPageStack testId="inner" root={<Step label="tab" />} />
      </div>
    )
  }

  it('screens inside it open and close their pages there; the outer stack keeps its one page', () => {
    const nav = new AppNavigator()
    nav.reset(<Shell outer="shell" />)
    render(<App nav={nav} />)
    act(() => screen.getByRole('button', { name: 'next after tab' }).click())
    const offer = screen.getByRole('button', { name: 'close tab+' })
    expect(screen.getByTestId('inner')).toContainElement(offer)
    expect(screen.getByText('shell')).toBeVisible()
    // The outer stack still holds one page, so the push went to the inner navigator and not to the
    // one passed to App.
    expect(nav.pages).toHaveLength(1)
    act(() => offer.click())
    expect(screen.queryByRole('button', { name: 'close tab+' })).toBeNull()
    expect(screen.getByRole('button', { name: 'next after tab' })).toBeVisible()
    expect(nav.pages).toHaveLength(1)
  })

  it('the system back of the outer stack closes the inner page first', async () => {
    const nav = new AppNavigator()
    nav.reset(<Shell outer="shell" />)
    render(<App nav={nav} />)
    act(() => screen.getByRole('button', { name: 'next after tab' }).click())
    // Going back may finish asynchronously, so it is awaited inside act. The request starts at the
    // outer navigator and reaches the inner one through the link NestedPageStack attaches in an
    // effect.
    await act(async () => void (await nav.maybePop()))
    expect(screen.queryByRole('button', { name: 'close tab+' })).toBeNull()
    expect(nav.pages).toHaveLength(1)
  })

  it('its first page is drawn anew with the page that holds it', () => {
    const nav = new AppNavigator()
    const { rerender } = render(<App nav={nav} />)
    act(() => nav.reset(<Holder text="one" />))
    expect(screen.getByText('one')).toBeInTheDocument()
    // Setting the element changes the route in place and keeps its key, so Holder and its inner
    // stack stay mounted. The rerender then draws it, and "two" appears because NestedPageStack
    // hands its new root to the first inner route.
    act(() => void (nav.top!.element = <Holder text="two" />))
    rerender(<App nav={nav} />)
    expect(screen.getByText('two')).toBeInTheDocument()
  })
})

function Holder({ text }: { text: string }) {
  return <NestedPageStack root={<p>{text}</p>} />
}

describe('dialogs before the frames’ code is in', () => {
  /** A fresh copy of the host, as at start: the dialog frames are not loaded yet. */
  async function freshHost() {
    // Clearing the module registry makes the next import run NavigatorHost again, with its
    // module-level frames and loading back at null. The navigator is imported after the same
    // reset, so it is the very module the fresh host uses.
    vi.resetModules()
    const host = await import('./NavigatorHost')
    const { AppNavigator: FreshNavigator } = await import('./navigator')
    return { ...host, nav: new FreshNavigator() }
  }

  afterEach(() => {
    vi.doUnmock('./OverlayFrames')
    vi.useRealTimers()
  })

  it('draws a dialog asked for at start once the code is in, with its frame and result', async () => {
    const { OverlayHost: Host, nav } = await freshHost()
    render(<Host navigator={nav} />)
    let result: Promise<string | undefined>
    act(() => {
      result = nav.showDialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          agree
        </button>
      ))
    })
    // Not drawn yet: its frame's code is on its way.
    expect(screen.queryByRole('dialog')).toBeNull()
    const button = await screen.findByRole('button', { name: 'agree' })
    expect(screen.getByRole('dialog')).toContainElement(button)
    act(() => button.click())
    // The value given to close becomes the result of showDialog's promise.
    expect(await result!).toBe('yes')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('closes a dialog on the back key before it was drawn, and then draws nothing', async () => {
    const { OverlayHost: Host, loadOverlayFrames, nav } = await freshHost()
    nav.reset(<p>home</p>)
    render(<Host navigator={nav} />)
    let result: Promise<unknown>
    act(() => {
      result = nav.showModalBottomSheet(() => <p>choose</p>)
    })
    // The sheet is already in the navigator's overlays though nothing is drawn, so going back
    // removes it and its promise resolves with undefined.
    await act(async () => void (await nav.maybePop()))
    expect(await result!).toBeUndefined()
    // Waiting for the code matters: without it the text would be absent simply because no frame
    // could be drawn yet.
    await act(async () => void (await loadOverlayFrames()))
    expect(screen.queryByText('choose')).toBeNull()
    expect(nav.overlays).toHaveLength(0)
  })

  it('tries the fetch again when it failed, and then draws the dialog', async () => {
    let attempts = 0
    // Unlike vi.mock, doMock is not hoisted, so the factory can use the local counter. It throws
    // on the first import and passes on the real module on the next.
    vi.doMock('./OverlayFrames', async (original) => {
      attempts += 1
      if (attempts === 1) throw new Error('offline')
      return original()
    })
    const { OverlayHost: Host, FRAMES_RETRY_MS, nav } = await freshHost()
    // The fake clock must be in place before the host sets its retry timer. Letting it advance
    // with real time keeps the polling of findByText going.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    render(<Host navigator={nav} />)
    act(() => void nav.showDialog(() => <p>still here</p>))
    // Moving 2010 ms ahead passes the 2000 ms retry delay without a real wait.
    await act(async () => void (await vi.advanceTimersByTimeAsync(FRAMES_RETRY_MS + 10)))
    expect(await screen.findByText('still here')).toBeInTheDocument()
    // One failure and one success make two: callers share a pending or finished fetch, and only a
    // failed one is cleared for another try.
    expect(attempts).toBe(2)
  })
})
