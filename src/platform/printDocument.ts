import type { DOMPurify as Purifier } from 'dompurify'
import { DEMO_IMAGE_URL, config } from './config'
import { PAGE_FORMAT_CSS } from './print'
import { scriptHash } from './printFrameScript'

/** The origin the sheet's pictures and fonts may come from: the configured image host. */
export function configuredImageOrigin(): string {
  try {
    return new URL(config.imageUrl || DEMO_IMAGE_URL).origin
  } catch {
    return ''
  }
}

/**
 * What the sheet's document may load: inline styles, and pictures and fonts from `data:`, `blob:`
 * and the image host; nothing that runs, connects, frames or submits. `hash` lets exactly one
 * script of ours through (the call that opens the dialog).
 */
export function printContentPolicy(imageOrigin: string, hash?: string): string {
  const pictures = ['data:', 'blob:', imageOrigin].filter(Boolean).join(' ')
  return [
    "default-src 'none'",
    hash ? `script-src '${hash}'` : "script-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src ${pictures}`,
    `font-src ${pictures}`,
    "connect-src 'none'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

export interface PrepareOptions {
  /** The job name, written as the document's title (the dialog and "Save as PDF" show it). */
  jobName: string
  /** One script of ours to run in the document, allowed by its hash; `token` goes on its element. */
  script?: { source: string; token: string }
  /** Where pictures and fonts may come from; the configured image host when not given. */
  imageOrigin?: string
}

// Elements that run, navigate, frame, submit or pull in other documents. Most are not on the
// sanitiser's list anyway; naming them keeps that true whatever its defaults become.
const FORBIDDEN_TAGS = [
  'meta',
  'base',
  'script',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'link',
]
const FORBIDDEN_ATTRS = ['action', 'formaction', 'ping', 'srcdoc', 'http-equiv']
// Attributes whose value the browser fetches by itself.
const RESOURCE_ATTRS = new Set(['src', 'poster', 'background', 'lowsrc', 'dynsrc', 'longdesc', 'data'])
// Elements whose href is a link to follow, not something to fetch.
const LINK_ELEMENTS = new Set(['a', 'area'])

function isAllowedResource(value: string, imageOrigin: string): boolean {
  const text = value.trim()
  if (/^(data|blob):/i.test(text)) return true
  if (!/^https?:\/\//i.test(text)) return false
  try {
    return imageOrigin !== '' && new URL(text).origin === imageOrigin
  } catch {
    return false
  }
}

/** CSS escapes spelt out ("\75 rl(" is "url("), so the checks below see what the browser sees. */
function decodeCssEscapes(css: string): string {
  return css.replace(/\\([0-9a-fA-F]{1,6})[ \t\n\r\f]?|\\([^\n\r\f0-9a-fA-F])/g, (_, hex, char) =>
    hex ? String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd) : char,
  )
}

const CSS_URL = /url\(\s*(['"]?)([^'")]*)\1\s*\)/gi

/**
 * A style sheet or style attribute with every reference to another host taken out: imports are
 * dropped and such a url() becomes "none". Text in which escapes or image-set() could still hide a
 * reference is dropped whole.
 */
export function cleanCss(css: string, imageOrigin: string): string {
  const cleaned = css
    .replace(/@import[^;]*;?/gi, '')
    .replace(CSS_URL, (whole, _q, target: string) =>
      isAllowedResource(target, imageOrigin) ? whole : 'none',
    )
  const seen = decodeCssEscapes(cleaned.replace(/\/\*[\s\S]*?\*\//g, ''))
  if (/@import|image-set\(|src\(/i.test(seen)) return ''
  const references = [...seen.matchAll(CSS_URL)].map((m) => m[2]!)
  const opened = (seen.match(/url\(/gi) ?? []).length
  if (opened !== references.length || references.some((r) => !isAllowedResource(r, imageOrigin))) return ''
  return cleaned
}

function cleanSrcset(value: string, imageOrigin: string): string {
  return value
    .split(',')
    .map((candidate) => candidate.trim())
    .filter((candidate) => candidate && isAllowedResource(candidate.split(/\s+/)[0]!, imageOrigin))
    .join(', ')
}

let purifierLoad: Promise<Purifier> | null = null

/** The sanitiser, loaded with the first sheet (it is needed nowhere else at start). */
function loadPurifier(): Promise<Purifier> {
  purifierLoad ??= import('dompurify').then(({ default: createPurifier }) => createPurifier(window))
  return purifierLoad
}

/**
 * The service's HTML made ready to print: A4 pages with 2 cm margins, and nothing in it that
 * could run, move the frame elsewhere or load from a host other than the image host. The HTML
 * goes through the sanitiser as a whole document (its parser and ours agree on what is markup),
 * and the content policy at the head of the result stops whatever might still try.
 */
export async function preparePrintDocument(html: string, options: PrepareOptions): Promise<string> {
  const purifier = await loadPurifier()
  const imageOrigin = options.imageOrigin ?? configuredImageOrigin()

  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase()
    if (name.startsWith('on')) {
      data.keepAttr = false
    } else if (name === 'style') {
      data.attrValue = cleanCss(data.attrValue, imageOrigin)
    } else if (name === 'srcset' || name === 'imagesrcset') {
      data.attrValue = cleanSrcset(data.attrValue, imageOrigin)
      if (!data.attrValue) data.keepAttr = false
    } else if (
      RESOURCE_ATTRS.has(name) ||
      ((name === 'href' || name === 'xlink:href') && !LINK_ELEMENTS.has(node.nodeName.toLowerCase()))
    ) {
      if (!isAllowedResource(data.attrValue, imageOrigin)) data.keepAttr = false
    }
  })
  purifier.addHook('afterSanitizeElements', (node) => {
    if (node.nodeName.toLowerCase() === 'style' && node.textContent) {
      node.textContent = cleanCss(node.textContent, imageOrigin)
    }
  })
  let root: Element
  try {
    root = purifier.sanitize(html, {
      WHOLE_DOCUMENT: true,
      RETURN_DOM: true,
      FORBID_TAGS: FORBIDDEN_TAGS,
      FORBID_ATTR: FORBIDDEN_ATTRS,
    }) as Element
  } finally {
    purifier.removeAllHooks()
  }

  const doc = root.ownerDocument
  let head = root.querySelector('head')
  if (!head) {
    head = doc.createElement('head')
    root.prepend(head)
  }
  const charset = doc.createElement('meta')
  charset.setAttribute('charset', 'utf-8')
  const policy = doc.createElement('meta')
  policy.setAttribute('http-equiv', 'Content-Security-Policy')
  const hash = options.script ? await scriptHash(options.script.source) : undefined
  policy.setAttribute('content', printContentPolicy(imageOrigin, hash))
  const title = doc.createElement('title')
  title.textContent = options.jobName
  const page = doc.createElement('style')
  page.textContent = PAGE_FORMAT_CSS
  const first: Node[] = [charset, policy, title, page]
  if (options.script) {
    const ours = doc.createElement('script')
    ours.setAttribute('data-token', options.script.token)
    ours.textContent = options.script.source
    first.push(ours)
  }
  // The sheet's own title would win over the job name: the first one counts.
  for (const old of root.querySelectorAll('title')) old.remove()
  head.prepend(...first)
  return '<!DOCTYPE html>\n' + root.outerHTML
}
