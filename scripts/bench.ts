// npm run bench: what the app's pages cost on a first load, what the report page costs to open and to
// scroll, beside a bare Vue + Vant + Pinia page (bench/) built with the app's own build settings and
// served the same way in the same run. Both are the production build as `npm start` makes it (with the
// service double), served over loopback with a set delay before every reply (BENCH_RTT, files and
// service alike), in headless Chromium at 4x CPU throttling. Every figure is a median over runs after
// one discarded run, each run in a fresh browser context with an empty cache, and every time is also
// given as a ratio to the reference page's own time, so that a busy machine still gives comparable
// figures. The budgets are printed beside the figures at the end.
import { existsSync, statSync } from 'node:fs'
import type { RequestListener } from 'node:http'
import { join } from 'node:path'
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { chromiumArgs, findChromium } from './chromium.ts'
import { serve, type Served } from './serve.ts'
import { largeReport } from '../double/fixtures/report.ts'

const RUNS = Number(process.env.BENCH_RUNS || 5)
/** BENCH_PARTS=pages,lighthouse,report,tap,scroll runs some parts only; the home beside the reference always runs (BENCH_PARTS=load: only that). */
const PARTS = new Set((process.env.BENCH_PARTS || 'pages,lighthouse,report,tap,scroll').split(','))
/** The delay, in ms, before the bench's servers answer any request: a phone's round trip. */
const RTT = Number(process.env.BENCH_RTT ?? 100)
const SCROLL_RUNS = 3
const THROTTLE = 4
/** After the load event, the network must stay quiet this long before the first load counts as over. */
const IDLE = 2000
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

/** Runs `measure` once to discard and `runs` times to keep. */
async function warmRuns<T>(measure: (run: number) => Promise<T>, runs = RUNS): Promise<T[]> {
  await measure(-1)
  const kept: T[] = []
  for (let i = 0; i < runs; i++) kept.push(await measure(i))
  return kept
}

/** The delay the servers add now: RTT, except while Lighthouse runs its own simulated network. */
let roundTrip = RTT

/**
 * Makes every reply of `served` wait `roundTrip` first. Loopback answers in well under a millisecond,
 * which would let a page that waits for its service reads pay nothing for them.
 */
function withRoundTrip(served: Served): Served {
  const listeners = served.server.listeners('request') as RequestListener[]
  served.server.removeAllListeners('request')
  served.server.on('request', (req, res) => {
    setTimeout(() => {
      for (const listener of listeners) listener.call(served.server, req, res)
    }, roundTrip)
  })
  return served
}

// ---- builds: the app as `npm start` builds it, and the reference with the app's build settings

const executablePath = findChromium()
delete process.env.VITE_SERVICE_ROOT
delete process.env.VITE_E2E
const started = Date.now()
// As `npm start` builds it with the double: the demo build, the production build with the settings'
// development defaults.
await build({ mode: 'demo', logLevel: 'warn', build: { outDir: `${OUT}/app`, emptyOutDir: true } })
await build({ configFile: 'bench/vite.config.ts', logLevel: 'warn', build: { outDir: `../${OUT}/reference`, emptyOutDir: true } })

const appServer = withRoundTrip(await serve(`${OUT}/app`))
const referenceServer = withRoundTrip(await serve(`${OUT}/reference`, { withDouble: false }))
const browser: Browser = await chromium.launch({ executablePath, args: chromiumArgs })

const world = appServer.double!.state
const MEMBER = { token: 'Bearer bench-member' }
const OWNER = {
  token: 'Bearer bench-owner',
  USERINFO: { userId: '1010', userName: '13800000010', nickName: '陈店长', avatar: '', phonenumber: '13800000010', sex: '1' },
  STOREID: '2001',
  STORENAME: 'Tessaly 鼓楼店',
}
world.sessions.set(MEMBER.token, '1001')
world.sessions.set(OWNER.token, '1010')

