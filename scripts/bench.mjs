// A benchmark, not a test: prints figures and asserts nothing about time. In the system Chromium
// at 390×844, on the stand-in build:
//   scrolling 90 and 1,000 ads with the CPU throttled 4× (a mid-range Android phone): fps, median
//   and p95 frame time, long tasks, DOM nodes; and how much of the time spent growing the list to
//   that size was the app's code and how much the stand-in's answering (a real service answers
//   from elsewhere).
//   the returning dealer's start (signed in before) to the first ad card painted, at 4× CPU on a
//   150 ms / 1.6 Mbps line, beside the floor page's LCP: the stand-in build, and the users' build
//   with its service answered in the browser from the stand-in's handlers (or by --service).
// Options:
//   (none)          quick: one run of each, no Lighthouse (well under three minutes)
//   --full          five runs of each, plus the first card's time and the cost of each page of ads
//   --lighthouse    Lighthouse mobile of the users' build's sign-in page next to the floor page
//                   (bench/floor, built here: the same stack and nothing else), 5 runs interleaved
//   --runs N        N runs instead of one (quick) or five (--full, --lighthouse)
//   --start-only    only the returning dealer's start (the floor page beside it)
//   --service URL   the users' build's start against the service at URL (its REST base address,
//                   ending in /api/; BENCH_IMAGE_URL names the image host) instead of the
//                   stand-in's handlers answered in the browser
import { spawnSync } from 'node:child_process'
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { cpus, freemem, tmpdir, totalmem } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
/* global document, window, requestAnimationFrame, MutationObserver, NodeFilter */
import { chromium } from 'playwright-core'
import { runnerImport } from 'vite'

