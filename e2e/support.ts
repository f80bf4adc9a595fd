// What every browser test needs: the test build served with a fresh service double, and a phone-
// sized Chromium page on it.
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { chromiumArgs } from '../scripts/chromium.ts'
import { serve, type Served } from '../scripts/serve.ts'
import type { DoubleState } from '../double/state.ts'

export interface AppSession {
  page: Page
  context: BrowserContext
  origin: string
  double: DoubleState
  /** Every request the page sent to the service, in order. */
  serviceRequests: Request[]
  close(): Promise<void>
}

let browser: Browser | null = null

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

/**
 * Opens the app at `address` (relative to the served root, e.g. "/?recommendCode=ABC"). `prepare`
 * may set up the double's state and local storage before the first page loads.
 */
export async function openApp(
  address = '/',
  prepare: { double?: (state: DoubleState) => void; storage?: Record<string, unknown> } = {},
): Promise<AppSession> {
  const served: Served = await serve(process.env.E2E_DIST || 'dist-e2e')
  prepare.double?.(served.double!.state)
  const context = await (await getBrowser()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (prepare.storage) {
    await context.addInitScript((items: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, Object.fromEntries(Object.entries(prepare.storage).map(([k, v]) => [k, JSON.stringify(v)])))
  }
  const page = await context.newPage()
  const serviceRequests: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/service/')) serviceRequests.push(r)
  })
  page.on('pageerror', (e) => console.error('page error:', e.message))
  await page.goto(served.origin + address)
  return {
    page,
    context,
    origin: served.origin,
    double: served.double!.state,
    serviceRequests,
    async close() {
      await context.close()
      await served.close()
    },
  }
}

/** The route of the page on top of the stack, bottom first for the whole stack. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__tessaly.stack.pages.map((p) => p.route))
}

declare global {
  interface Window {
    __tessaly: {
      stack: import('../src/platform/stack.ts').PageStack
      store: Record<string, unknown>
      historySettled(): Promise<void>
    }
  }
}
