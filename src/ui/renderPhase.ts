/**
 * A screen's state runs `initState` while its view is first drawn, so the first drawing sees the
 * fields it sets. What `initState` does to other parts of the app (a toast, a page opened, a
 * notifier of another view) must not reach them inside that drawing: React refuses to update a
 * component while it draws another one. Such effects wait here until the drawing is done.
 */
let depth = 0
let waiting: Array<() => void> = []
let flushScheduled = false

/** Runs `work` as part of a drawing: effects on other views made meanwhile are held back. */
export function duringRender<T>(work: () => T): T {
  depth++
  try {
    return work()
  } finally {
    depth--
    // A drawing that React throws away never commits; the effects then go out right after it.
    if (depth === 0 && waiting.length > 0 && !flushScheduled) {
      flushScheduled = true
      queueMicrotask(flushAfterRender)
    }
  }
}

/** Runs `effect` now, or, inside a drawing, as soon as the drawing is done. */
export function outsideRender(effect: () => void): void {
  if (depth > 0) waiting.push(effect)
  else effect()
}

/** Delivers the held-back effects, in the order they were made (the view calls it once drawn). */
export function flushAfterRender(): void {
  flushScheduled = false
  if (depth > 0) return
  while (waiting.length > 0) {
    const effects = waiting
    waiting = []
    for (const effect of effects) effect()
  }
}