const args = process.argv.slice(2)
const FULL = args.includes('--full')
const LIGHTHOUSE = args.includes('--lighthouse')
const runsArg = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : NaN
const RUNS = Number.isFinite(runsArg) && runsArg > 0 ? runsArg : FULL ? 5 : 1
const LH_RUNS = Number.isFinite(runsArg) && runsArg > 0 ? runsArg : 5
const START_ONLY = args.includes('--start-only')
const SERVICE_URL = args.includes('--service') ? args[args.indexOf('--service') + 1] : undefined
const CPU_THROTTLE = 4
const LISTS = [90, 1000]
const BIG_LIST = 1000
const PAGE = 15
/** The scroll of each measurement: a finger drags the list this many pixels at this speed. */
const SCROLL_PX = 10_000
const SCROLL_SPEED = 2_500
const VSYNC_MS = 1000 / 60
const DEALER = '07707654321' // Basra Auto's admin: one showroom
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
  // An absolute folder: the floor page's build has a root of its own.
  const r = spawnSync('npx', ['vite', 'build', '--outDir', resolve(outDir), '--emptyOutDir', ...extra], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // Loading the stand-in's modules below sets NODE_ENV to development, which builds React's
    // development version: the builds are the production ones.
    env: { ...process.env, NODE_ENV: 'production', ...env },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** The users' build, its service and image host at the given addresses, in a bench Firebase project. */
function buildUsers(outDir, apiUrl, imageUrl) {
  build(outDir, ['--mode', 'users'], {
    VITE_API_URL: apiUrl,
    VITE_IMAGE_URL: imageUrl,
    VITE_FIREBASE_API_KEY: 'bench-not-a-key',
    VITE_FIREBASE_PROJECT_ID: 'dealvo-bench',
    VITE_FIREBASE_APP_ID: '1:0:web:0',
  })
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
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}
const line = (label, xs, unit, digits = 0) => {
  const f = (x) => x.toFixed(digits)
  const spread =
    xs.length > 1
      ? `   spread ${f(Math.min(...xs))}–${f(Math.max(...xs))} ${unit}   runs ${xs.map(f).join(', ')}`
      : ''
  console.log(
    `  ${label.padEnd(60)} ${xs.length > 1 ? 'median ' : ''}${f(median(xs)).padStart(7)} ${unit}${spread}`,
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

const PHONE = {
  viewport: { width: 390, height: 844 },
  // A phone's pixel density: at 1 the browser keeps scrolling on the page's thread to keep text
  // sharp on desktop screens, which no phone does.
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'allow',
}

async function newPage(browser) {
  const context = await browser.newContext(PHONE)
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

/**
 * Scrolls to the end and waits, inside the page and without polling, until the list holds more
 * ads than before (or the list has ended); answers how many it holds.
 */
function appendPage() {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="vehicles-list"]')
    const count = () => Number(list.dataset.count)
    const before = count()
    const busy = () => document.querySelector('[data-testid="loading-more"]') !== null
    let asked = false
    const finish = () => {
      observer.disconnect()
      clearTimeout(timer)
      requestAnimationFrame(() => setTimeout(() => resolve(count()), 0))
    }
    const observer = new MutationObserver(() => {
      if (busy()) asked = true
      else if (count() > before || asked) finish()
    })
    observer.observe(list.parentElement, { childList: true, subtree: true, attributes: true })
    // A list that asks for nothing more has ended.
    const timer = setTimeout(finish, 3000)
    list.scrollTop = list.scrollHeight
  })
}

/**
 * Opens the tab on a showroom of `ads` ads and pages to its end; answers the page, and the
 * script time of each page of ads split by whose code ran.
 */
async function openList(browser, ads, { perPage = false } = {}) {
  const { context, page, cdp } = await newPage(browser)
  await page.goto(`${base}?benchAds=${ads}`)
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 30_000 })
  // The splash offers unread chats before the home shell opens: put the offer aside. Its code may
  // arrive a moment after the first card; a start without unread chats shows none.
  const unread = page.getByTestId('unread-chat-dialog')
  if (
    await unread.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await unread.getByRole('button').first().click()
    await unread.waitFor({ state: 'hidden' })
  }
  await settle(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  const appends = []
  const total = { app: 0, standin: 0 }
  let count = await page.evaluate(() =>
    Number(document.querySelector('[data-testid="vehicles-list"]').dataset.count),
  )
  while (count < ads) {
    const before = perPage ? await metrics(cdp) : null
    await cdp.send('Profiler.start')
    const next = await page.evaluate(appendPage)
    const { profile } = await cdp.send('Profiler.stop')
    const who = attribute(profile)
    total.app += who.app
    total.standin += who.standin
    if (perPage) {
      const after = await metrics(cdp)
      const delta = (name) => (after[name] - before[name]) * 1000
      appends.push({
        count,
        script: delta('ScriptDuration'),
        layout: delta('LayoutDuration') + delta('RecalcStyleDuration'),
        ...who,
      })
    }
    if (next <= count) break
    count = next
  }
  return { context, page, cdp, count, appends, total }
}

/** Counts every node of the document (elements, texts, comments). */
function domNodes() {
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
  let n = 0
  while (walker.nextNode()) n++
  return n
}

/**
 * A finger scrolling the list down by `distance` pixels at `speed` px/s: strokes up the screen, one
 * touch move a frame, each ended by holding still so that no fling adds to the distance.
 */
async function touchScroll(cdp, page, distance, speed) {
  const STROKE = 600
  const step = speed / 60
  for (let left = distance; left > 0; left -= STROKE) {
    const length = Math.min(STROKE, left)
    let y = 750
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] })
    for (let moved = 0; moved < length;) {
      const d = Math.min(step, length - moved)
      moved += d
      y -= d
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
      await page.waitForTimeout(1000 / 60)
    }
    // A finger still for 50 ms has stopped: the browser starts no fling.
    await page.waitForTimeout(50)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

