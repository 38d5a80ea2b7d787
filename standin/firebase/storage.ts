import type {
  StorageError,
  StoragePort,
  UploadData,
  UploadOptions,
  UploadResult,
  UploadTask,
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

const canUseObjectUrls = typeof window !== 'undefined' && typeof URL.createObjectURL === 'function'

interface StoredObject {
  blob: Blob
  url: string
}

/** Steps an upload's progress is reported in. */
const PROGRESS_STEPS = 4

/**
 * Cloud Storage in memory. Download addresses are object URLs in a browser (so the demo shows
 * the uploaded picture) and "memory://" addresses elsewhere.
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
    this.release(stored)
    this.objects.delete(fullPath)
  }

  private store(path: string, blob: Blob): void {
    const old = this.objects.get(path)
    if (old) this.release(old)
    const url = canUseObjectUrls
      ? URL.createObjectURL(blob)
      : `memory://dealvo-demo/${encodeURIComponent(path)}`
    this.objects.set(path, { blob, url })
  }

  private release(stored: StoredObject): void {
    if (stored.url.startsWith('blob:')) URL.revokeObjectURL(stored.url)
  }
}
