// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it, vi } from 'vitest'
import { lazyScreen } from '../components/LazyScreen'
import { ChangeNotifier } from './ChangeNotifier'
import { useListenable, useScreenState } from './hooks'
import { appNavigator } from './navigator'
import { PageStack } from './NavigatorHost'
import { State } from './State'
import { ToastHost } from './ToastHost'
import { toastQueue } from './toastQueue'

const badgeNotifier = new ChangeNotifier()
let badgeCount = 0

/** A screen whose initState reaches other views at once: a toast, a page, another view's notifier. */
class BusyStartState extends State {
  title = ''

  override initState(): void {
    this.title = 'ready'
    toastQueue.show(<span>welcome</span>, 2000)
    void this.context.navigator.push(<p>opened by initState</p>)
    badgeCount = 7
    badgeNotifier.notifyListeners()
  }
}

function BusyStart() {
  const state = useScreenState(() => new BusyStartState({}))
  return <h1>{state.title}</h1>
}

function Badge() {
  useListenable(badgeNotifier)
  return <output>{badgeCount}</output>
}

describe('useScreenState', () => {
  it("sees initState's fields in the first drawing and lets its effects reach the other views after it", () => {
    const errors = vi.spyOn(console, 'error')
    badgeCount = 0
    appNavigator.reset(<BusyStart />)
    render(
      <>
        <Badge />
        <PageStack />
        <ToastHost />
      </>,
    )
    // The page below the one initState opened stays mounted, hidden.
    expect(screen.getByRole('heading', { hidden: true })).toHaveTextContent('ready')
    expect(screen.getByText('welcome')).toBeInTheDocument()
    expect(screen.getByText('opened by initState')).toBeInTheDocument()
    expect(screen.getByText('7')).toBeInTheDocument()
    // Not "Cannot update a component (ToastHost) while rendering a different component".
    expect(errors).not.toHaveBeenCalled()
  })
})

let starts = 0
class CountedState extends State {
  title = ''
  override initState(): void {
    starts++
    this.title = 'started'
    // Reaches the toast overlay before the screen is committed: React draws the screen anew.
    toastQueue.show(<span>code sent</span>, 2000)
  }
}

function Counted() {
  const state = useScreenState(() => new CountedState({}))
  return <h1>{state.title}</h1>
}

const LazyCounted = lazyScreen(async () => Counted)

describe('a drawing React throws away', () => {
  it('does not start the screen again when it is drawn anew before its commit', async () => {
    // React's own scheduling, as in the app: act() would draw everything in one go.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
    ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false
    const host = document.body.appendChild(document.createElement('div'))
    const root = createRoot(host)
    try {
      starts = 0
      appNavigator.reset(<p>sign-in</p>)
      root.render(
        <>
          <PageStack />
          <ToastHost />
        </>,
      )
      await waitFor(() => expect(host).toHaveTextContent('sign-in'))
      void appNavigator.push(<LazyCounted />)
      await waitFor(() => expect(host.querySelector('h1')).toHaveTextContent('started'))
      expect(host).toHaveTextContent('code sent')
      expect(starts).toBe(1)
    } finally {
      root.unmount()
      host.remove()
      ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment
    }
  })
})
