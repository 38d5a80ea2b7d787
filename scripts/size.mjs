// Builds the users' build into dist-size and prints the gzip size of the JavaScript index.html
// loads (the entry and its module preloads) and of each chunk loaded later. Fails when the first
// load is over the budget, or when anything of the stand-ins made it into the users' build.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_KIB = 175
// Not dist-users: that is what Capacitor ships, and a build with placeholders must never end up there.
const OUT_DIR = 'dist-size'

// The users' build refuses to build without its service settings. Sizes do not depend on their
// values, so settings not given are filled with placeholders on a reserved, unreachable domain.
const PLACEHOLDER_SETTINGS = {
  VITE_API_URL: 'https://service.dealvo.invalid/api/',
  VITE_IMAGE_URL: 'https://images.dealvo.invalid',
  VITE_FIREBASE_API_KEY: 'placeholder-not-a-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'dealvo-size.invalid',
  VITE_FIREBASE_PROJECT_ID: 'dealvo-size',
  VITE_FIREBASE_STORAGE_BUCKET: 'dealvo-size.invalid',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '0',
  VITE_FIREBASE_APP_ID: '1:0:web:0',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-PLACEHOLDER',
  VITE_FIREBASE_VAPID_KEY: 'placeholder-not-a-key',
}

const built = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'users', '--outDir', OUT_DIR, '--emptyOutDir', '--manifest'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...PLACEHOLDER_SETTINGS, ...process.env },
  },
)
if (built.status !== 0) process.exit(built.status ?? 1)

// Which source each chunk comes from, from the build's manifest ("firebase/firestore", "LoginPage").
const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite', 'manifest.json'), 'utf8'))
const sources = new Map(
  Object.entries(manifest).map(([src, chunk]) => [
    chunk.file,
    src.startsWith('_')
      ? `(shared by chunks${chunk.name ? `: ${chunk.name}` : ''})`
      : src.replace(/^node_modules\//, '').replace(/\/dist\/.*$/, ''),
  ]),
)

const kib = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KiB`
const sizeOf = (file) => {
  const code = readFileSync(join(OUT_DIR, file))
  return {
    file,
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    source: sources.get(file) ?? '',
  }
}

const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8')
const attr = (tag, name) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1]
const clean = (url) => url.replace(/^\.?\//, '')
const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*>/g)].map((m) => attr(m[0], 'src'))
const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*>/g)].map((m) => attr(m[0], 'href'))
const firstLoad = [...entries, ...preloads].filter(Boolean).map(clean)

const assets = readdirSync(join(OUT_DIR, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`)
const later = assets.filter((f) => !firstLoad.includes(f))

const first = firstLoad.map(sizeOf)
const rest = later.map(sizeOf).sort((a, b) => b.gzip - a.gzip)
const firstTotal = first.reduce((sum, s) => sum + s.gzip, 0)

console.log('First load (index.html: entry and module preloads), gzip:')
for (const s of first) console.log(`  ${kib(s.gzip)}  (${kib(s.raw)} raw)  ${s.file}  ${s.source}`)
console.log(`  ${kib(firstTotal)}  total, budget ${BUDGET_KIB} KiB`)
console.log('\nLoaded on first use, gzip:')
for (const s of rest) console.log(`  ${kib(s.gzip)}  (${kib(s.raw)} raw)  ${s.file}  ${s.source}`)
console.log(`  ${kib(rest.reduce((sum, s) => sum + s.gzip, 0))}  total`)

const failures = []
if (firstTotal > BUDGET_KIB * 1024) {
  failures.push(
    `the first-load JavaScript is ${(firstTotal / 1024).toFixed(1)} KiB gzip, over ${BUDGET_KIB} KiB`,
  )
}
// The stand-ins' marks: the MSW worker file, MSW's log prefix and the stand-in tokens' salt.
for (const worker of ['mockServiceWorker.js', 'standinWorker.js'])
  if (existsSync(join(OUT_DIR, worker))) failures.push(`${worker} is in the users’ build`)
for (const file of assets) {
  const code = readFileSync(join(OUT_DIR, file), 'utf8')
  if (code.includes('[MSW]') || code.includes('dealvo-standin')) failures.push(`${file} holds stand-in code`)
}
// The users' build carries the app's content policy (build/contentPolicy.ts writes it).
if (!/<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'/.test(html))
  failures.push('index.html of the users’ build has no content policy')
if (failures.length > 0) {
  for (const f of failures) console.error(`\nsize: ${f}`)
  process.exit(1)
}
console.log('\nsize: within budget, no stand-ins in the users’ build')
