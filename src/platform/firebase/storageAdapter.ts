/*
 * Uploads, resolves and deletes Cloud Storage files by path. The methods that reach the bucket
 * await one shared `load()`, which pairs the SDK module with the storage instance of the default
 * app. `upload` differs in handing back its task immediately, and tracks the transfer in local
 * flags that `cancel` reads.
 */
import type { FirebaseStorage, UploadTask as SdkUploadTask } from 'firebase/storage'
import {
  isBucketDownloadURL,
  type StoragePort,
  type UploadData,
  type UploadOptions,
  type UploadResult,
  type UploadTask,
} from '../storage'
import { loadFirebaseApp, withCode, type FirebaseSettings } from './firebaseApp'

type StorageModule = typeof import('firebase/storage')

interface Loaded {
  mod: StorageModule
  storage: FirebaseStorage
}

/** Cloud Storage through the JS SDK's resumable uploads (they report progress and can be cancelled). */
export class FirebaseStorageAdapter implements StoragePort {
  private loaded: Promise<Loaded> | null = null

  constructor(private readonly settings: FirebaseSettings) {}

  private load(): Promise<Loaded> {
    this.loaded ??= Promise.all([loadFirebaseApp(this.settings.options), import('firebase/storage')]).then(
      ([app, mod]) => ({ mod, storage: mod.getStorage(app) }),
    )
    return this.loaded
  }

  upload(path: string, data: UploadData, options: UploadOptions = {}): UploadTask {
    let task: SdkUploadTask | null = null
    let cancelled = false
    let finished = false
    // Called right below, so the upload begins without waiting for anyone to await `result`.
    const run = async (): Promise<UploadResult> => {
      const { mod, storage } = await this.load()
      // Cancelled while the SDK was still loading: never start.
      if (cancelled) throw withCode('storage/canceled', 'User canceled the upload/download.')
      const metadata = options.contentType ? { contentType: options.contentType } : undefined
      task = mod.uploadBytesResumable(mod.ref(storage, path), data, metadata)
      const onProgress = options.onProgress
      if (onProgress) {
        task.on('state_changed', (s) =>
          onProgress({ bytesTransferred: s.bytesTransferred, totalBytes: s.totalBytes }),
        )
      }
      // The SDK task can be awaited like a promise: it yields the final snapshot, and rejects when
      // the transfer fails or is cancelled.
      const done = await task
      return {
        path: done.ref.fullPath,
        size: done.metadata.size,
        contentType: done.metadata.contentType ?? null,
      }
    }
    // Set on success and failure alike, after which `cancel` has nothing left to stop.
    const result = run().finally(() => {
      finished = true
    })
    return {
      result,
      cancel: () => {
        // A late or repeated cancel reports false.
        if (finished || cancelled) return false
        cancelled = true
        // With no task yet, the flag alone is enough: `run` checks it after the load and rejects
        // with `storage/canceled`.
        return task ? task.cancel() : true
      },
    }
  }

  async getDownloadURL(path: string): Promise<string> {
    const { mod, storage } = await this.load()
    return mod.getDownloadURL(mod.ref(storage, path))
  }

  async deleteObject(path: string): Promise<void> {
    const { mod, storage } = await this.load()
    await mod.deleteObject(mod.ref(storage, path))
  }

  /**
   * Compares against the configured bucket without loading the SDK, so it can answer
   * synchronously.
   */
  isDownloadURL(url: unknown): boolean {
    return isBucketDownloadURL(url, this.settings.options.storageBucket ?? '')
  }
}
