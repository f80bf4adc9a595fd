/*
 * Drives the goods detail page in a browser in its ordinary, quota, package and scanned-code
 * forms. Each case opens the page through openLoggedIn, which can first alter the state behind the
 * service, then works the bar, the SKU picker or a dialog. The outcome is checked in the state
 * held in `app.double`, in the requests sent, or in the link the page asked to open. For the
 * links, recordOpens has to be installed before the click that navigates.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openLoggedIn, shot, toast, useBrowser, type PageSession } from './support.ts'

useBrowser()

const GOODS = '/pagesB/pages/goodDetail/goodDetail'

/** Records every page the app asks to open: the stock order and referrer pages are not built yet. */
async function recordOpens(page: Page): Promise<() => Promise<string[]>> {
  // The original method is bound first because it is called later as a bare function, without its
  // stack as `this`. The list lives on the page's window: a full reload would lose it, and opens
  // made before this call are missing from it.
  await page.evaluate(() => {
    const stack = window.__tessaly.stack
    const open = stack.navigateTo.bind(stack)
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    // The link is pushed before the real open runs, so it is kept even if that open throws, and
    // the comma expression hands the real result back to the caller.
    stack.navigateTo = (link: string) => (opened.push(link), open(link))
  })
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}

async function pictures(app: PageSession): Promise<void> {
  // A failed image also counts as `complete`, so naturalWidth has to be above 0 as well, and a
  // broken picture ends in a timeout. With no image in the gallery `every` is true at once, so
  // callers wait for `.name` first.
  await app.page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].every((img) => img.complete && img.naturalWidth > 0),
    '.page-frame[data-route="pagesB/pages/goodDetail/goodDetail"] .gallery img',
  )
}

