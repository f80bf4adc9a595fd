/*
 * Checks how service-supplied text and web addresses are drawn. One crafted text is put into the
 * double and shown twice, by the agreement page in the app and by a static page. For both, inspect
 * gathers the facts inside the browser and expectSafe compares them with one fixed list, so the
 * two renderers are held to the same result. The remaining tests cover which addresses the web
 * view opens, the request a static page sends, and what it shows when that request is refused.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openApp, openAt, useBrowser } from './support.ts'

useBrowser()

/**
 * Embedded in the text, so it loads without a request; its natural width of 1 shows that data
 * images are still drawn.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** A text a hostile editor could have saved, next to the markup an agreement really uses. */
const CRAFTED =
  '<p>协议正文</p>' +
  '<img src="/static/img/nowhere.png" onerror="window.__ran = (window.__ran || 0) + 1">' +
  '<script>window.__ran = (window.__ran || 0) + 1</script>' +
  '<a id="js" href="javascript:window.__ran=1">链接</a>' +
  '<a id="data" href="data:text/html,<script>alert(1)</script>">数据</a>' +
  '<style>.page-frame{display:none}</style>' +
  '<table><tr><th class="h">项目</th><th>说明</th></tr><tr><td colspan="2" class="c">合并单元格</td></tr></table>' +
  `<p style="color: rgb(255, 0, 0)">红字</p><img src="${PIXEL}">` +
  '<p class="van-overlay" style="position:fixed;inset:0;z-index:9999;color: rgb(0, 0, 255)">盖住页面</p>' +
  '<p>日期：$date$</p>'

function today(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the 1 added. Month index 2 and day 5 end in 03-05.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** What is left of the crafted text in the element drawn under `root`. */
function inspect(page: Page, root: string) {
  // The callback runs in the browser: it cannot see this module's variables, so the selector is
  // passed in, and it may return only plain data, not elements.
  return page.evaluate((selector) => {
    const box = document.querySelector(selector)!
    const all = [...box.querySelectorAll('*')]
    return {
      text: box.textContent ?? '',
      ran: (window as unknown as { __ran?: number }).__ran ?? 0,
      scripts: box.querySelectorAll('script, style').length,
      handlers: all.flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name)),
      links: [...box.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      cell: box.querySelector('td')?.getAttribute('style') ?? null,
      colspan: box.querySelector('td')?.hasAttribute('colspan'),
      classes: all.filter((el) => el.hasAttribute('class')).length,
      placed: all.filter((el) => getComputedStyle(el).position !== 'static').map((el) => el.textContent),
      blue: getComputedStyle([...box.querySelectorAll('p')].find((p) => p.textContent === '盖住页面')!).color,
      red: getComputedStyle([...box.querySelectorAll('p')].find((p) => p.textContent === '红字')!).color,
      pixel: box.querySelector<HTMLImageElement>('img[src^="data:"]')?.naturalWidth ?? 0,
      pictures: [...box.querySelectorAll('img')].map((img) => img.getAttribute('style')),
    }
  }, root)
}

function expectSafe(seen: Awaited<ReturnType<typeof inspect>>) {
  expect(seen.text).toContain('协议正文')
  // The script and the image's error handler would each raise this counter, so 0 means neither
  // ran.
  expect(seen.ran).toBe(0)
  expect(seen.scripts).toBe(0)
  expect(seen.handlers).toEqual([])
  // Both links stay as elements but lose their href, which getAttribute reports as null.
  expect(seen.links).toEqual([null, null])
  expect(seen.cell).toBe('padding:0px;height:auto;word-break:break-all;border:1px solid #000')
  // The crafted cell spans two columns; the attribute is dropped and its style is the renderer's
  // own.
  expect(seen.colspan).toBe(false)
  expect(seen.classes).toBe(0)
  // The last styled paragraph asks for a fixed position and a colour in one attribute. The
  // position must go while the blue checked next stays, so styles are filtered by declaration, not
  // dropped whole.
  expect(seen.placed).toEqual([])
  expect(seen.blue).toBe('rgb(0, 0, 255)')
  expect(seen.red).toBe('rgb(255, 0, 0)')
  expect(seen.pixel).toBe(1)
  expect(seen.pictures).toEqual(['max-width:100%;height:auto', 'max-width:100%;height:auto'])
  // The $date$ mark in the text has to come out as the current day.
  expect(seen.text).toContain(`日期：${today()}`)
}

