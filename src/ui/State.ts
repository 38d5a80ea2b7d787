/**
 * The state half of a screen. It holds the screen's data, starts its work in initState(),
 * changes fields inside setState() and releases timers and subscriptions in dispose().
 * It imports no React, so a screen's behaviour can be tested in plain Node.
 */
import { makeContext, type BuildContext } from './context'
import type { AppNavigator } from './navigator'
import { outsideRender } from './renderPhase'

export abstract class State<Props = object> {
  props: Props
  private _context: BuildContext = makeContext(this.constructor.name)
  private _mounted = false
  private _disposed = false
  private _redraw: (() => void) | null = null
  private _dirty = false
  private _cleanups: Array<() => void> = []

  constructor(props: Props) {
    this.props = props
  }

  /** The screen's place in the app: its navigator and toast queue. */
  get context(): BuildContext {
    return this._context
  }

  /** Framework side, before mount: the screen is drawn in a nested page stack and opens its pages there. */
  placeIn(navigator: AppNavigator): void {
    if (!this._mounted) this._context = { ...this._context, navigator }
  }

  /** True between initState and dispose. */
  get mounted(): boolean {
    return this._mounted
  }

  /** Called once, when the screen is first shown. */
  initState(): void {}

  /** Called once, when the screen goes away. Subclasses call super.dispose(). */
  dispose(): void {
    for (const cleanup of this._cleanups.splice(0).reverse()) {
      try {
        cleanup()
      } catch {
        // a failing cleanup must not keep the others from running
      }
    }
  }

  /** Runs fn, then redraws the view. After dispose it does nothing, like a late answer should. */
  setState(fn?: () => void): void {
    if (this._disposed) return
    fn?.()
    const redraw = this._redraw
    // Another screen's initState may change this one while it is drawn: redraw after the drawing.
    if (redraw) outsideRender(redraw)
    else this._dirty = true
  }

  /** Registers something to release in dispose (a timer, a subscription). */
  protected addDisposer(cleanup: () => void): void {
    if (this._disposed) cleanup()
    else this._cleanups.push(cleanup)
  }

  /** Framework side: run initState once, before the first draw (as a screen expects). */
  mount(): void {
    if (this._mounted || this._disposed) return
    this._mounted = true
    this.initState()
  }

  /** Framework side: the view is on screen; a setState made before this still redraws it. */
  attach(redraw: () => void): void {
    this._redraw = redraw
    if (this._dirty) {
      this._dirty = false
      redraw()
    }
  }

  /** Framework side: run dispose once. */
  unmount(): void {
    if (this._disposed) return
    this._mounted = false
    this._disposed = true
    this._redraw = null
    this.dispose()
  }
}
