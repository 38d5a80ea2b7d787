// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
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
