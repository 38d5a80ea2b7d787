/** One part of a multipart form: a text, or a file with its name. */
export type FormPart = { name: string; value: string } | { name: string; file: Blob; filename: string }

/** Line breaks and double quotes written as the form standard escapes them in a header value. */
export function escapeHeaderValue(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')
}

/** Only printable ASCII goes without a charset. */
function isPlainAscii(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text)
}

/** A boundary that no text of ours holds: a fixed word and ten random digits. */
export function makeBoundary(random: () => number = Math.random): string {
  let digits = ''
  for (let i = 0; i < 10; i++) digits += Math.floor(random() * 10).toString()
  return `dealvo-form-boundary-${digits}`
}

/**
 * The multipart/form-data body of the parts, in their order. Files are not read here: the body
 * is a Blob that takes them as they are, so they are streamed while the request is written.
 */
export function encodeMultipart(parts: readonly FormPart[], boundary: string): Blob {
  const chunks: BlobPart[] = []
  for (const part of parts) {
    const name = escapeHeaderValue(part.name)
    if ('value' in part) {
      let head = `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n`
      if (part.value === '' || !isPlainAscii(part.value)) {
        head += 'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n'
      }
      chunks.push(`${head}\r\n`, part.value, '\r\n')
    } else {
      chunks.push(
        `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
          `content-disposition: form-data; name="${name}"; filename="${escapeHeaderValue(part.filename)}"\r\n\r\n`,
        part.file,
        '\r\n',
      )
    }
  }
  chunks.push(`--${boundary}--\r\n`)
  return new Blob(chunks)
}