/** A fresh phone-sized context (its own empty cache) with `storage` in local storage before the first page. */
async function newPage(storage: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((items: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
  return { context, page, cdp }
}

// ---- 1. first loads by address: the home tab and the other pages of the table, beside the reference

interface Target {
  name: string
  served: Served
  dir: string
  address: string
  storage?: Record<string, unknown>
  /** Where the page draws; its pictures in the first screen must have been decoded and painted. */
  scope: string
  /** Pictures that must have loaded, been decoded and painted: the first `count` of `selector` that have a source. */
  pictures?: { selector: string; count: number }[]
  /** A text of the page's own reads, which must be in `scope`. */
  text?: string
}

const frameOf = (route: string) => `.page-frame[data-route="${route}"]`
const HOME = frameOf('pages/home/home')
const app = (name: string, address: string, route: string, text: string, storage?: Record<string, unknown>): Target => ({
  name,
  served: appServer,
  dir: `${OUT}/app`,
  address,
  storage,
  scope: frameOf(route),
  text,
})

const reference: Target = {
  name: 'reference',
  served: referenceServer,
  dir: `${OUT}/reference`,
  address: '/',
  scope: '#app',
  pictures: [
    { selector: '.van-swipe-item img', count: 1 },
    { selector: '.van-grid-item img', count: 5 },
  ],
}
const home: Target = {
  name: 'home tab',
  served: appServer,
  dir: `${OUT}/app`,
  address: '/',
  scope: HOME,
  pictures: [
    { selector: `${HOME} .banner img.banner-media`, count: 1 },
    // The navigation pictures get their source only once the banner has been painted.
    { selector: `${HOME} .nav img`, count: 5 },
  ],
}

const stockEntry = { id: '3201', purchaseItemList: [{ storeId: '2001', productInfoList: [{ buyNum: 1, skuStockId: '4201' }] }] }
const pointsPayment = { sourcePage: 'myOrder', orderSn: '202506010930001', orderId: '5001', payAmount: 120 }
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const allPageTargets: Target[] = [
  app('goods detail', '/#/pages/goodDetail/goodDetail?id=3001', 'pages/goodDetail/goodDetail', '保温杯'),
  app('wallet', '/#/pagesB/pages/myBalance/myBalance', 'pagesB/pages/myBalance/myBalance', '100元', MEMBER),
  app('merchant dashboard', '/#/pagesShop/pages/index/index', 'pagesShop/pages/index/index', '129.7元', OWNER),
  app(
    'stock purchase confirmation',
    `/#/pagesStock/pages/createOrder/createOrder?data=${json(stockEntry)}&userId=&productType=cloudSellGoods&orderBnsType=stockGoodOrder&type=1`,
    'pagesStock/pages/createOrder/createOrder',
    '150.00',
    OWNER,
  ),
  app('store settings form', '/#/pagesShop/pages/userData/userData', 'pagesShop/pages/userData/userData', '09:00~21:00', OWNER),
  app('order list (member)', '/#/pagesB/pages/myOrder/myOrder?id=0', 'pagesB/pages/myOrder/myOrder', '便携蓝牙音箱', MEMBER),
  app('order list (store)', '/#/pagesShop/pages/myOrder/myOrder', 'pagesShop/pages/myOrder/myOrder', '便携蓝牙音箱', OWNER),
  app('pay page', `/#/pages/pay/pay?data=${json(pointsPayment)}`, 'pages/pay/pay', '可用积分500积分', MEMBER),
  app('report product page', '/#/pagesB/pages/serviceDetail/serviceDetail?id=2101&skuId=3101', 'pagesB/pages/serviceDetail/serviceDetail', '基本信息'),
  app('merchant mine tab', '/#/pagesShop/pages/user/user', 'pagesShop/pages/user/user', '高级技师', OWNER),
]

/** BENCH_PAGES=wallet,pay page measures only the named pages of the table (names as printed, comma-separated). */
const onlyPages = process.env.BENCH_PAGES?.split(',').map((name) => name.trim())
const pageTargets = onlyPages ? allPageTargets.filter((target) => onlyPages.includes(target.name)) : allPageTargets

interface FirstLoad {
  drawn: number
  fcp: number
  lcp: number
  /** Until load + IDLE of quiet network. */
  code: { files: number; gzip: number; transferred: number }
  fonts: { files: number; bytes: number }
  requests: Record<string, number>
}

/**
 * Watches the page from its first line: paints, the largest paint, and when its content is drawn: the
 * pictures it names loaded and decoded, its text there, every picture with a source in the first screen
 * of `scope` loaded (or failed) and decoded, and then a frame painted with all of it.
 */
function drawnWatcher(target: Target): string {
  return `(() => {
    const bench = (window.__bench = { drawn: 0, fcp: 0, lcp: 0 })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime })
      .observe({ type: 'paint', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) bench.lcp = e.startTime })
      .observe({ type: 'largest-contentful-paint', buffered: true })
    const pictures = ${JSON.stringify(target.pictures ?? [])}
    const text = ${JSON.stringify(target.text ?? '')}
    const scope = ${JSON.stringify(target.scope)}
    const decoding = new WeakMap()
    const decoded = (img) => {
      const known = decoding.get(img)
      if (known && known.src === img.currentSrc) return known.done
      const entry = { src: img.currentSrc, done: false }
      decoding.set(img, entry)
      img.decode().catch(() => undefined).then(() => (entry.done = true))
      return false
    }
    const withSource = (img) => !!img.getAttribute('src')
    const inView = (el) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    }
    const ready = () => {
      const root = document.querySelector(scope)
      if (!root) return false
      for (const { selector, count } of pictures) {
        const found = [...document.querySelectorAll(selector)].filter(withSource).slice(0, count)
        if (found.length < count || !found.every((img) => img.complete && img.naturalWidth > 0 && decoded(img))) return false
      }
      if (text && !(root.textContent || '').replace(/\\s+/g, '').includes(text)) return false
      return [...root.querySelectorAll('img')].filter((img) => withSource(img) && inView(img)).every((img) => img.complete && (img.naturalWidth === 0 || decoded(img)))
    }
    const check = () => {
      // The content is in this frame; a task queued now runs once the frame has been painted.
      if (ready()) setTimeout(() => (bench.drawn = performance.now()), 0)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })()`
}

async function firstLoad(target: Target): Promise<FirstLoad> {
  const { context, page, cdp } = await newPage(target.storage)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript({ content: drawnWatcher(target) })
  const sent = new Map<string, { url: string }>()
  const received = new Map<string, { type: string }>()
  const loaded = new Map<string, number>()
  const open = new Set<string>()
  let lastActivity = Date.now()
  const activity = (id: string, opened: boolean) => {
    if (opened) open.add(id)
    else open.delete(id)
    lastActivity = Date.now()
  }
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect reuses the id; the request counts once.
    if (!sent.has(e.requestId)) sent.set(e.requestId, { url: e.request.url })
    activity(e.requestId, true)
  })
  cdp.on('Network.responseReceived', (e) => received.set(e.requestId, { type: e.type }))
  cdp.on('Network.loadingFinished', (e) => {
    loaded.set(e.requestId, e.encodedDataLength)
    activity(e.requestId, false)
  })
  cdp.on('Network.loadingFailed', (e) => activity(e.requestId, false))
  await page.goto(target.served.origin + target.address, { waitUntil: 'commit' })
  try {
    await waitInPage(cdp, 'window.__bench.drawn > 0', 30_000)
  } catch {
    await context.close()
    throw new Error(`${target.name} was not drawn within 30 s`)
  }
  await waitInPage(cdp, "document.readyState === 'complete'")
  // Load + IDLE of quiet network; a page that never quiets down is cut off after 20 s.
  const cutoff = Date.now() + 20_000
  while ((open.size > 0 || Date.now() - lastActivity < IDLE) && Date.now() < cutoff) await new Promise((r) => setTimeout(r, 100))
  const { drawn, fcp, lcp } = (await page.evaluate('window.__bench')) as { drawn: number; fcp: number; lcp: number }
  await context.close()

  const code = { files: 0, gzip: 0, transferred: 0 }
  const fonts = { files: 0, bytes: 0 }
  const requests: Record<string, number> = {}
  for (const [id, request] of sent) {
    const type = received.get(id)?.type ?? 'Other'
    requests[type] = (requests[type] ?? 0) + 1
    if (type === 'Script' || type === 'Stylesheet') {
      code.files++
      code.transferred += loaded.get(id) ?? 0
      // The gzip figure is the size of the gzip copy that a gzip-only browser gets for that file.
      const gz = join(target.dir, `${new URL(request.url).pathname}.gz`)
      code.gzip += existsSync(gz) ? statSync(gz).size : (loaded.get(id) ?? 0)
    } else if (type === 'Font') {
      fonts.files++
      fonts.bytes += loaded.get(id) ?? 0
    }
  }
  return { drawn, fcp, lcp, code, fonts, requests }
}

