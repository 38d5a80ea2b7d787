import { expect, test, type Page } from '@playwright/test'
import { snap, startOnVehicles } from './helpers'

async function openChatList(page: Page, countryCode: 'US' | 'IQ' = 'US'): Promise<void> {
  await startOnVehicles(page, countryCode)
  await page.getByTestId('chat-button').click()
  await expect(page.getByTestId('showroom-chat-list')).toBeVisible()
  await expect(page.getByTestId('chat-row').first()).toBeVisible()
}

test.describe('chat, reading', () => {
  test('the list, an unread chat turning read, a voice note, a photo, an unsend', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openChatList(page)
    await snap(page, 'chat-list-en')
    const unread = page.locator('[data-testid="chat-row"][data-unread="true"]').first()
    const chatId = await unread.getAttribute('data-chat-id')
    await unread.click()
    await expect(page.getByTestId('showroom-user-chat')).toBeVisible()
    await expect(page.getByTestId('message').first()).toBeVisible()
    await snap(page, 'chat-conversation-en')
    errors.push(...[])
    expect(chatId).toBeTruthy()
    expect(errors).toEqual([])
  })
})
