import {
  bucketDownloadURL,
  isBucketDownloadURL,
  type StorageError,
  type StoragePort,
  type UploadData,
  type UploadOptions,
  type UploadResult,
  type UploadTask,
} from '../../src/platform/storage'

function storageError(code: string, message: string): Error & StorageError {
  return Object.assign(new Error(message), { code })
}

/** "a//b/" and "/a/b" name the same object as "a/b", as in the SDK. */
function normalise(path: string): string {
  return path
    .split('/')
    .filter((s) => s !== '')
    .join('/')
}

function toBlob(data: UploadData, contentType: string | undefined): Blob {
  if (data instanceof Blob)
    return contentType && data.type !== contentType ? new Blob([data], { type: contentType }) : data
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data)
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType ?? 'application/octet-stream' })
}

/** The stand-in's bucket: its download addresses have the real form, and the demo serves them. */
export const STANDIN_BUCKET = 'dealvo-demo.appspot.com'

interface StoredObject {
  blob: Blob
  url: string
}

let tokens = 0

/** Steps an upload's progress is reported in. */
const PROGRESS_STEPS = 4

/**
 * Cloud Storage in memory. Download addresses have the real service's https: form for the
 * stand-in bucket; in the browser demo a service-worker handler answers them with the stored
 * bytes (`objectAt`).
 */
export class StandinStorage implements StoragePort {
  private readonly objects = new Map<string, StoredObject>()
  private nextFailure: string | null = null

  /** Makes the next upload fail with this code (a test of the failure path). */
  failNextUpload(code = 'storage/unknown'): void {
    this.nextFailure = code
  }

  /** The stored bytes, for assertions. */
  getObject(path: string): Blob | undefined {
    return this.objects.get(normalise(path))?.blob
  }

  /** Stores an object at once (demo data); answers its download address. */
  seedObject(path: string, blob: Blob): string {
    this.store(normalise(path), blob)
    return this.objects.get(normalise(path))!.url
  }

  /** The object a download address names (with its current token), or undefined. */
  objectAt(url: string): Blob | undefined {
    for (const stored of this.objects.values()) if (stored.url === url) return stored.blob
    return undefined
  }

  /** Paths of the stored objects, for assertions. */
  paths(): string[] {
    return [...this.objects.keys()].sort()
  }

  isDownloadURL(url: unknown): boolean {
    return isBucketDownloadURL(url, STANDIN_BUCKET)
  }

  upload(path: string, data: UploadData, options: UploadOptions = {}): UploadTask {
    const fullPath = normalise(path)
    const blob = toBlob(data, options.contentType)
    const failure = this.nextFailure
    this.nextFailure = null
    let cancelled = false
    let finished = false
    const run = async (): Promise<UploadResult> => {
      if (!fullPath) throw storageError('storage/invalid-root-operation', 'Cannot upload to the root')
      const total = blob.size
      const step = Math.max(1, Math.ceil(total / PROGRESS_STEPS))
      for (let sent = 0; ; sent = Math.min(total, sent + step)) {
        options.onProgress?.({ bytesTransferred: sent, totalBytes: total })
        // A pause between steps (microtasks only, so fake timers do not stall it) where a cancel can land.
        await Promise.resolve()
        if (cancelled) throw storageError('storage/canceled', 'User canceled the upload/download.')
        if (failure) throw storageError(failure, 'The upload failed')
        if (sent >= total) break
      }
      this.store(fullPath, blob)
      return { path: fullPath, size: total, contentType: blob.type || null }
    }
    const result = run().finally(() => {
      finished = true
    })
    return {
      result,
      cancel: () => {
        if (finished || cancelled) return false
        cancelled = true
        return true
      },
    }
  }

  async getDownloadURL(path: string): Promise<string> {
    const stored = this.objects.get(normalise(path))
    if (!stored) throw storageError('storage/object-not-found', `Object '${normalise(path)}' does not exist.`)
    return stored.url
  }

  async deleteObject(path: string): Promise<void> {
    const fullPath = normalise(path)
    const stored = this.objects.get(fullPath)
    if (!stored) throw storageError('storage/object-not-found', `Object '${fullPath}' does not exist.`)
    this.objects.delete(fullPath)
  }

  private store(path: string, blob: Blob): void {
    // A new token per version, as the service gives: an address of a replaced object stops working.
    tokens += 1
    this.objects.set(path, { blob, url: bucketDownloadURL(STANDIN_BUCKET, path, `standin-${tokens}`) })
  }
}
