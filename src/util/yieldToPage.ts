interface TaskScheduler {
  yield?: () => Promise<void>
}

/**
 * Ends the current piece of work: what follows the await runs in a later task, once the page has
 * had its turn (a tap, a frame). The browser's own yield keeps the rest of the work ahead of other
 * waiting tasks; without it a timer does the same.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * After the next frame has been painted (the frame's callback runs before the paint, the task it
 * queues after it), or after a moment where no frames are drawn (a page out of sight).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      setTimeout(resolve, 0)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go)
    setTimeout(go, 100)
  })
}
