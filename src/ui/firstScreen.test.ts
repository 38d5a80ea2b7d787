// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A fresh copy of the module: its state is the start's, once per page. */
const load = async () => {
  // The module keeps `drawn` and its waiting list at module level. Without the reset, a test after
  // a finished one would find `drawn` already true and its work would start at once.
  vi.resetModules()
  return import('./firstScreen')
}

describe('downloads that wait for the first screen', () => {
  let frames: Array<() => void>
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    // Callbacks are only collected here, so no frame passes until a test calls frame().
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })
  /** One frame of the page, with the promises it settles. */
  const frame = async () => {
    // splice(0) empties the list before the callbacks run, so a frame requested by one of them
    // waits for the next call.
    frames.splice(0).forEach((cb) => cb())
    await vi.advanceTimersByTimeAsync(1)
  }
  const picture = (complete: boolean) => {
    const img = document.createElement('img')
    Object.defineProperty(img, 'complete', { value: complete })
    document.body.append(img)
    return img
  }

  it('start once the screen is drawn with its pictures and a frame has passed, then at once', async () => {
    const { afterFirstScreen, firstScreenShown } = await load()
    const work = vi.fn()
    afterFirstScreen(work)
    await vi.advanceTimersByTimeAsync(100)
    expect(work).not.toHaveBeenCalled()

    firstScreenShown()
    // Added after the hand-over but before the first frame: the module looks for pictures only
    // once that frame has run.
    const img = picture(false)
    for (let i = 0; i < 4; i++) await frame()
    // The sign-in page's picture is still on its way.
    expect(work).not.toHaveBeenCalled()
    img.dispatchEvent(new Event('load'))
    // The load settles a promise, whose followers have not run yet, so this frame finds nothing
    // queued and only lets the module request one. The next two serve its two nextFrame steps.
    await frame()
    await frame()
    // The frame that draws the picture is not on the glass yet.
    expect(work).not.toHaveBeenCalled()
    await frame()
    expect(work).toHaveBeenCalledTimes(1)

    const later = vi.fn()
    afterFirstScreen(later)
    await vi.advanceTimersByTimeAsync(1)
    expect(later).toHaveBeenCalledTimes(1)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('not wait for pictures below the screen', async () => {
    const { afterFirstScreen, firstScreenShown } = await load()
    const work = vi.fn()
    afterFirstScreen(work)
    firstScreenShown()
    const below = picture(false)
    // With a window 768 high the top is 778, which fails `box.top < innerHeight`, so the picture
    // is not waited for.
    below.getBoundingClientRect = () => new DOMRect(0, innerHeight + 10, 100, 100)
    for (let i = 0; i < 4; i++) await frame()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('wait for the first contentful paint where the browser reports paints', async () => {
    let report: ((list: { getEntriesByName(name: string): unknown[] }) => void) | null = null
    class FakeObserver {
      /**
       * Without 'paint' in this list the module would not wait for a paint at all.
       */
      static supportedEntryTypes = ['paint']
      constructor(cb: typeof report) {
        report = cb
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    // An empty answer means no paint so far, which sends the module on to the observer.
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([])
    const { afterFirstScreen, firstScreenShown } = await load()
    const work = vi.fn()
    afterFirstScreen(work)
    firstScreenShown()
    for (let i = 0; i < 5; i++) await frame()
    expect(work).not.toHaveBeenCalled()
    report!({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) })
    for (let i = 0; i < 3; i++) await frame()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no screen follows the splash', false],
    ['a picture of the first screen never settles', true],
  ])('start a few seconds later when %s', async (_, handedOver) => {
    const { afterFirstScreen, firstScreenShown } = await load()
    const work = vi.fn()
    afterFirstScreen(work)
    await vi.advanceTimersByTimeAsync(1000)
    if (handedOver) {
      picture(false)
      firstScreenShown()
      for (let i = 0; i < 3; i++) await frame()
    }
    // Counted from the hand-over where there was one.
    await vi.advanceTimersByTimeAsync(handedOver ? 4990 : 3990)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
