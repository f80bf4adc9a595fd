// The store's own checkout: goods of store 2002 bought by store 2001, priced with the store's coupon
// and points, then paid from the store wallet with the store pay password, topped up through WeChat,
// set as cash on delivery, or placed for a customer; and the collection code of an order as a poster.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DoubleState } from '../double/state.ts'
import { asStoreOwner, noToast, openLoggedIn, OWNER, OWNER_MOBILE, type PageSession, shot, toast, typePayPassword, useBrowser } from './support.ts'

useBrowser()

const MOBILE = OWNER_MOBILE
const PAGE = 'pagesShop/pages/createOrder/createOrder'
const STORE_PWD = '864200'
/**
 * Tested against the path alone, since the `$` would not match with a query behind it. Orders
 * placed for a customer go to /app/cash/order/ and are not matched.
 */
const CREATE = /\/app\/business\/order\/generateOrderByProduct$/

/**
 * `params` is appended to an existing query, so it has to begin with `&`. The two units come to
 * 136 yuan, 68 each, and the sums in the cases below start from that.
 */
function checkoutLink(params = ''): string {
  const data = { id: 3801, purchaseItemList: [{ storeId: '2002', storeName: 'Tessaly 台江店', productInfoList: [{ buyNum: 2, skuStockId: '4801' }] }] }
  return `/${PAGE}?data=${JSON.stringify(data)}&sellMasterId=2002&sellMasterName=Tessaly 台江店${params}`
}

/** Store 2001 with points and an address of its own, acted for by its owner. */
function asStore(prepare: (state: DoubleState) => void = () => undefined) {
  // `double` stands after the spread, so it is the one that takes effect.
  return {
    ...asStoreOwner({ storage: { STOREINFO: { id: '2001', storeName: 'Tessaly 鼓楼店' }, HasPayPwdBusiness: true } }),
    double: (state: DoubleState) => {
      state.wallets['store:2001'].point = 500
      state.addresses.push({ ...state.addresses[0], id: 3901, userId: OWNER, bnsModule: 'store', bnsId: '2001', contactName: '陈店长', contactPhone: MOBILE })
      // Runs last, so a case can override what was just set up. The case without an address
      // depends on this, as it removes the store address added above.
      prepare(state)
    },
  }
}

/** Keeps the links the page puts in its own place, whatever the page they name. */
async function recordRedirects(page: Page): Promise<void> {
  // Has to run before the action that redirects. The method is bound because it is called later
  // without its stack, and each link is noted before the real redirect runs, so the page still
  // moves on as usual.
  await page.evaluate(() => {
    const stack = window.__tessaly.stack
    const redirect = stack.redirectTo.bind(stack)
    const seen: string[] = []
    Object.assign(window, { __redirects: seen })
    stack.redirectTo = (link) => {
      seen.push(String(link))
      return redirect(link)
    }
  })
}
/**
 * Gives undefined unless recordRedirects has run in the same page load.
 */
const redirects = (page: Page) => page.evaluate(() => (window as unknown as { __redirects: string[] }).__redirects)

/** A WeChat in-app browser whose payment sheet answers `result`. */
async function fakeWeChat(page: Page, result: 'ok' | 'cancel'): Promise<void> {
  // The function runs in the browser and cannot see the variables of the test, so `result` is
  // handed over as an argument.
  await page.evaluate((answer) => {
    // userAgent has no setter, so a getter is defined over it. The new property is not
    // configurable, and a second call on the same page load would throw.
    Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 MicroMessenger/8.0' })
    const paid: unknown[] = []
    Object.assign(window, {
      __paid: paid,
      WeixinJSBridge: {
        invoke(_: string, params: unknown, callback: (res: { err_msg: string }) => void) {
          paid.push(params)
          // The answer comes 200 ms later, as a real sheet would also answer after the call has
          // returned. For `ok` it reads `get_brand_wcpay_request:ok`.
          setTimeout(() => callback({ err_msg: `get_brand_wcpay_request:${answer}` }), 200)
        },
      },
    })
  }, result)
}

async function openCheckout(params = '', prepare?: (state: DoubleState) => void): Promise<PageSession> {
  const app = await openLoggedIn(checkoutLink(params), asStore(prepare))
  await recordRedirects(app.page)
  // Once the goods amount shows, the checkout has its prices, and checks that do not wait can
  // follow.
  await app.frame.getByText('商品金额136元').waitFor()
  return app
}

