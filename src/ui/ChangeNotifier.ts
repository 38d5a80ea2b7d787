export type Listener = () => void

/** A value that tells its listeners when it changed; notifications are delivered synchronously. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>()
  private _disposed = false

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener()
  }

  dispose(): void {
    this._disposed = true
    this._listeners.clear()
  }
}
