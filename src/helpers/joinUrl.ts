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

let origins: { from: string; origins: readonly string[] } | null = null

/** The origins the app loads pictures from: the image host, the service itself and Cloud Storage. */
export function pictureOrigins(): readonly string[] {
  const sources = [ApiRoutes.attachUrl, ApiRoutes.urlBase, `https://${DOWNLOAD_HOST}`]
  // Kept while the addresses stay: a list of thousands of ads joins three addresses a row.
  const from = sources.join(' ')
  if (origins?.from !== from) {
    origins = { from, origins: sources.map(originOf).filter((o): o is string => o !== null) }
  }
  return origins.origins
}

interface Root {
  url: URL
  /** The base is already written as the address reads it, with no query or fragment. */
  plain: boolean
}

let lastRoot: { base: string; head: string; root: Root | null } | null = null

/**
 * The base without its trailing "/"s, and as an address with one "/" after it (none if unusable);
 * the last one is kept: a list of thousands of ads joins three paths a row on one base.
 */
function rootOf(base: string): { head: string; root: Root | null } {
  if (lastRoot?.base !== base) {
    const head = base.replace(/\/+$/, '')
    let root: Root | null
    try {
      const url = new URL(`${head}/`)
      root = { url, plain: url.href === `${head}/` && url.search === '' && url.hash === '' }
    } catch {
      root = null
    }
    lastRoot = { base, head, root }
  }
  return lastRoot
}

/**
 * Path segments of letters, digits, "_", "-" and ".", none of them a dot segment and nothing to
 * decode, "/" or "\\" between them and any number before the first: glued under a plain base,
 * such a path stays exactly as written (backslashes made "/") and under the base.
 */
const PLAIN_PATH = /^[\\/]*(\w[\w.-]*(?:[\\/]\w[\w.-]*)*)$/

/**
 * A path from an answer on a base address: backslashes become "/" and exactly one "/" joins the
 * two, so no path ("@other.host/x", "//other.host/x", ".other.host/x" glued onto the host name,
 * dot segments climbing above the base's path) can lead anywhere but under the base. A value that
 * already is a whole address is kept only when it is on one of `origins` (by default the picture
 * origins) or the base's own. An unusable base or value gives the empty text, drawn as no picture.
 */
export function joinUrl(base: string, path: string | null | undefined, origins?: readonly string[]): string {
  if (typeof path !== 'string' || path === '') return ''
  const { head, root: found } = rootOf(base)
  if (found === null) return ''
  const root = found.url
  // The usual picture path, known safe without parsing the whole address again.
  const plainPath = found.plain ? PLAIN_PATH.exec(path) : null
  if (plainPath) return `${head}/${plainPath[1].replaceAll('\\', '/')}`
  const value = path.replaceAll('\\', '/')
  if (ABSOLUTE.test(value)) {
    try {
      const url = new URL(value)
      const allowed = url.origin === root.origin || (origins ?? pictureOrigins()).includes(url.origin)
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
