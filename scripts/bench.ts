// npm run bench: what the home tab and the report page cost, beside a bare Vue + Vant + Pinia page
// (bench/) built with the same tools and served the same way in the same run. It reports figures;
// it does not judge them. Every figure is a median over warm runs after one discarded run, in
// headless Chromium at 4x CPU throttling, and every time is also given as a ratio to the reference
// page's own time, so that a busy machine still gives comparable figures.
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { chromiumArgs, findChromium } from './chromium.ts'
import { serve, type Served } from './serve.ts'
import { largeReport } from '../double/fixtures/report.ts'
import type { DoubleState } from '../double/state.ts'

const RUNS = Number(process.env.BENCH_RUNS || 5)
/** BENCH_PARTS=load,lighthouse,report,tap,scroll runs some parts only. */
const PARTS = new Set((process.env.BENCH_PARTS || 'load,lighthouse,report,tap,scroll').split(','))
const LIGHTHOUSE_RUNS = 3
const THROTTLE = 4
const VIEWPORT = { width: 375, height: 812 }
const OUT = 'dist-bench'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const ms = (n: number) => `${Math.round(n)} ms`
const ratio = (n: number, ref: number) => `${(n / ref).toFixed(2)}x`
const pad = (s: string, n: number) => s.padEnd(n)

/**
 * Waits until `expression` is true in the page, asking over the DevTools protocol: Playwright's own
 * waits inject a script of tens of milliseconds into the page, which would land inside the measured time
 * of whichever page is still drawing.
 */
async function waitInPage(cdp: CDPSession, expression: string, timeout = 60_000): Promise<void> {
  const until = Date.now() + timeout
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    if (result.value === true) return
    if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Runs `measure` once to discard and RUNS times to keep. */
async function warmRuns<T>(measure: (run: number) => Promise<T>, runs = RUNS): Promise<T[]> {
  await measure(-1)
  const kept: T[] = []
  for (let i = 0; i < runs; i++) kept.push(await measure(i))
  return kept
}

// ---- builds: the app as `npm start` builds it, the test build (it exposes the stack), the reference

const executablePath = findChromium()
delete process.env.VITE_SERVICE_ROOT
const started = Date.now()
// As `npm start` builds it with the double: the demo build, which keeps the settings' development defaults.
await build({ mode: 'demo', logLevel: 'warn', build: { outDir: `${OUT}/app`, emptyOutDir: true } })
await build({ configFile: 'bench/vite.config.ts', logLevel: 'warn', build: { outDir: `../${OUT}/reference`, emptyOutDir: true } })
process.env.VITE_E2E = '1'
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: `${OUT}/e2e`, emptyOutDir: true } })

const appServer = await serve(`${OUT}/app`)
const referenceServer = await serve(`${OUT}/reference`, { withDouble: false })
const e2eServer = await serve(`${OUT}/e2e`)
const browser: Browser = await chromium.launch({ executablePath, args: chromiumArgs })

