import { createHash } from 'node:crypto'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import { loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import pkg from './package.json' with { type: 'json' }
import { contentPolicy, inlineScripts, withContentPolicy } from './src/platform/contentPolicy.ts'
import { DEMO_API_URL, DEMO_IMAGE_URL } from './src/platform/config.ts'
import { INLINE_TEXTS_LOCALE, inlineTextsId } from './src/util/inlineTexts.ts'
import { PRINT_FRAME_SCRIPT } from './src/platform/printFrameScript.ts'
import { demoLineMiddleware } from './standin/demoLine.ts'

/**
 * `vite build --mode users` is the users' build: real adapters only (src/main.tsx drops the
 * stand-ins there), and without the stand-in marketplace's service workers from public/.
 */
const USERS_MODE = 'users'

function withoutStandinWorker(): Plugin {
  let outDir = 'dist'
  return {
    name: 'dealvo-without-standin-worker',
    apply: (_, env) => env.command === 'build' && env.mode === USERS_MODE,
    configResolved(config) {
      outDir = config.build.outDir
    },
    // The public folder is copied before the bundle is written.
    writeBundle(options) {
      for (const file of ['mockServiceWorker.js', 'standinWorker.js'])
        rmSync(join(options.dir ?? outDir, file), { force: true })
    },
  }
}

/**
 * The build settings the users' build cannot do without: the service, its image host and the
 * Firebase project. Without them the app would talk to no one, so the build stops and names
 * them. The others make one feature work; a build without them says which.
 */
export const REQUIRED_SETTINGS = [
  'VITE_API_URL',
  'VITE_IMAGE_URL',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
] as const

export const FEATURE_SETTINGS = {
  VITE_FIREBASE_AUTH_DOMAIN: 'phone sign-in in the browser (reCAPTCHA)',
  VITE_FIREBASE_STORAGE_BUCKET: 'chat photos and voice notes',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'push messages',
  VITE_FIREBASE_VAPID_KEY: 'push messages in the browser',
  VITE_FIREBASE_MEASUREMENT_ID: 'usage analytics',
} as const

export interface SettingsCheck {
  missing: string[]
  /** One line per feature setting left out: the setting and what goes without it. */
  warnings: string[]
}

export function checkServiceSettings(env: Record<string, string | undefined>): SettingsCheck {
  const blank = (name: string) => !env[name]?.trim()
  return {
    missing: REQUIRED_SETTINGS.filter(blank),
    warnings: Object.entries(FEATURE_SETTINGS)
      .filter(([name]) => blank(name))
      .map(([name, feature]) => `${name} is not set: no ${feature}`),
  }
}

/** The users' build stops when the settings it cannot do without are missing, and names them. */
function requireServiceSettings(): Plugin {
  return {
    name: 'dealvo-require-service-settings',
    configResolved(config) {
      if (config.command !== 'build' || config.mode !== USERS_MODE) return
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...process.env }
      const { missing, warnings } = checkServiceSettings(env)
      // What stops the build comes first, and alone: a stack trace would only bury it.
      if (missing.length > 0)
        config.logger.error(
          `The users' build needs the service settings ${missing.join(', ')} ` +
            '(see "Point a build at the real service" in README.md); without them the app would talk to no one.',
        )
      for (const warning of warnings) config.logger.warn(`users' build: ${warning}`)
      if (missing.length > 0) process.exit(1)
    },
  }
}

interface PhoneMetadataJson {
  version: number
  country_calling_codes: Record<string, string[]>
  countries: Record<string, unknown>
}

/**
 * `virtual:phone-metadata`: the phone-number metadata of the countries the sign-in page offers
 * (src/pages/phoneCountries.ts), cut from the library's file at build time: a few KiB instead of
 * the whole world's. A calling code keeps only the offered countries that share it, in the file's
 * order, so its main country stays first.
 */
