import { platform } from '../platform'
import type { UploadTask } from '../platform/storage'

export interface ChatUpload {
  /** The download address; rejects when the upload or the address fails (or was cancelled). */
  readonly url: Promise<string>
  cancel(): void
}

/** Uploads a chat photo ("chats/…") or voice note ("voices/…") and asks for its address. */
export function uploadChatFile(path: string, data: Blob, contentType?: string): ChatUpload {
  const task: UploadTask = platform.storage.upload(path, data, contentType ? { contentType } : {})
  const url = task.result.then((done) => platform.storage.getDownloadURL(done.path))
  // A failure is the caller's to handle; this keeps an unobserved one from being reported twice.
  url.catch(() => {})
  return { url, cancel: () => void task.cancel() }
}
