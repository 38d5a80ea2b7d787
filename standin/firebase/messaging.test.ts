import { describe, expect, it } from 'vitest'
import { messagingContract } from '../../src/platform/contracts/messaging.contract'
import { StandinMessaging } from './messaging'

describe('StandinMessaging keeps the MessagingPort contract', () => {
  messagingContract(() => {
    const messaging = new StandinMessaging()
    // One object plays both parts, so pushes delivered through `push` reach handlers registered
    // through `messaging`.
    return { messaging, push: messaging }
  })
})

describe('StandinMessaging records what the app did', () => {
  it('keeps the subscribed topics', async () => {
    const messaging = new StandinMessaging()
    await messaging.subscribeToTopic('all')
    await messaging.subscribeToTopic('news')
    await messaging.unsubscribeFromTopic('news')
    expect([...messaging.topics]).toEqual(['all'])
  })

  // The empty name fails the minimum length of one; a space and a slash are outside the permitted
  // characters.
  it.each(['', 'has space', 'a/b'])('refuses the topic name %j, as FCM does', async (topic) => {
    await expect(new StandinMessaging().subscribeToTopic(topic)).rejects.toMatchObject({
      code: 'messaging/invalid-argument',
    })
  })

  it('marks the token deleted until a new one is made', async () => {
    const messaging = new StandinMessaging()
    await messaging.getToken()
    await messaging.deleteToken()
    expect(messaging.tokenDeleted).toBe(true)
    // Deletion left the token null, so this call makes a second one and clears the flag.
    await messaging.getToken()
    expect(messaging.tokenDeleted).toBe(false)
  })
})
