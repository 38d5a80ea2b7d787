// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { AppNavigator } from './navigator'
import { OverlayHost, PageStack } from './NavigatorHost'

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  )
}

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
    act(() => screen.getByRole('button', { name: 'list 0' }).click())
    act(() => void nav.push(<Counter label="detail" />))
    expect(screen.getByRole('button', { name: 'detail 0' })).toBeVisible()
    act(() => void nav.pop())
    expect(screen.getByRole('button', { name: 'list 1' })).toBeVisible()
  })

  it('keeps a dialog on screen while the page underneath is replaced', () => {
    const nav = new AppNavigator()
    nav.reset(<p>splash</p>)
    render(<App nav={nav} />)
    act(() => void nav.showDialog(() => <p>update now?</p>, { barrierDismissible: false }))
    act(() => void nav.pushReplacement(<p>home</p>))
    expect(screen.getByText('update now?')).toBeInTheDocument()
    expect(screen.queryByText('splash')).toBeNull()
  })

  it('draws a page that fails as an empty box and keeps the rest working', () => {
    const Broken = () => {
      throw new Error('boom')
    }
    const nav = new AppNavigator()
    nav.reset(<p>home</p>)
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
