/*
 * Runs a toast queue on a fake clock, so durations are checked to the millisecond without waiting.
 * Each case builds its own queue, fills it through show and reads current after moving the clock;
 * current turns null once the last toast has run out. The table at the end covers a screen's newer
 * outcome replacing its older one, with the expected order of contents as each row's last item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastQueue } from './toastQueue'

describe('toast queue', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows toasts one at a time, in order of arrival, each for its own time', () => {
    const q = new ToastQueue()
    q.show('first', 2000)
    q.show('banner', 6000)
    q.show('third', 2000)
    expect(q.current?.content).toBe('first')
    vi.advanceTimersByTime(1999)
    expect(q.current?.content).toBe('first')
    vi.advanceTimersByTime(1)
    expect(q.current?.content).toBe('banner')
    vi.advanceTimersByTime(5999)
    expect(q.current?.content).toBe('banner')
    vi.advanceTimersByTime(1)
    expect(q.current?.content).toBe('third')
    vi.advanceTimersByTime(2000)
    expect(q.current).toBeNull()
  })

  it('a tap runs the action, removes the toast and shows the next at once', () => {
    const q = new ToastQueue()
    const onTap = vi.fn()
    q.show('banner', 6000, onTap)
    q.show('next', 2000)
    // The queue moves on before the action runs, so current is already the next toast when onTap
    // is called.
    q.tap()
    expect(onTap).toHaveBeenCalledOnce()
    expect(q.current?.content).toBe('next')
    // the removed banner's timer must not cut the next toast short
    vi.advanceTimersByTime(1999)
    expect(q.current?.content).toBe('next')
  })

  it('dismissing a waiting toast drops it from the queue', () => {
    const q = new ToastQueue()
    q.show('a', 2000)
    const b = q.show('b', 2000)
    q.dismiss(b)
    vi.advanceTimersByTime(2000)
    expect(q.current).toBeNull()
  })

  describe('an outcome replaces the same screen’s earlier outcome, in its place', () => {
    // Screens are told apart by identity, so two empty objects count as two different screens.
    const screen = {}
    const other = {}
    it.each([
      [
        'shown: the newer one is shown at once, for its whole time',
        (q: ToastQueue) => q.show('Network Error', 2000, undefined, screen),
        ['Upload is successfully', 'hint'],
      ],
      [
        'waiting: the newer one waits where the older one did',
        (q: ToastQueue) => {
          // The banner holds the screen, so the error waits at index 0; its replacement goes in at
          // 0 too, ahead of the later hint.
          q.show('banner', 2000)
          q.show('Network Error', 2000, undefined, screen)
        },
        ['banner', 'Upload is successfully', 'hint'],
      ],
      [
        'another screen’s outcome and a plain toast stay',
        (q: ToastQueue) => {
          q.show('Saved', 2000, undefined, other)
          q.show('Please Select Brand', 2000)
        },
        ['Saved', 'Please Select Brand', 'Upload is successfully', 'hint'],
      ],
    ])('%s', (_, before, seen) => {
      const q = new ToastQueue()
      before(q)
      q.show('Upload is successfully', 2000, undefined, screen)
      q.show('hint', 2000)
      const shown: unknown[] = []
      // Each toast here lasts 2000 ms: after 1999 ms the same one must still be up, and one more
      // brings the next or null.
      while (q.current) {
        shown.push(q.current.content)
        vi.advanceTimersByTime(1999)
        expect(q.current?.content).toBe(shown.at(-1))
        vi.advanceTimersByTime(1)
      }
      expect(shown).toEqual(seen)
    })
  })
})