/** Frame times while a finger scrolls the list `SCROLL_PX` down, the CPU throttled. */
async function scrollFrames(page, cdp) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="vehicles-list"]')
    list.scrollTop = 0
  })
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  await page.evaluate(() => {
    window.__frames = []
    window.__longTasks = []
    window.__recording = true
    const tick = (t) => {
      if (!window.__recording) return
      window.__frames.push(t)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    window.__longObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration)
    })
    window.__longObserver.observe({ type: 'longtask' })
  })
  const requests = []
  const onRequest = (r) => requests.push(r.url())
  page.on('request', onRequest)
  const before = await metrics(cdp)
  await cdp.send('Profiler.enable')
  // Coarse sampling: the profiler must not slow the frames it watches.
  await cdp.send('Profiler.setSamplingInterval', { interval: 2000 })
  await cdp.send('Profiler.start')
  await touchScroll(cdp, page, SCROLL_PX, SCROLL_SPEED)
  const { frames, longTasks, scrolled } = await page.evaluate(() => {
    window.__recording = false
    window.__longObserver.disconnect()
    const list = document.querySelector('[data-testid="vehicles-list"]')
    return { frames: window.__frames, longTasks: window.__longTasks, scrolled: list.scrollTop }
  })
  const { profile } = await cdp.send('Profiler.stop')
  page.off('request', onRequest)
  const after = await metrics(cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const delta = (name) => (after[name] - before[name]) * 1000
  const who = attribute(profile)
  const gaps = frames.slice(1).map((t, i) => t - frames[i])
  const span = frames.at(-1) - frames[0]
  return {
    fps: ((frames.length - 1) / span) * 1000,
    median: median(gaps),
    p95: percentile(gaps, 95),
    // Frames come whole vsyncs apart: the p95 is one vsync (16.7 ms) only while fewer than one
    // frame in twenty misses one.
    missed: (100 * gaps.filter((g) => g > 1.5 * VSYNC_MS).length) / gaps.length,
    longTasks: longTasks.length,
    longMs: longTasks.reduce((a, b) => a + b, 0),
    scrolled,
    nodes: await page.evaluate(domNodes),
    task: delta('TaskDuration'),
    script: delta('ScriptDuration'),
    layout: delta('LayoutDuration') + delta('RecalcStyleDuration'),
    requests: requests.length,
    scrollApp: who.app,
    scrollStandin: who.standin,
  }
}

async function scrollRun(browser, ads) {
  const { context, page, cdp, count, total } = await openList(browser, ads)
  const frames = await scrollFrames(page, cdp)
  await context.close()
  return { ...frames, count, ...total }
}

async function growRun(browser) {
  const { context, cdp, count, appends } = await openList(browser, BIG_LIST, { perPage: true })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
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
    cards: count,
  }
}

// --- the returning dealer's start -----------------------------------------------------------

/** A phone on a slow mobile line: Lighthouse's mobile figures, applied to the page itself. */
const SLOW_LINE = { latencyMs: 150, downKbps: 1600, upKbps: 750 }
const START_DEALERS = [
  ['owner', '07701234567'],
  ['admin', '07707654321'],
]

/** The page's own record of its long tasks, from its start. */
function recordLongTasks() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** A fresh phone on the slow line with the CPU throttled; `prepare` lays the device first. */
async function slowPhone(browser, prepare) {
  const context = await browser.newContext(PHONE)
  await prepare?.(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINE.latencyMs,
    downloadThroughput: (SLOW_LINE.downKbps * 1000) / 8,
    uploadThroughput: (SLOW_LINE.upKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  return { context, page }
}

/**
 * Answers the users' build's requests to the service and the image host in the browser, from the
 * stand-in's own handlers, as an HTTP service would. The page's emulated line does not slow
 * answers made this way, so each waits a round trip and its bytes' time on the line.
 */
async function routeToStandin(context, origins) {
  const { getResponse } = await import('msw')
  const { module: all } = await runnerImport('./standin/marketplace/allHandlers.ts')
  await context.route(
    (url) => origins.includes(url.origin),
    async (route) => {
      const r = route.request()
      const body = r.postDataBuffer()
      const request = new Request(r.url(), {
        method: r.method(),
        headers: await r.allHeaders(),
        body: body && !['GET', 'HEAD'].includes(r.method()) ? body : undefined,
      })
      const answer = await getResponse(all.handlers, request)
      if (!answer) return route.fulfill({ status: 404, body: '' })
      const bytes = Buffer.from(await answer.arrayBuffer())
      const lineMs =
        SLOW_LINE.latencyMs +
        ((body?.length ?? 0) * 8) / SLOW_LINE.upKbps +
        (gzipSync(bytes).length * 8) / SLOW_LINE.downKbps
      await new Promise((resolve) => setTimeout(resolve, lineMs))
      await route.fulfill({
        status: answer.status,
        headers: { ...Object.fromEntries(answer.headers), 'Access-Control-Allow-Origin': '*' },
        body: bytes,
      })
    },
  )
}

/** One returning dealer's start: navigation to the first ad card painted, and what came before it. */
async function startRun(browser, url, phone, { route } = {}) {
  const dealer = standinDb.userByPhone(phone)
  const seed = { token: standinDb.issueToken(dealer.id), e164: `+964${phone.slice(1)}` }
  const { context, page } = await slowPhone(browser, async (c) => {
    await c.addInitScript(seedSignedIn, seed)
    await c.addInitScript(recordLongTasks)
    if (route) await routeToStandin(c, route)
  })
  await page.goto(url)
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 60_000, polling: 100 })
  const run = await page.evaluate(() => {
    const at = window.__firstCard.painted
    const before = performance.getEntriesByType('resource').filter((e) => e.startTime < at)
    const scripts = before.filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
    const tasks = window.__longTasks.filter((t) => t.at < at)
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    return {
      card: at,
      fcp,
      requests: before.length + 1,
      scripts: scripts.length,
      scriptKiB: scripts.reduce((n, e) => n + (e.encodedBodySize || e.transferSize), 0) / 1024,
      longTasks: tasks.length,
      longMs: tasks.reduce((n, t) => n + t.ms, 0),
      longest: Math.max(0, ...tasks.map((t) => t.ms)),
    }
  })
  await context.close()
  return run
}

