// Paying a stock purchase order: from the member wallet with the member pay password, or through
// WeChat Pay, and the result page that follows.
import { describe, expect, it } from 'vitest'
import { quotaOf } from '../double/shared.ts'
import { createState, type DoubleState } from '../double/state.ts'
import { asStoreOwner, fakeWeChat, frame, openLoggedIn, OWNER, shot, stackRoutes, toast, typePayPassword, useBrowser, waitTop, wechatPayments } from './support.ts'

useBrowser()

const PAY = 'pagesStock/pages/pay/pay'
const RESULT = 'pagesStock/pages/pay/paySuccess'
const HOME = 'pages/home/home'
/**
 * Typed on the keypad and looked for as payPwd in the request. The owner's account is given it in
 * the second case, while member 1001 is used as seeded.
 */
const MEMBER_PWD = '135790'

/** Store 2001's unpaid order of 5 report queries, 39.9 yuan, bought through the member. */
function stockOrder(state: DoubleState): void {
  // The first seeded order serves as a template. The spread is shallow, so the item list is
  // replaced by a new array with a copied line; changing the line in place would alter the seeded
  // order too. The product id stays that of the template, and quotaOfOrder looks it up.
  const [first] = state.orders
  state.orders.push({
    ...first,
    id: '6300',
    orderSn: 'S6300',
    status: 0,
    orderBnsType: 'stockGoodOrder',
    payType: '',
    payAmount: 39.9,
    payPoint: 0,
    buyMasterType: 'store', buyMasterId: '2001',
    orderItemList: [{ ...first.orderItemList[0], productName: '报告额度', productQuantity: 5 }],
  })
}

/**
 * The link repeats the order number and the amount set in stockOrder, so a change to S6300 or 39.9
 * has to be made in both places.
 */
const payLink = `/${PAY}?data=${JSON.stringify({ sourcePage: 'myOrder', orderBnsType: 'stockGoodOrder', orderSn: 'S6300', payAmount: 39.9 })}`

/** The store's quota of the order's product, and what it held before anything was paid. */
function quotaOfOrder(state: DoubleState, order: DoubleState['orders'][number]): { now: number; seeded: number } {
  // A fresh createState supplies the starting quota, so no figure is written into the tests. This
  // holds as long as a case does not itself change the quota before paying.
  const productId = String(order.orderItemList[0].productId)
  return { now: quotaOf(state, '2001', productId), seeded: quotaOf(createState(), '2001', productId) }
}