async function newPage(options: { token?: string } = {}): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (options.token) await context.addInitScript((t: string) => localStorage.setItem('token', JSON.stringify(t)), options.token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

// ---- 1. the home tab's first load, beside the reference

interface Target {
  name: string
  served: Served
  dir: string
  /** The first banner picture, which must have loaded, and the grid, which must be in the page. */
  banner: string
  grid: string
  gridCount: number
}

const targets: Target[] = [
  {
    name: 'home tab',
    served: appServer,
    dir: `${OUT}/app`,
    banner: '.page-frame[data-route="pages/home/home"] .banner img.banner-media',
    grid: '.page-frame[data-route="pages/home/home"] .nav img',
    gridCount: 5,
  },
  {
    name: 'reference',
    served: referenceServer,
    dir: `${OUT}/reference`,
    banner: '.van-swipe-item img',
    grid: '.van-grid-item',
    gridCount: 8,
  },
]

interface FirstLoad {
  drawn: number
  fcp: number
  lcp: number
  code: { files: number; gzip: number; transferred: number }
  fonts: { files: number; bytes: number }
  requests: Record<string, number>
}

/** Watches the page from its first line: paints, the largest paint, and when the home is drawn. */
function drawnWatcher(banner: string, grid: string, gridCount: number): string {
  return `(() => {
    const bench = (window.__bench = { drawn: 0, fcp: 0, lcp: 0 })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime })
      .observe({ type: 'paint', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) bench.lcp = e.startTime })
      .observe({ type: 'largest-contentful-paint', buffered: true })
    const check = () => {
      const picture = document.querySelector(${JSON.stringify(banner)})
      const ready = picture && picture.complete && picture.naturalWidth > 0 && document.querySelectorAll(${JSON.stringify(grid)}).length >= ${gridCount}
      // The content is in this frame; a task queued now runs once the frame has been painted.
      if (ready) setTimeout(() => (bench.drawn = performance.now()), 0)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })()`
}

async function firstLoad(target: Target): Promise<FirstLoad> {
  const { context, page, cdp } = await newPage()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript({ content: drawnWatcher(target.banner, target.grid, target.gridCount) })
  await cdp.send('Network.enable')
  const sent = new Map<string, { url: string; wall: number }>()
  const received = new Map<string, { type: string; encoding: string }>()
  const loaded = new Map<string, number>()
  cdp.on('Network.requestWillBeSent', (e) => sent.set(e.requestId, { url: e.request.url, wall: e.wallTime * 1000 }))
  cdp.on('Network.responseReceived', (e) => {
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]))
    received.set(e.requestId, { type: e.type, encoding: headers['content-encoding'] ?? '' })
  })
  cdp.on('Network.loadingFinished', (e) => loaded.set(e.requestId, e.encodedDataLength))
  await page.goto(target.served.origin + '/')
  await waitInPage(cdp, 'window.__bench.drawn > 0')
  // The largest paint may still change in the frames after.
  await page.waitForTimeout(500)
  const { drawn, fcp, lcp, origin } = (await page.evaluate('({ ...window.__bench, origin: performance.timeOrigin })')) as {
    drawn: number
    fcp: number
    lcp: number
    origin: number
  }
  await context.close()

  const until = origin + drawn
  const code = { files: 0, gzip: 0, transferred: 0 }
  const fonts = { files: 0, bytes: 0 }
  const requests: Record<string, number> = {}
  for (const [id, request] of sent) {
    if (request.wall > until) continue
    const response = received.get(id)
    const type = response?.type ?? 'Other'
    requests[type] = (requests[type] ?? 0) + 1
    const path = new URL(request.url).pathname
    if (type === 'Script' || type === 'Stylesheet') {
      code.files++
      code.transferred += loaded.get(id) ?? 0
      // The gzip figure is the size of the gzip copy that a gzip-only browser gets for that file.
      const gz = join(target.dir, `${path}.gz`)
      code.gzip += existsSync(gz) ? statSync(gz).size : (loaded.get(id) ?? 0)
    } else if (type === 'Font') {
      fonts.files++
      fonts.bytes += loaded.get(id) ?? 0
    }
  }
  return { drawn, fcp, lcp, code, fonts, requests }
}

const loads: Record<string, FirstLoad[]> = { 'home tab': [], reference: [] }
await warmRuns(async (run) => {
  // Interleaved, so that both see the same state of the machine.
  for (const target of targets) {
    const result = await firstLoad(target)
    if (run >= 0) loads[target.name].push(result)
  }
})

const med = (name: string, pick: (r: FirstLoad) => number) => median(loads[name].map(pick))
const refDrawn = med('reference', (r) => r.drawn)

console.log(`\nFirst load, median of ${RUNS} warm runs (4x CPU throttling, ${VIEWPORT.width}x${VIEWPORT.height}, empty cache)`)
console.log(`${pad('', 44)}${pad('home tab', 18)}${pad('reference', 18)}ratio`)
const row = (label: string, pick: (r: FirstLoad) => number, show: (n: number) => string, ratioed = true) => {
  const a = med('home tab', pick)
  const b = med('reference', pick)
  console.log(`${pad(label, 44)}${pad(show(a), 18)}${pad(show(b), 18)}${ratioed ? ratio(a, b) : ''}`)
}
row('JS + CSS files until drawn', (r) => r.code.files, String)
row('JS + CSS until drawn, gzip', (r) => r.code.gzip, kib)
row('JS + CSS until drawn, as sent (brotli)', (r) => r.code.transferred, kib)
row('fonts until drawn (not in JS + CSS)', (r) => r.fonts.bytes, kib, false)
row('requests until drawn, all kinds', (r) => Object.values(r.requests).reduce((a, b) => a + b, 0), String)
row('home drawn (banner and grid painted)', (r) => r.drawn, ms)
row('first contentful paint', (r) => r.fcp, ms)
row('largest contentful paint', (r) => r.lcp, ms)
const kinds = (name: string) =>
  Object.entries(loads[name].at(-1)!.requests)
    .map(([k, v]) => `${v} ${k}`)
    .join(', ')
console.log(`  requests of the last run: home tab ${kinds('home tab')}; reference ${kinds('reference')}`)

// ---- 2. Lighthouse 12, mobile (its default: simulated slow 4G, 4x CPU), as `npm start` serves

interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
}

