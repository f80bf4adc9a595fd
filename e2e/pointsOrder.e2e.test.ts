import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, stackRoutes, type AppSession } from './support.ts'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

const TOKEN = 'Bearer e2e-token'
const PWD = '135790'
const SHOTS = process.env.E2E_SHOTS
const ORDER_PAGE = '.page-frame[data-route="pages/createOrder/createOrder"]'

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function openPointsOrder(skuStockId: number, params: string): Promise<Page> {
  app = await openApp('/', {
    double: (state) => {
      state.sessions.set(TOKEN, '1001')
      state.users[0].payPwd = PWD
    },
    storage: { token: TOKEN, USERINFO: { userId: '1001', userName: '13800000001', nickName: '测试会员' }, HasPayPwd: true },
  })
  const { page } = app
  // The goods page that links here comes later; the order page is opened over the home tab.
  await page.waitForFunction(() => window.__tessaly?.stack.top?.route === 'pages/home/home' && window.__tessaly.stack.top.started)
  const data = JSON.stringify({ id: skuStockId - 1000, purchaseItemList: [{ storeId: 2001, storeName: 'Tessaly 鼓楼店', productInfoList: [{ buyNum: 1, skuStockId }] }] })
  await page.evaluate(
    (address) => window.__tessaly.stack.navigateTo(address),
    `/pages/createOrder/createOrder?data=${data}&userId=&sellMasterId=2001&sellMasterName=Tessaly 鼓楼店${params}`,
  )
  await page.locator(`${ORDER_PAGE} .bar`).waitFor()
  return page
}

describe('points order', () => {
  it('is confirmed and paid from the wallet with the pay password', async () => {
    const page = await openPointsOrder(4001, '&deliveryType=0')
    const order = page.locator(ORDER_PAGE)
    await expect.poll(() => order.locator('.address').textContent()).toContain('林晓 13800000001')
    expect(await order.locator('.store').textContent()).toContain('保温杯')
    expect(await order.locator('.store').textContent()).toContain('运费6.00元')
    expect((await order.locator('.bar__total').textContent())?.trim()).toBe('应付：120.00积分')
    await page.locator(`${ORDER_PAGE} .remark__input`).fill('工作日送达')
    await shot(page, 'points-order')

    await order.locator('.mix-button', { hasText: '立即支付' }).click()
    const keyboard = page.locator('.pay-keyboard')
    await keyboard.waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'points-order-keyboard')
    for (const digit of PWD) await keyboard.locator('.pay-keyboard__key', { hasText: new RegExp(`^\\s*${digit}\\s*$`) }).click()

    await page.waitForFunction(() => window.__tessaly.stack.top?.route === 'pages/pay/paySuccess', null, { timeout: 5000 })
    expect(await stackRoutes(page)).toEqual(['pages/home/home', 'pages/pay/paySuccess'])
    const created = app!.double.orders.at(-1)!
    expect([created.status, created.note, created.payPoint, created.payType]).toEqual([1, '工作日送达', 120, 'wallet'])
    expect(app!.double.wallets['1001']).toEqual({ wallet: 94, point: 380 })
    // The pay password went to the two calls only, never into an address.
    const withPassword = app!.serviceRequests.filter((r) => (r.postData() ?? '').includes(PWD)).map((r) => new URL(r.url()).pathname)
    expect(withPassword).toEqual(['/service/tsy/app/property/pwd/verifyPayPwd', '/service/tsy/app/pay'])
    expect(app!.serviceRequests.some((r) => r.url().includes(PWD))).toBe(false)
  })

  it('offers the points deduction of a home service in its popup', async () => {
    const page = await openPointsOrder(4003, '')
    const order = page.locator(ORDER_PAGE)
    await order.locator('.points-row').click()
    const popup = page.locator('.points')
    await popup.waitFor()
    expect(await popup.locator('.points__row').allTextContents()).toEqual(['暂不使用积分', '抵扣￥5最高可使用500积分'])
    await page.waitForTimeout(400)
    await shot(page, 'points-order-points-popup')
    await popup.locator('.points__row').nth(1).click()
    await popup.locator('.points__ok').click()
    await expect.poll(() => order.locator('.points-row').textContent()).toContain('-¥5')
  })

  it('lays out the pick-up details with the time picker', async () => {
    const page = await openPointsOrder(4002, '&deliveryType=1')
    const order = page.locator(ORDER_PAGE)
    expect(await order.locator('.pick-up').textContent()).toContain('请选择提货点')
    await order.locator('.pick-up .row').nth(1).click()
    await page.locator('.van-picker-group').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'points-order-time-picker')
  })
})
