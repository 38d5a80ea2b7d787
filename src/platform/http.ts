/** One answer of the network, before any decoding. */
export interface RawResponse {
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  body: ArrayBuffer
}

export interface HttpRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
}

export interface UploadRequest {
  method?: string
  url: string
  headers: Record<string, string>
  /** A form, or a body the caller encoded itself (its "Content-Type" then comes with the headers). */
  form: FormData | Blob
  /** Gives up after this long, as if no answer had come. */
  timeoutMs?: number
  /** Bytes sent so far and in all. */
  onProgress?: (sent: number, total: number) => void
}

/** The network. Answers null when no answer came at all (the connection failed). */
export interface HttpPort {
  send(request: HttpRequest): Promise<RawResponse | null>
  upload(request: UploadRequest): Promise<RawResponse | null>
}
