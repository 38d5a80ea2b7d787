import { randomBytes } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import { encodePng } from '../e2e/newAdKit'

/**
 * A photo of noise, which no compressor can make small: its upload takes long enough on a slow
 * line to be seen on its way.
 */
export function noisyPng(width: number, height: number): Buffer {
  const rows = randomBytes((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0
  return encodePng(width, height, rows)
}

export const NOISY_PHOTOS = ['front', 'side', 'back'].map((name) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: noisyPng(1280, 960),
}))

/** The noisy photos through the file chooser (the compressor takes a while over them), then the review. */
export async function pickPhotosAndReview(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('multi-pick').click()
  await (await chooser).setFiles(NOISY_PHOTOS)
  await expect(page.locator('[data-testid="photo-slot"][data-filled="true"]')).toHaveCount(3, {
    timeout: 45_000,
  })
  await page.getByTestId('review-ad').click()
  await expect(page.getByTestId('review-photo')).toHaveCount(3)
}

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
