// What every browser test needs: the test build served with a fresh service double, a phone-sized
// Chromium page on it, the usual ways in (signed in or not, at a given page) and screenshots.
import { deflateSync } from 'node:zlib'
import { mkdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import { afterAll, afterEach, expect } from 'vitest'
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
const open = new Set<AppSession>()

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs })
  return browser
}

/** Closes every session after each test and the browser after the file; call once at the top of a test file. */
export function useBrowser(): void {
  afterEach(async () => {
    await Promise.all([...open].map((s) => s.close()))
  })
  afterAll(async () => {
    await browser?.close()
    browser = null
  })
}

/** A new phone-sized browser context of the shared browser. */
export async function phoneContext(): Promise<BrowserContext> {
  return (await getBrowser()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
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
  const context = await phoneContext()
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
  const session: AppSession = {
    page,
    context,
    origin: served.origin,
    double: served.double!.state,
    serviceRequests,
    async close() {
      open.delete(session)
      await context.close()
      await served.close()
    },
  }
  open.add(session)
  await page.goto(served.origin + address)
  return session
}

/** The token that the sessions of signed-in tests carry. */
export const TOKEN = 'Bearer e2e-token'
/** The member the double seeds, with the mobile 13800000001. */
export const MEMBER = '1001'

export interface OpenOptions {
  /** Signs in as this member of the double: a session for `token` on the double and the token stored. */
  member?: string
  token?: string
  double?: (state: DoubleState) => void
  storage?: Record<string, unknown>
}

export interface PageSession extends AppSession {
  /** The frame of the page that was opened. */
  frame: Locator
}

const HOME = 'pages/home/home'
const routeOf = (link: string) => link.replace(/^\//, '').split('?')[0]

/**
 * The app as a user finds it: started from its bare address, landed on the home tab, and, for a
 * `link` other than the home tab's, that page opened over it as a tap would open it.
 */
export async function openAt(link = `/${HOME}`, options: OpenOptions = {}): Promise<PageSession> {
  const { member, token = TOKEN } = options
  const session = await openApp('/', {
    double: (state) => {
      if (member) state.sessions.set(token, member)
      options.double?.(state)
    },
    storage: member ? { token, ...options.storage } : options.storage,
  })
  const { page } = session
  await page.waitForFunction((home) => window.__tessaly?.stack.top?.route === home && window.__tessaly.stack.top.started, HOME)
  const route = routeOf(link)
  if (route !== HOME) {
    await go(page, link)
    await waitTop(page, route)
  }
  return { ...session, frame: frame(page, route) }
}

/** The owner of the double's two stores (2001 and 2002), with the mobile 13800000010. */
export const OWNER = '1010'
export const OWNER_MOBILE = '13800000010'
/** The owner's details as the app keeps them once signed in. */
export const OWNER_INFO = { userId: OWNER, userName: OWNER_MOBILE, nickName: '陈店长', phonenumber: OWNER_MOBILE }

/**
 * Options for `openLoggedIn`/`openAt` that sign in as the store owner working at `storeId` (default 2001),
 * the owner's details stored; `storage` adds to or replaces what is stored.
 */
export function asStoreOwner(options: { storeId?: string; storage?: Record<string, unknown>; double?: (state: DoubleState) => void } = {}): OpenOptions {
  return { member: OWNER, storage: { USERINFO: OWNER_INFO, STOREID: options.storeId ?? '2001', ...options.storage }, double: options.double }
}

/** `openAt`, signed in as the seeded member unless another one is given. */
export function openLoggedIn(link?: string, options: OpenOptions = {}): Promise<PageSession> {
  return openAt(link, { member: MEMBER, ...options })
}

/** Opens `link` over the current page, as a page's tap does; the stack must accept it. */
export async function go(page: Page, link: string): Promise<void> {
  expect(await page.evaluate((l) => window.__tessaly.stack.navigateTo(l), link)).toBe(true)
}

/** The drawn frame of the page at `route` (every live instance of it). */
export function frame(page: Page, route: string): Locator {
  return page.locator(`.page-frame[data-route="${route}"]`)
}

export function waitTop(page: Page, route: string): Promise<unknown> {
  return page.waitForFunction((r) => window.__tessaly.stack.top?.route === r, route)
}

export function toast(page: Page, text: string): Promise<void> {
  return page.locator('.van-toast', { hasText: text }).waitFor()
}

export function noToast(page: Page): Promise<void> {
  return page.locator('.van-toast').waitFor({ state: 'hidden' })
}

// The runner names a folder per run; a test file run on its own writes to a folder of its own.
const SHOTS = process.env.E2E_SHOTS || join('test-results', 'e2e')
let shotsReady = false

/**
 * A screenshot under the run's folder of test-results/, named after the test file and `name`, once
 * moving toasts, sheets and popups have come to rest.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const moving = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 1500))])
  })
  if (!shotsReady) mkdirSync(SHOTS, { recursive: true })
  shotsReady = true
  const file = basename(expect.getState().testPath ?? 'e2e', '.e2e.test.ts')
  await page.screenshot({ path: join(SHOTS, `${file}-${name}.png`) })
}

/**
 * A finger drawn across the screen at height `y` from `fromX` to `toX` in small steps, as touch events
 * the page's swipe widgets follow; `onStep` runs after each step.
 */
export async function swipe(page: Page, y: number, fromX: number, toX: number, onStep: () => Promise<void> = async () => undefined) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const step = fromX > toX ? -30 : 30
  await touch('touchStart', fromX)
  for (let x = fromX + step; step < 0 ? x >= toX : x <= toX; x += step) {
    await touch('touchMove', x)
    await onStep()
  }
  await touch('touchEnd', toX)
  await cdp.detach()
}

/**
 * Makes the page a WeChat browser with a fake payment bridge: every payment it is handed ends as
 * `answer` says ("ok" paid, "cancel" abandoned) after `delay` ms. `wechatPayments` lists what it
 * was handed. Call it once the app has loaded.
 */
export async function fakeWeChat(page: Page, answer: 'ok' | 'cancel' = 'ok', delay = 300): Promise<void> {
  await page.evaluate(
    ({ answer, delay }) => {
      Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => 'Mozilla/5.0 MicroMessenger/8.0' })
      const handed: unknown[] = []
      Object.assign(window, {
        __wechatPayments: handed,
        WeixinJSBridge: {
          invoke(_: string, params: unknown, callback: (res: { err_msg: string }) => void) {
            handed.push(params)
            setTimeout(() => callback({ err_msg: `get_brand_wcpay_request:${answer}` }), delay)
          },
        },
      })
    },
    { answer, delay },
  )
}