/** The floor page on the same phone and line: its largest contentful paint. */
async function floorRun(browser, url) {
  const { context, page } = await slowPhone(browser, (c) =>
    c.addInitScript(() => {
      window.__lcp = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    }),
  )
  await page.goto(url)
  await page.getByText('Vehicle 15').waitFor({ timeout: 60_000 })
  await page.waitForTimeout(500)
  const lcp = await page.evaluate(() => window.__lcp)
  await context.close()
  return { lcp }
}

/**
 * The start of a dealer who signed in before, to the first ad card painted, beside the floor
 * page's LCP, on a phone of 4× slower CPU on a 150 ms / 1.6 Mbps line, runs interleaved: the
 * stand-in build, and the users' build whose service answers come from the stand-in's handlers
 * (or from the service at `serviceUrl`, when given).
 */
async function returningDealerStart(runs, serviceUrl) {
  // Without a service, the build is given the addresses the stand-in's handlers answer on.
  const { module: routes } = await runnerImport('./src/platform/config.ts')
  const api = serviceUrl ?? routes.DEMO_API_URL
  const images = serviceUrl
    ? (process.env.BENCH_IMAGE_URL ?? new URL(serviceUrl).origin)
    : routes.DEMO_IMAGE_URL
  buildUsers('dist-bench-start-users', api, images)
  build('dist-bench-floor', ['--config', 'bench/floor/vite.config.ts'])
  const users = await serve('dist-bench-start-users')
  const floorSite = await serve('dist-bench-floor')
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  })
  const route = serviceUrl ? null : [new URL(api).origin, new URL(images).origin]
  const rows = START_DEALERS.flatMap(([who, phone]) => [
    [`stand-in build, ${who}`, (b) => startRun(b, base, phone)],
    [`users' build, ${who}`, (b) => startRun(b, users.url, phone, { route })],
  ])
  const results = new Map(rows.map(([name]) => [name, []]))
  const floors = []
  for (let i = 0; i < runs; i++) {
    for (const [name, run] of rows) results.get(name).push(await run(browser))
    floors.push(await floorRun(browser, floorSite.url))
  }
  await browser.close()
  users.server.close()
  floorSite.server.close()
  const floorLcp = median(floors.map((f) => f.lcp))
  console.log(
    `\nThe returning dealer's start (signed in before) to the first ad card painted, CPU ${CPU_THROTTLE}×, ` +
      `${SLOW_LINE.latencyMs} ms / ${SLOW_LINE.downKbps / 1000} Mbps, ${runs} run${runs > 1 ? 's' : ''} interleaved; ` +
      `the users' build's service: ${serviceUrl ?? "the stand-in's handlers, answered by the browser"}:`,
  )
  line(
    'the floor page (bench/floor): largest contentful paint',
    floors.map((f) => f.lcp),
    'ms',
  )
  for (const [name, xs] of results) {
    console.log(` ${name}:`)
    line(
      'first ad card painted',
      xs.map((r) => r.card),
      'ms',
    )
    console.log(
      `  ${'    … over the floor page’s LCP'.padEnd(60)} ${(median(xs.map((r) => r.card)) / floorLcp).toFixed(2)}×`,
    )
    line(
      'first contentful paint',
      xs.map((r) => r.fcp),
      'ms',
    )
    line(
      'requests before the first card',
      xs.map((r) => r.requests),
      '',
    )
    line(
      '    JavaScript files among them',
      xs.map((r) => r.scripts),
      '',
    )
    line(
      '    their bytes (as sent)',
      xs.map((r) => r.scriptKiB),
      'KiB',
      1,
    )
    line(
      'long tasks before the first card',
      xs.map((r) => r.longTasks),
      '',
    )
    line(
      '    their total',
      xs.map((r) => r.longMs),
      'ms',
    )
    line(
      '    the longest',
      xs.map((r) => r.longest),
      'ms',
    )
  }
}

