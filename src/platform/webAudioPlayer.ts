/*
 * Plays one voice note at a time through a single audio element that lives as long as the player.
 * load() points the element at an address and settles on its first canplay or error event, and
 * play(), pause() and stop() then act on that element. The element's own events lead to changed(),
 * which calls the listeners only when the whole second or the playing flag differs from what they
 * were last told.
 */
import type { AudioPlayer, Unsubscribe } from './audio'

/** The browser's audio element as the voice-note player. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement
  private readonly listeners = new Set<() => void>()
  private lastPosition = 0
  private lastPlaying = false

  constructor() {
    this.element = new Audio()
    this.element.preload = 'auto'
    const changed = () => this.changed()
    for (const event of ['play', 'pause', 'ended', 'timeupdate', 'emptied', 'seeked']) {
      this.element.addEventListener(event, changed)
    }
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended
  }

  get position(): number {
    return Math.floor(this.element.currentTime || 0)
  }

  load(url: string): Promise<void> {
    const element = this.element
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('canplay', done)
        element.removeEventListener('error', failed)
        resolve()
      }
      const failed = () => {
        element.removeEventListener('canplay', done)
        element.removeEventListener('error', failed)
        reject(new Error('the voice note cannot be played'))
      }
      element.addEventListener('canplay', done)
      element.addEventListener('error', failed)
      element.src = url
      element.load()
    })
  }

  async play(): Promise<void> {
    if (this.element.ended) this.element.currentTime = 0
    await this.element.play()
  }

  pause(): void {
    this.element.pause()
  }

  stop(): void {
    this.element.pause()
    if (this.element.currentTime !== 0) this.element.currentTime = 0
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  dispose(): void {
    this.element.pause()
    this.element.removeAttribute('src')
    this.element.load()
    this.listeners.clear()
  }

  private changed(): void {
    const position = this.position
    const playing = this.playing
    // timeupdate comes several times a second, but the position is in whole seconds: going from
    // 3.2 to 3.9 calls nobody, reaching 4.0 does.
    if (position === this.lastPosition && playing === this.lastPlaying) return
    this.lastPosition = position
    this.lastPlaying = playing
    // The round runs over a copy, so a listener may unsubscribe or add another without changing
    // it.
    for (const listener of [...this.listeners]) listener()
  }
}