const loadTargets = [reference, home, ...(PARTS.has('pages') ? pageTargets : [])]
const loads = new Map<string, FirstLoad[]>(loadTargets.map((t) => [t.name, []]))
const loadFailures = new Map<string, string>()
await warmRuns(async (run) => {
  // Interleaved, so that each page and the reference see the same state of the machine.
  for (const target of loadTargets) {
    if (loadFailures.has(target.name)) continue
    try {
      const result = await firstLoad(target)
      if (run >= 0) loads.get(target.name)!.push(result)
    } catch (e) {
      if (target === reference || target === home) throw e
      loadFailures.set(target.name, (e as Error).message)
    }
  }
})

const med = (name: string, pick: (r: FirstLoad) => number) => median(loads.get(name)!.map(pick))
const drawnOf = (name: string) => med(name, (r) => r.drawn)
const refDrawn = drawnOf('reference')
const codeGzip = (r: FirstLoad) => r.code.gzip
const codeFiles = (r: FirstLoad) => r.code.files

console.log(
  `\nFirst load by address, median of ${RUNS} runs after one discarded (4x CPU throttling, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
    `empty cache, BENCH_RTT ${RTT} ms before every reply; code and requests until load + ${IDLE / 1000} s of quiet network)`,
)
console.log(`${pad('', 44)}${pad('home tab', 18)}${pad('reference', 18)}ratio`)
const row = (label: string, pick: (r: FirstLoad) => number, show: (n: number) => string, ratioed = true) => {
  const a = med('home tab', pick)
  const b = med('reference', pick)
  console.log(`${pad(label, 44)}${pad(show(a), 18)}${pad(show(b), 18)}${ratioed ? ratio(a, b) : ''}`)
}
row('JS + CSS files', codeFiles, String)
row('JS + CSS, gzip', codeGzip, kib)
row('JS + CSS, as sent (brotli)', (r) => r.code.transferred, kib)
row('fonts (not in JS + CSS)', (r) => r.fonts.bytes, kib, false)
row('requests, all kinds', (r) => Object.values(r.requests).reduce((a, b) => a + b, 0), String)
row('drawn (banner and grid pictures painted)', (r) => r.drawn, ms)
row('first contentful paint', (r) => r.fcp, ms)
row('largest contentful paint', (r) => r.lcp, ms)
const kinds = (name: string) =>
  Object.entries(loads.get(name)!.at(-1)!.requests)
    .map(([k, v]) => `${v} ${k}`)
    .join(', ')
console.log(`  requests of the last run: home tab ${kinds('home tab')}; reference ${kinds('reference')}`)

if (PARTS.has('pages')) {
  console.log(`\nFirst loads of pages opened by address (as above), content drawn beside the reference drawn (${ms(refDrawn)})`)
  console.log(`${pad('', 32)}${pad('code files', 14)}${pad('JS + CSS gzip', 18)}${pad('content drawn', 18)}ratio`)
  for (const target of [home, ...pageTargets]) {
    const failed = loadFailures.get(target.name)
    if (failed) {
      console.log(`${pad(target.name, 32)}failed: ${failed}`)
      continue
    }
    const drawn = drawnOf(target.name)
    console.log(
      `${pad(target.name, 32)}${pad(String(med(target.name, codeFiles)), 14)}${pad(kib(med(target.name, codeGzip)), 18)}` +
        `${pad(ms(drawn), 18)}${ratio(drawn, refDrawn)}`,
    )
  }
}

// ---- 2. Lighthouse 12, mobile (its default: simulated slow 4G, 4x CPU), as `npm start` serves: its
// simulation already gives every request a round trip, and would take a delay of the server for the
// server's own time on top of it.

interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  si: number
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
      si: value('speed-index'),
      tbt: value('total-blocking-time'),
    }
  }
  const figures: Record<string, LighthouseFigures[]> = { 'home tab': [], reference: [] }
  roundTrip = 0
  try {
    await warmRuns(async (i) => {
      for (const target of [home, reference]) {
        const result = await run(target.served.origin + '/')
        if (i >= 0) figures[target.name].push(result)
      }
    })
  } finally {
    roundTrip = RTT
    chrome.kill()
  }
  return figures
}

let lighthouseScore: number | undefined
if (PARTS.has('lighthouse')) {
  const lh = await lighthouseRuns()
  console.log(`\nLighthouse 12 mobile, median of ${RUNS} runs each after one discarded (served without BENCH_RTT)`)
  console.log(`${pad('', 44)}${pad('home tab', 18)}${pad('reference', 18)}ratio`)
  for (const [label, key, show] of [
    ['performance score', 'score', String],
    ['first contentful paint', 'fcp', ms],
    ['largest contentful paint', 'lcp', ms],
    ['speed index', 'si', ms],
    ['total blocking time', 'tbt', ms],
  ] as const) {
    const a = median(lh['home tab'].map((r) => r[key]))
    const b = median(lh.reference.map((r) => r[key]))
    console.log(`${pad(label, 44)}${pad(show(a), 18)}${pad(show(b), 18)}${key === 'score' || b === 0 ? '' : ratio(a, b)}`)
  }
  lighthouseScore = median(lh['home tab'].map((r) => r.score))
}

// ---- 3. the report page at 50, 500 and 2000 data items, its code loaded and cold

const REPORT = 'pagesB/pages/queryReportDetail/queryReportDetail'
const REPORT_FRAME = frameOf(REPORT)
const SIZES = [50, 500, 2000]
for (const size of SIZES) {
  world.reports.push({ bnsId: `bench-${size}`, bnsModule: 'mrtx', userId: '1001', form: largeReport(size) })
}
const reportLink = (size: number) => `#/${REPORT}?bnsId=bench-${size}&bnsModule=mrtx&productType=mrtx`

