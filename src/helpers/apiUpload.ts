import { platform } from '../platform'
import { ApiRoutes } from '../util/ApiRoutes'
import { SignInSession } from '../util/SignInSession'
import { conventionHeaders, currentShowroomIdText, toAnswer, type ApiAnswer, type ApiMethod } from './api'

// The uploads (an ad's pictures, the showroom's) are only sent from pages opened later: this is
// not part of the first load, as `api.ts` is.

export interface UploadOptions {
  method?: ApiMethod
  auth?: boolean
  showroom?: boolean
  /** Sends "ShowRoomId" with this id instead of the current showroom's. */
  showroomId?: number
  onProgress?: (sent: number, total: number) => void
  /** The content type of a body encoded by the caller (a Blob rather than a form). */
  contentType?: string
  /** False leaves out the "Accept" header. */
  accept?: boolean
  /** Gives up after this long: no answer. */
  timeoutMs?: number
}

/**
 * A multipart request with upload progress. No "Content-Type" of ours: the form sets its own,
 * with the boundary.
 */
export async function apiUpload(
  path: string,
  form: FormData | Blob,
  opts: UploadOptions = {},
): Promise<ApiAnswer | null> {
  const session = SignInSession.current
  if (opts.showroom && currentShowroomIdText() === null) return null
  try {
    const base: Record<string, string> = opts.accept === false ? {} : { Accept: 'application/json' }
    if (opts.contentType !== undefined) base['Content-Type'] = opts.contentType
    const headers = await conventionHeaders(opts, base)
    const raw = await platform.http.upload({
      method: opts.method ?? 'POST',
      url: ApiRoutes.url + path,
      headers,
      form,
      onProgress: opts.onProgress,
      timeoutMs: opts.timeoutMs,
    })
    if (opts.auth && !SignInSession.isCurrent(session)) return null
    return raw ? toAnswer(raw, 'json') : null
  } catch {
    return null
  }
}