async function lighthouseRuns(): Promise<Record<string, LighthouseFigures[]>> {
  const chrome = await launchChrome({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  })
  const run = async (url: string): Promise<LighthouseFigures> => {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
    }
  }
  const figures: Record<string, LighthouseFigures[]> = { 'home tab': [], reference: [] }
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const target of targets) figures[target.name].push(await run(target.served.origin + '/'))
    }
  } finally {
    chrome.kill()
  }
  return figures
}

if (PARTS.has('lighthouse')) {
  const lh = await lighthouseRuns()
  console.log(`\nLighthouse 12 mobile, median of ${LIGHTHOUSE_RUNS} runs each`)
  console.log(`${pad('', 44)}${pad('home tab', 18)}${pad('reference', 18)}ratio`)
  for (const [label, key, show] of [
    ['performance score', 'score', String],
    ['first contentful paint', 'fcp', ms],
    ['largest contentful paint', 'lcp', ms],
    ['total blocking time', 'tbt', ms],
  ] as const) {
    const a = median(lh['home tab'].map((r) => r[key]))
    const b = median(lh.reference.map((r) => r[key]))
    console.log(`${pad(label, 44)}${pad(show(a), 18)}${pad(show(b), 18)}${key === 'score' || b === 0 ? '' : ratio(a, b)}`)
  }
}

// ---- 3. the report page at 50, 500 and 2000 data items, its code loaded and cold

const REPORT = 'pagesB/pages/queryReportDetail/queryReportDetail'
const TOKEN = 'Bearer bench-report'
const world = e2eServer.double!.state
world.sessions.set(TOKEN, world.users[0].userId)
const SIZES = [50, 500, 2000]
for (const size of SIZES) {
  world.reports.push({ bnsId: `bench-${size}`, bnsModule: 'mrtx', userId: world.users[0].userId, form: largeReport(size) })
}

/** Opens the app at the home tab, logged in, with throttling on once it is up. */
async function appAtHome() {
  const session = await newPage({ token: TOKEN })
  await session.page.goto(e2eServer.origin + '/')
  await session.page.waitForFunction('window.__tessaly?.stack.top?.started === true')
  // Let the home's own reads and pictures finish first.
  await session.page.waitForLoadState('networkidle')
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return session
}

const REPORT_FRAME = `.page-frame[data-route="${REPORT}"]`

/** From opening the report page to its first screen of sections painted; then the heap once it has drawn every section. */
async function reportOpen(size: number, codeLoaded: boolean): Promise<{ time: number; heap: number }> {
  const { context, page, cdp } = await appAtHome()
  if (codeLoaded) await page.evaluate(`window.__tessaly.loaderFor(${JSON.stringify(REPORT)})()`)
  const time = (await page.evaluate(`new Promise((done) => {
    const start = performance.now()
    window.__tessaly.stack.navigateTo('/${REPORT}?bnsId=bench-${size}&bnsModule=mrtx&productType=mrtx')
    const check = () => {
      const frame = document.querySelector(${JSON.stringify(REPORT_FRAME)})
      // More than the two fixed entries: the report's own sections are in this frame, and a task
      // queued now runs once it has been painted.
      if (frame && frame.querySelectorAll('.block').length > 2) setTimeout(() => done(performance.now() - start), 0)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`)) as number
  await page.waitForSelector(`${REPORT_FRAME} .report[aria-busy="false"]`, { timeout: 120_000 })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  await context.close()
  return { time, heap }
}

if (PARTS.has('report')) {
  console.log(`\nReport page: opening to its first screen of sections painted, median of ${RUNS} warm runs (4x CPU throttling)`)
  console.log(`${pad('data items', 24)}${pad('code loaded', 22)}${pad('cold', 22)}${pad('cold - loaded', 16)}heap once all drawn`)
  for (const size of SIZES) {
    const loaded = await warmRuns(() => reportOpen(size, true))
    const cold = await warmRuns(() => reportOpen(size, false))
    const a = median(loaded.map((r) => r.time))
    const b = median(cold.map((r) => r.time))
    console.log(
      `${pad(String(size), 24)}${pad(`${ms(a)} (${ratio(a, refDrawn)})`, 22)}${pad(`${ms(b)} (${ratio(b, refDrawn)})`, 22)}${pad(ms(b - a), 16)}` +
        `${(median(loaded.map((r) => r.heap)) / 1024 / 1024).toFixed(1)} MiB`,
    )
  }
}

// ---- 4. tap to the next page drawn, its code not loaded yet

// Every order of the double's one table is the member's to list; the member also works for a store.
const seedOrders = (state: DoubleState) => {
  state.users[0].storeIds = ['2001']
}
seedOrders(world)

