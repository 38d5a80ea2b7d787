// A benchmark, not a test: prints figures and asserts nothing about time. In the system Chromium
// at 390×844: (a) navigation to the first ad card of a signed-in dealer on the stand-in build,
// (b) scripting time of appending a page of 15 cards while the list grows to 1,000 ads, (c) the JS
// heap after that; 5 runs each. Then one Lighthouse mobile run of the users' build's sign-in page.
// `node scripts/bench.mjs --runs 3 --no-lighthouse` for a quicker look.
import { spawnSync } from 'node:child_process'
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { cpus, freemem, tmpdir, totalmem } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
/* global document, window, requestAnimationFrame, MutationObserver */
import { chromium } from 'playwright-core'
import { runnerImport } from 'vite'

const args = process.argv.slice(2)
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5
const LIGHTHOUSE = !args.includes('--no-lighthouse')
const BIG_LIST = 1000
const PAGE = 15
const DEALER = '07707654321' // Basra Auto's admin: one showroom, no unread-chat dialog at the start
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

// --- builds and a static server -------------------------------------------------------------

function build(outDir, extra = [], env = {}) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', ...extra], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // Loading the stand-in's modules below sets NODE_ENV to development, which builds React's
    // development version: the builds are the production ones.
    env: { ...process.env, NODE_ENV: 'production', ...env },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** Serves a build as a web server would: gzip for text, long caching for hashed assets. */
function serve(dir) {
  const gzipped = new Map()
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    )
    let file = join(dir, path)
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const ext = extname(file)
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' }
    if (path.startsWith('/assets/')) headers['Cache-Control'] = 'public, max-age=31536000, immutable'
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)))
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' })
      res.end(gzipped.get(file))
      return
    }
    res.writeHead(200, headers)
    createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, server }),
    )
  })
}

// --- figures --------------------------------------------------------------------------------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const line = (label, xs, unit, digits = 0) => {
  const f = (x) => x.toFixed(digits)
  console.log(
    `  ${label.padEnd(58)} median ${f(median(xs)).padStart(7)} ${unit}   spread ${f(Math.min(...xs))}–${f(Math.max(...xs))} ${unit}   runs ${xs.map(f).join(', ')}`,
  )
}

// --- the signed-in device -------------------------------------------------------------------

const { module: chromiumModule } = await runnerImport('./tests/e2e/chromium.ts')
const chromiumPath = chromiumModule.chromiumPath

const { module: standinDb } = await runnerImport('./standin/marketplace/db.ts')
const dealer = standinDb.userByPhone(DEALER)
const token = standinDb.issueToken(dealer.id)

/** The device state after a sign-in, as the journeys' `startSignedIn` lays it. */
function seedSignedIn({ token, e164 }) {
  const prefs = {
    isLogin: 'true',
    language: 'Set',
    countryCode: 'US',
    app_locale: 'en-US',
    PhoneNumber: e164,
    FullName: 'Demo Dealer',
  }
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  localStorage.setItem('dealvo.secret.token', token)
  localStorage.setItem('dealvo.standin.auth.phone', e164)
  // The moment the first ad card is in the document, on the page's own clock (0 = navigation).
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="vehicle-card"]')) return
    observer.disconnect()
    const at = performance.now()
    requestAnimationFrame(() => (window.__firstCard = { inDom: at, painted: performance.now() }))
  }).observe(document, { childList: true, subtree: true })
}

const cards = (page) => page.locator('[data-testid="vehicle-card"]').count()

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  })
  await context.addInitScript(seedSignedIn, { token, e164: `+964${DEALER.slice(1)}` })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

async function metrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
}

const settle = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))

async function firstCard(browser) {
  const { context, page } = await newPage(browser)
  await page.goto(base)
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 30_000 })
  const at = await page.evaluate(() => window.__firstCard)
  await context.close()
  return at
}

/**
 * JavaScript time of a CPU profile by whose code ran: the app's chunks or the stand-in's (MSW and
 * the in-memory service answer inside the page, which a real service would not). Built-in
 * functions count for the script that called them.
 */
function attribute(profile) {
  const parent = new Map()
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id)
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const owner = new Map()
  const ownerOf = (id) => {
    if (owner.has(id)) return owner.get(id)
    const { functionName, url } = byId.get(id).callFrame
    let who = null
    if (['(program)', '(idle)', '(garbage collector)', '(root)'].includes(functionName)) who = null
    else if (url.includes('/assets/browserPlatform-')) who = 'standin'
    else if (url.includes('/assets/')) who = 'app'
    else if (parent.has(id)) who = ownerOf(parent.get(id))
    owner.set(id, who)
    return who
  }
  const out = { app: 0, standin: 0 }
  profile.samples.forEach((id, i) => {
    const who = ownerOf(id)
    if (who) out[who] += (profile.timeDeltas[i] ?? 0) / 1000
  })
  return out
}

/** Scrolls to the end and waits, inside the page and without polling, for the next page's cards. */
function appendPage(want) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="vehicles-list"]')
    const grid = list.firstElementChild // the filter row, then the cards
    const drawn = () => grid.children.length - 1
    const done = () => drawn() >= want && !document.querySelector('[data-testid="loading-more"]')
    const observer = new MutationObserver(() => {
      if (!done()) return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => resolve(drawn()), 0))
    })
    observer.observe(list.parentElement, { childList: true, subtree: true })
    list.scrollTop = list.scrollHeight
  })
}

