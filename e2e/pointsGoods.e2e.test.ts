/*
 * Follows a points product from a scanned code or a link to the order page, checking what is
 * loaded and asked for on the way. The tests open the same goods route with different starts: from
 * the home tab by code, signed out, and signed in. The two picker tests take the same path until
 * the buy button, where a signed-out visitor meets the login page and a member reaches the order
 * page.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER, TOKEN, frame, openApp, openAt, openLoggedIn, shot, stackRoutes, useBrowser, waitTop, type AppSession } from './support.ts'

useBrowser()

const GOODS = 'pages/goodDetail/goodDetail'
const ORDER = 'pages/createOrder/createOrder'

/** Waits until every picture of the page has loaded, so screenshots show them. */
async function picturesLoaded(session: AppSession, route: string) {
  // A failed picture also counts as complete, so its natural width must be above 0 as well. A page
  // without pictures passes at once.
  await session.page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].every((img) => img.complete && img.naturalWidth > 0),
    `.page-frame[data-route="${route}"] img`,
  )
}

describe('points goods page', () => {
  it('opens from a scanned goods code on the home tab, with its tab strip and folded detail', async () => {
    const link = 'https://app.tessaly.example/qr?qrcodeIndex=QG1'
    // The scanned address is encoded whole, or its own ? and = would mix with the query of the
    // home route. Its qrcodeIndex QG1 is the key under which the double holds the code's target.
    const app = await openApp(`/#/pages/home/home?q=${encodeURIComponent(link)}`, {
      double: (state) => {
        state.qrCodes.QG1 = { bnsModule: 'goodDetail', bnsId: '3001', extendInfo: '{"id":3001,"userId":"1010","recommendCode":"M1010"}' }
      },
    })
    const { page } = app
    await waitTop(page, GOODS)
    expect(await stackRoutes(page)).toEqual(['pages/home/home', GOODS])
    const goods = frame(page, GOODS)
    await goods.locator('.price-row').waitFor()
    expect((await goods.locator('.price-row__price').textContent())?.replace(/\s/g, '')).toBe('120积分¥59')
    expect(await goods.locator('.name-block__sales').textContent()).toBe('已兑换：1268件')
    await picturesLoaded(app, GOODS)
    // The detail is taller than 200 pixels: it shows folded.
    const toggle = goods.locator('.detail__toggle')
    await expect.poll(() => toggle.textContent()).toBe('查看全部')
    expect(await goods.locator('.strip').isVisible()).toBe(false)
    await shot(page, 'top')

    // Unfolded, the detail can come to rest just under the strip.
    await toggle.click()
    expect(await toggle.textContent()).toBe('收起')
    // The strip is hidden at the top of the page, so a small scroll brings it up before its tab
    // can be tapped.
    await goods.evaluate((el) => el.scrollBy(0, 10))
    await goods.locator('.strip').waitFor()
    await goods.locator('.strip__tab', { hasText: '详情' }).click()
    // Measures between the two top edges: the detail must start 44 pixels below the top of the
    // strip. Polling waits out the scrolling.
    await expect
      .poll(async () => Math.round((await goods.locator('.detail').boundingBox())!.y - (await goods.locator('.strip').boundingBox())!.y))
      .toBe(44)
    await page.waitForTimeout(300)
    expect(await goods.locator('.strip__tab.is-current').textContent()).toContain('详情')
    await shot(page, 'detail-open')
    await goods.evaluate((el) => el.scrollTo(0, 0))
    await goods.locator('.strip').waitFor({ state: 'hidden' })

    // The share menu; a back request closes it and the page stays.
    await goods.locator('.share').click()
    const sheet = page.locator('.van-share-sheet')
    await sheet.waitFor()
    expect(await sheet.locator('.van-share-sheet__name').allTextContents()).toEqual(['微信好友', '微信朋友圈'])
    expect(await sheet.locator('.van-share-sheet__cancel').textContent()).toBe('取消分享')
    await page.waitForTimeout(400)
    await shot(page, 'share')
    // The false result says that no page was left, because the request was used up by closing the
    // sheet.
    expect(await page.evaluate(() => window.__tessaly.stack.navigateBack())).toBe(false)
    await sheet.waitFor({ state: 'hidden' })
    expect(await stackRoutes(page)).toEqual(['pages/home/home', GOODS])
  })

  it('fetches the sanitiser of a detail below the first screen only at the first scroll, then draws the detail', async () => {
    const { page, frame: goods } = await openAt('/pages/goodDetail/goodDetail?id=3001', {
      // A long selling text puts the detail below the first screen.
      double: (state) => (state.goods['3001'].description = '304不锈钢真空内胆，通勤出行都合适。'.repeat(40)),
    })
    const sanitiser: string[] = []
    page.on('request', (r) => /\/assets\/richText-/.test(r.url()) && sanitiser.push(r.url()))
    await goods.locator('.price-row').waitFor()
    // Gives an early fetch time to happen, since the absence of a request cannot be awaited.
    await page.waitForTimeout(500)
    // Both values are compared together, so a failure shows the requested files and the number of
    // drawn details side by side.
    expect([sanitiser, await goods.locator('.detail .rich-text').count()]).toEqual([[], 0])
    await goods.evaluate((el) => el.scrollBy(0, 40))
    await expect.poll(() => goods.locator('.detail .rich-text').textContent()).toContain('产品介绍')
    expect(sanitiser.length).toBeGreaterThan(0)
  })

  it('opens the picker without login and asks for login only on its buy button', async () => {
    // Opened without signing in, so choosing a size and colour here shows that neither needs an
    // account.
    const app = await openAt(`/${GOODS}?id=3001`)
    const { page, frame: goods } = app
    await goods.locator('.bar__buy').click()
    const picker = page.locator('.sku-picker')
    await picker.waitFor()
    await picker.locator('.sku-picker__value', { hasText: '500ml' }).click()
    await picker.locator('.sku-picker__value', { hasText: '黑色' }).click()
    await page.waitForTimeout(400)
    await shot(page, 'picker')
    await picker.locator('.sku-picker__button--buy').click()
    await waitTop(page, 'pages/login/login')
    // Login is put on top of the goods page, which stays in the stack to return to.
    expect(await stackRoutes(page)).toEqual(['pages/home/home', GOODS, 'pages/login/login'])
  })

  it('exchanges the chosen SKU on the points order page, priced as the page showed it', async () => {
    const app = await openLoggedIn(`/${GOODS}?id=3001&userId=1009`, {
      storage: { USERINFO: { userId: MEMBER, userName: '13800000001', nickName: '测试会员' } },
    })
    const { page, frame: goods } = app
    await goods.locator('.bar__buy').click()
    const picker = page.locator('.sku-picker')
    await picker.locator('.sku-picker__value', { hasText: '500ml' }).click()
    await picker.locator('.sku-picker__value', { hasText: '黑色' }).click()
    // The chosen combination costs 150 points, not the 120 shown on the goods page, so the price
    // has to follow the SKU.
    expect(await picker.locator('.sku-picker__price').textContent()).toBe('150积分')
    await picker.locator('.sku-picker__button--buy').click()
    await waitTop(page, ORDER)
    const order = frame(page, ORDER)
    // The order page writes the same 150 with two decimals.
    await expect.poll(() => order.locator('.bar__total').textContent()).toContain('150.00积分')
    expect(await order.locator('.store').textContent()).toContain('保温杯')
    expect(await page.locator('.sku-picker').isVisible()).toBe(false)
    const confirm = app.serviceRequests.find((r) => r.url().includes('generateConfirmOrderByProduct'))!
    // Extra fields are allowed, but arrays must match in length: one store holding one product,
    // bought once as SKU 4011. Types count too, so the product id is a string while the store and
    // SKU ids are numbers.
    expect(JSON.parse(confirm.postData()!)).toMatchObject({
      id: '3001',
      purchaseItemList: [{ storeId: 2001, storeName: 'Tessaly 鼓楼店', productInfoList: [{ buyNum: 1, skuStockId: 4011 }] }],
    })
    // The header must equal the token itself, with no prefix before it.
    expect(app.serviceRequests.some((r) => r.headers().authorization === TOKEN)).toBe(true)
    await shot(page, 'order')
  })
})
