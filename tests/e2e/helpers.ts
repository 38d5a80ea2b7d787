import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'

/** Opens the app and waits until its first screen is drawn. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./')
  await page.locator('#root > *').first().waitFor()
}

/** Saves a screenshot under test-results/screens to be looked at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true })
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
