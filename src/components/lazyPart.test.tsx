// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { ErrorBoundary } from '../ui/ErrorBoundary'
import { lazyPart } from './lazyPart'

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>

describe('a part loaded on first use', () => {
  it('draws with its props once the code is in, and at once after that', async () => {
    const load = vi.fn(async () => ({ Greeting }))
    // Made afresh in each test, so nothing loaded by one part carries over to the other test.
    const Part = lazyPart(load, (m) => m.Greeting)
    const first = render(
      <Suspense fallback={<p>wait</p>}>
        <Part name="Basra" />
      </Suspense>,
    )
    expect(await screen.findByText('hello Basra')).toBeInTheDocument()
    // Taken down so that the next drawing is a new mount rather than an update of this one.
    first.unmount()
    render(
      <Suspense fallback={<p>wait</p>}>
        <Part name="Erbil" />
      </Suspense>,
    )
    // getByText does not wait, unlike findByText above: a second mount that suspended, even
    // briefly, would fail here.
    expect(screen.getByText('hello Erbil')).toBeInTheDocument()
    expect(screen.queryByText('wait')).toBeNull()
  })

  it('shows a failed fetch as failed, and fetches anew when asked for again', async () => {
    const load = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>()
    // The first call rejects and all later ones resolve, so a second fetch is what makes the part
    // drawable.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Greeting })
    const Part = lazyPart(load, (m) => m.Greeting)
    const draw = () =>
      render(
        <ErrorBoundary>
          <Suspense fallback={<p>wait</p>}>
            <Part name="Mosul" />
          </Suspense>
        </ErrorBoundary>,
      )
    // React reports errors caught by a boundary on the console; the expected one is kept out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const failed = draw()
    expect(await screen.findByTestId('failed-view')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
    failed.unmount()
    // Asks for the code again before the new drawing, which then shares that fetch: one failed
    // call and one good one make the two counted below.
    void Part.preload()
    draw()
    expect(await screen.findByText('hello Mosul')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
