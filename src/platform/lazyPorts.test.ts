import { describe, expect, it, vi } from 'vitest'
import { STANDIN_SMS_CODE, StandinAuth } from '../../standin/firebase/auth'
import { StandinAnalytics } from '../../standin/firebase/analytics'
import { StandinFirestore } from '../../standin/firebase/firestore'
import { StandinMessaging } from '../../standin/firebase/messaging'
import { StandinStorage } from '../../standin/firebase/storage'
import type { AudioPlayer, AudioPort } from './audio'
import { analyticsContract } from './contracts/analytics.contract'
import { authContract } from './contracts/auth.contract'
import { firestoreContract } from './contracts/firestore.contract'
import { messagingContract } from './contracts/messaging.contract'
import { storageContract } from './contracts/storage.contract'
import { collection, type FirestorePort } from './firestore'
import {
  Loader,
  lazyAnalytics,
  lazyAudio,
  lazyAuth,
  lazyFirestore,
  lazyMessaging,
  lazyStorage,
} from './lazyPorts'

/** A loader that answers a moment later, as a fetched chunk does. */
const later = <T>(value: T) =>
  new Loader(() => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1)))

describe('ports whose adapter loads on first use keep their contracts', () => {
  describe('auth', () => {
    authContract(async () => {
      const standin = new StandinAuth()
      return {
        auth: lazyAuth(later(standin)),
        sendCode: (phoneNumber) =>
          new Promise((resolve, reject) => {
            void standin.verifyPhoneNumber({
              phoneNumber,
              codeSent: (verificationId) => resolve({ verificationId, code: STANDIN_SMS_CODE }),
              verificationFailed: reject,
            })
          }),
      }
    })
  })
  describe('firestore', () => firestoreContract(() => lazyFirestore(later(new StandinFirestore()))))
  describe('storage', () =>
    storageContract(() => {
      const standin = new StandinStorage()
      // The URL check is passed separately because it must answer synchronously, even while the
      // loader is still pending.
      return lazyStorage(later(standin), (url) => standin.isDownloadURL(url))
    }))
  // A push reaches the page only through the adapter, so the contract's pushes are sent once it
  // is in (the first call fetched it); a handler added before that is checked below.
  describe('messaging', () =>
    messagingContract(() => {
      const standin = new StandinMessaging()
      // With no timer, this load settles in microtasks, sooner than one made by `later`.
      const loader = new Loader(async () => standin)
      void loader.get()
      return { messaging: lazyMessaging(loader), push: standin }
    }))
  describe('analytics', () => analyticsContract(() => lazyAnalytics(later(new StandinAnalytics()))))
})

