/** Cloud Storage for Firebase as the chat uses it: upload a file, then hand out its address. */

/** Codes as the SDK names them ("storage/object-not-found", "storage/canceled", ...). */
export interface StorageError {
  code: string
  message: string
}

export interface UploadProgress {
  bytesTransferred: number
  totalBytes: number
}

export interface UploadOptions {
  contentType?: string
  onProgress?: (progress: UploadProgress) => void
}

export interface UploadResult {
  /** "chats/<chat id>/<millis>". */
  path: string
  size: number
  contentType: string | null
}

export interface UploadTask {
  /** Settles when the upload ends; rejects with a `StorageError` ("storage/canceled" after `cancel`). */
  readonly result: Promise<UploadResult>
  /** False when the upload had already ended. */
  cancel(): boolean
}

export type UploadData = Blob | Uint8Array | ArrayBuffer

export interface StoragePort {
  upload(path: string, data: UploadData, options?: UploadOptions): UploadTask
  /** Rejects with "storage/object-not-found" for a path that holds nothing. */
  getDownloadURL(path: string): Promise<string>
  deleteObject(path: string): Promise<void>
  /** Whether an address is a download address of this app's bucket (safe to load). */
  isDownloadURL(url: unknown): boolean
}

/** The host of Cloud Storage download addresses. */
export const DOWNLOAD_HOST = 'firebasestorage.googleapis.com'

/** The download address of an object, in the form the SDK hands out. */
export function bucketDownloadURL(bucket: string, path: string, token: string): string {
  return `https://${DOWNLOAD_HOST}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(token)}`
}

/**
 * Whether an address is an https: download address of this bucket. Addresses in chat messages
 * come from other users; only our own bucket's are loaded.
 */
export function isBucketDownloadURL(url: unknown, bucket: string): boolean {
  if (typeof url !== 'string' || bucket === '') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return (
    parsed.protocol === 'https:' &&
    parsed.host === DOWNLOAD_HOST &&
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.pathname.startsWith(`/v0/b/${encodeURIComponent(bucket)}/o/`)
  )
}