function phoneMetadataOfOfferedCountries(): Plugin {
  const id = 'virtual:phone-metadata'
  const resolved = `\0${id}`
  return {
    name: 'dealvo-phone-metadata',
    resolveId: (source) => (source === id ? resolved : null),
    load(source) {
      if (source !== resolved) return null
      const list = readFileSync('src/pages/phoneCountries.ts', 'utf8')
      const isos = [...list.matchAll(/\biso: '([A-Z]{2})'/g)].map((m) => m[1])
      const file = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json')
      const full = JSON.parse(readFileSync(file, 'utf8')) as PhoneMetadataJson
      const countries: Record<string, unknown> = {}
      for (const iso of isos) {
        if (!(iso in full.countries)) throw new Error(`no phone metadata for ${iso}`)
        countries[iso] = full.countries[iso]
      }
      const codes: Record<string, string[]> = {}
      for (const [code, members] of Object.entries(full.country_calling_codes)) {
        const kept = members.filter((iso) => isos.includes(iso))
        if (kept.length > 0) codes[code] = kept
      }
      const subset = { version: full.version, country_calling_codes: codes, countries, nonGeographic: {} }
      return `export default ${JSON.stringify(subset)}`
    },
  }
}

/**
 * Hints in index.html so the start fetches at once what it would otherwise ask for one after the
 * other, by what the browser's store says (a small script after the entry): the remembered
 * language's texts, the language screen's code on a first run, the splash's picture on a
 * signed-in start, with the code of its loads and of the home shell. The sign-in page, its
 * picture, the preference store's web code and the English texts come with the entry and the page
 * (see inlineStartFiles). A signed-in start fetches the Firebase code from the entry
 * (src/preloadNextScreen.ts), as it would compete with the entry. The Android app reads its files
 * from the device and skips the script.
 */
function startPathHints(): Plugin {
  let apiOrigin: string | null = null
  return {
    name: 'dealvo-start-hints',
    apply: 'build',
    configResolved(config) {
      // The service answers the splash's version check: its connection opens with the entry's
      // download. The stand-ins answer inside the page and need none.
      const api = config.env.VITE_API_URL as string | undefined
      apiOrigin = api && /^https?:\/\//.test(api) ? new URL(api).origin : null
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const inEntry = new Set<string>()
        const addEntry = (file: string) => {
          if (inEntry.has(file)) return
          inEntry.add(file)
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') chunk.imports.forEach(addEntry)
        }
        chunks.filter((c) => c.isEntry).forEach((c) => addEntry(c.fileName))
        /** The chunk of a module and the chunks it imports, less those the entry brings. */
        const files = (modulePath: string): string[] => {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(modulePath))
          if (!chunk) return []
          const out = new Set<string>()
          const visit = (file: string) => {
            if (out.has(file) || inEntry.has(file)) return
            out.add(file)
            const c = bundle[file]
            if (c?.type === 'chunk') c.imports.forEach(visit)
          }
          visit(chunk.fileName)
          return [...out].map((f) => `./${f}`)
        }
        const tags: HtmlTagDescriptor[] = [
          ...(apiOrigin
            ? [
                {
                  tag: 'link',
                  attrs: { rel: 'preconnect', href: apiOrigin, crossorigin: '' },
                  injectTo: 'head',
                } satisfies HtmlTagDescriptor,
              ]
            : []),
        ]
        const languageScreen = JSON.stringify(files('src/pages/LanguageScreen.tsx'))
        // A signed-in start runs the splash's loads and then opens the home shell: their code comes
        // with the entry instead of after it, one chunk waiting for the next.
        const signedInRoad = JSON.stringify([
          ...new Set([...files('src/pages/signedInStart.ts'), ...files('src/home/HomePage.tsx')]),
        ])
        const script = `(function () {
  try {
    var c = window.Capacitor
    if (c && c.isNativePlatform && c.isNativePlatform()) return
    var get = function (k) { return localStorage.getItem('CapacitorStorage.' + k) }
    var add = function (rel, href, as) {
      var l = document.createElement('link')
      l.rel = rel
      l.href = href
      if (as) l.as = as
      if (as === 'fetch') l.crossOrigin = 'anonymous'
      // The splash's picture is what it paints first.
      if (as === 'image') l.fetchPriority = 'high'
      document.head.appendChild(l)
    }
    var tag = get('app_locale')
    if (tag === 'ar-IQ' || tag === 'ar-DZ') add('preload', './assets/langs/' + tag + '.json', 'fetch')
    var signedOut = get('language') === 'Set' && get('isLogin') !== 'true'
    // Signed out, the sign-in page follows the splash at once: the splash's picture is not asked for.
    if (!signedOut) add('preload', './assets/images/splash_image.png', 'image')
    if (get('language') !== 'Set') ${languageScreen}.forEach(function (f) { add('modulepreload', f) })
    else if (get('isLogin') === 'true') ${signedInRoad}.forEach(function (f) { add('modulepreload', f) })
  } catch (e) {}
})()`
        tags.push({ tag: 'script', children: script, injectTo: 'head' })
        return tags
      },
    },
  }
}

