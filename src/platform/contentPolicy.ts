/**
 * The app's own Content-Security-Policy, written into index.html by the build from the addresses
 * it is configured with (see build/contentPolicy.ts). It names exactly the hosts the app talks to: the
 * REST service, the image host, Firebase's endpoints and the reCAPTCHA of phone sign-in. Pure, so
 * the build (in Node) and the tests share it.
 */

export interface PolicyAddresses {
  /** The REST service's base address (ends in "/api/"). */
  apiUrl: string
  /** The image host. */
  imageUrl: string
  /** Analytics loads Google's tag script; without a measurement id nothing of it is allowed. */
  measurementId?: string
  /** A local Auth emulator the build signs in against. */
  authEmulatorUrl?: string
  /** Hashes ('sha256-…') of the inline scripts the app itself writes into documents it prints. */
  scriptHashes?: string[]
}

const FIREBASE_STORAGE = 'https://firebasestorage.googleapis.com'

/** The one picture Firestore's connection loads when its line fails, to tell a dead network from a dead host. */
const FIRESTORE_NETWORK_CHECK = 'https://www.google.com/images/cleardot.gif'

/** Phone sign-in's reCAPTCHA: its script and its frames. */
const RECAPTCHA_SCRIPTS = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/']
const RECAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/']

/** Firebase Auth, Firestore, Storage, Installations and Messaging. */
const FIREBASE_ENDPOINTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  FIREBASE_STORAGE,
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
]

/** Google Analytics of Firebase: its configuration, its tag script and where it sends hits. */
const ANALYTICS_SCRIPTS = ['https://www.googletagmanager.com']
const ANALYTICS_ENDPOINTS = [
  'https://firebase.googleapis.com',
  'https://www.googletagmanager.com',
  'https://www.google-analytics.com',
  'https://region1.google-analytics.com',
  'https://analytics.google.com',
]

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

const list = (...sources: (string | null | undefined | false)[]) =>
  [...new Set(sources.filter((s): s is string => !!s))].join(' ')

/** The policy as the text of a meta tag's "content". */
export function contentPolicy(addresses: PolicyAddresses): string {
  const api = originOf(addresses.apiUrl)
  const images = originOf(addresses.imageUrl)
  const emulator = originOf(addresses.authEmulatorUrl)
  const analytics = !!addresses.measurementId
  const hashes = (addresses.scriptHashes ?? []).map((h) => `'${h}'`)
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...hashes, ...RECAPTCHA_SCRIPTS, ...(analytics ? ANALYTICS_SCRIPTS : []))],
    // The component library writes its styles into style elements and attributes at run time.
    ['style-src', list("'self'", "'unsafe-inline'")],
    [
      'img-src',
      list(
        "'self'",
        'data:',
        'blob:',
        images,
        // the paid-tier offer's picture comes from the service's own address
        api,
        FIREBASE_STORAGE,
        FIRESTORE_NETWORK_CHECK,
        analytics && 'https://www.google-analytics.com',
      ),
    ],
    ['font-src', list("'self'", 'data:')],
    // Voice notes: recorded ones play from blob:, sent ones from Firebase Storage.
    ['media-src', list("'self'", 'blob:', FIREBASE_STORAGE)],
    [
      'connect-src',
      // blob: and data: are files of this device (a picked photo read back before its upload)
      list(
        "'self'",
        'blob:',
        'data:',
        api,
        images,
        emulator,
        ...FIREBASE_ENDPOINTS,
        ...(analytics ? ANALYTICS_ENDPOINTS : []),
      ),
    ],
    ['frame-src', list(...RECAPTCHA_FRAMES)],
    // Photos are reduced in a worker of the app's own files; the stand-ins' service worker is ours.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/** The text of every inline script of a page (those without "src"), as the browser hashes it. */
export function inlineScripts(html: string): string[] {
  // Data blocks (application/json) are never run, so the policy has nothing to allow for them.
  return [
    ...html.matchAll(
      /<script\b(?![^>]*\bsrc\s*=)(?![^>]*\btype="application\/json")[^>]*>([\s\S]*?)<\/script>/gi,
    ),
  ]
    .map((m) => m[1]!)
    .filter((text) => text.trim() !== '')
}

/**
 * index.html with the policy right after its charset (which must stay within the first bytes),
 * before anything the policy governs.
 */
export function withContentPolicy(html: string, policy: string): string {
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`
  const anchor = /<meta\s+charset=[^>]*>/i.test(html) ? /<meta\s+charset=[^>]*>/i : /<head[^>]*>/i
  if (!anchor.test(html)) throw new Error('index.html has no head for its content policy')
  return html.replace(anchor, (found) => `${found}\n    ${tag}`)
}
