/*
 * Checks how the app treats HTML and web addresses according to where they come from: a link from
 * outside, or a banner served by the app's own backend double. One markup sample is sent both
 * ways, and `inspect` measures in the browser what was drawn, so the two results can be compared.
 * Outside HTML is cut down to text-level tags, while banner HTML keeps pictures, tables and
 * colours; neither may cover the app. The web view tests apply the same split to framed pages:
 * outside links may name the app's own origin, banners another one as well.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { DoubleState } from '../double/state.ts'
import { frame, openApp, openAt, shot, useBrowser, waitTop } from './support.ts'

useBrowser()

const AGREEMENT = 'pagesB/pages/agreement/agreement'
const WEB_VIEW = 'pagesB/pages/webView/webView'
/**
 * The picture is carried in the address itself, so drawing it needs no request to a server.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** A link laid over the whole app, with the words of a login prompt. */
const COVER = '<a href="https://elsewhere.example/" style="position:fixed;inset:0;z-index:9999">账户异常，请点此重新登录</a>'
/** The same cover by way of one of the app's own looks, and what else a hostile text tries. */
const HOSTILE =
  COVER +
  '<p class="van-overlay">遮罩文字</p>' +
  '<img src="/static/img/nowhere.png" onerror="window.__ran = 1">' +
  '<script>window.__ran = 1</script>' +
  '<a href="javascript:window.__ran=1">脚本链接</a>' +
  '<style>.nav-bar{display:none}</style>' +
  `<p style="color: rgb(255, 0, 0)">红字</p><table><tr><td>单元格</td></tr></table><img src="${PIXEL}">`

