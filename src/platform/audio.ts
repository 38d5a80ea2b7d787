/** Voice notes: one player with its position, and a recorder of up to half a minute. */

export type Unsubscribe = () => void

export interface AudioPlayer {
  readonly playing: boolean
  /** The played position in whole seconds. */
  readonly position: number
  /** Loads an address; rejects when it cannot be played. The position goes back to 0. */
  load(url: string): Promise<void>
  /** Plays from the position; at the end it starts again from the beginning. */
  play(): Promise<void>
  pause(): void
  /** Stops and goes back to the beginning. */
  stop(): void
  /** Called whenever `playing` or `position` changes. */
  onChange(listener: () => void): Unsubscribe
  /** Stops and lets go of what was loaded. */
  dispose(): void
}

/** A finished recording. */
export interface Recording {
  blob: Blob
  /** "audio/aac", "audio/webm;codecs=opus", ... */
  mimeType: string
  /** The file extension that matches the format, with its dot: ".aac", ".webm", ".m4a". */
  extension: string
  durationMs: number
}

export interface AudioRecorder {
  /** Whether the microphone may be used, without asking. */
  hasPermission(): Promise<boolean>
  /** Asks for the microphone; answers whether it may be used now. */
  requestPermission(): Promise<boolean>
  /** Starts recording; rejects when the microphone cannot be had. */
  start(): Promise<void>
  isRecording(): boolean
  /** Ends the recording and answers it; null when nothing was recording. */
  stop(): Promise<Recording | null>
  /** Ends a recording, if one runs, and throws it away. */
  discard(): Promise<void>
}

export interface AudioPort {
  createPlayer(): AudioPlayer
  readonly recorder: AudioRecorder
}
