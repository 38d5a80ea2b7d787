// A benchmark, not a test: prints figures and asserts nothing about time. In the system Chromium
// at 390×844, on the stand-in build:
//   scrolling 90 and 1,000 ads with the CPU throttled 4× (a mid-range Android phone): fps, median
//   and p95 frame time, long tasks, DOM nodes; and how much of the time spent growing the list to
//   that size was the app's code and how much the stand-in's answering (a real service answers
//   from elsewhere);
//   the lists whose length the service decides, each at 10,000 rows ("?benchLists=10000": brands,
//   cities, support questions, staff, promotions, cars to promote, chats, a conversation's
//   messages), the CPU throttled 4×: the time from the tap to the first row painted, DOM nodes,
//   and frame times while a finger scrolls the list.
//   the returning dealer's start (signed in before) to the first ad card painted, at 4× CPU on a
//   150 ms / 1.6 Mbps line, beside the floor page's LCP: the stand-in build, and the users' build
//   with its service answered in the browser from the stand-in's handlers (or by --service).
// Options:
//   (none)          quick: one run of each, no Lighthouse (about seven minutes)
//   --full          five runs of each, plus the first card's time and the cost of each page of ads
//   --lighthouse    Lighthouse mobile of the users' build's sign-in page next to the floor page
//                   (bench/floor, built here: the same stack and nothing else), 5 runs interleaved
//   --runs N        N runs instead of one (quick) or five (--full, --lighthouse)
//   --photos-only   only the twelve photos (below)
//   --start-only    only the returning dealer's start (the floor page beside it)
//   --lists-only    only the lists at 10,000 rows; --list WORD only those whose name holds WORD
//   --service URL   the users' build's start against the service at URL (its REST base address,
//                   ending in /api/; BENCH_IMAGE_URL names the image host) instead of the
//                   stand-in's handlers answered in the browser; BENCH_USERS_PORT serves the
//                   users' build on that port, for a service that admits only the origins it knows
// Twelve 4000×3000 photos picked at once on the new ad's photos step, the CPU throttled 4×: when
// the first and the last slot fill, the longest task on the page's thread meanwhile, beside the
// same files reduced one after the other by a bare worker in the same page.
import { spawnSync } from 'node:child_process'
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { createServer } from 'node:http'
import { cpus, freemem, loadavg, tmpdir, totalmem } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
/* global document, window, requestAnimationFrame, MutationObserver, NodeFilter, OffscreenCanvas, HTMLInputElement, Worker */
import { chromium } from 'playwright-core'
import { runnerImport } from 'vite'

const args = process.argv.slice(2)
const FULL = args.includes('--full')
const LIGHTHOUSE = args.includes('--lighthouse')
const PHOTOS_ONLY = args.includes('--photos-only')
const runsArg = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : NaN
const RUNS = Number.isFinite(runsArg) && runsArg > 0 ? runsArg : FULL ? 5 : 1
const LH_RUNS = Number.isFinite(runsArg) && runsArg > 0 ? runsArg : 5
const START_ONLY = args.includes('--start-only')
const LISTS_ONLY = args.includes('--lists-only')
const LIST_NAME = args.includes('--list') ? args[args.indexOf('--list') + 1] : undefined
const SERVICE_URL = args.includes('--service') ? args[args.indexOf('--service') + 1] : undefined
/** The users' build's port beside --service, whose service admits only the origins it was given. */
const USERS_PORT = Number(process.env.BENCH_USERS_PORT ?? 0)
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

/**
 * Serves a build as a web server would: gzip for text, long caching for hashed assets. On a free
 * port unless `port` names one (a service that admits only known page origins needs it).
 */
