import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, stackRoutes, type AppSession } from './support.ts'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

const LAUNCH_READS = [
  'GET /service/tsy/app/system/getAppImgList?bnsType=commonLogo',
  'POST /service/tsy/app/system/getSysConfig {"configKey":"WALLET_OPEN"}',
  'POST /service/tsy/app/system/getSysConfig {"configKey":"levelLimit"}',
  'POST /service/tsy/app/system/getSysConfig {"configKey":"purchaseProductName"}',
]

describe('app start', () => {
  it('opens the entry page with the referral code and sends the four launch reads with the stored headers', async () => {
    app = await openApp('/?recommendCode=ABC', { storage: { token: 'Bearer t-1', STOREID: '123' } })
    const { page } = app
    await page.waitForFunction(() => window.__tessaly?.store.levelLimit === '3')
    expect(await stackRoutes(page)).toEqual(['pages/index/indexH5'])
    const store = await page.evaluate(() => ({ ...window.__tessaly.store }))
    expect(store).toMatchObject({ recommendCode: 'ABC', hasIn: 1, walletOpen: 'Y', purchaseProductName: '报告额度' })
    expect(store.commonLogo).toContain('logo.png')

    const sent = app.serviceRequests.map((r) => {
      const u = new URL(r.url())
      return `${r.method()} ${u.pathname}${u.search}${r.postData() ? ` ${r.postData()}` : ''}`
    })
    expect(sent).toEqual(LAUNCH_READS)
    for (const r of app.serviceRequests) {
      const h = await r.allHeaders()
      expect(h.authorization).toBe('Bearer t-1')
      expect(h.storeid).toBe('123')
    }
    expect(new URL(page.url()).search).toBe('')
    expect(new URL(page.url()).hash).toBe('#/pages/index/indexH5')
  })

  it('sends no Authorization or storeId header when nothing is stored', async () => {
    app = await openApp('/')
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
    app = await openApp('/')
    const { page } = app
    await page.waitForFunction(() => window.__tessaly?.stack.pages.length === 1)
    const opened = await page.evaluate(() => window.__tessaly.stack.navigateTo('/pagesB/pages/nowhere/nowhere'))
    expect(opened).toBe(false)
    expect(await stackRoutes(page)).toEqual(['pages/index/indexH5'])
  })

  it('hands raw JSON to the opened page unchanged, keeps it out of the address and across a reload', async () => {
    app = await openApp('/')
    const { page } = app
    await page.waitForFunction(() => window.__tessaly?.stack.pages.length === 1)
    const data = JSON.stringify({ name: '张三&李四', note: 'a#b 100% 1+1=2', id: '1234567890123456789' })
    await page.evaluate((d) => window.__tessaly.stack.navigateTo(`/pages/index/indexH5?data=${d}&from=test`), data)
    await page.evaluate(() => window.__tessaly.historySettled())
    const top = () => page.evaluate(() => window.__tessaly.stack.top?.options)
    expect(await top()).toEqual({ data, from: 'test' })
    expect(page.url()).not.toContain('张三')
    expect(decodeURIComponent(page.url())).not.toContain('note')
    expect(new URL(page.url()).hash).toBe('#/pages/index/indexH5')

    await page.reload()
    await page.waitForFunction(() => window.__tessaly?.stack.pages.length === 2)
    expect(await top()).toEqual({ data, from: 'test' })

    await page.goBack()
    await page.waitForFunction(() => window.__tessaly.stack.pages.length === 1)
  })
})
