import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A fresh copy of the module: its state is the start's, once per page. */
const load = async () => {
  vi.resetModules()
  return import('./firstScreen')
}

describe('downloads that wait for the first screen', () => {
  let frames: Array<() => void>
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  const nextFrame = () => frames.splice(0).forEach((cb) => cb())

  it('start only after the frame that shows the first screen, then at once', async () => {
    const { afterFirstScreen, firstScreenShown } = await load()
    const work = vi.fn()
    afterFirstScreen(work)
    vi.advanceTimersByTime(100)
    expect(work).not.toHaveBeenCalled()

    firstScreenShown()
    nextFrame()
    vi.advanceTimersByTime(10)
    // The frame that draws the screen is not on the glass yet.
    expect(work).not.toHaveBeenCalled()
    nextFrame()
    vi.advanceTimersByTime(10)
    expect(work).toHaveBeenCalledTimes(1)

    const later = vi.fn()
    afterFirstScreen(later)
    vi.advanceTimersByTime(10_000)
    expect(later).toHaveBeenCalledTimes(1)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('start after a few seconds when no screen follows the splash', async () => {
    const { afterFirstScreen } = await load()
    const work = vi.fn()
    afterFirstScreen(work)
    vi.advanceTimersByTime(4999)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