function serve(dir, port = 0) {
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
    server.listen(port, '127.0.0.1', () =>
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
function seedSignedIn({ token, e164, lastShowroomId }) {
  const prefs = {
    ...(lastShowroomId ? { lastShowroomId: String(lastShowroomId) } : {}),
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

/** A signed-in device: Basra Auto's admin's, or another dealer's (`phone`, on `lastShowroomId`). */
async function newPage(browser, { phone, lastShowroomId } = {}) {
  const context = await browser.newContext(PHONE)
  const who = phone ? standinDb.issueToken(standinDb.userByPhone(phone).id) : token
  const e164 = `+964${(phone ?? DEALER).slice(1)}`
  await context.addInitScript(seedSignedIn, { token: who, e164, lastShowroomId })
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
 * The splash offers unread chats before the home shell opens: put the offer aside. Its code may
 * arrive a moment after the first card; a start without unread chats shows none.
 */
async function putUnreadOfferAside(page) {
  const unread = page.getByTestId('unread-chat-dialog')
  const shown = await unread.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  )
  if (!shown) return
  await unread.getByRole('button').first().click()
  await unread.waitFor({ state: 'hidden' })
}

/**
 * Opens the tab on a showroom of `ads` ads and pages to its end; answers the page, and the
 * script time of each page of ads split by whose code ran.
 */
/** A signed-in start on the vehicles tab of the demo opened with `query`, the unread-chats offer put aside. */
async function startHome(browser, query, who) {
  const { context, page, cdp } = await newPage(browser, who)
  await page.goto(`${base}?${query}`)
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 60_000 })
  await putUnreadOfferAside(page)
  await settle(page)
  return { context, page, cdp }
}

async function openList(browser, ads, { perPage = false } = {}) {
  const { context, page, cdp } = await startHome(browser, `benchAds=${ads}`)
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
async function touchScroll(cdp, page, distance, speed, { up = false, box = { top: 100, bottom: 775 } } = {}) {
  // Strokes within the list's box (a dialog's list is shorter than the screen).
  const STROKE = Math.min(600, box.bottom - box.top - 50)
  const x = 195
  // Scrolling back up (a conversation's older messages), the finger strokes down the screen.
  const step = (up ? -speed : speed) / 60
  for (let left = distance; left > 0; left -= STROKE) {
    const length = Math.min(STROKE, left)
    let y = up ? box.top + 25 : box.bottom - 25
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let moved = 0; moved < length;) {
      const d = Math.sign(step) * Math.min(Math.abs(step), length - moved)
      moved += Math.abs(d)
      y -= d
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.waitForTimeout(1000 / 60)
    }
    // A finger still for 50 ms has stopped: the browser starts no fling.
    await page.waitForTimeout(50)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

/**
 * Frame times while a finger scrolls the list `SCROLL_PX` down (or up, from its end), the CPU
 * throttled.
 */
async function scrollFrames(page, cdp, { list: listId = 'vehicles-list', up = false } = {}) {
  await page.evaluate(
    ({ listId, up }) => {
      const list = document.querySelector(`[data-testid="${listId}"]`)
      list.scrollTop = up ? list.scrollHeight : 0
    },
    { listId, up },
  )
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
  const startTop = await page.evaluate(
    (listId) => document.querySelector(`[data-testid="${listId}"]`).scrollTop,
    listId,
  )
  const box = await page.evaluate((listId) => {
    const r = document.querySelector(`[data-testid="${listId}"]`).getBoundingClientRect()
    return { top: Math.max(0, r.top), bottom: Math.min(window.innerHeight, r.bottom) }
  }, listId)
  await touchScroll(cdp, page, SCROLL_PX, SCROLL_SPEED, { up, box })
  const { frames, longTasks, scrolled } = await page.evaluate(
    ({ listId, startTop }) => {
      window.__recording = false
      window.__longObserver.disconnect()
      const list = document.querySelector(`[data-testid="${listId}"]`)
      return {
        frames: window.__frames,
        longTasks: window.__longTasks,
        scrolled: Math.abs(list.scrollTop - startTop),
      }
    },
    { listId, startTop },
  )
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

// --- twelve photos ----------------------------------------------------------------------------

const PHOTO_COUNT = 12

/** Twelve distinct 4000×3000 JPEGs with a camera photo's detail (a few MB each), made in the browser. */
async function makePhotos(browser) {
  const page = await browser.newPage()
  const photos = await page.evaluate(async (count) => {
    const out = []
    for (let n = 0; n < count; n++) {
      const canvas = new OffscreenCanvas(4000, 3000)
      const ctx = canvas.getContext('2d')
      const gradient = ctx.createLinearGradient(0, 0, 4000, 3000)
      gradient.addColorStop(0, `hsl(${n * 30}, 60%, 40%)`)
      gradient.addColorStop(1, `hsl(${n * 30 + 120}, 60%, 70%)`)
      ctx.fillStyle = gradient
      ctx.fillRect(0, 0, 4000, 3000)
      // Noise in small tiles: the entropy of a real photo, so decoding costs what it would.
      const tile = ctx.createImageData(200, 200)
      for (let i = 0; i < tile.data.length; i += 4) {
        const v = Math.random() * 90
        tile.data[i] = v
        tile.data[i + 1] = v * 0.8
        tile.data[i + 2] = v * 0.6
        tile.data[i + 3] = 70
      }
      const noise = new OffscreenCanvas(200, 200)
      noise.getContext('2d').putImageData(tile, 0, 0)
      for (let y = 0; y < 3000; y += 200) for (let x = 0; x < 4000; x += 200) ctx.drawImage(noise, x, y)
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      out.push(btoa(binary))
    }
    return out
  }, PHOTO_COUNT)
  await page.close()
  // Files on disk: the browser reads them itself, as it would the user's (no copy through the driver).
  const dir = mkdtempSync(join(tmpdir(), 'dealvo-photos-'))
  return photos.map((b64, i) => {
    const path = join(dir, `IMG_${String(i + 1).padStart(4, '0')}.jpg`)
    writeFileSync(path, Buffer.from(b64, 'base64'))
    return path
  })
}

/** In the page: long tasks, and when the photo slots fill, from the file chooser's answer on. */
function watchSlots() {
  window.__photos = { longTasks: [], filled: [] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__photos.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask' })
  document.addEventListener(
    'change',
    (e) => {
      if (e.target instanceof HTMLInputElement && e.target.type === 'file')
        window.__photos.start = performance.now()
    },
    true,
  )
  const grid = document.querySelector('[data-testid="photo-slots"]')
  new MutationObserver(() => {
    const n = grid.querySelectorAll('[data-testid="photo-slot"][data-filled="true"] img').length
    while (window.__photos.filled.length < n) window.__photos.filled.push(performance.now())
  }).observe(grid, { childList: true, subtree: true, attributes: true })
}

/** The bare worker: a dozen lines that reduce a photo as the app must, served beside the build. */
const BARE_WORKER = `self.onmessage = async ({ data: file }) => {
  const bitmap = await createImageBitmap(file)
  const width = 1000, height = Math.round((bitmap.height * 1000) / bitmap.width)
  const canvas = new OffscreenCanvas(width, height)
  canvas.getContext('2d').drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  self.postMessage(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }))
}
`

/** In the page: the same files reduced one by one by the bare worker. */
function bareWorker(files) {
  const worker = new Worker('/bench-bare-worker.js')
  return new Promise((resolve) => {
    const start = performance.now()
    const done = []
    worker.onmessage = () => {
      done.push(performance.now() - start)
      if (done.length < files.length) worker.postMessage(files[done.length])
      else {
        worker.terminate()
        resolve({ first: done[0], all: done.at(-1) })
      }
    }
    worker.postMessage(files[0])
  })
}

async function photosRun(browser, photos) {
  const { context, page, cdp } = await newPage(browser)
  await page.goto(base)
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 30_000 })
  await putUnreadOfferAside(page)
  // The new ad's form filled, then the photos step.
  await page.getByTestId('add-button').click()
  await page.getByTestId('brand-tile').nth(1).click()
  await page.getByTestId('model-select').locator('xpath=..').click()
  await page.getByTestId('model-select-option').nth(1).click()
  await page.getByTestId('milage-field').fill('38000')
  await page.getByTestId('seat-material-chips').getByRole('checkbox').first().click()
  await page.getByTestId('price-field').fill('21750')
  await page.getByTestId('form-next').click()
  await page.getByTestId('photo-slots').waitFor()
  await settle(page)

  // The bare worker first, from a file input of its own, with the same files and throttling.
  await page.evaluate(() => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = true
    input.id = 'bench-files'
    input.style.display = 'none'
    document.body.appendChild(input)
  })
  await page.setInputFiles('#bench-files', photos, { timeout: 120_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  const bare = await page.evaluate(
    bareWorker,
    await page.evaluateHandle(() => [...document.getElementById('bench-files').files]),
  )
  await page.evaluate(() => document.getElementById('bench-files').remove())
  await settle(page)

  await page.evaluate(watchSlots)
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('multi-pick').click()
  await (await chooser).setFiles(photos, { timeout: 120_000 })
  await page.waitForFunction((n) => window.__photos.filled.length >= n, PHOTO_COUNT, { timeout: 120_000 })
  const seen = await page.evaluate(() => window.__photos)
  // Tasks that ran while the slots filled, from the chooser's answer to the last slot. (One task
  // the driver's own calls leave open before the answer is reported when it closes: not counted.)
  const during = seen.longTasks.filter(([at]) => at > seen.start - 1000 && at < seen.filled.at(-1))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  return {
    first: seen.filled[0] - seen.start,
    all: seen.filled[PHOTO_COUNT - 1] - seen.start,
    longest: Math.max(0, ...during.map(([, d]) => d)),
    longTasks: during.length,
    bareFirst: bare.first,
    bareAll: bare.all,
  }
}

async function photosSection(browser) {
  const photos = await makePhotos(browser)
  const mib = photos.reduce((a, p) => a + statSync(p).size, 0) / 2 ** 20
  console.log(
    `\nTwelve 4000×3000 JPEGs (${mib.toFixed(1)} MiB in all) picked at once on the photos step, CPU throttled ` +
      `${CPU_THROTTLE}×, from the file chooser's answer (load ${loadavg()[0].toFixed(1)}):`,
  )
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await photosRun(browser, photos))
  for (const [label, key] of [
    ['first slot filled', 'first'],
    ['all twelve slots filled', 'all'],
    ['longest task on the page’s thread meanwhile', 'longest'],
    ['    long tasks (over 50 ms)', 'longTasks'],
    ['a bare worker, same files: the first reduced', 'bareFirst'],
    ['    … all twelve', 'bareAll'],
  ])
    line(
      label,
      runs.map((r) => r[key]),
      key === 'longTasks' ? '' : 'ms',
    )
  const ratio = median(runs.map((r) => r.all / r.bareAll))
  console.log(`  all twelve / the bare worker's twelve (median of the runs' ratios): ${ratio.toFixed(2)}`)
}

// --- the lists at 10,000 rows ---------------------------------------------------------------

const LONG_ROWS = 10_000
/**
 * The chat list and the conversation grow twenty at a time, and the stand-in's in-memory Firestore
 * reads every document again for each page: growing stops after this long, at however many rows.
 */
const GROW_BUDGET_MS = 150_000

/** Taps `target` and answers the time, on the page's clock, until a `row` is in the page and painted. */
async function tapUntilPainted(page, target, row) {
  await page.evaluate((row) => {
    window.__painted = null
    const t0 = performance.now()
    new MutationObserver((_, observer) => {
      if (!document.querySelector(row)) return
      observer.disconnect()
      requestAnimationFrame(() => (window.__painted = performance.now() - t0))
    }).observe(document, { childList: true, subtree: true })
  }, row)
  await target.click()
  await page.waitForFunction(() => window.__painted !== null, null, { timeout: 120_000, polling: 100 })
  return page.evaluate(() => window.__painted)
}

/**
 * Scrolls a list to its end (or its top) again and again, each time waiting without polling until
 * it holds more items, until it holds `rows`, stops growing or `budgetMs` have passed; answers how
 * many it holds.
 */
function growList({ listId, rows, up, budgetMs }) {
  const list = () => document.querySelector(`[data-testid="${listId}"]`)
  const count = () => Number(list().dataset.count)
  const nextPage = () =>
    new Promise((resolve) => {
      const before = count()
      const observer = new MutationObserver(() => {
        if (count() <= before) return
        finish()
      })
      const finish = () => {
        observer.disconnect()
        clearTimeout(timer)
        requestAnimationFrame(() => setTimeout(resolve, 0))
      }
      observer.observe(list(), { attributes: true, attributeFilter: ['data-count'] })
      const timer = setTimeout(finish, 3000)
      const el = list()
      el.scrollTop = up ? 0 : el.scrollHeight
    })
  return (async () => {
    const t0 = performance.now()
    for (let last = -1; count() < rows && count() !== last && performance.now() - t0 < budgetMs;) {
      last = count()
      await nextPage()
    }
    return count()
  })()
}

/**
 * Each list: the steps to its screen, the tap that opens it, the selector of its rows, whether its
 * first answer brings all 10,000 (`whole`), and for the chat list and the conversation how they
 * grow to 10,000 (page after page, as a dealer scrolling would).
 */
const LONG_LISTS = [
  {
    name: 'brand chooser, 10,000 brands',
    list: 'brand-cards',
    row: '[data-testid="brand-card"]',
    async before(page) {
      await page.getByTestId('add-button').click()
      await page.getByTestId('more-brands').waitFor({ timeout: 60_000 })
    },
    tap: (page) => page.getByTestId('more-brands'),
  },
  {
    name: 'cities dialog, 10,000 cities',
    list: 'multi-select-list',
    row: '[data-testid="multi-select-item"]',
    async before(page) {
      await page.getByTestId('home-tab-2').click()
      await page.getByTestId('add-promotion').click()
      await page.getByTestId('car-to-promote').first().click()
      await page.getByTestId('city-field').waitFor({ timeout: 60_000 })
    },
    tap: (page) => page.getByTestId('city-field'),
  },
  {
    name: 'support centre, 10,000 questions',
    list: 'support-questions',
    row: '[data-testid="support-question"]',
    async before(page) {
      await page.getByTestId('home-tab-3').click()
      await page.getByTestId('profile-settings-card').click()
      await page.getByTestId('settings-support').waitFor({ timeout: 60_000 })
    },
    tap: (page) => page.getByTestId('settings-support'),
  },
  {
    name: 'staff list, 10,000 people',
    // Only an owner edits the showroom: Baghdad Motors' owner.
    who: { phone: '07701234567', lastShowroomId: 12 },
    list: 'staff-list',
    row: '[data-testid="staff-row"]',
    async before(page) {
      await page.getByTestId('home-tab-3').click()
      await page.getByTestId('profile-edit-button').click()
      await page.getByTestId('edit-showroom-next').click()
      await page.getByTestId('edit-hours-next').waitFor({ timeout: 60_000 })
    },
    tap: (page) => page.getByTestId('edit-hours-next'),
  },
  {
    name: 'promote tab, 10,000 promotions',
    list: 'promotions-list',
    row: '[data-testid="promotion-card"]',
    whole: true,
    async before() {},
    tap: (page) => page.getByTestId('home-tab-2'),
  },
  {
    name: 'car chooser, 10,000 cars',
    list: 'cars-to-promote',
    row: '[data-testid="car-to-promote"]',
    whole: true,
    async before(page) {
      await page.getByTestId('home-tab-2').click()
      await page.getByTestId('add-promotion').waitFor({ timeout: 60_000 })
    },
    tap: (page) => page.getByTestId('add-promotion'),
  },
  {
    name: 'chat list, grown to 10,000 chats',
    list: 'chat-list',
    row: '[data-testid="chat-row"]',
    async before() {},
    tap: (page) => page.getByTestId('chat-button'),
    grow: {},
    // A buyer writes in a chat far down the list: it moves to the top, where the list is.
    async update(page) {
      await page.evaluate(() => (document.querySelector('[data-testid="chat-list"]').scrollTop = 0))
      await settle(page)
      return page.evaluate(() => {
        const t0 = performance.now()
        const id = 'chat-many-31-5000'
        return new Promise((resolve) => {
          setTimeout(() => resolve(null), 60_000)
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid="chat-row"]')?.dataset.chatId !== id) return
            observer.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - t0))
          })
          observer.observe(document, { childList: true, subtree: true, attributes: true })
          window.__dealvoStandin.buyerSays(id, 'Is it still there?')
        })
      })
    },
  },
  {
    name: 'conversation, paged back to 10,000 messages',
    list: 'message-list',
    row: '[data-testid="message"]',
    async before(page) {
      await page.getByTestId('chat-button').click()
      await page.locator('[data-testid="chat-row"][data-chat-id="chat-basra-1"]').waitFor({ timeout: 60_000 })
    },
    tap: (page) => page.locator('[data-testid="chat-row"][data-chat-id="chat-basra-1"]'),
    grow: { up: true },
  },
]