/**
 * The start's small files go inside index.html: the entry's style sheet (the font faces), the
 * tab's icon and the English texts (every start's fallback, src/util/localization.ts). On a slow
 * line each would be a request of its own beside the entry's download, which the first screen
 * waits for; inside the page they come with its first bytes.
 */
function inlineStartFiles(): Plugin {
  let publicDir = 'public'
  return {
    name: 'dealvo-inline-start-files',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const styled = html.replace(
          /<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (asset?.type !== 'asset') return tag
            // The sheet's addresses are relative to its own folder; the page's are relative to the page.
            const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : ''
            const css = String(asset.source).replace(/url\((['"]?)\.\//g, `url($1./${folder}`)
            // The disabled link is never fetched; it tells the code of the screens loaded later
            // that the sheet is in the page, so they do not add it again (a second copy of the
            // font faces would fetch the fonts once more).
            return `<style>${css}</style><link rel="stylesheet" href="./${file}" disabled>`
          },
        )
        const icon = join(publicDir, 'favicon.svg')
        const withIcon = existsSync(icon)
          ? styled.replace(
              'href="./favicon.svg"',
              `href="data:image/svg+xml,${encodeURIComponent(readFileSync(icon, 'utf8').trim())}"`,
            )
          : styled
        const texts = join(publicDir, 'assets', 'langs', `${INLINE_TEXTS_LOCALE}.json`)
        if (!existsSync(texts)) return withIcon
        // A data block, never run; "<" escaped so no text can close the element.
        const json = JSON.stringify(JSON.parse(readFileSync(texts, 'utf8'))).replace(/</g, '\\u003c')
        const block = `<script type="application/json" id="${inlineTextsId(INLINE_TEXTS_LOCALE)}">${json}</script>`
        return withIcon.replace('</head>', `  ${block}\n  </head>`)
      },
    },
  }
}

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`

/**
 * Every build's index.html carries the app's content policy, made from the addresses the build is
 * configured with (the demo addresses of the stand-ins when none are given). It runs last, so the
 * inline scripts other steps wrote are there to be allowed by their hashes, with the print frame's
 * one script. The dev server has none: its hot reload runs inline scripts.
 */
function withAppContentPolicy(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'dealvo-content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentPolicy({
          apiUrl: env.VITE_API_URL || DEMO_API_URL,
          imageUrl: env.VITE_IMAGE_URL || DEMO_IMAGE_URL,
          measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
          authEmulatorUrl: env.VITE_FIREBASE_AUTH_EMULATOR,
          scriptHashes: [...inlineScripts(html), PRINT_FRAME_SCRIPT].map(sha256),
        })
        return withContentPolicy(html, policy)
      },
    },
  }
}

/** `npm start`: the end of the demo's upload line (standin/demoLine.ts). */
function demoUploadLine(): Plugin {
  return {
    name: 'dealvo-demo-upload-line',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(demoLineMiddleware())
    },
  }
}

export default defineConfig({
  plugins: [
    demoUploadLine(),
    react(),
    withoutStandinWorker(),
    requireServiceSettings(),
    phoneMetadataOfOfferedCountries(),
    startPathHints(),
    inlineStartFiles(),
    withAppContentPolicy(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  base: './',
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,tsx}'],
    setupFiles: ['./tests/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
})