/** Opens the app signed in at `address`, lets its reads and pictures finish, then throttles. */
async function appAt(address: string, drawn: string) {
  const session = await newPage(MEMBER)
  await session.page.goto(appServer.origin + address)
  await session.page.waitForSelector(drawn)
  await session.page.waitForLoadState('networkidle')
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return session
}
const appAtHome = () => appAt('/', `${HOME} .nav img[src]`)

/**
 * Opens the report as a link opened in the running app does (the address changes; the app opens the
 * page it names), and answers once the report's own sections of the first screen have been painted.
 */
const openReport = (size: number) => `new Promise((done) => {
  const start = performance.now()
  location.hash = ${JSON.stringify(reportLink(size))}
  const check = () => {
    const frame = document.querySelector(${JSON.stringify(REPORT_FRAME)})
    // More than the two fixed entries: the report's own sections are in this frame, and a task
    // queued now runs once it has been painted.
    if (frame && frame.querySelectorAll('.block').length > 2) setTimeout(() => done(performance.now() - start), 0)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/** From opening the report page to its first screen of sections painted; then the heap once it has drawn every section. */
async function reportOpen(size: number, codeLoaded: boolean): Promise<{ time: number; heap: number }> {
  // The reports tab fetches the report page's code once it is idle; the home tab does not.
  const { context, page, cdp } = codeLoaded
    ? await appAt('/#/pages/reportRecord/reportRecord', `${frameOf('pages/reportRecord/reportRecord')} .card`)
    : await appAtHome()
  if (codeLoaded) {
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/queryReportDetail-[^/]*\.js$/.test(e.name)))
  }
  const time = (await page.evaluate(openReport(size))) as number
  await page.waitForSelector(`${REPORT_FRAME} .report[aria-busy="false"]`, { timeout: 120_000 })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  await context.close()
  return { time, heap }
}

let report2000: number | undefined
if (PARTS.has('report')) {
  console.log(`\nReport page (production build): opening to its first screen of sections painted, median of ${RUNS} runs after one discarded`)
  console.log(`(4x CPU throttling, BENCH_RTT ${RTT} ms: the report's read pays one round trip)`)
  console.log(`${pad('data items', 24)}${pad('code loaded', 22)}${pad('cold', 22)}${pad('cold - loaded', 16)}heap once all drawn`)
  for (const size of SIZES) {
    const loaded = await warmRuns(() => reportOpen(size, true))
    const cold = await warmRuns(() => reportOpen(size, false))
    const a = median(loaded.map((r) => r.time))
    const b = median(cold.map((r) => r.time))
    if (size === 2000) report2000 = a
    console.log(
      `${pad(String(size), 24)}${pad(`${ms(a)} (${ratio(a, refDrawn)})`, 22)}${pad(`${ms(b)} (${ratio(b, refDrawn)})`, 22)}${pad(ms(b - a), 16)}` +
        `${(median(loaded.map((r) => r.heap)) / 1024 / 1024).toFixed(1)} MiB`,
    )
  }
}

