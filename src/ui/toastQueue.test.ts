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
})
