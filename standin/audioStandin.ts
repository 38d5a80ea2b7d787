import type { AudioPlayer, AudioPort, AudioRecorder, Recording, Unsubscribe } from '../src/platform/audio'

/** A player that plays nothing: tests move it with `advance` and `finish`. */
export class StandinAudioPlayer implements AudioPlayer {
  playing = false
  position = 0
  url: string | null = null
  /** The loaded note's length in seconds. */
  duration = 0
  readonly loads: string[] = []
  private failNext = false
  private readonly listeners = new Set<() => void>()

  /** Makes the next load fail, as an address that cannot be played would. */
  failNextLoad(): void {
    this.failNext = true
  }

  async load(url: string): Promise<void> {
    this.loads.push(url)
    if (this.failNext) {
      this.failNext = false
      throw new Error('cannot play')
    }
    this.url = url
    this.position = 0
    this.duration = 0
    this.emit()
  }

  async play(): Promise<void> {
    if (this.url === null) throw new Error('nothing loaded')
    if (this.duration > 0 && this.position >= this.duration) this.position = 0
    this.playing = true
    this.emit()
  }

  pause(): void {
    this.playing = false
    this.emit()
  }

  stop(): void {
    this.playing = false
    this.position = 0
    this.emit()
  }

  /** The playback moves on by whole seconds. */
  advance(seconds: number): void {
    this.position += seconds
    this.emit()
  }

  /** The note plays to its end. */
  finish(): void {
    this.position = this.duration || this.position
    this.playing = false
    this.emit()
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  dispose(): void {
    this.stop()
    this.listeners.clear()
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

/** A recorder that hands back a small recording of the time it ran. */
export class StandinAudioRecorder implements AudioRecorder {
  permission = true
  recording = false
  failStart = false
  startedAt = 0
  discarded = 0
  /** Replaces the clock in tests with fake timers. */
  now: () => number = () => Date.now()

  async hasPermission(): Promise<boolean> {
    return this.permission
  }

  async requestPermission(): Promise<boolean> {
    return this.permission
  }

  async start(): Promise<void> {
    if (!this.permission || this.failStart) throw new Error('no microphone')
    this.recording = true
    this.startedAt = this.now()
  }

  isRecording(): boolean {
    return this.recording
  }

  async stop(): Promise<Recording | null> {
    if (!this.recording) return null
    this.recording = false
    return {
      blob: new Blob([new Uint8Array([0, 1, 2, 3])], { type: 'audio/aac' }),
      mimeType: 'audio/aac',
      extension: '.aac',
      durationMs: this.now() - this.startedAt,
    }
  }

  async discard(): Promise<void> {
    if (this.recording) this.discarded += 1
    this.recording = false
  }
}

export class StandinAudio implements AudioPort {
  readonly players: StandinAudioPlayer[] = []
  readonly recorder = new StandinAudioRecorder()

  createPlayer(): StandinAudioPlayer {
    const player = new StandinAudioPlayer()
    this.players.push(player)
    return player
  }
}
