import { describe, expect, it } from 'vitest'
import { bestWebFormat } from './audioAdapters'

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
    expect(bestWebFormat((m) => supported.includes(m))).toEqual(expected)
  })
})
