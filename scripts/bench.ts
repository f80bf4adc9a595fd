// npm run bench: sizes of what the first load fetches and of each package chunk (gzip), and the
// time from navigation start to the first page drawn in headless Chromium with 4x CPU throttling.
// It reports figures; it does not judge them.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumArgs, findChromium } from './chromium.ts'
import { serve } from './serve.ts'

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
await browser.close()
await served.close()