/**
 * Playwright keeps the Network domain of every page it drives enabled, and DevTools then keeps a
 * copy of each answer's body and decodes it into text once it has come: for a list's 13.7 MB answer
 * half a second and more of the page's thread at 4× CPU, which no phone pays. Playwright's own
 * session is told to keep no bodies (the bench reads none); through its internals, as it offers no
 * option for it, so false when they have changed.
 */
async function keepNoBodies(page) {
  try {
    const session = page._connection.toImpl(page).delegate._mainFrameSession._client
    await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 })
    return true
  } catch {
    return false
  }
}
let warnedBodies = false

async function longListRun(browser, spec) {
  const { context, page, cdp } = await startHome(browser, `benchLists=${LONG_ROWS}`, spec.who)
  if (!(await keepNoBodies(page)) && !warnedBodies) {
    warnedBodies = true
    console.log("  (DevTools keeps the answers' bodies: Playwright's internals have changed)")
  }
  await spec.before(page)
  await settle(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 })
  // Only the tasks from the tap on (not the start's, which the page's buffer still holds).
  if (spec.whole)
    await page.evaluate(() => {
      window.__openTasks = []
      window.__openObserver = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__openTasks.push(e.duration)
      })
      window.__openObserver.observe({ type: 'longtask' })
    })
  await cdp.send('Profiler.start')
  const open = await tapUntilPainted(page, spec.tap(page), spec.row)
  const painted = Date.now()
  const { profile } = await cdp.send('Profiler.stop')
  const openWho = attribute(profile)
  const openNodes = await page.evaluate(domNodes)
  // A list that draws its first rows while it reads the rest of its one answer is scrolled once
  // it holds them all; how long that takes after the tap, still at 4× CPU, is shown beside.
  let whole = null
  let wholeTask = null
  if (spec.whole) {
    await page.waitForFunction(
      ([listId, rows]) => Number(document.querySelector(`[data-testid="${listId}"]`)?.dataset.count) >= rows,
      [spec.list, LONG_ROWS],
      { timeout: 60_000, polling: 50 },
    )
    whole = open + Date.now() - painted
    wholeTask = await page.evaluate(() => {
      window.__openObserver.disconnect()
      return Math.max(0, ...window.__openTasks)
    })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  let grow = null
  if (spec.grow) {
    const t0 = Date.now()
    await page.evaluate(growList, {
      listId: spec.list,
      rows: LONG_ROWS,
      up: spec.grow.up === true,
      budgetMs: GROW_BUDGET_MS,
    })
    grow = Date.now() - t0
  }
  const count = await page.evaluate(
    (listId) => Number(document.querySelector(`[data-testid="${listId}"]`).dataset.count),
    spec.list,
  )
  await settle(page)
  const frames = await scrollFrames(page, cdp, { list: spec.list, up: spec.grow?.up === true })
  let update = null
  if (spec.update) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
    update = await spec.update(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  await context.close()
  return {
    ...frames,
    open,
    openApp: openWho.app,
    openStandin: openWho.standin,
    openNodes,
    whole,
    wholeTask,
    grow,
    count,
    update,
  }
}

const LONG_FIGURES = [
  ['tap → first row painted (4× CPU)', 'open', 'ms', 0],
  ["    CPU profile: the app's code", 'openApp', 'ms', 0],
  ["    CPU profile: the stand-in answering (not the app's)", 'openStandin', 'ms', 0],
  ['    tap → the whole answer in the list (4× CPU)', 'whole', 'ms', 0],
  ['    the longest task meanwhile', 'wholeTask', 'ms', 0],
  ['DOM nodes once open', 'openNodes', '', 0],
  ['rows in the list when scrolled', 'count', '', 0],
  ['growing to that, page after page (unthrottled)', 'grow', 'ms', 0],
  ['DOM nodes after the scroll', 'nodes', '', 0],
  ['median frame time', 'median', 'ms', 1],
  ['p95 frame time', 'p95', 'ms', 1],
  ['    frames that missed a vsync', 'missed', '%', 1],
  ['long tasks (over 50 ms) while scrolling', 'longTasks', '', 0],
  ['    their total', 'longMs', 'ms', 0],
  ['pixels scrolled', 'scrolled', 'px', 0],
  ['a chat far down gets a message → at the top, painted (4× CPU)', 'update', 'ms', 0],
]

/** The lists whose length the service decides, each at 10,000 rows. */
async function longListsSection(browser) {
  console.log(
    `\nThe lists at ${LONG_ROWS.toLocaleString('en')} rows (a fresh context per run; frames as above, ` +
      'the finger scrolling up through the conversation from its newest end; DevTools keeps no copy of the answers):',
  )
  const specs = LONG_LISTS.filter((s) => !LIST_NAME || s.name.includes(LIST_NAME))
  // Runs interleaved, list after list, so that a busy spell of the machine falls on every list alike.
  const runs = specs.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    for (const [j, spec] of specs.entries()) runs[j].push(await longListRun(browser, spec))
    if (RUNS > 1)
      console.log(
        `  (run ${i + 1} of ${RUNS} done, load ${loadavg()
          .map((x) => x.toFixed(1))
          .join(' ')})`,
      )
  }
  for (const [j, spec] of specs.entries()) {
    console.log(` ${spec.name}:`)
    for (const [label, key, unit, digits] of LONG_FIGURES) {
      const xs = runs[j].map((r) => r[key]).filter((x) => x !== null)
      if (xs.length) line(label, xs, unit, digits)
    }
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
  const users = await serve('dist-bench-start-users', serviceUrl ? USERS_PORT : 0)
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
writeFileSync('dist-bench/bench-bare-worker.js', BARE_WORKER)
const standinSite = await serve('dist-bench')
const base = standinSite.url
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })

if (!START_ONLY && !LISTS_ONLY)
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
for (const ads of PHOTOS_ONLY || START_ONLY || LISTS_ONLY ? [] : LISTS) {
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

if (FULL && !PHOTOS_ONLY && !START_ONLY && !LISTS_ONLY) {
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
if (!START_ONLY && !LISTS_ONLY) await photosSection(browser)
if (!PHOTOS_ONLY && !START_ONLY) await longListsSection(browser)
await browser.close()
if (!PHOTOS_ONLY && !LISTS_ONLY) await returningDealerStart(RUNS, SERVICE_URL)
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
