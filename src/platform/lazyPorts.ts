import type { AnalyticsPort } from './analytics'
import type { AudioPlayer, AudioPort, AudioRecorder } from './audio'
import type { AuthPort } from './auth'
import type {
  CollectionReference,
  DocumentReference,
  FirestoreError,
  FirestorePort,
  Query,
} from './firestore'
import type { MediaPort } from './media'
import type { MessagingPort } from './messaging'
import type { NotificationsPort } from './notifications'
import type { PrintPort } from './print'
import type { StoragePort, UploadTask } from './storage'

/**
 * Ports whose adapters no first screen uses: the port is a small stand-in of the same contract,
 * and the adapter's code is fetched on the first call that needs it. Calls made meanwhile wait
 * for it; a listener added meanwhile is attached once it is in.
 */

type Unsubscribe = () => void

/** One load shared by every caller; a failed load is forgotten, so the next call tries again. */
export class Loader<T> {
  /** The adapter, once it is in. */
  value: T | null = null
  private pending: Promise<T> | null = null

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.pending ??= this.load().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.pending = null
        throw error
      },
    )
    return this.pending
  }

  /** A loader of a part of this one's value. */
  map<U>(part: (value: T) => U): Loader<U> {
    return new Loader(() => this.get().then(part))
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyAsync = (...args: any[]) => Promise<unknown>
type AsyncKeys<T> = { [K in keyof T]-?: T[K] extends AnyAsync ? K : never }[keyof T]

/** The named methods, each loading the adapter and calling its own. */
function forward<T, K extends AsyncKeys<T>>(loader: Loader<T>, names: readonly K[]): Pick<T, K> {
  const out = {} as Record<K, AnyAsync>
  for (const name of names) {
    out[name] = async (...args: unknown[]) => {
      const adapter = await loader.get()
      return (adapter[name] as AnyAsync).apply(adapter, args)
    }
  }
  return out as unknown as Pick<T, K>
}

/** Attaches a listener once the adapter is in; unsubscribing first means it is never attached. */
function subscribeLater<T>(
  loader: Loader<T>,
  subscribe: (adapter: T) => Unsubscribe,
  onLoadFailed?: (error: unknown) => void,
): Unsubscribe {
  if (loader.value) return subscribe(loader.value)
  let active = true
  let unsubscribe: Unsubscribe | null = null
  loader.get().then(
    (adapter) => {
      if (active) unsubscribe = subscribe(adapter)
    },
    (error: unknown) => {
      if (active) onLoadFailed?.(error)
    },
  )
  return () => {
    active = false
    unsubscribe?.()
  }
}

function codeOf(error: unknown, fallback: string): { code: string; message: string } {
  const code = (error as { code?: unknown } | null)?.code
  return {
    code: typeof code === 'string' ? code : fallback,
    message: error instanceof Error ? error.message : String(error),
  }
}

export function lazyAuth(loader: Loader<AuthPort>): AuthPort {
  return {
    ...forward(loader, ['authStateReady', 'verifyPhoneNumber', 'signInWithCredential', 'signOut']),
    // Before the adapter is in, no user has been restored yet.
    get currentUser() {
      return loader.value?.currentUser ?? null
    },
    credential: (verificationId, smsCode) =>
      loader.value?.credential(verificationId, smsCode) ?? { providerId: 'phone', verificationId, smsCode },
    onAuthStateChanged: (listener) => subscribeLater(loader, (auth) => auth.onAuthStateChanged(listener)),
  }
}

export function lazyFirestore(loader: Loader<FirestorePort>): FirestorePort {
  const onSnapshot = (
    target: DocumentReference | CollectionReference | Query,
    onNext: (snapshot: never) => void,
    onError?: (error: FirestoreError) => void,
  ): Unsubscribe =>
    subscribeLater(
      loader,
      (db) => (db.onSnapshot as (...args: unknown[]) => Unsubscribe)(target, onNext, onError),
      // No code, no listener: the screen hears of it as of any failed listener.
      (error) => onError?.(codeOf(error, 'unavailable')),
    )
  return {
    ...forward(loader, ['getDoc', 'getDocs', 'setDoc', 'updateDoc', 'deleteDoc', 'addDoc']),
    runTransaction: async (update) => (await loader.get()).runTransaction(update),
    onSnapshot: onSnapshot as unknown as FirestorePort['onSnapshot'],
    preload: async () => {
      await (await loader.get()).preload?.()
    },
  }
}

/** `isDownloadURL` answers without the adapter: a message list asks it for every photo it draws. */
export function lazyStorage(
  loader: Loader<StoragePort>,
  isDownloadURL: (url: unknown) => boolean,
): StoragePort {
  return {
    ...forward(loader, ['getDownloadURL', 'deleteObject']),
    isDownloadURL,
    upload(path, data, options): UploadTask {
      if (loader.value) return loader.value.upload(path, data, options)
      let task: UploadTask | null = null
      let cancelled = false
      let finished = false
      const result = loader
        .get()
        .then((storage) => {
          // Cancelled while the code was still on its way: never start.
          if (cancelled) {
            throw Object.assign(new Error('User canceled the upload/download.'), { code: 'storage/canceled' })
          }
          task = storage.upload(path, data, options)
          return task.result
        })
        .finally(() => {
          finished = true
        })
      return {
        result,
        cancel: () => {
          if (task) return task.cancel()
          if (finished || cancelled) return false
          cancelled = true
          return true
        },
      }
    },
  }
}

export function lazyMessaging(loader: Loader<MessagingPort>): MessagingPort {
  return {
    ...forward(loader, [
      'getToken',
      'deleteToken',
      'subscribeToTopic',
      'unsubscribeFromTopic',
      'getInitialMessage',
    ]),
    onMessage: (handler) => subscribeLater(loader, (m) => m.onMessage(handler)),
    onMessageOpenedApp: (handler) => subscribeLater(loader, (m) => m.onMessageOpenedApp(handler)),
  }
}

export function lazyAnalytics(loader: Loader<AnalyticsPort>): AnalyticsPort {
  return forward(loader, ['logEvent', 'setUserProperty', 'logLogin', 'logScreenView'])
}

export function lazyNotifications(loader: Loader<NotificationsPort>): NotificationsPort {
  return forward(loader, ['initialize', 'requestPermission', 'askPermission'])
}

export function lazyMedia(loader: Loader<MediaPort>): MediaPort {
  return forward(loader, ['pickImage', 'pickImages', 'filePath', 'compress'])
}

export function lazyPrint(loader: Loader<PrintPort>): PrintPort {
  return forward(loader, ['printHtml'])
}

/** A player whose element is made once the audio code is in; it starts fetching when made. */
export class LazyAudioPlayer implements AudioPlayer {
  private disposed = false
  private readonly listeners = new Set<() => void>()
  private readonly player: Loader<AudioPlayer>

  constructor(audio: Loader<AudioPort>) {
    this.player = audio.map((port) => {
      const player = port.createPlayer()
      if (this.disposed) player.dispose()
      else player.onChange(() => [...this.listeners].forEach((listener) => listener()))
      return player
    })
    this.player.get().catch(() => {})
  }

  get playing(): boolean {
    return this.player.value?.playing ?? false
  }

  get position(): number {
    return this.player.value?.position ?? 0
  }

  async load(url: string): Promise<void> {
    await (await this.player.get()).load(url)
  }

  async play(): Promise<void> {
    await (await this.player.get()).play()
  }

  // Before the element exists nothing plays: pausing or stopping has nothing to do.
  pause(): void {
    this.player.value?.pause()
  }

  stop(): void {
    this.player.value?.stop()
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
    this.player.value?.dispose()
  }
}

export function lazyAudio(loader: Loader<AudioPort>): AudioPort {
  const recorder = loader.map((audio) => audio.recorder)
  const lazyRecorder: AudioRecorder = {
    ...forward(recorder, ['hasPermission', 'requestPermission', 'start', 'stop', 'discard']),
    isRecording: () => recorder.value?.isRecording() ?? false,
  }
  return { createPlayer: () => new LazyAudioPlayer(loader), recorder: lazyRecorder }
}
