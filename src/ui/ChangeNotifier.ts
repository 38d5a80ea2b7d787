import { outsideRender } from './renderPhase'

export type Listener = () => void

/** A value that tells its listeners when it changed; notifications are delivered synchronously. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>()
  private _disposed = false
  private _version = 0

  /** Counts the notifications delivered: a view that subscribes late can tell it missed one. */
  get version(): number {
    return this._version
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0
  }

  /** Listeners are views too: a change made while a screen is first drawn reaches them after it. */
  notifyListeners(): void {
    outsideRender(() => {
      this._version++
      for (const listener of [...this._listeners]) listener()
    })
  }

  dispose(): void {
    this._disposed = true
    this._listeners.clear()
  }
}