// ---- 4. tap to the next page drawn, its code not loaded yet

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

const MINE = frameOf('pages/user/user')
const taps: [string, () => Promise<number>][] = [
  [
    'home -> report product page',
    () =>
      tapToDrawn(
        async () => undefined,
        `${HOME} .nav-wide`,
        // The product's tiles come from its reads; the page's overlay lifts a second after them by design.
        `${frameOf('pagesB/pages/serviceDetail/serviceDetail')} .tile`,
      ),
  ],
  [
    'mine -> goods order list',
    () =>
      tapToDrawn(
        async (page) => {
          await page.locator('.tab-item', { hasText: '我的' }).tap()
          await page.waitForSelector(`${MINE} .row`)
          await page.waitForLoadState('networkidle')
        },
        `${MINE} .row:has-text("积分商品")`,
        `${frameOf('pagesB/pages/myOrder/myOrder')} .card`,
      ),
  ],
]
if (PARTS.has('tap')) {
  // Every order of the double's one table is the member's to list; the member also works for a store.
  world.users[0].storeIds = ['2001']
  console.log(`\nTap to the next page drawn (its code and reads included), median of ${RUNS} runs after one discarded (4x CPU throttling)`)
  for (const [label, measure] of taps) {
    const times = await warmRuns(measure)
    console.log(`${pad(label, 44)}${pad(ms(median(times)), 18)}${ratio(median(times), refDrawn)} of the reference drawn`)
  }
}

