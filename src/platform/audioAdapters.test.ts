/*
 * Checks which recording format is picked from those a browser supports, and how the browser
 * recorder answers for the microphone when the permission query itself fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { bestWebFormat, MediaRecorderAudioRecorder } from './audioAdapters'

describe('bestWebFormat', () => {
  it.each([
    [
      ['audio/mp4;codecs=mp4a.40.2', 'audio/webm'],
      { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
    ],
    [['audio/aac', 'audio/webm;codecs=opus'], { mimeType: 'audio/aac', extension: '.aac' }],
    [['audio/webm;codecs=opus', 'audio/webm'], { mimeType: 'audio/webm;codecs=opus', extension: '.webm' }],
    [['audio/ogg;codecs=opus'], { mimeType: 'audio/ogg;codecs=opus', extension: '.ogg' }],
    [[] as string[], null],
  ])('with %j it records %j, named by what it is', (supported, expected) => {
    // The predicate takes the place of `MediaRecorder.isTypeSupported`. Preference decides: with
    // AAC and Opus both supported, AAC stands earlier in the adapter's list and wins.
    expect(bestWebFormat((m) => supported.includes(m))).toEqual(expected)
  })
})

describe('MediaRecorderAudioRecorder.hasPermission', () => {
  it('where the browser cannot be asked about the microphone, a grant made here counts', async () => {
    const stop = vi.fn()
    vi.stubGlobal('navigator', {
      permissions: { query: () => Promise.reject(new TypeError('microphone is not a permission name')) },
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) },
    })
    const recorder = new MediaRecorderAudioRecorder()
    // The query rejects, so the answer falls back to the recorder's own flag, still false before
    // any grant.
    expect(await recorder.hasPermission()).toBe(false)
    expect(await recorder.requestPermission()).toBe(true)
    // Asking opens a real stream, so its track must be stopped or the microphone would stay in
    // use.
    expect(stop).toHaveBeenCalled()
    expect(await recorder.hasPermission()).toBe(true)
    vi.unstubAllGlobals()
  })
})