describe('stock goods page', () => {
  it('adds a chosen SKU to the cart', async () => {
    const app = await openLoggedIn(`${GOODS}?id=3203`)
    const { page, frame: goods } = app
    await goods.locator('.name').waitFor()
    await pictures(app)
    expect((await goods.locator('.name').textContent())?.trim()).toBe('Tessaly 定制帆布袋(No:TS-BAG-01)')
    expect(await goods.locator('.bar button').allTextContents()).toEqual(['客服', '购物车', '加入购物车', '提交订单'])
    await shot(page, 'ordinary')

    await goods.locator('.bar__cart').click()
    const picker = page.locator('.sku-picker')
    await picker.waitFor()
    await picker.locator('.sku-picker__value', { hasText: '藏青' }).click()
    await picker.locator('.sku-picker__value', { hasText: '大号' }).click()
    expect(await picker.locator('.sku-picker__button--buy').count()).toBe(0)
    await page.waitForTimeout(400)
    await shot(page, 'cart-picker')
    await picker.locator('.sku-picker__button--cart').click()
    await toast(page, '添加到购物车成功')
    await picker.waitFor({ state: 'hidden' })
    // toMatchObject also compares array lengths, so the cart must hold exactly this one line. 4223
    // is the SKU that 藏青 together with 大号 resolves to.
    expect(app.double.carts['2001'][0].cartItems).toMatchObject([{ productId: '3203', productSkuId: '4223', quantity: 1 }])
  })

  it('asks a level-5 member without a referrer to name one before adding to the cart', async () => {
    const app = await openLoggedIn(`${GOODS}?id=3203`, {
      double: (state) => delete state.referrers['1001'],
      storage: { CardList: [{ cardType: 'memberCard', cardNo: 'M1001', cardLevel: 5, cardLevelName: '五级会员' }] },
    })
    const { page, frame: goods } = app
    // Installed once the goods page is open, so that page's own opening is not recorded and the
    // referrer link must be the single entry.
    const opened = await recordOpens(page)
    await goods.locator('.bar__cart').click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('请先填写推荐人信息再进行下单购买')
    await page.waitForTimeout(300)
    await shot(page, 'referrer-modal')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(opened).toEqual(['/pagesB/pages/changeReferrer/changeReferrer'])
    expect(await page.locator('.sku-picker').isVisible()).toBe(false)
    expect(app.double.carts['2001']).toBeUndefined()
  })

  it('buys report quota by its kind button, a locked-out SKU included', async () => {
    const app = await openLoggedIn(`${GOODS}?id=3201&orderBnsType=stockGoodOrder&skuId=4203&userId=1010`)
    const { page, frame: goods } = app
    await goods.locator('.name').waitFor()
    expect(await goods.locator('.bar button').allTextContents()).toEqual(['客服', '立即充值'])
    expect(await goods.locator('.price-row__price').textContent()).toBe('¥1200')
    await pictures(app)
    await shot(page, 'quota')
    const opened = await recordOpens(page)
    await goods.locator('.bar__buy').click()
    const picker = page.locator('.sku-picker')
    await picker.waitFor()
    await picker.locator('.sku-picker__button--buy', { hasText: '立即充值' }).click()
    await expect.poll(opened).toHaveLength(1)
    const [link] = await opened()
    // URLSearchParams undoes percent-encoding, so `data` can go straight into JSON.parse.
    const params = new URLSearchParams(link.split('?')[1])
    expect(link.split('?')[0]).toBe('/pagesStock/pages/createOrder/createOrder')
    expect(JSON.parse(params.get('data')!)).toEqual({ id: '3201', purchaseItemList: [{ storeId: 2001, productInfoList: [{ buyNum: 1, skuStockId: 4203 }] }] })
    // With `data` already compared as parsed JSON, the remaining parameters are compared as a
    // whole, so an extra or missing one fails too.
    expect(Object.fromEntries([...params].filter(([k]) => k !== 'data'))).toEqual({
      userId: '1010',
      productType: 'cloudSellGoods',
      orderBnsType: 'stockGoodOrder',
      type: '1',
    })
  })

  it('names and prices the SKU a package orders, its first, whatever SKU the page was opened with', async () => {
    const app = await openLoggedIn(`${GOODS}?id=3202&orderBnsType=upgradeOrder&skuId=4212`)
    const { page, frame: goods } = app
    await goods.locator('.name').waitFor()
    expect((await goods.locator('.name').textContent())?.trim()).toBe('基础版(No:TS-PKG-Y)')
    expect(await goods.locator('.price-row__price').textContent()).toBe('¥299')
    await pictures(app)
    await shot(page, 'package-with-sku')
    const opened = await recordOpens(page)
    // A package goes to its order link straight from the bar, with no picker step in between.
    await goods.locator('.bar__buy').click()
    await expect.poll(opened).toHaveLength(1)
    const params = new URLSearchParams((await opened())[0].split('?')[1])
    expect(JSON.parse(params.get('data')!).purchaseItemList[0].productInfoList).toEqual([{ buyNum: 1, skuStockId: 4211 }])
  })

  it('claims the coupon a scanned goods code carries', async () => {
    const app = await openLoggedIn(`${GOODS}?scene=QS1`, {
      double: (state) => {
        // The id inside extendInfo is larger than a JavaScript number can hold exactly. A plain
        // JSON.parse would round 7300000000000000123 to 7300000000000000000, and the product
        // request checked below would then ask for the wrong goods. The page has to carry the id
        // as text.
        state.qrCodes.QS1 = {
          bnsModule: 'goodDetail',
          bnsId: '',
          extendInfo: '{"id":7300000000000000123,"userId":1010,"recommendCode":"M1010","uniqueCode":"GC2026A"}',
        }
      },
    })
    const { page, frame: goods } = app
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('优惠券领取成功')
    await goods.locator('.name').waitFor()
    expect(await goods.locator('.name').textContent()).toContain('Tessaly 周年纪念礼盒')
    expect(app.serviceRequests.map((r) => new URL(r.url()).pathname)).toContain('/service/tsy/app/product/detail/7300000000000000123')
    // Stored values are JSON, so a string keeps its quotes.
    expect(await page.evaluate(() => localStorage.getItem('RECOMMENDCODE'))).toBe('"M1010"')
    await page.waitForTimeout(300)
    await shot(page, 'coupon-claimed')
    await dialog.locator('.van-dialog__confirm').click()
    expect(app.double.coupons.at(-1)).toMatchObject({ userId: '1001', couponName: '帆布袋立减券' })
    expect(app.double.goodsCoupons.GC2026A.claimedBy).toBe('1001')
  })
})