describe('agreement page', () => {
  it("shows the service's text by key, drawn without its scripts, handlers or script links", async () => {
    const { page } = await openAt('/pagesB/pages/agreement/agreement?crslModel=userAgreement&title=《用户协议》', {
      double: (state) => (state.protocols.userAgreement = { protocolName: '用户协议', protocolContent: CRAFTED }),
    })
    const frame = '.page-frame[data-route="pagesB/pages/agreement/agreement"]'
    await page.locator(frame).getByText('协议正文').waitFor()
    // naturalWidth is 0 until an image has loaded, so inspecting earlier could fail on the pixel.
    await page.waitForFunction((sel) => document.querySelector<HTMLImageElement>(`${sel} img[src^="data:"]`)?.complete, frame)
    expectSafe(await inspect(page, `${frame} .rich-text`))
    // The crafted style element would hide page frames; one visible frame shows it had no effect
    // outside the text either.
    expect(await page.locator('.page-frame:visible').count()).toBe(1)
    // The link passes the title inside 《》, and the page title drops the brackets.
    expect(await page.title()).toBe('用户协议')
  })
})

describe('web view', () => {
  it('refuses a javascript: address and opens nothing', async () => {
    const { page } = await openAt('/pagesB/pages/webView/webView?url=javascript%3Awindow.__ran%3D1')
    await page.getByText('无法打开该链接').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
    // Undefined rather than 0, because no fallback is applied here: the variable must never have
    // been set.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })

  it('shows a web address inside the app', async () => {
    const { page, origin } = await openAt()
    // The origin is known only once the app is open, hence go after openAt. Encoding keeps the
    // inner address one single query value.
    await go(page, `/pagesB/pages/webView/webView?url=${encodeURIComponent(`${origin}/static/userAgreement.html`)}&serviceName=服务协议`)
    await page.frameLocator('iframe').getByText('欢迎使用 Tessaly').waitFor()
    expect(await page.title()).toBe('服务协议')
  })
})

describe('static agreement pages', () => {
  it('fetch their text by key without the login headers, drawn safely with the date filled in', async () => {
    // A token and a store id are stored beforehand; without them the missing headers checked below
    // would prove nothing.
    const app = await openApp('/static/privacyPolicy.html', {
      double: (state) => (state.protocols.privacyPolicy = { protocolName: '隐私政策', protocolContent: CRAFTED }),
      storage: { token: 'Bearer t-1', STOREID: '9' },
    })
    const { page } = app
    await page.getByText('协议正文').waitFor()
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#content img[src^="data:"]')?.complete)
    expectSafe(await inspect(page, '#content'))
    expect(await page.title()).toBe('隐私政策')
    const [call] = app.serviceRequests
    expect(new URL(call.url()).pathname).toBe('/service/tsy/app/system/getProtocol')
    expect(call.postData()).toBe('{"crslModel":"privacyPolicy"}')
    const headers = await call.allHeaders()
    expect(headers['content-type']).toBe('application/json;charset=UTF-8')
    // Playwright gives header names in lower case, so storeid is the spelling to look up.
    expect(headers.authorization).toBeUndefined()
    expect(headers.storeid).toBeUndefined()
  })

  it('stay empty when the service refuses', async () => {
    const app = await openApp('/static/userAgreement.html', { double: (state) => delete state.protocols.userAgreement })
    const { page } = app
    // The content would also be empty before any answer, so the response is awaited first.
    await page.waitForResponse((r) => r.url().includes('getProtocol'))
    expect(await page.title()).toBe('服务协议')
    expect(await page.locator('#content').innerHTML()).toBe('')
  })
})