// --- Lighthouse -----------------------------------------------------------------------------

/** One Lighthouse mobile run (its simulated phone and network) of `url`; `prepare` lays the device. */
async function lighthouseRun(url, prepare) {
  const { default: lighthouse } = await import('lighthouse')
  const profile = mkdtempSync(join(tmpdir(), 'dealvo-lh-'))
  const port = 9300 + Math.floor(Math.random() * 600)
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  try {
    const page = await context.newPage()
    await prepare(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
    )
    const lhr = result.lhr
    const scripts = lhr.audits['resource-summary']?.details?.items?.find((i) => i.resourceType === 'script')
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      scriptKiB: (scripts?.transferSize ?? 0) / 1024,
      version: lhr.lighthouseVersion,
      warnings: lhr.runWarnings,
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** A device that chose its language before: its first page is the sign-in page. */
const signedOutDevice = (url) => async (page) => {
  await page.goto(url)
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.language', 'Set')
    localStorage.setItem('CapacitorStorage.countryCode', 'US')
  })
  await page.reload()
  await page.getByTestId('phone-field').waitFor({ timeout: 30_000 })
}

const floorDevice = (url) => async (page) => {
  await page.goto(url)
  await page.getByText('Vehicle 15').waitFor({ timeout: 30_000 })
}

// --- run ------------------------------------------------------------------------------------

const started = Date.now()
const cpu = cpus()
console.log(
  `Machine: ${cpu.length} CPUs (${cpu[0]?.model.trim()}), ${(totalmem() / 2 ** 30).toFixed(1)} GiB RAM ` +
    `(${(freemem() / 2 ** 30).toFixed(1)} GiB free), Node ${process.version}; Chromium ${chromiumPath()}`,
)
console.log(
  `${FULL ? 'Full' : 'Quick'} run: ${RUNS} run${RUNS > 1 ? 's' : ''} of each` +
    (LIGHTHOUSE
      ? `, Lighthouse ${LH_RUNS} runs of each page, interleaved`
      : ', no Lighthouse (--lighthouse)') +
    '\n',
)

build('dist-bench')
const standinSite = await serve('dist-bench')
const base = standinSite.url
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })

if (!START_ONLY)
  console.log(
    `Stand-in build, 390×844, CPU throttled ${CPU_THROTTLE}×, a finger scrolling ${SCROLL_PX.toLocaleString('en')} px at ` +
      `${SCROLL_SPEED.toLocaleString('en')} px/s from the top (a fresh browser context per run):`,
  )
