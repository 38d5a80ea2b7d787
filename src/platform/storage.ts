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
}
