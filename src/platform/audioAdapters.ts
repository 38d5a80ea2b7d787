import { Capacitor } from '@capacitor/core'
import type { AudioPort, AudioRecorder, Recording } from './audio'
import { WebAudioPlayer } from './webAudioPlayer'

/** Formats the browser may record in, best first, with the file extension of each. */
const WEB_FORMATS: readonly [mime: string, extension: string][] = [
  ['audio/mp4;codecs=mp4a.40.2', '.m4a'],
  ['audio/mp4', '.m4a'],
  ['audio/aac', '.aac'],
  ['audio/webm;codecs=opus', '.webm'],
  ['audio/webm', '.webm'],
  ['audio/ogg;codecs=opus', '.ogg'],
]

/** The best format this browser records in, or null when it records none of them. */
export function bestWebFormat(
  isTypeSupported: (mime: string) => boolean,
): { mimeType: string; extension: string } | null {
  for (const [mimeType, extension] of WEB_FORMATS) {
    if (isTypeSupported(mimeType)) return { mimeType, extension }
  }
  return null
}

/** The browser's microphone through `MediaRecorder`. */
export class MediaRecorderAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | null = null
  private stream: MediaStream | null = null
  private chunks: Blob[] = []
  private startedAt = 0
  private format: { mimeType: string; extension: string } | null = null
  /** The microphone was granted here before; for browsers that cannot be asked about it. */
  private granted = false

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName })
      return status.state === 'granted'
    } catch {
      // Some browsers know no "microphone" permission to query: what was granted here counts.
      return this.granted
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      stream.getTracks().forEach((t) => t.stop())
      this.granted = true
      return true
    } catch {
      this.granted = false
      return false
    }
  }

  async start(): Promise<void> {
    if (this.recorder) await this.discard()
    const format = bestWebFormat((m) => MediaRecorder.isTypeSupported(m))
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    this.stream = stream
    this.format = format
    this.chunks = []
    const recorder = new MediaRecorder(stream, format ? { mimeType: format.mimeType } : undefined)
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data)
    })
    this.recorder = recorder
    this.startedAt = Date.now()
    recorder.start(250)
  }

  isRecording(): boolean {
    return this.recorder?.state === 'recording'
  }

  async stop(): Promise<Recording | null> {
    const recorder = this.recorder
    if (!recorder || recorder.state === 'inactive') {
      this.release()
      return null
    }
    const durationMs = Date.now() - this.startedAt
    await new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true })
      recorder.stop()
    })
    const mimeType = (recorder.mimeType || this.format?.mimeType || 'audio/webm').split(';')[0]
    const extension = this.format?.extension ?? (mimeType.includes('mp4') ? '.m4a' : '.webm')
    const blob = new Blob(this.chunks, { type: mimeType })
    this.release()
    return { blob, mimeType, extension, durationMs }
  }

  async discard(): Promise<void> {
    const recorder = this.recorder
    if (recorder && recorder.state !== 'inactive') recorder.stop()
    this.release()
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = null
    this.recorder = null
    this.chunks = []
  }
}

function blobFromBase64(base64: string, type: string): Blob {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

/**
 * Android's recorder (AAC) through the voice-recorder plugin. It hands the recording back in
 * memory and keeps no file, so nothing is left on the device after a send or a discard.
 */
export class CapacitorAudioRecorder implements AudioRecorder {
  private recording = false

  private async plugin() {
    return (await import('capacitor-voice-recorder')).VoiceRecorder
  }

  async hasPermission(): Promise<boolean> {
    try {
      return (await (await this.plugin()).hasAudioRecordingPermission()).value
    } catch {
      return false
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await (await this.plugin()).requestAudioRecordingPermission()).value
    } catch {
      return false
    }
  }

  async start(): Promise<void> {
    const plugin = await this.plugin()
    const status = await plugin.getCurrentStatus().catch(() => ({ status: 'NONE' }))
    // A recording left running by an earlier page is thrown away first.
    if (status.status !== 'NONE') await plugin.stopRecording().catch(() => {})
    await plugin.startRecording()
    this.recording = true
  }

  isRecording(): boolean {
    return this.recording
  }

  async stop(): Promise<Recording | null> {
    if (!this.recording) return null
    this.recording = false
    const { value } = await (await this.plugin()).stopRecording()
    if (!value.recordDataBase64) return null
    const mimeType = value.mimeType || 'audio/aac'
    return {
      blob: blobFromBase64(value.recordDataBase64, mimeType),
      mimeType,
      extension: mimeType.includes('mp4') ? '.m4a' : '.aac',
      durationMs: value.msDuration,
    }
  }

  async discard(): Promise<void> {
    if (!this.recording) return
    this.recording = false
    await (await this.plugin()).stopRecording().catch(() => {})
  }
}

/** Playback through the web view's audio element; recording by the platform's best means. */
export class DeviceAudio implements AudioPort {
  readonly recorder: AudioRecorder = Capacitor.isNativePlatform()
    ? new CapacitorAudioRecorder()
    : new MediaRecorderAudioRecorder()

  createPlayer() {
    return new WebAudioPlayer()
  }
}
