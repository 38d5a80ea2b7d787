/**
 * Downloads of the start that no first screen needs (the code of the screen after it, the Firebase
 * app, analytics) wait until the screen the splash opens has been drawn, so they never share the
 * line with what that screen draws. Should no screen follow the splash (a forced update keeps it),
 * they start a few seconds after they were asked for.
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

/** Runs `work` once the first screen after the splash is on screen (at once if it is already). */
export function afterFirstScreen(work: () => void): void {
  if (drawn) {
    setTimeout(work, 0)
    return
  }
  waiting.push(work)
  fallback ??= setTimeout(release, FALLBACK_MS)
}

/** The splash has handed over to the first screen: the waiting work starts after its frame. */
export function firstScreenShown(): void {
  if (drawn) return
  // A frame callback runs just before the frame that shows the screen is painted; the one after
  // it, once that frame is on the glass.
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(release, 0)))
  else setTimeout(release, 0)
}