/**
 * The pattern matches part of the label, so 钱包支付 finds the radio even with the balance behind it.
 */
const option = (checkout: Locator, name: string) => checkout.getByRole('radio', { name: new RegExp(name) })
const submit = (checkout: Locator, name: string) => checkout.getByRole('button', { name })

describe('the store checkout', () => {
  it('prices with the store coupon and points and pays from the store wallet with its pay password', async () => {
    const app = await openCheckout()
    const { page, frame: checkout } = app
    await checkout.getByText('-¥10').waitFor()
    await checkout.getByText('运费8.00元(满199元包邮)').waitFor()
    await checkout.getByText('钱包支付（2680.5元）').waitFor()
    await shot(page, 'checkout')

    await checkout.getByText('最多可抵扣10元').click()
    const points = page.locator('.points')
    await points.getByText('(剩余:500)').waitFor()
    await points.getByText('抵扣￥5最高可使用500积分').click()
    await shot(page, 'points')
    await points.getByRole('button', { name: '确定' }).click()
    await checkout.getByText('-¥5').waitFor()
    // 136 for the goods plus 8 freight, less 10 for the coupon and 5 for 500 points, makes 129.
    await expect.poll(() => checkout.locator('.bar__total').innerText()).toBe('应付：￥129.00')

    await option(checkout, '钱包支付').click()
    await submit(checkout, '立即支付').click()
    await page.locator('.pay-keyboard').getByText('设置密码').waitFor()
    await shot(page, 'keyboard')
    await typePayPassword(page, STORE_PWD)
    await toast(page, '支付成功')
    // The redirect follows some time after the toast, and expect.poll gives up after one second by
    // default, hence the longer timeout.
    await expect.poll(() => redirects(page), { timeout: 3000 }).toEqual(['/pagesShop/pages/pay/paySuccess?status=0&type=1'])

    const creates = app.serviceRequests.filter((r) => CREATE.test(new URL(r.url()).pathname))
    expect(creates).toHaveLength(1)
    expect(creates[0].postDataJSON()).toMatchObject({ buyMasterId: '2001', buyMasterType: 'store', orderBnsType: 'stockGood', useDiscountProperty: 1 })
    const order = app.double.orders.at(-1)!
    // The wallet goes from 2680.5 to 2551.5, exactly the 129 due.
    expect([order.status, app.double.wallets['store:2001'].wallet]).toEqual([1, 2551.5])
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify(history.state) + location.href)
    expect(kept).not.toContain(STORE_PWD)
  })

  it('tops up a short store wallet through WeChat and creates one order for a double tap', async () => {
    // With 100 in the wallet the order cannot be covered, which leads to the top-up instead of the
    // password keyboard.
    const app = await openCheckout('', (state) => (state.wallets['store:2001'].wallet = 100))
    const { page, frame: checkout } = app
    await fakeWeChat(page, 'ok')
    await option(checkout, '钱包支付').click()
    await submit(checkout, '立即支付').dblclick()
    await toast(page, '支付成功')
    await expect.poll(() => redirects(page), { timeout: 4000 }).toEqual(['/pagesShop/pages/pay/paySuccess?status=0&type=1'])
    expect(app.serviceRequests.filter((r) => CREATE.test(new URL(r.url()).pathname))).toHaveLength(1)
    const topUp = app.serviceRequests.find((r) => /\/app\/pay\/rechargeAndPurchase$/.test(new URL(r.url()).pathname))!
    // The coupon of 10 leaves 136 + 8 − 10 = 134 due: 34 short of the wallet's 100.
    expect(Object.fromEntries(new URL(topUp.url()).searchParams)).toMatchObject({ amount: '34.00', propertyType: 'wallet', payType: 'wx-xcx', orderId: String(app.double.orders.at(-1)!.id) })
    // The second tap must not open another payment sheet, just as it must not create another
    // order.
    expect(await page.evaluate(() => (window as unknown as { __paid: unknown[] }).__paid)).toHaveLength(1)
  })

  it('sets a store order as cash on delivery', async () => {
    const { page, frame: checkout, double } = await openCheckout()
    await option(checkout, '货到付款').click()
    await shot(page, 'cash-on-delivery')
    await submit(checkout, '立即下单').click()
    // The result link carries type 4 for cash on delivery, where the wallet payments above gave 1.
    await expect.poll(() => redirects(page)).toEqual(['/pagesShop/pages/pay/paySuccess?status=0&type=4'])
    expect(double.orders.at(-1)!.cashOrder).toBe(1)
  })

  it('places an order for a customer without paying it', async () => {
    const app = await openCheckout('&isReplace=2')
    const { page, frame: checkout } = app
    // count() does not wait, so this zero relies on openCheckout having waited for the checkout to
    // show.
    expect(await checkout.getByRole('radio').count()).toBe(0)
    await shot(page, 'for-customer')
    await submit(checkout, '代客下单').click()
    await expect.poll(() => redirects(page)).toEqual(['/pagesShop/pages/pay/paySuccess?status=0&type=2'])
    const sent = app.serviceRequests.find((r) => /\/app\/cash\/order\/generateOrderByProduct$/.test(new URL(r.url()).pathname))!
    // extendInfo is JSON text inside the JSON body and needs a parse of its own. The name and
    // mobile are those of the store address set up in asStore.
    expect(JSON.parse(sent.postDataJSON().extendInfo)).toEqual({ name: '陈店长', mobile: MOBILE, isReplace: 2 })
    expect(app.serviceRequests.some((r) => /\/app\/pay$/.test(new URL(r.url()).pathname))).toBe(false)
  })

  it('asks for an address before creating a delivery order that has none', async () => {
    const app = await openCheckout('', (state) => (state.addresses = state.addresses.filter((a) => a.bnsModule !== 'store')))
    await app.frame.getByText('请选择收货地址').first().waitFor()
    await submit(app.frame, '立即支付').click()
    await toast(app.page, '请选择收货地址')
    await noToast(app.page)
    // Read after the message has come and gone, so a create request sent alongside it would be in
    // the list by now.
    expect(app.serviceRequests.some((r) => CREATE.test(new URL(r.url()).pathname))).toBe(false)
  })
})