const SCROLL_FIGURES = [
  ['frames per second', 'fps', 'fps', 1],
  ['median frame time', 'median', 'ms', 1],
  ['p95 frame time', 'p95', 'ms', 1],
  ['    frames that missed a vsync', 'missed', '%', 1],
  ['long tasks (over 50 ms) while scrolling', 'longTasks', '', 0],
  ['    their total', 'longMs', 'ms', 0],
  ['DOM nodes after the scroll', 'nodes', '', 0],
  ['pixels scrolled', 'scrolled', 'px', 0],
  ['requests while scrolling (the ads’ photos)', 'requests', '', 0],
  ['main thread busy while scrolling', 'task', 'ms', 0],
  ['    script', 'script', 'ms', 0],
  ['    layout and style', 'layout', 'ms', 0],
  ["    CPU profile: the app's code", 'scrollApp', 'ms', 0],
  ["    CPU profile: the stand-in answering (not the app's)", 'scrollStandin', 'ms', 0],
  ["paging to the end, unthrottled: the app's code", 'app', 'ms', 0],
  ["    the stand-in answering (not the app's)", 'standin', 'ms', 0],
]
for (const ads of START_ONLY ? [] : LISTS) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await scrollRun(browser, ads))
  console.log(` ${runs[0].count.toLocaleString('en')} ads:`)
  for (const [label, key, unit, digits] of SCROLL_FIGURES)
    line(
      label,
      runs.map((r) => r[key]),
      unit,
      digits,
    )
}

if (FULL && !START_ONLY) {
  console.log('\nUnthrottled:')
  const firsts = []
  for (let i = 0; i < RUNS; i++) firsts.push(await firstCard(browser))
  line(
    'navigation → first ad card in the document',
    firsts.map((f) => f.inDom),
    'ms',
  )
  line(
    '    … and its frame drawn',
    firsts.map((f) => f.painted),
    'ms',
  )
  const grows = []
  for (let i = 0; i < RUNS; i++) grows.push(await growRun(browser))
  const b = [
    [`scripting per page of ${PAGE} ads, list under 150 ads`, 'early'],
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
    `JS heap after paging to ${BIG_LIST} ads (after GC)`,
    grows.map((g) => g.heapMiB),
    'MiB',
    1,
  )
}
await browser.close()
await returningDealerStart(RUNS, SERVICE_URL)
standinSite.server.close()

if (LIGHTHOUSE) {
  // The users' build, given addresses that answer nothing: the sign-in page asks the service
  // only for the version check.
  buildUsers('dist-bench-users', 'http://127.0.0.1:9/api/', 'http://127.0.0.1:9')
  build('dist-bench-floor', ['--config', 'bench/floor/vite.config.ts'])
  const usersSite = await serve('dist-bench-users')
  const floorSite = await serve('dist-bench-floor')
  const ours = []
  const floor = []
  for (let i = 0; i < LH_RUNS; i++) {
    ours.push(await lighthouseRun(usersSite.url, signedOutDevice(usersSite.url)))
    floor.push(await lighthouseRun(floorSite.url, floorDevice(floorSite.url)))
  }
  usersSite.server.close()
  floorSite.server.close()
  console.log(
    `\nLighthouse ${ours[0].version}, mobile (its simulated phone and network), ${LH_RUNS} runs each, interleaved:`,
  )
  for (const [name, runs] of [
    ["the users' build's sign-in page", ours],
    ['the floor page (bench/floor)', floor],
  ]) {
    console.log(` ${name}:`)
    line(
      'performance score',
      runs.map((r) => r.score),
      '',
    )
    line(
      'first contentful paint',
      runs.map((r) => r.fcp),
      'ms',
    )
    line(
      'largest contentful paint',
      runs.map((r) => r.lcp),
      'ms',
    )
    line(
      'total blocking time',
      runs.map((r) => r.tbt),
      'ms',
    )
    line(
      'JavaScript transferred',
      runs.map((r) => r.scriptKiB),
      'KiB',
      1,
    )
  }
  const ratio = (key) => (median(ours.map((r) => r[key])) / median(floor.map((r) => r[key]))).toFixed(2)
  console.log(
    ` ratios, sign-in page / floor (medians): score ${ratio('score')}, FCP ${ratio('fcp')}, LCP ${ratio('lcp')}, ` +
      `JavaScript ${ratio('scriptKiB')}`,
  )
  for (const w of new Set([...ours, ...floor].flatMap((r) => r.warnings))) console.log(`  warning: ${w}`)
}
console.log(`\nbench: ${((Date.now() - started) / 1000).toFixed(0)} s`)