/** From a real tap on `tap` to `ready` being in the page and painted. */
async function tapToDrawn(prepare: (page: Page) => Promise<void>, tap: string, ready: string): Promise<number> {
  const { context, page, cdp } = await appAtHome()
  await prepare(page)
  await page.evaluate(`(() => {
    window.__tap = { at: 0, drawn: 0 }
    document.addEventListener('pointerdown', (e) => { if (!window.__tap.at) window.__tap.at = e.timeStamp }, true)
    const check = () => {
      if (window.__tap.at && document.querySelector(${JSON.stringify(ready)})) setTimeout(() => (window.__tap.drawn = performance.now()), 0)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })()`)
  await page.locator(tap).first().tap()
  await waitInPage(cdp, 'window.__tap.drawn > 0')
  const { at, drawn } = (await page.evaluate('window.__tap')) as { at: number; drawn: number }
  await context.close()
  return drawn - at
}

const taps: [string, () => Promise<number>][] = [
  [
    'home -> report product page',
    () =>
      tapToDrawn(
        async () => undefined,
        '.page-frame[data-route="pages/home/home"] .nav-wide',
        // The product's tiles come from its reads; the page's overlay lifts a second after them by design.
        '.page-frame[data-route="pagesB/pages/serviceDetail/serviceDetail"] .tile',
      ),
  ],
  [
    'mine -> goods order list',
    () =>
      tapToDrawn(
        async (page) => {
          await page.evaluate(`window.__tessaly.stack.switchTab('/pages/user/user')`)
          await page.waitForSelector('.page-frame[data-route="pages/user/user"] .row')
          await page.waitForLoadState('networkidle')
        },
        '.page-frame[data-route="pages/user/user"] .row:has-text("积分商品")',
        '.page-frame[data-route="pagesB/pages/myOrder/myOrder"] .card',
      ),
  ],
]
if (PARTS.has('tap')) {
  console.log(`\nTap to the next page drawn (its code and reads included), median of ${RUNS} warm runs (4x CPU throttling)`)
  for (const [label, measure] of taps) {
    const times = await warmRuns(measure)
    console.log(`${pad(label, 44)}${pad(ms(median(times)), 18)}${ratio(median(times), refDrawn)} of the reference drawn`)
  }
}

// ---- 5. scrolling through the 2000-item report

async function scrollReport(): Promise<{ longest: number; longestLoaf: number; frames: number; over: number }> {
  const { context, page } = await appAtHome()
  await page.evaluate(`window.__tessaly.stack.navigateTo('/${REPORT}?bnsId=bench-2000&bnsModule=mrtx&productType=mrtx')`)
  await page.waitForSelector(`${REPORT_FRAME} .report[aria-busy="false"]`, { timeout: 120_000 })
  const result = (await page.evaluate(`new Promise((done) => {
    const frame = document.querySelector(${JSON.stringify(REPORT_FRAME)})
    let loaf = 0
    try {
      new PerformanceObserver((l) => { for (const e of l.getEntries()) loaf = Math.max(loaf, e.duration) })
        .observe({ type: 'long-animation-frame' })
    } catch {}
    let last = 0
    let longest = 0
    let frames = 0
    let over = 0
    const step = (now) => {
      if (last) longest = Math.max(longest, now - last)
      if (last && now - last > 50) over++
      last = now
      frames++
      if (frame.scrollTop + frame.clientHeight >= frame.scrollHeight - 1) return setTimeout(() => done({ longest, longestLoaf: loaf, frames, over }), 100)
      // A quick flick: most of a screen per frame.
      frame.scrollTop += 600
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })`)) as { longest: number; longestLoaf: number; frames: number; over: number }
  await context.close()
  return result
}
if (PARTS.has('scroll')) {
  const scrolls = await warmRuns(scrollReport, Math.min(RUNS, 3))
  console.log(`\nScrolling through the 2000-item report, 600 px a frame, median of ${Math.min(RUNS, 3)} warm runs (4x CPU throttling)`)
  console.log(`${pad('longest frame', 44)}${ms(median(scrolls.map((s) => s.longest)))} over ${median(scrolls.map((s) => s.frames))} frames`)
  console.log(`${pad('frames over 50 ms', 44)}${median(scrolls.map((s) => s.over))}`)
  console.log(`${pad('longest long animation frame', 44)}${ms(median(scrolls.map((s) => s.longestLoaf)))}`)
}

console.log(`\nReference page drawn in this run: ${ms(refDrawn)}; the benchmark took ${Math.round((Date.now() - started) / 1000)} s.`)
await browser.close()
await Promise.all([appServer.close(), referenceServer.close(), e2eServer.close()])
