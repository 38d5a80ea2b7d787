import type { HttpPort, HttpRequest, RawResponse, UploadRequest } from './http'

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

/** "name: value" lines of XMLHttpRequest.getAllResponseHeaders, names lower-cased. */
function parseHeaderLines(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    const name = line.slice(0, at).trim().toLowerCase()
    const value = line.slice(at + 1).trim()
    out[name] = name in out ? `${out[name]}, ${value}` : value
  }
  return out
}

async function send(request: HttpRequest): Promise<RawResponse | null> {
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    })
    const body = await res.arrayBuffer()
    return { status: res.status, headers: headersOf(res.headers), body }
  } catch {
    // No answer at all (refused, dropped, offline): the caller ends quietly.
    return null
  }
}

const CHUNK = 64 * 1024

/**
 * Where there is no XMLHttpRequest (Node: tests, scripts), the form is encoded first and sent
 * as a stream whose reads report the progress.
 */
async function uploadWithFetch(request: UploadRequest): Promise<RawResponse | null> {
  try {
    const encoded = new Response(request.form)
    const own = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1]
    const contentType = own ?? encoded.headers.get('content-type') ?? 'multipart/form-data'
    const bytes = new Uint8Array(await encoded.arrayBuffer())
    const total = bytes.byteLength
    let sent = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= total) {
          controller.close()
          return
        }
        const next = Math.min(sent + CHUNK, total)
        controller.enqueue(bytes.slice(sent, next))
        sent = next
        request.onProgress?.(sent, total)
      },
    })
    const res = await fetch(request.url, {
      method: request.method ?? 'POST',
      headers: { ...request.headers, 'Content-Type': contentType },
      body: stream,
      // Streaming request bodies must say so (Node's fetch insists).
      duplex: 'half',
      signal: request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs),
    } as RequestInit & { duplex: 'half' })
    const body = await res.arrayBuffer()
    return { status: res.status, headers: headersOf(res.headers), body }
  } catch {
    return null
  }
}

/** Multipart through XHR: fetch reports no upload progress. */
function upload(request: UploadRequest): Promise<RawResponse | null> {
  if (typeof XMLHttpRequest === 'undefined') return uploadWithFetch(request)
  return new Promise((resolve) => {
    let xhr: XMLHttpRequest
    try {
      xhr = new XMLHttpRequest()
      xhr.open(request.method ?? 'POST', request.url, true)
      xhr.responseType = 'arraybuffer'
      if (request.timeoutMs !== undefined) xhr.timeout = request.timeoutMs
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
    } catch {
      resolve(null)
      return
    }
    const onProgress = request.onProgress
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        onProgress(event.loaded, event.lengthComputable ? event.total : event.loaded)
      }
    }
    xhr.onload = () => {
      // Status 0 after "load" means the answer never really arrived.
      if (xhr.status === 0) {
        resolve(null)
        return
      }
      const body = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0)
      resolve({ status: xhr.status, headers: parseHeaderLines(xhr.getAllResponseHeaders()), body })
    }
    xhr.onerror = () => resolve(null)
    xhr.onabort = () => resolve(null)
    xhr.ontimeout = () => resolve(null)
    try {
      xhr.send(request.form)
    } catch {
      resolve(null)
    }
  })
}

/** The real network: fetch for JSON requests, XMLHttpRequest for uploads with progress. */
export const fetchHttp: HttpPort = { send, upload }
