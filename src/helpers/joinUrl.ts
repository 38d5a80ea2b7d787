/**
 * A path from an answer on a base address: backslashes become "/" and exactly one "/" joins the
 * two, so no path ("@other.host/x", "//other.host/x", one glued onto the host name) can lead to
 * another host. An unusable base or path gives the empty text, drawn as no picture.
 */
export function joinUrl(base: string, path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') return ''
  const head = base.replace(/\/+$/, '')
  const tail = path.replaceAll('\\', '/').replace(/^\/+/, '')
  const joined = `${head}/${tail}`
  try {
    return new URL(joined).origin === new URL(head).origin ? joined : ''
  } catch {
    return ''
  }
}