// ---- 5. scrolling through the 2000-item report from its first screen, while its sections are still being built

interface Scroll {
  frames: number
  building: number
  longest: number
  longestBuilding: number
  over: number
  longestLoaf: number
}

async function scrollReport(): Promise<Scroll> {
  const { context, page } = await appAtHome()
  await page.evaluate(openReport(2000))
  const result = (await page.evaluate(`new Promise((done) => {
    const frame = document.querySelector(${JSON.stringify(REPORT_FRAME)})
    const report = frame.querySelector('.report')
    let loaf = 0
    try {
      new PerformanceObserver((l) => { for (const e of l.getEntries()) loaf = Math.max(loaf, e.duration) })
        .observe({ type: 'long-animation-frame' })
    } catch {}
    const r = { frames: 0, building: 0, longest: 0, longestBuilding: 0, over: 0, longestLoaf: 0 }
    let last = 0
    const until = performance.now() + 30000
    const step = (now) => {
      const busy = report.getAttribute('aria-busy') === 'true'
      if (last) {
        const gap = now - last
        r.longest = Math.max(r.longest, gap)
        if (busy) r.longestBuilding = Math.max(r.longestBuilding, gap)
        if (gap > 50) r.over++
      }
      last = now
      r.frames++
      if (busy) r.building++
      const atEnd = frame.scrollTop + frame.clientHeight >= frame.scrollHeight - 1
      if ((atEnd && !busy) || now > until) return setTimeout(() => done({ ...r, longestLoaf: loaf }), 100)
      // A quick flick: most of a screen per frame.
      frame.scrollTop += 600
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })`)) as Scroll
  await context.close()
  return result
}
let scrollsOver: number[] | undefined
if (PARTS.has('scroll')) {
  const scrolls = await warmRuns(scrollReport, SCROLL_RUNS)
  console.log(
    `\nScrolling through the 2000-item report (production build), 600 px a frame from its first screen on, ` +
      `${SCROLL_RUNS} runs after one discarded (4x CPU throttling)`,
  )
  console.log(`${pad('run', 8)}${pad('frames', 10)}${pad('while building', 18)}${pad('longest frame', 16)}${pad('longest building', 20)}${pad('over 50 ms', 14)}longest LoAF`)
  scrolls.forEach((s, i) =>
    console.log(
      `${pad(String(i + 1), 8)}${pad(String(s.frames), 10)}${pad(String(s.building), 18)}${pad(ms(s.longest), 16)}` +
        `${pad(s.building ? ms(s.longestBuilding) : '-', 20)}${pad(String(s.over), 14)}${ms(s.longestLoaf)}`,
    ),
  )
  scrollsOver = scrolls.map((s) => s.over)
}

