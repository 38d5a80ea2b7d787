import { DOWNLOAD_HOST } from '../platform/storage'
import { ApiRoutes } from '../util/ApiRoutes'

/** An address that names its own scheme and host ("https://…"), after backslashes became "/". */
const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** The origins the app loads pictures from: the image host, the service itself and Cloud Storage. */
export function pictureOrigins(): string[] {
  return [ApiRoutes.attachUrl, ApiRoutes.urlBase, `https://${DOWNLOAD_HOST}`]
    .map(originOf)
    .filter((o): o is string => o !== null)
}

/**
 * A path from an answer on a base address: backslashes become "/" and exactly one "/" joins the
 * two, so no path ("@other.host/x", "//other.host/x", ".other.host/x" glued onto the host name,
 * dot segments climbing above the base's path) can lead anywhere but under the base. A value that
 * already is a whole address is kept only when it is on one of `origins` (or the base's own). An
 * unusable base or value gives the empty text, drawn as no picture.
 */
export function joinUrl(
  base: string,
  path: string | null | undefined,
  origins: readonly string[] = pictureOrigins(),
): string {
  if (typeof path !== 'string' || path === '') return ''
  const head = base.replace(/\/+$/, '')
  let root: URL
  try {
    root = new URL(`${head}/`)
  } catch {
    return ''
  }
  const value = path.replaceAll('\\', '/')
  if (ABSOLUTE.test(value)) {
    try {
      const url = new URL(value)
      const allowed = url.origin === root.origin || origins.includes(url.origin)
      const plain = url.username === '' && url.password === ''
      return allowed && plain && originOf(url.href) !== null ? url.href : ''
    } catch {
      return ''
    }
  }
  const tail = value.replace(/^\/+/, '')
  if (tail === '') return ''
  const joined = `${head}/${tail}`
  try {
    const url = new URL(joined)
    return url.origin === root.origin && url.pathname.startsWith(root.pathname) ? joined : ''
  } catch {
    return ''
  }
}