describe('loading an adapter on first use', () => {
  it('fetches the code once for every call, and not before the first', async () => {
    const load = vi.fn(async () => new StandinAnalytics())
    const analytics = lazyAnalytics(new Loader(load))
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load settles, so they share its pending promise; the next call
    // reuses the same promise, already resolved.
    await Promise.all([analytics.logScreenView('/'), analytics.logLogin('sms')])
    await analytics.logEvent('tap')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again on the next call when the fetch failed', async () => {
    const standin = new StandinAnalytics()
    const load = vi.fn<() => Promise<StandinAnalytics>>()
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(standin)
    const analytics = lazyAnalytics(new Loader(load))
    // The failure reaches the caller and the Loader drops its pending promise. The event itself is
    // not queued for the retry, which is why only "second" is recorded below.
    await expect(analytics.logEvent('first')).rejects.toThrow('offline')
    await analytics.logEvent('second')
    expect(standin.events.map((e) => e.name)).toEqual(['second'])
  })

  it('tells a live query that its code could not be fetched, and attaches nothing', async () => {
    const onError = vi.fn()
    const db = lazyFirestore(new Loader<FirestorePort>(() => Promise.reject(new Error('offline'))))
    // onSnapshot returns its unsubscribe function at once, so a failed load can only be reported
    // through onError. The plain Error has no code, and "unavailable" is the fallback.
    db.onSnapshot(collection('chats'), () => {}, onError)
    await vi.waitFor(() =>
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' })),
    )
  })

  it('never attaches a listener that was removed before the code was in', async () => {
    const standin = new StandinFirestore()
    const loader = later<FirestorePort>(standin)
    const seen = vi.fn()
    // The trailing call unsubscribes immediately, before the loader's 1 ms timer can fire.
    lazyFirestore(loader).onSnapshot(collection('chats'), seen)()
    await loader.get()
    standin.seed('chats/c1', { n: 1 })
    // Gives a wrongly attached listener time to report the seeded document before the check.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(seen).not.toHaveBeenCalled()
  })

  it('hands pushes to a handler added before the code was in, until it unsubscribes', async () => {
    const standin = new StandinMessaging()
    const loader = later(standin)
    const seen = vi.fn()
    const stop = lazyMessaging(loader).onMessage(seen)
    // The port registered its own continuation on this same promise earlier, so the handler is
    // already attached when the await returns.
    await loader.get()
    const push = { messageId: 'm1', data: { type: 'chat' } }
    standin.deliverForeground(push)
    stop()
    standin.deliverForeground(push)
    // Exactly one call with one argument: the push delivered after stop() must not appear.
    expect(seen.mock.calls).toEqual([[push]])
  })

  it('never starts an upload cancelled while the code was on its way', async () => {
    const standin = new StandinStorage()
    const upload = vi.spyOn(standin, 'upload')
    const storage = lazyStorage(later(standin), () => false)
    const task = storage.upload('chats/c1/1', new Uint8Array(10))
    // The first cancel only sets a flag, as no real task exists yet; the second finds the flag set
    // and returns false. The result rejects once the adapter arrives and the flag is read.
    expect(task.cancel()).toBe(true)
    expect(task.cancel()).toBe(false)
    await expect(task.result).rejects.toMatchObject({ code: 'storage/canceled' })
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('a voice-note player made before the audio code is in', () => {
  class FakePlayer implements AudioPlayer {
    playing = false
    position = 0
    disposed = false
    /**
     * One slot is enough, since LazyAudioPlayer attaches a single listener to the element and
     * passes changes on to its own set.
     */
    private listener: (() => void) | null = null
    async load() {}
    async play() {
      this.playing = true
      this.listener?.()
    }
    pause() {
      this.playing = false
    }
    stop() {}
    onChange(listener: () => void) {
      this.listener = listener
      return () => (this.listener = null)
    }
    dispose() {
      this.disposed = true
    }
  }
  const fakeAudio = (players: FakePlayer[]): AudioPort => ({
    createPlayer: () => {
      const player = new FakePlayer()
      players.push(player)
      return player
    },
    recorder: {
      hasPermission: async () => true,
      requestPermission: async () => true,
      start: async () => {},
      // Constantly true, so a false answer can only come from the lazy recorder's own fallback.
      isRecording: () => true,
      stop: async () => null,
      discard: async () => {},
    },
  })

  it('plays once the code is in and passes on the element’s changes', async () => {
    const players: FakePlayer[] = []
    const player = lazyAudio(later(fakeAudio(players))).createPlayer()
    const changed = vi.fn()
    player.onChange(changed)
    expect(player.playing).toBe(false)
    await player.load('blob:voice')
    await player.play()
    expect(player.playing).toBe(true)
    // Only play() notifies in the fake, so load() adds nothing to the count.
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it('disposes of the element that arrives after the player was disposed', async () => {
    const players: FakePlayer[] = []
    const loader = later(fakeAudio(players))
    // The fetch began in the constructor and is not stopped by dispose(), so an element is still
    // created afterwards and must be released then.
    lazyAudio(loader).createPlayer().dispose()
    await loader.get()
    // The player is derived from the audio port in a further promise step, so it may not exist yet
    // when the loader's own promise resolves.
    await vi.waitFor(() => expect(players[0]?.disposed).toBe(true))
  })

  it('records through the platform’s recorder; not recording before its code is in', async () => {
    const audio = lazyAudio(later(fakeAudio([])))
    expect(audio.recorder.isRecording()).toBe(false)
    // Awaiting start() also waits for the recorder to load, so the next isRecording() reaches the
    // fake.
    await audio.recorder.start()
    expect(audio.recorder.isRecording()).toBe(true)
  })
})
