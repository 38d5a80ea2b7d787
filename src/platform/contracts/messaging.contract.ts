/*
 * Defines a vitest suite that any `MessagingPort` implementation can be run through. The caller
 * passes a factory, which is called before each test for a fresh port and the simulator that feeds
 * it. Tests send messages in through the simulator and watch what the port hands to its handlers,
 * so the two must be connected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessagingPort, PushMessage } from '../messaging'

/** How a test makes pushes arrive: the stand-in's simulation, or a real sender. */
export interface PushSimulator {
  deliverForeground(message: PushMessage): void
  deliverOpened(message: PushMessage): void
  setInitialMessage(message: PushMessage | null): void
}

/**
 * Nested values such as showroomUsers and carinfo are JSON text, which keeps data a flat map of
 * strings.
 */
const chatPush: PushMessage = {
  messageId: 'm1',
  notification: { title: 'New message', body: 'Is it still available?' },
  data: {
    type: 'MESSAGE',
    subtype: 'showroom',
    chatid: 'c1',
    carId: '9',
    showroomUsers: '["u1"]',
    carinfo: '{}',
  },
}

/** What the home shell and the sign-in rely on, for any `MessagingPort`. */
export function messagingContract(make: () => { messaging: MessagingPort; push: PushSimulator }): void {
  let messaging: MessagingPort
  let push: PushSimulator

  beforeEach(() => {
    ;({ messaging, push } = make())
  })

  describe('token', () => {
    it('stays the same until deleted, and is new afterwards', async () => {
      const first = await messaging.getToken()
      expect(first).not.toBe('')
      expect(await messaging.getToken()).toBe(first)
      await messaging.deleteToken()
      // Asking again is enough to get a new token after a deletion; no other call comes between.
      expect(await messaging.getToken()).not.toBe(first)
    })
  })

  describe('topics', () => {
    it('subscribe and unsubscribe resolve', async () => {
      await expect(messaging.subscribeToTopic('all')).resolves.toBeUndefined()
      await expect(messaging.unsubscribeFromTopic('all')).resolves.toBeUndefined()
    })
  })

  describe('callbacks', () => {
    it('hands a foreground push to onMessage handlers only, until they unsubscribe', () => {
      const foreground = vi.fn()
      const opened = vi.fn()
      const stop = messaging.onMessage(foreground)
      messaging.onMessageOpenedApp(opened)
      push.deliverForeground(chatPush)
      stop()
      push.deliverForeground(chatPush)
      // Two entries would mean that stop had no effect. Nothing is awaited after a delivery, so
      // handlers have to be called synchronously.
      expect(foreground.mock.calls).toEqual([[chatPush]])
      expect(opened).not.toHaveBeenCalled()
    })

    it('hands an opened notification to onMessageOpenedApp handlers, newest registration included', () => {
      const older = vi.fn()
      const newer = vi.fn()
      messaging.onMessageOpenedApp(older)
      messaging.onMessageOpenedApp(newer)
      push.deliverOpened(chatPush)
      expect(newer).toHaveBeenCalledWith(chatPush)
      expect(older).toHaveBeenCalledWith(chatPush)
    })

    it('reports the notification that started the app once', async () => {
      expect(await messaging.getInitialMessage()).toBeNull()
      push.setInitialMessage(chatPush)
      // Reading uses the message up: the first read gives chatPush and the second null, so one
      // notification is not acted on twice.
      expect(await messaging.getInitialMessage()).toEqual(chatPush)
      expect(await messaging.getInitialMessage()).toBeNull()
    })
  })
}