describe('the collection code', () => {
  it('draws the native payment link as a QR code on the background and leads back to the dashboard', async () => {
    const orderSn = '202612270999'
    // An unpaid order of the owner's to collect for.
    const app = await openLoggedIn(undefined, asStore((state) => state.orders.push({ ...state.orders[0], id: '5999', orderSn, userId: OWNER, status: 0, payAmount: 20, payPoint: 0 })))
    const { page } = app
    await recordRedirects(page)
    // The order number is passed in as an argument because the browser function cannot reach the
    // test's own variables.
    await page.evaluate((sn) => window.__tessaly.stack.navigateTo(`/pagesShop/pages/pay/payCode?data=${JSON.stringify({ orderSn: sn })}`), orderSn)
    const code = page.locator('.page-frame[data-route="pagesShop/pages/pay/payCode"]')
    await code.getByText('请扫码下单付款').waitFor()
    const poster = code.getByRole('img', { name: '收款码' })
    await poster.waitFor()
    await toast(page, '生成成功')
    const pay = app.serviceRequests.find((r) => /\/app\/pay$/.test(new URL(r.url()).pathname))!
    // The body names the order but no amount, and toEqual would reject one if it were added.
    expect(pay.postDataJSON()).toEqual({ orderSn, payType: 'wxPay', paySubType: 'xcx', tradeType: 'NATIVE' })
    // The poster is the background twice its size: 1200 by 1440.
    expect(await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1200, 1440])
    // At a scale of 1.5 the code starts 225 in: its finder's corner is dark, the margin before it the background.
    const pixel = (x: number, y: number) =>
      poster.evaluate(
        (img: HTMLImageElement, [px, py]) => {
          // The canvas has the picture's natural size, so coordinates are poster pixels whatever
          // size the page shows it at. The slice drops alpha and leaves red, green and blue.
          const canvas = document.createElement('canvas')
          canvas.width = img.naturalWidth
          canvas.height = img.naturalHeight
          const context = canvas.getContext('2d')!
          context.drawImage(img, 0, 0)
          return [...context.getImageData(px, py, 1, 1).data.slice(0, 3)]
        },
        [x, y],
      )
    // (230, 230) lies 5 pixels inside the code's corner at 225, and (200, 200) lies 25 pixels
    // before it. Together they pin down both the position and the scale of the code.
    expect(await pixel(230, 230)).toEqual([0, 0, 0])
    expect((await pixel(200, 200))[2]).toBeGreaterThan(200)
    await noToast(page)
    await shot(page, 'collection-code')
    await code.getByRole('button', { name: '再来一单' }).click()
    await expect.poll(() => redirects(page)).toEqual(['/pagesShop/pages/index/index'])
  })
})
