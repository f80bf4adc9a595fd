/*
 * Runs the points order page in a browser against a service double, covering a wallet payment, the
 * points deduction popup, the pick-up time picker and a balance that cannot be read. The tests
 * open the page through openPointsOrder, which logs in on the home tab, adjusts the double's state
 * and then navigates by address. Clicks and text checks go to the returned order frame, while
 * popups and the pay keypad are looked up from the page as a whole. The payment test also reads
 * the double's orders and wallets, so it proves what was stored and not only what was drawn.
 */
import { describe, expect, it } from 'vitest'
import { frame, go, openLoggedIn, type PageSession, shot, stackRoutes, toast, typePayPassword, useBrowser, waitTop } from './support.ts'

useBrowser()

const PWD = '135790'

/** The order page of a points product, opened over the home tab (the goods page that links here comes later). */
async function openPointsOrder(skuStockId: number, params: string, balanceFails = false): Promise<PageSession> {
  // The product id is derived from the stock id by a fixed offset: 4001 goes out as id 3001.
  const data = JSON.stringify({ id: skuStockId - 1000, purchaseItemList: [{ storeId: 2001, storeName: 'Tessaly 鼓楼店', productInfoList: [{ buyNum: 1, skuStockId }] }] })
  const app = await openLoggedIn('/pages/home/home', {
    double: (state) => {
      // The double must hold the same password the payment test types, because the payment is
      // preceded by a verification call.
      state.users[0].payPwd = PWD
      // The cup as a points good that ships for a fee.
      state.goodsSkus['4001'].freight = 6
    },
    storage: { USERINFO: { userId: '1001', userName: '13800000001', nickName: '测试会员' }, HasPayPwd: true },
  })
  // Registered after login and before the navigation, so that the single failure is kept for the
  // order page's own balance request.
  if (balanceFails) await app.page.route('**/app/property/getProperty', (route) => route.abort('internetdisconnected'), { times: 1 })
  // Opened as the goods page would, once the double's answers are set.
  const route = 'pages/createOrder/createOrder'
  // `params` is appended as it is, so it has to be empty or begin with "&".
  await go(app.page, `/${route}?data=${data}&userId=&sellMasterId=2001&sellMasterName=Tessaly 鼓楼店${params}`)
  await waitTop(app.page, route)
  const order = frame(app.page, route)
  await order.locator('.bar').waitFor()
  return { ...app, frame: order }
}

describe('points order', () => {
  it('is confirmed and paid from the wallet with the pay password', async () => {
    const app = await openPointsOrder(4001, '&deliveryType=0')
    const { page, frame: order } = app
    // Polled, because the bar being on screen does not mean the address has arrived.
    await expect.poll(() => order.locator('.address').textContent()).toContain('林晓 13800000001')
    expect(await order.locator('.store').textContent()).toContain('保温杯')
    expect(await order.locator('.store').textContent()).toContain('运费6.00元')
    // The 120 points are the price, and the 6.00 yuan is the freight set on stock 4001 in
    // openPointsOrder.
    expect((await order.locator('.bar__total').textContent())?.trim()).toBe('应付：120.00积分 + 6.00元')
    await order.locator('.remark__input').fill('工作日送达')
    await shot(page, 'points-order')

    await order.locator('.mix-button', { hasText: '立即支付' }).click()
    await page.locator('.pay-keyboard').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'points-order-keyboard')
    await typePayPassword(page, PWD)

    await page.waitForFunction(() => window.__tessaly.stack.top?.route === 'pages/pay/paySuccess', null, { timeout: 5000 })
    // The success page takes the order page's place, so going back from it leads home and not to
    // an order already paid.
    expect(await stackRoutes(page)).toEqual(['pages/home/home', 'pages/pay/paySuccess'])
    const created = app.double.orders.at(-1)!
    expect([created.status, created.note, created.payPoint, created.payType]).toEqual([1, '工作日送达', 120, 'wallet'])
    // Only the freight leaves the wallet, 100 - 6 = 94, and the price leaves the points, 500 - 120
    // = 380.
    expect(app.double.wallets['1001']).toEqual({ wallet: 94, point: 380 })
    // The pay password went to the two calls only, never into an address.
    const withPassword = app.serviceRequests.filter((r) => (r.postData() ?? '').includes(PWD)).map((r) => new URL(r.url()).pathname)
    // The list keeps request order, so this also proves that the password is verified before the
    // payment is sent, and that both happen once.
    expect(withPassword).toEqual(['/service/tsy/app/property/pwd/verifyPayPwd', '/service/tsy/app/pay'])
    expect(app.serviceRequests.some((r) => r.url().includes(PWD))).toBe(false)
  })

  it('offers the points deduction of a home service in its popup', async () => {
    const app = await openPointsOrder(4003, '')
    const { page, frame: order } = app
    await order.locator('.points-row').click()
    const popup = page.locator('.points')
    await popup.waitFor()
    expect(await popup.locator('.points__row').allTextContents()).toEqual(['暂不使用积分', '抵扣￥5最高可使用500积分'])
    await page.waitForTimeout(400)
    await shot(page, 'points-order-points-popup')
    await popup.locator('.points__row').nth(1).click()
    await popup.locator('.points__ok').click()
    // The deduction shows on the order only after the popup's own confirm button, hence the poll
    // after both taps.
    await expect.poll(() => order.locator('.points-row').textContent()).toContain('-¥5')
  })

  it('lays out the pick-up details with the time picker', async () => {
    const app = await openPointsOrder(4002, '&deliveryType=1')
    const { page, frame: order } = app
    expect(await order.locator('.pick-up').textContent()).toContain('请选择提货点')
    await order.locator('.pick-up .row').nth(1).click()
    await page.locator('.van-picker-group').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'points-order-time-picker')
  })

  it('shows "--" for a point balance it could not read, never 0, under the app’s own logo', async () => {
    const app = await openPointsOrder(4001, '&deliveryType=0', true)
    const { page, frame: order } = app
    await toast(page, '余额查询失败，请稍后重试')
    await order.getByText('积分支付（--积分）').waitFor()
    // Checked after the "--" text has appeared; on a page still loading, the absence of a zero
    // would prove nothing.
    expect(await order.textContent()).not.toContain('积分支付（0积分）')
    expect(await order.locator('.logo-picture').getAttribute('src')).toBe('/static/img/logo2.png')
    await shot(page, 'points-order-balance-unknown-375')
    await page.setViewportSize({ width: 320, height: 568 })
    await shot(page, 'points-order-balance-unknown-320')
    await order.locator('.logo-bar').click()
    await waitTop(page, 'pages/home/home')
  })
})
