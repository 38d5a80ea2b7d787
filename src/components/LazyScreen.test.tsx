// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { initLocalization } from '../util/localization'
import { lazyScreen } from './LazyScreen'

describe('a screen whose code cannot be fetched', () => {
  it('says so with Try again, which fetches the code anew and draws the screen', async () => {
    await initLocalization(['en-US'])
    // The boundary logs the caught error in `componentDidCatch`, which is expected here and would
    // clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first call rejects; every later one delivers the screen.
    const load = vi
      .fn<() => Promise<() => ReactElement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(() => <h1>arrived</h1>)
    const Screen = lazyScreen(load)
    render(<Screen />)
    const failed = await screen.findByTestId('screen-load-failed')
    expect(failed).toHaveAttribute('role', 'alert')
    expect(failed).toHaveTextContent('Network Error')
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }))
    expect(await screen.findByRole('heading', { name: 'arrived' })).toBeInTheDocument()
    // Exactly two calls show that the rejected promise was dropped: had `preload` kept it, the
    // retry would have reused the failure and the count would have stayed at 1.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