/** The parameters the fake WeChat bridge was handed, one record a payment. */
export function wechatPayments(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => (window as unknown as { __wechatPayments?: Record<string, unknown>[] }).__wechatPayments ?? [])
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

/** A small solid-colour PNG, as a phone's album would hand one over. */
export function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.concat(Array.from({ length: width }, () => Buffer.from(rgb)))])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

/** Taps the tab of the app's tab bar that reads `text` (the consumer bar's or the merchant bar's). */
export async function tapTab(page: Page, text: string): Promise<void> {
  await page.locator('.tab-bar:visible .tab-item', { hasText: text }).click()
}

/**
 * Logs in by SMS code as a new user does, from the "我的" tab: "立即登录", the mobile, "获取验证码",
 * the code the double sent (read from the double, as the person reads it in the terminal), the
 * agreements and "注册/登录". Leaves the page where the login leads.
 */
export async function logInByCode(app: AppSession, mobile: string): Promise<void> {
  const { page } = app
  await tapTab(page, '我的')
  await waitTop(page, 'pages/user/user')
  await frame(page, 'pages/user/user').getByText('立即登录').click()
  await waitTop(page, 'pages/login/login')
  const login = frame(page, 'pages/login/login')
  await login.getByPlaceholder('手机号', { exact: true }).fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByRole('button', { name: /^\d+秒后重新获取$/ }).waitFor()
  await login.getByPlaceholder('验证码').fill(app.double.smsCodes[mobile])
  await login.locator('.agreement .tick').click()
  await login.getByRole('button', { name: '注册/登录' }).click()
  await toast(page, '登录成功')
  await page.waitForFunction(() => localStorage.getItem('USERINFO') !== null)
}

/** Types a six-digit pay password on the pay-password keyboard's own keys. */
export async function typePayPassword(page: Page, digits: string): Promise<void> {
  const keyboard = page.locator('.pay-keyboard')
  await keyboard.getByText('输入支付密码').waitFor()
  for (const d of digits) await keyboard.locator('.pay-keyboard__key', { hasText: new RegExp(`^\\s*${d}\\s*$`) }).click()
}

/**
 * Drags the slider captcha's handle with the mouse, in a few human steps, most of the way to its
 * hole and holds it there; the answer finishes the drag and lets go.
 */
export async function solveCaptcha(page: Page): Promise<() => Promise<void>> {
  const captcha = page.locator('.captcha')
  await captcha.waitFor()
  await page.waitForFunction(() => {
    const picture = document.querySelector('.captcha .picture') as HTMLElement | null
    return !!picture && picture.style.backgroundImage.includes('data:image/svg')
  })
  const hole = await captcha.locator('.hole').evaluate((el) => parseFloat((el as HTMLElement).style.left))
  const box = (await captcha.locator('.handle').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width / 2, y)
  await page.mouse.down()
  const moveTo = (part: number) => page.mouse.move(box.x + box.width / 2 + hole * part, y + part * 2, { steps: 4 })
  await moveTo(0.3)
  await moveTo(0.6)
  return async () => {
    await moveTo(0.95)
    await moveTo(1)
    await page.mouse.up()
  }
}

/** Solves the slider captcha and waits until it has passed and gone; `held` runs while the handle is held. */
export async function passCaptcha(page: Page, held: () => Promise<void> = async () => undefined): Promise<void> {
  const drop = await solveCaptcha(page)
  await held()
  await drop()
  await toast(page, '验证成功')
  await page.locator('.captcha').waitFor({ state: 'detached' })
}

/** A report's subject as the query form asks for it. */
export interface Subject {
  name: string
  idCard: string
  phone: string
}

/** Fills the report query form's three fields with `subject`. */
export async function fillSubject(form: Locator, subject: Subject): Promise<void> {
  await form.getByPlaceholder('请输入正确的姓名').fill(subject.name)
  await form.getByPlaceholder('请输入准确的身份证号码').fill(subject.idCard)
  await form.getByPlaceholder('请输入手机号').fill(subject.phone)
}
