import type { ReactNode } from 'react'
import { ChangeNotifier } from './ChangeNotifier'

export interface ToastEntry {
  readonly id: number
  readonly content: ReactNode
  /** How long the toast stays on screen, slide-in included. */
  readonly durationMs: number
  readonly onTap?: () => void
  /** Whose outcome it tells (a screen): a later outcome of the same one takes its place. */
  readonly outcomeOf?: object
}

/** How long the slide-in of a toast takes. */
export const TOAST_SLIDE_MS = 500

let nextId = 1

/**
 * The app's one toast overlay: one toast or banner at a time, at the top of the screen,
 * in order of arrival.
 */
export class ToastQueue extends ChangeNotifier {
  current: ToastEntry | null = null
  private waiting: ToastEntry[] = []
  private timer: ReturnType<typeof setTimeout> | null = null

  /**
   * Queues a toast; returns its id. A toast that tells the outcome of `outcomeOf` replaces that
   * one's earlier outcome, shown or waiting, in its place: the older one is no longer true.
   */
  show(content: ReactNode, durationMs: number, onTap?: () => void, outcomeOf?: object): number {
    const entry: ToastEntry = { id: nextId++, content, durationMs, onTap, outcomeOf }
    if (outcomeOf !== undefined) {
      const at = this.waiting.findIndex((e) => e.outcomeOf === outcomeOf)
      this.waiting = this.waiting.filter((e) => e.outcomeOf !== outcomeOf)
      if (this.current?.outcomeOf === outcomeOf) {
        this.waiting.unshift(entry)
        this.next()
        return entry.id
      }
      if (at >= 0) {
        this.waiting.splice(at, 0, entry)
        return entry.id
      }
    }
    this.waiting.push(entry)
    if (!this.current) this.next()
    return entry.id
  }

  /** Removes a toast, shown or waiting. */
  dismiss(id: number): void {
    if (this.current?.id === id) {
      this.next()
      return
    }
    this.waiting = this.waiting.filter((e) => e.id !== id)
  }

  /** A tap on the shown toast runs its action and removes it. */
  tap(): void {
    const entry = this.current
    if (!entry) return
    this.dismiss(entry.id)
    entry.onTap?.()
  }

  get pending(): number {
    return this.waiting.length
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.waiting = []
    this.current = null
    this.notifyListeners()
  }

  private next(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.current = this.waiting.shift() ?? null
    if (this.current) {
      const id = this.current.id
      this.timer = setTimeout(() => {
        if (this.current?.id === id) this.next()
      }, this.current.durationMs)
    }
    this.notifyListeners()
  }
}

/** The one app-wide toast queue. */
export const toastQueue = new ToastQueue()