async function growList(browser) {
  const { context, page, cdp } = await newPage(browser)
  await page.goto(`${base}?benchAds=${BIG_LIST}`)
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 30_000 })
  await settle(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  const appends = [] // per page: the cards before it, and ms of script, layout, app and stand-in
  let count = await cards(page)
  while (count < BIG_LIST) {
    const before = await metrics(cdp)
    await cdp.send('Profiler.start')
    const next = await page.evaluate(appendPage, Math.min(count + PAGE, BIG_LIST))
    const { profile } = await cdp.send('Profiler.stop')
    const after = await metrics(cdp)
    const delta = (name) => (after[name] - before[name]) * 1000
    appends.push({
      count,
      script: delta('ScriptDuration'),
      layout: delta('LayoutDuration') + delta('RecalcStyleDuration'),
      ...attribute(profile),
    })
    count = next
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const last = await metrics(cdp)
  const images = await page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid="vehicles-list"] img')]
    return { all: all.length, fetched: all.filter((img) => img.complete && img.naturalWidth > 0).length }
  })
  await context.close()
  const within = (from, to, key) =>
    median(appends.filter((a) => a.count >= from && a.count < to).map((a) => a[key]))
  const early = (key) => within(0, 150, key)
  const late = (key) => within(BIG_LIST - 150, BIG_LIST, key)
  return {
    early: early('script'),
    late: late('script'),
    earlyApp: early('app'),
    lateApp: late('app'),
    lateStandin: late('standin'),
    lateLayout: late('layout'),
    heapMiB: heap.usedSize / 2 ** 20,
    nodes: last.Nodes,
    images,
    cards: count,
  }
}

// --- Lighthouse -----------------------------------------------------------------------------

async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse')
  const profile = mkdtempSync(join(tmpdir(), 'dealvo-lh-'))
  const port = 9300 + Math.floor(Math.random() * 600)
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  try {
    // A device that chose its language before: its first page is the sign-in page.
    const page = await context.newPage()
    await page.goto(url)
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.language', 'Set')
      localStorage.setItem('CapacitorStorage.countryCode', 'US')
    })
    await page.reload()
    await page.getByTestId('phone-field').waitFor({ timeout: 30_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
    )
    const lhr = result.lhr
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      version: lhr.lighthouseVersion,
      warnings: lhr.runWarnings,
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

// --- run ------------------------------------------------------------------------------------

const cpu = cpus()
console.log(
  `Machine: ${cpu.length} CPUs (${cpu[0]?.model.trim()}), ${(totalmem() / 2 ** 30).toFixed(1)} GiB RAM ` +
    `(${(freemem() / 2 ** 30).toFixed(1)} GiB free), Node ${process.version}; Chromium ${chromiumPath()}, ` +
    'no CPU or network throttling\n',
)

build('dist-bench')
const standinSite = await serve('dist-bench')
const base = standinSite.url
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
console.log(`Stand-in build, 390×844, ${RUNS} runs each (a fresh browser context per run):`)

const firsts = []
for (let i = 0; i < RUNS; i++) firsts.push(await firstCard(browser))
line(
  '(a) navigation → first ad card in the document',
  firsts.map((f) => f.inDom),
  'ms',
)
line(
  '    … and its frame drawn',
  firsts.map((f) => f.painted),
  'ms',
)

const grows = []
for (let i = 0; i < RUNS; i++) grows.push(await growList(browser))
const b = [
  [`(b) scripting per page of ${PAGE} cards, list under 150 ads`, 'early'],
  [`    … near ${BIG_LIST} ads`, 'late'],
  ['    CPU profile: the app’s code, under 150 ads', 'earlyApp'],
  [`    CPU profile: the app’s code, near ${BIG_LIST} ads`, 'lateApp'],
  [`    CPU profile: the stand-in answering, near ${BIG_LIST} ads`, 'lateStandin'],
  [`    layout and style per page, near ${BIG_LIST} ads`, 'lateLayout'],
]
for (const [label, key] of b)
  line(
    label,
    grows.map((g) => g[key]),
    'ms',
    1,
  )
line(
  `(c) JS heap after scrolling ${BIG_LIST} ads (after GC)`,
  grows.map((g) => g.heapMiB),
  'MiB',
  1,
)
line(
  '    DOM nodes',
  grows.map((g) => g.nodes),
  '',
)
const last = grows.at(-1)
console.log(`    ${last.cards} cards, ${last.images.fetched} of ${last.images.all} pictures fetched (lazy)`)
await browser.close()
standinSite.server.close()

if (LIGHTHOUSE) {
  // The users' build, given addresses that answer nothing: the sign-in page asks the service
  // only for the version check.
  build('dist-bench-users', ['--mode', 'users'], {
    VITE_API_URL: 'http://127.0.0.1:9/api/',
    VITE_IMAGE_URL: 'http://127.0.0.1:9',
    VITE_FIREBASE_API_KEY: 'bench-not-a-key',
    VITE_FIREBASE_PROJECT_ID: 'dealvo-bench',
    VITE_FIREBASE_APP_ID: '1:0:web:0',
  })
  const usersSite = await serve('dist-bench-users')
  const lh = await lighthouseRun(usersSite.url)
  usersSite.server.close()
  console.log(`\nLighthouse ${lh.version}, mobile (simulated throttling), the users' build's sign-in page:`)
  console.log(
    `  performance ${lh.score}   FCP ${Math.round(lh.fcp)} ms   LCP ${Math.round(lh.lcp)} ms   TBT ${Math.round(lh.tbt)} ms`,
  )
  for (const w of lh.warnings) console.log(`  warning: ${w}`)
}
