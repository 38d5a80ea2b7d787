/**
 * Downloads of the start that no first screen needs (the code of the screen after it, the Firebase
 * app, analytics) wait until the screen the splash opens is on the glass with its pictures, so they
 * never share the line with what that screen draws. Should no screen follow the splash (a forced
 * update keeps it), they start a few seconds after they were asked for; a first screen that never
 * reports its paint or a picture that never settles holds them at most that long after it came.
 */
const FALLBACK_MS = 5000

let drawn = false
let fallback: ReturnType<typeof setTimeout> | null = null
const waiting: Array<() => void> = []

function release(): void {
  if (drawn) return
  drawn = true
  if (fallback !== null) clearTimeout(fallback)
  for (const work of waiting.splice(0)) work()
}

function restartFallback(): void {
  if (drawn) return
  if (fallback !== null) clearTimeout(fallback)
  fallback = setTimeout(release, FALLBACK_MS)
}

/**
 * Runs `work` once the first screen is up and the page has nothing better to do (at most a few
 * seconds later): fetching what a tap may soon need without sharing the line with that screen.
 */
export function whenIdleAfterFirstScreen(work: () => void): void {
  afterFirstScreen(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 })
    else setTimeout(work, 1)
  })
}

/** Runs `work` once the first screen after the splash is on screen (at once if it is already). */
export function afterFirstScreen(work: () => void): void {
  if (drawn) {
    setTimeout(work, 0)
    return
  }
  waiting.push(work)
  if (fallback === null) restartFallback()
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 0)
  })

/**
 * The page's first contentful paint has been reported. Browsers without paint timing (and the
 * tests' pages) have nothing to wait for.
 */
function firstPaintReported(): Promise<void> {
  const perf = globalThis.performance
  if (typeof PerformanceObserver === 'undefined' || typeof perf?.getEntriesByName !== 'function')
    return Promise.resolve()
  if (!(PerformanceObserver.supportedEntryTypes ?? []).includes('paint')) return Promise.resolve()
  if (perf.getEntriesByName('first-contentful-paint').length > 0) return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'paint', buffered: true })
  })
}

/** A picture the screen shows now; those further down wait for a scroll (lazy ones never come). */
function onScreen(img: HTMLImageElement): boolean {
  const box = img.getBoundingClientRect()
  // Where the page has no layout (tests) every picture counts but a lazy one.
  if (box.width === 0 && box.height === 0 && box.top === 0 && box.left === 0) return img.loading !== 'lazy'
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
}

/** Every picture on the screen has arrived (or failed) and can be drawn. */
function picturesSettled(): Promise<unknown> {
  if (typeof document === 'undefined') return Promise.resolve()
  return Promise.all(
    Array.from(document.images)
      .filter(onScreen)
      .map((img) =>
        img.complete
          ? (img.decode?.() ?? Promise.resolve()).catch(() => {})
          : new Promise<void>((resolve) => {
              img.addEventListener('load', () => resolve(), { once: true })
              img.addEventListener('error', () => resolve(), { once: true })
            }),
      ),
  )
}

/**
 * The splash has handed over to the first screen: the waiting work starts once that screen has
 * been painted with the pictures it shows, and a frame has passed since.
 */
export function firstScreenShown(): void {
  if (drawn) return
  restartFallback()
  // The first screen is drawn in the frame after this one; its pictures are in the document then.
  void nextFrame()
    .then(() => Promise.all([firstPaintReported(), picturesSettled()]))
    .then(nextFrame)
    .then(nextFrame)
    .then(() => setTimeout(release, 0))
}