describe('the stock pay page', () => {
  it('pays from the member wallet with the member pay password and lands on the result page', async () => {
    const app = await openLoggedIn(payLink, { double: stockOrder })
    const { page, frame: pay } = app
    await pay.getByText('可用余额 ¥ 100 元').waitFor()
    expect(await pay.locator('.amount-value').textContent()).toBe('¥39.90')
    expect(await pay.locator('.option-name').allTextContents()).toEqual(['微信支付', '钱包支付'])
    // With nothing picked, the pay button uses WeChat, as the cancelled payment below shows, so
    // the wallet has to be chosen explicitly.
    await pay.getByRole('radio', { name: /钱包支付/ }).click()
    await shot(page, 'pay-wallet')

    await pay.getByRole('button', { name: '支付' }).click()
    await typePayPassword(page, MEMBER_PWD)
    await toast(page, '支付成功')
    await waitTop(page, RESULT)
    // The pay page is no longer on the stack, so going back from the result leads home and not to
    // a second payment.
    expect(await stackRoutes(page)).toEqual([HOME, RESULT])
    const result = frame(page, RESULT)
    await result.locator('.text').waitFor()
    expect(await result.locator('.text').textContent()).toBe('支付成功')
    expect(await result.getByRole('button').allTextContents()).toEqual(['查看订单', '返回首页'])
    expect(await page.locator('.nav-title').last().textContent()).toContain('支付成功')
    await shot(page, 'result-paid')

    const order = app.double.orders.find((o) => o.id === '6300')!
    // The wallet held 100 and the order costs 39.9, which leaves 60.1. Status 1 marks the order as
    // paid.
    expect([order.status, order.payType, app.double.wallets['1001'].wallet]).toEqual([1, 'wallet', 60.1])
    const quota = quotaOfOrder(app.double, order)
    expect(quota.now).toBe(quota.seeded + 5)
    // The path is compared without its query, and the one-entry list below means the order was
    // paid with a single request.
    const sent = app.serviceRequests.filter((r) => new URL(r.url()).pathname.endsWith('/app/pay'))
    expect(sent.map((r) => r.postDataJSON())).toEqual([expect.objectContaining({ orderSn: 'S6300', payType: 'wallet', payPwd: MEMBER_PWD, tradeType: 'APP', paySubType: 'APP' })])
    // The password belongs in the pay request alone: it must not turn up in local storage, in the
    // history state or in the address.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify(history.state) + location.href)
    expect(kept).not.toContain(MEMBER_PWD)

    await result.getByRole('button', { name: '返回首页' }).click()
    await waitTop(page, HOME)
  })

  it('pays the order the stock order page has just created', async () => {
    const app = await openLoggedIn('/pagesB/pages/goodDetail/goodDetail?id=3201&orderBnsType=stockGoodOrder', asStoreOwner({
      double: (state) => {
        state.users.find((u) => u.userId === OWNER)!.payPwd = MEMBER_PWD
        state.wallets[OWNER] = { wallet: 500, point: 0 }
      },
    }))
    const { page, frame: goods } = app
    await goods.locator('.bar__buy').click()
    await page.locator('.sku-picker .sku-picker__button--buy', { hasText: '立即充值' }).click()
    await waitTop(page, 'pagesStock/pages/createOrder/createOrder')
    const order = frame(page, 'pagesStock/pages/createOrder/createOrder')
    await order.locator('.bar__money').waitFor()
    // Read before submitting, because the order page is left afterwards. The text is the bare
    // number: the sign is added for the comparison on the pay page, and Number takes it as it is
    // for the wallet sum.
    const due = await order.locator('.bar__money').textContent()
    await order.locator('.bar__button button').click()

    await waitTop(page, PAY)
    const pay = frame(page, PAY)
    await pay.getByText('可用余额 ¥ 500 元').waitFor()
    expect(await pay.locator('.amount-value').textContent()).toBe(`¥${due}`)
    await pay.getByRole('radio', { name: /钱包支付/ }).click()
    await pay.getByRole('button', { name: '支付' }).click()
    await typePayPassword(page, MEMBER_PWD)
    await waitTop(page, RESULT)
    await frame(page, RESULT).getByText('支付成功').waitFor()
    // The new order's id is not known in advance, so it is found by leaving out the ids that a
    // fresh state already has. Ids are turned into strings so that a number and its text compare
    // as equal.
    const seeded = new Set(createState().orders.map((o) => String(o.id)))
    const [created] = app.double.orders.filter((o) => o.orderBnsType === 'stockGoodOrder' && o.buyMasterId === '2001' && !seeded.has(String(o.id)))
    expect([created.status, app.double.wallets[OWNER].wallet]).toEqual([1, 500 - Number(due)])
    // The quota rises by the units bought.
    const quota = quotaOfOrder(app.double, created)
    // quotaOfOrder looks at the first line's product, so adding up the quantities of all lines
    // fits an order for one product.
    expect(quota.now).toBe(quota.seeded + created.orderItemList.reduce((n, line) => n + line.productQuantity, 0))
  })

  it('a cancelled WeChat Pay ends on the failure result', async () => {
    const app = await openLoggedIn(payLink, { double: stockOrder })
    const { page, frame: pay } = app
    // The fake has to be in place before the pay button is pressed, since it answers the payment
    // call.
    await fakeWeChat(page, 'cancel')
    await pay.getByText('可用余额 ¥ 100 元').waitFor()
    await pay.getByRole('button', { name: '支付' }).click()
    await toast(page, '支付失败')
    expect(await wechatPayments(page)).toEqual([expect.objectContaining({ package: 'prepay_id=wx00000001', paySign: 'signwx00000001' })])
    await waitTop(page, RESULT)
    const result = frame(page, RESULT)
    await result.locator('.text').waitFor()
    expect(await result.locator('.text').textContent()).toBe('支付失败')
    await shot(page, 'result-failed')
    // The failure is more than a message: the order must still be unpaid in the state, at status
    // 0.
    expect(app.double.orders.find((o) => o.id === '6300')!.status).toBe(0)
  })
})