// ---- the budgets beside the figures

const verdict = (met: boolean) => (met ? 'met' : 'NOT MET')
const budget = (label: string, figure: string, met: boolean) => console.log(`${pad(label, 64)}${pad(figure, 24)}${verdict(met)}`)
console.log('\nBudgets')
{
  const gzip = med('home tab', codeGzip) / med('reference', codeGzip)
  const files = med('home tab', codeFiles)
  const drawn = drawnOf('home tab') / refDrawn
  const lcp = med('home tab', (r) => r.lcp) / med('reference', (r) => r.lcp)
  budget('home first load, JS + CSS gzip at most 1.5x the reference', `${gzip.toFixed(2)}x`, gzip <= 1.5)
  budget('home first load, at most 6 code files', String(files), files <= 6)
  budget(`home drawn at most 1.3x the reference (BENCH_RTT ${RTT} ms)`, `${drawn.toFixed(2)}x`, drawn <= 1.3)
  budget(`home LCP at most 1.3x the reference (BENCH_RTT ${RTT} ms)`, `${lcp.toFixed(2)}x`, lcp <= 1.3)
}
if (PARTS.has('pages')) {
  console.log('each page opened by address: at most 90 KiB gzip and 12 code files, content drawn at most 1.5x the reference')
  for (const target of [home, ...pageTargets]) {
    if (loadFailures.has(target.name)) {
      budget(`  ${target.name}`, 'not drawn', false)
      continue
    }
    const gzip = med(target.name, codeGzip)
    const files = med(target.name, codeFiles)
    const drawn = drawnOf(target.name) / refDrawn
    const over = [gzip > 90 * 1024 && 'gzip', files > 12 && 'files', drawn > 1.5 && 'drawn'].filter(Boolean)
    console.log(`${pad(`  ${target.name}`, 64)}${pad(`${kib(gzip)}, ${files}, ${drawn.toFixed(2)}x`, 24)}${over.length ? `NOT MET (${over.join(', ')})` : 'met'}`)
  }
}
if (lighthouseScore !== undefined) budget('Lighthouse 12 mobile, home performance at least 95', String(lighthouseScore), lighthouseScore >= 95)
if (report2000 !== undefined) budget('report, 2000 items, first screen at most 200 ms (code loaded)', ms(report2000), report2000 <= 200)
if (scrollsOver) budget(`report scroll, no frame over 50 ms in each of ${SCROLL_RUNS} runs`, scrollsOver.join(', '), scrollsOver.every((n) => n === 0))

console.log(`\nReference page drawn in this run: ${ms(refDrawn)}; the benchmark took ${Math.round((Date.now() - started) / 1000)} s.`)
await browser.close()
await Promise.all([appServer.close(), referenceServer.close()])
