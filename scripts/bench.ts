// npm run bench: sizes of what the first load fetches and of each package chunk (gzip), the time
// from navigation start to the first page drawn, and the time to draw the report page for a large
// report with the heap after it, in headless Chromium with 4x CPU throttling.
// It reports figures; it does not judge them.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumArgs, findChromium } from './chromium.ts'
import { serve } from './serve.ts'
import { largeReport } from '../double/fixtures/report.ts'

const RUNS = 7
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`

const executablePath = findChromium()
delete process.env.VITE_SERVICE_ROOT
process.env.VITE_E2E = '1'
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } })

const html = readFileSync('dist-bench/index.html', 'utf8')
const entry = new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]))
console.log('Chunk sizes (gzip):')
for (const file of readdirSync('dist-bench/assets').sort()) {
  if (!/\.(js|css)$/.test(file)) continue
  const size = gzipSync(readFileSync(join('dist-bench/assets', file))).length
  console.log(`  ${entry.has(`assets/${file}`) ? 'entry ' : 'lazy  '} ${file.padEnd(44)} ${kb(size)}`)
}

const served = await serve('dist-bench')
const browser = await chromium.launch({ executablePath, args: chromiumArgs })
const times: number[] = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(served.origin + '/')
  await page.waitForFunction(() => document.querySelector('.page-frame') !== null)
  times.push(await page.evaluate(() => performance.now()))
  await context.close()
}
console.log(`First page drawn (4x CPU throttling), median of ${RUNS}: ${median(times).toFixed(0)} ms`)

// The report page: from opening it to its sections drawn, the report's package chunk and the report
// read included, then the heap once garbage is collected.
const REPORT_ITEMS = 500
const REPORT_ROUTE = 'pagesB/pages/queryReportDetail/queryReportDetail'
const BENCH_TOKEN = 'Bearer bench-report'
const world = served.double!.state
world.sessions.set(BENCH_TOKEN, world.users[0].userId)
world.reports.push({ bnsId: 'bench-500', bnsModule: 'mrtx', userId: world.users[0].userId, form: largeReport(REPORT_ITEMS) })
const reportTimes: number[] = []
const heaps: number[] = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
  await context.addInitScript((token: string) => localStorage.setItem('token', JSON.stringify(token)), BENCH_TOKEN)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(served.origin + '/')
  await page.waitForFunction(() => window.__tessaly?.stack.top?.started === true)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Sent as text: the script runner renames nested functions in ways the page cannot resolve.
  reportTimes.push(
    (await page.evaluate(`new Promise((done) => {
      const route = ${JSON.stringify(REPORT_ROUTE)}
      const start = performance.now()
      window.__tessaly.stack.navigateTo('/' + route + '?bnsId=bench-500&bnsModule=mrtx&productType=mrtx')
      // Drawn: the report's sections are in the page and a frame has been painted with them.
      const check = () => {
        const frame = document.querySelector('.page-frame[data-route="' + route + '"]')
        if (frame && frame.querySelectorAll('.block').length > 2) requestAnimationFrame(() => done(performance.now() - start))
        else requestAnimationFrame(check)
      }
      check()
    })`)) as number,
  )
  await cdp.send('HeapProfiler.collectGarbage')
  heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize)
  await context.close()
}
console.log(`Report page with ${REPORT_ITEMS} data items drawn (4x CPU throttling), median of ${RUNS}: ${median(reportTimes).toFixed(0)} ms`)
console.log(`JS heap after the report page, median of ${RUNS}: ${(median(heaps) / 1024 / 1024).toFixed(1)} MiB`)
await browser.close()
await served.close()
