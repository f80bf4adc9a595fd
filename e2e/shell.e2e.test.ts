/*
 * Opens the app in a browser and checks what surrounds the single pages: the reads sent at launch,
 * the page stack with its address and history, and a page reached straight from its address. Each
 * test starts its own app with openApp or openAt, waits until a store value, the top page or the
 * stack shows that a step is done, and then looks at window.__tessaly, the drawn page or the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { openApp, openAt, shot, stackRoutes, useBrowser, waitTop } from './support.ts'

useBrowser()

/**
 * Each entry is spelled exactly as the test below renders a request: method, path with query, then
 * the body after a space. The order counts too: the logo read first, then the settings as they are
 * expected to follow one another.
 */
const LAUNCH_READS = [
  'GET /service/tsy/app/system/getAppImgList?bnsType=commonLogo',
  'POST /service/tsy/app/system/getSysConfig {"configKey":"WALLET_OPEN"}',
  'POST /service/tsy/app/system/getSysConfig {"configKey":"levelLimit"}',
  'POST /service/tsy/app/system/getSysConfig {"configKey":"purchaseProductName"}',
]

describe('app start', () => {
  it('starts at the entry page with the referral code, lands on the home tab and sends the launch reads with the stored headers', async () => {
    const app = await openApp('/?recommendCode=ABC', { storage: { token: 'Bearer t-1', STOREID: '123' } })
    const { page } = app
    // __tessaly does not exist until the app's code has run, hence the optional access.
    await page.waitForFunction(() => window.__tessaly?.store.levelLimit === '3')
    await waitTop(page, 'pages/home/home')
    expect(await stackRoutes(page)).toEqual(['pages/home/home'])
    const store = await page.evaluate(() => ({ ...window.__tessaly.store }))
    expect(store).toMatchObject({ recommendCode: 'ABC', hasIn: 1, walletOpen: 'Y', purchaseProductName: '报告额度' })
    expect(store.commonLogo).toContain('logo.png')

    const sent = app.serviceRequests.map((r) => {
      const u = new URL(r.url())
      return `${r.method()} ${u.pathname}${u.search}${r.postData() ? ` ${r.postData()}` : ''}`
    })
    // The logo read goes out first, before any page's own reads; the three settings once the home
    // tab's first frame is up, after its own first reads.
    expect(sent[0]).toBe(LAUNCH_READS[0])
    const settings = LAUNCH_READS.slice(1).map((read) => sent.indexOf(read))
    // indexOf gives -1 for a read that was never sent, and -1 is not greater than any index, so
    // this also proves that all three settings went out.
    expect(settings.every((at) => at > sent.indexOf('GET /service/tsy/app/system/getCarousel/home'))).toBe(true)
    // The copy is needed because sort works in place: sorting the array itself would compare it
    // with itself and pass in any order.
    expect(settings).toEqual([...settings].sort((a, b) => a - b))
    // The positions in sent are those in serviceRequests, so this picks just the four launch
    // reads.
    for (const r of app.serviceRequests.filter((_, i) => i === 0 || settings.includes(i))) {
      const h = await r.allHeaders()
      expect(h.authorization).toBe('Bearer t-1')
      expect(h.storeid).toBe('123')
    }
    expect(new URL(page.url()).search).toBe('')
    await page.evaluate(() => window.__tessaly.historySettled())
    expect(new URL(page.url()).hash).toBe('#/pages/home/home')
  })

  it('sends no Authorization or storeId header when nothing is stored', async () => {
    const app = await openApp('/')
    await app.page.waitForFunction(() => window.__tessaly?.store.levelLimit === '3')
    for (const r of app.serviceRequests) {
      const h = await r.allHeaders()
      expect(h.authorization).toBeUndefined()
      expect(h.storeid).toBeUndefined()
    }
  })
})

describe('page stack', () => {
  it('refuses a path that is not in the page list and keeps the current page', async () => {
    const { page } = await openAt()
    const opened = await page.evaluate(() => window.__tessaly.stack.navigateTo('/pagesB/pages/nowhere/nowhere'))
    expect(opened).toBe(false)
    expect(await stackRoutes(page)).toEqual(['pages/home/home'])
  })

  it('hands raw JSON to the opened page unchanged, keeps it out of the address and across a reload', async () => {
    const { page } = await openAt()
    // The characters &, #, %, + and = have a meaning in an address and go into the link unescaped,
    // so a plain query parser would cut the value at the first &. The from parameter after it
    // checks that the end of the data is found as well.
    const data = JSON.stringify({ name: '张三&李四', note: 'a#b 100% 1+1=2', id: '1234567890123456789' })
    await page.evaluate((d) => window.__tessaly.stack.navigateTo(`/pagesB/pages/agreement/agreement?data=${d}&from=test`), data)
    await page.evaluate(() => window.__tessaly.historySettled())
    const top = () => page.evaluate(() => window.__tessaly.stack.top?.options)
    expect(await top()).toEqual({ data, from: 'test' })
    expect(page.url()).not.toContain('张三')
    expect(decodeURIComponent(page.url())).not.toContain('note')
    expect(new URL(page.url()).hash).toBe('#/pagesB/pages/agreement/agreement')

    await page.reload()
    // The reloaded app has to rebuild both pages, home and the agreement, before the top one can
    // be read.
    await page.waitForFunction(() => window.__tessaly?.stack.pages.length === 2)
    expect(await top()).toEqual({ data, from: 'test' })

    await page.goBack()
    await page.waitForFunction(() => window.__tessaly.stack.pages.length === 1)
  })
})

describe('a page opened alone from outside', () => {
  it('offers the home tab in its navigation bar, which the home tab itself does not show', async () => {
    const app = await openApp('/#/pagesB/pages/businessCoop/businessCoop')
    const { page } = app
    await waitTop(page, 'pagesB/pages/businessCoop/businessCoop')
    expect(await page.locator('.nav-back[aria-label="返回"]').count()).toBe(0)
    // The locator is resolved anew at each use, so the count after the click is taken on the home
    // tab.
    const home = page.locator('.nav-bar').getByRole('button', { name: '首页' })
    await home.click()
    await waitTop(page, 'pages/home/home')
    expect(await stackRoutes(page)).toEqual(['pages/home/home'])
    expect(await home.count()).toBe(0)
  })

  it("draws, styled, from the files that the start page fetched beside the app's code, before any table of other pages", async () => {
    const { page } = await openApp('/#/pagesB/pages/businessCoop/businessCoop')
    await waitTop(page, 'pagesB/pages/businessCoop/businessCoop')
    const card = page.locator('.card.phone')
    await card.waitFor()
    // the page's own stylesheet lays its cards out
    expect(await card.evaluate((el) => [getComputedStyle(el).display, getComputedStyle(el).borderRadius])).toEqual(['flex', '10px'])
    await shot(page, 'by-address')
    // Cuts each fetched address down to its file name, without folders or query.
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop() ?? ''))
    expect(fetched.some((file) => /^businessCoop-.+\.js$/.test(file))).toBe(true)
    expect(fetched.filter((file) => file.includes('page-loaders'))).toEqual([])
  })
})
