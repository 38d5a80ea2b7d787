import { randomBytes } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import { expect, type Page } from '@playwright/test'

/**
 * A photo of noise, which no compressor can make small: its upload takes long enough on a slow
 * line to be seen on its way.
 */
export function noisyPng(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  const rows = randomBytes((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const NOISY_PHOTOS = ['front', 'side', 'back'].map((name) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: noisyPng(1280, 960),
}))

/**
 * What the dealer sees while something is on its way: every text the element shows until it is
 * gone, read in the page at each frame.
 */
export async function watchTexts(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.evaluate((id) => {
    const seen: string[] = []
    ;(window as unknown as Record<string, string[]>)[`__seen_${id}`] = seen
    const look = () => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
      if (text && seen.at(-1) !== text) seen.push(text)
      requestAnimationFrame(look)
    }
    look()
  }, testId)
  return () => page.evaluate((id) => (window as unknown as Record<string, string[]>)[`__seen_${id}`], testId)
}

const percent = (text: string) => Number(/(\d+)\s*%/.exec(text)?.[1] ?? NaN)

/** Values strictly between the first and the last, as a ring moving on its own would show. */
export function expectMoving(values: string[]): void {
  const numbers = values.map(percent).filter((n) => !Number.isNaN(n))
  expect(
    numbers.filter((n) => n > 0 && n < 100).length,
    `progress seen: ${values.join(', ')}`,
  ).toBeGreaterThan(1)
  // Never backwards.
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
}