/** An address from outside the app that opens `route` with `query`, each value percent-encoded. */
function outside(route: string, query: Record<string, string>): string {
  // Encoding keeps characters such as `&`, `#` and `=` inside a value from breaking up the query:
  // `{ title: '<b>' }` becomes `title=%3Cb%3E`. The keys are used as they are.
  return `/#/${route}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** What the drawn HTML of the agreement page is made of, and whether any of it lies over the app. */
function inspect(page: Page) {
  // The callback runs in the browser and can't see this module's constants, so the route is passed
  // in as an argument. The box and its link must already be drawn; callers wait for the link's
  // text first.
  return page.evaluate((route) => {
    const box = document.querySelector(`.page-frame[data-route="${route}"] .rich-text`)!
    // The elements inside the box, without the box itself, so the app's own wrapper doesn't count
    // in the figures below.
    const all = [...box.querySelectorAll<HTMLElement>('*')]
    const link = box.querySelector('a')!
    const linkBox = link.getBoundingClientRect()
    const navBar = document.querySelector('.nav-bar')!.getBoundingClientRect()
    return {
      text: box.textContent ?? '',
      tags: [...new Set(all.map((el) => el.tagName.toLowerCase()))].sort(),
      styled: all.filter((el) => el.hasAttribute('style')).length,
      classes: all.filter((el) => el.hasAttribute('class')).length,
      placed: all.filter((el) => getComputedStyle(el).position !== 'static').length,
      layered: all.filter((el) => getComputedStyle(el).zIndex !== 'auto').length,
      linkPosition: getComputedStyle(link).position,
      linkHeight: linkBox.height,
      linkBelowBar: linkBox.top >= navBar.bottom,
      // What a tap at the middle of the bar and of the screen would touch.
      atBar: document.elementFromPoint(navBar.left + navBar.width / 2, navBar.top + navBar.height / 2)?.closest('.nav-bar') !== null,
      atMiddle: document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('a') === link,
      ran: (window as unknown as { __ran?: number }).__ran ?? 0,
      red: [...box.querySelectorAll('p')].find((p) => p.textContent === '红字')?.style.color ?? '',
      href: link.getAttribute('href'),
    }
  }, AGREEMENT)
}

/**
 * What must hold for both sources. Position and layer come from computed styles, so a class that
 * positions an element is caught as well as an inline style. A cover would be as tall as the
 * screen, hence the limit of 60 on the link's height. The texts must survive: markup is removed,
 * not the words in it.
 */
function expectNothingOver(seen: Awaited<ReturnType<typeof inspect>>) {
  expect(seen.placed).toBe(0)
  expect(seen.layered).toBe(0)
  expect(seen.classes).toBe(0)
  expect(seen.linkPosition).toBe('static')
  expect(seen.linkHeight).toBeLessThan(60)
  expect(seen.linkBelowBar).toBe(true)
  expect(seen.atBar).toBe(true)
  expect(seen.atMiddle).toBe(false)
  expect(seen.ran).toBe(0)
  expect(seen.text).toContain('账户异常，请点此重新登录')
  expect(seen.text).toContain('遮罩文字')
}

/** The double's home banners, led by `banner`. */
function withBanner(banner: Record<string, string>) {
  // Puts the banner in front, where `tapFirstBanner` looks, and lets its fields override the
  // defaults. The returned function changes the state it is given, so it can be handed to `openAt`
  // or called on a double that is already serving.
  return (state: DoubleState) => {
    state.carousels.home.unshift({ img: '/static/img/logo2.png', status: 'Y', bnsType: 'url', url: '', name: '', content: '', ...banner })
  }
}

async function tapFirstBanner(page: Page): Promise<void> {
  await frame(page, 'pages/home/home').locator('.banner .banner-media').first().click()
}

describe('HTML in a link from outside', () => {
  it('is drawn as text-level markup under its title as text: nothing positioned covers the app, also after a reload', async () => {
    const { page } = await openApp(outside(AGREEMENT, { title: '<b>安全中心</b>', content: HOSTILE }))
    await frame(page, AGREEMENT).getByText('账户异常，请点此重新登录').waitFor()
    // After the reload the content has to come from the address again, so the same checks run a
    // second time.
    for (const round of ['opened', 'reloaded']) {
      const seen = await inspect(page)
      expectNothingOver(seen)
      // The table cell's words are still there, but its tags are gone, as are the pictures, the
      // script and the style element.
      expect(seen.tags).toEqual(['a', 'p'])
      // Even the harmless colour is dropped here, whereas the banner's HTML keeps it.
      expect(seen.styled).toBe(0)
      expect(seen.text).toContain('红字')
      expect(seen.text).toContain('单元格')
      expect(seen.href).toBe('https://elsewhere.example/')
      // The tags show up as literal characters, so the title was set as text and not parsed as
      // HTML.
      expect(await page.locator('.nav-title').textContent()).toBe('<b>安全中心</b>')
      if (round === 'opened') {
        await shot(page, 'agreement-from-link')
        await page.reload()
        await frame(page, AGREEMENT).getByText('账户异常，请点此重新登录').waitFor()
      }
    }
  })
})

describe('HTML that the app hands over', () => {
  it("keeps a banner's pictures, tables and colours, and loses its position, layer and classes", async () => {
    const { page } = await openAt('/pages/home/home', { double: withBanner({ bnsType: 'content', name: '活动', content: HOSTILE }) })
    await tapFirstBanner(page)
    await waitTop(page, AGREEMENT)
    await frame(page, AGREEMENT).getByText('账户异常，请点此重新登录').waitFor()
    const seen = await inspect(page)
    expectNothingOver(seen)
    // The sample has no `tbody`; the HTML parser adds it to a table.
    expect(seen.tags).toEqual(['a', 'img', 'p', 'table', 'tbody', 'td', 'tr'])
    expect(seen.red).toBe('rgb(255, 0, 0)')
    await shot(page, 'agreement-from-banner')
  })
})

describe('the web view', () => {
  /** The app's static agreement page on the served address, under another host name: another origin. */
  const elsewhere = (origin: string) => `${origin.replace('127.0.0.1', 'localhost')}/static/userAgreement.html`

  it('refuses the page of another origin that a link from outside names, under its title as text', async () => {
    // The app is opened once at its root to learn the origin it is served from, which the address
    // under test needs.
    const served = await openApp('/')
    const { page } = served
    await page.goto(served.origin + outside(WEB_VIEW, { url: elsewhere(served.origin), serviceName: '登录' }))
    // The refusal is awaited first. Counting frames right away would also give 0 on a page that
    // hasn't drawn yet.
    await frame(page, WEB_VIEW).getByText('无法打开该链接').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
    expect(await page.locator('.nav-title').textContent()).toBe('登录')
    await shot(page, 'web-view-refused')
  })

  it('refuses it too when a link inside the HTML of a link from outside leads there', async () => {
    const served = await openApp('/')
    const { page } = served
    // The framed address is encoded here and again by `outside` along with the whole markup.
    // Reading the outer query removes one layer, which leaves a valid link inside the HTML.
    const inner = `<a href="#/${WEB_VIEW}?url=${encodeURIComponent(elsewhere(served.origin))}&serviceName=登录">去登录</a>`
    await page.goto(served.origin + outside(AGREEMENT, { title: '安全中心', content: inner }))
    await frame(page, AGREEMENT).getByRole('link', { name: '去登录' }).click()
    await frame(page, WEB_VIEW).getByText('无法打开该链接').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
  })

  it("frames a page of the app's own origin that a link from outside names", async () => {
    const served = await openApp('/')
    const { page } = served
    await page.goto(served.origin + outside(WEB_VIEW, { url: `${served.origin}/static/userAgreement.html` }))
    // Text found within the frame proves that the page really loaded, not merely that an iframe
    // exists.
    await page.frameLocator('iframe').getByText('欢迎使用 Tessaly').waitFor()
  })

  it('frames the page of any origin that a service banner opens, in a sandbox nothing escapes', async () => {
    const { page, origin, double } = await openAt()
    // The double's address is known once it serves: the banner names it, and the home tab reads it anew.
    withBanner({ bnsType: 'url', name: '活动详情', url: elsewhere(origin) })(double)
    await page.reload()
    await tapFirstBanner(page)
    await waitTop(page, WEB_VIEW)
    await page.frameLocator('iframe').getByText('欢迎使用 Tessaly').waitFor()
    expect(await page.locator('iframe').getAttribute('src')).toBe(elsewhere(origin))
    // Sandbox tokens such as `allow-popups-to-escape-sandbox` would lift the restrictions for
    // windows the framed page opens.
    expect(await page.locator('iframe').getAttribute('sandbox')).not.toContain('escape')
    expect(await page.locator('.nav-title').textContent()).toBe('活动详情')
  })
})
