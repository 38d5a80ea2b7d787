import { describe, expect, it, vi } from 'vitest'
import { FirebaseMessagingAdapter } from './messagingAdapter'

vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => {
    throw Object.assign(new Error('Missing App configuration value: "messagingSenderId"'), {
      code: 'messaging/missing-app-config-values',
    })
  },
  onMessage: () => () => {},
  getToken: async () => 'token',
  deleteToken: async () => true,
}))

vi.mock('./firebaseApp', async (original) => ({
  ...(await original<typeof import('./firebaseApp')>()),
  loadFirebaseApp: async () => ({}),
}))

describe('FirebaseMessagingAdapter in a build without the sender id', () => {
  it('goes without push quietly: no listener fails, getToken says push is unsupported', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      const messaging = new FirebaseMessagingAdapter({ options: { apiKey: 'k', projectId: 'p', appId: 'a' } })
      const stop = messaging.onMessage(() => {})
      await expect(messaging.getToken()).rejects.toMatchObject({ code: 'messaging/unsupported-browser' })
      await expect(messaging.deleteToken()).resolves.toBeUndefined()
      await new Promise((resolve) => setTimeout(resolve, 20))
      stop()
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })
})
