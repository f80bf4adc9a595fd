/*
 * Runs the two pay pages and the result page against a mock service and a fake WeChat bridge, and
 * checks request bodies, wallet balances, messages and the link a page replaces itself with. The
 * order to be paid travels as JSON in the page link, built by `pointsData` or `reportOrder`. Each
 * test mounts its own app, and the page driver works on whichever one `app` holds. A test that
 * looks at redirects has to install its spy before the payment ends, then let the delay pass with
 * `wait`.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountApi } from '@/service/account'
import { orderApi } from '@/service/order'
import { PageStack } from '@/platform/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { payPageDriver, useFakeBridge } from '@/test/payPages'
import { useSentRequests } from '@/test/requests'
import { startFakeClock } from '@/test/clock'
import { answerModals, modals, toasts } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))

const { server, state } = useDouble()

const TOKEN = 'Bearer member'
const PWD = '024680'

const { sentTo } = useSentRequests(server)
const wechat = useFakeBridge()
let app: MountedApp | undefined
/**
 * Takes a getter, not the app itself, because `app` is still undefined here and changes with each
 * test.
 */
const { page, text, click, optionLines, payButton, chooseOption, type, wait } = payPageDriver(() => app!)

beforeEach(() => {
  startFakeClock('timeouts')
  signInMember(state(), TOKEN)
  state().users[0].payPwd = PWD
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Every link the pages ask the stack to replace themselves with, whether or not that page exists. */
function redirects(): () => string[] {
  // Spying on the prototype covers the stack of an app mounted later. The real method still runs,
  // and the spy is removed after each test.
  const spy = vi.spyOn(PageStack.prototype, 'redirectTo')
  return () => spy.mock.calls.map(([link]) => link)
}

/**
 * The default of 120 is below the member's 500 points, so a test that gives no amount is not
 * stopped by a short balance.
 */
const pointsData = (payAmount: number | string = 120) => JSON.stringify({ sourcePage: 'myOrder', orderSn: '202506010930001', orderId: '5001', payAmount })

// The catalogue's unpaid report order, as the reports tab opens the report pay page for it.
const unpaidReport = () => state().orders.find((o) => o.id === 30003)!
function reportOrder(payAmount = 50): string {
  const order = unpaidReport()
  // Changes the double's own order as well as the link, so the service and the page agree on the
  // amount.
  order.payAmount = payAmount
  return JSON.stringify({ sourcePage: 'myOrder', orderSn: order.orderSn, payAmount, orderId: order.id })
}
const confirmation = () => `/pagesB/pages/queryConfirmation/queryConfirmation?orderSn=${unpaidReport().orderSn}&orderId=${unpaidReport().id}`

const openPay = (data: string) => mountApp(`/pages/pay/pay?data=${data}`)
const openRecord = (data: string) => mountApp(`/pages/pay/payRecord?data=${data}`)

describe('points pay page', () => {
  it('pays the points from the wallet with the verified password and ends on the result page 1500 ms later', async () => {
    const replaced = redirects()
    // The fraction is dropped: 120.8 shows as 120, and the wallet goes from 500 to 380 at the end.
    app = await openPay(pointsData(120.8))
    expect(text('.amount-label')).toBe('支付积分')
    expect(text('.amount-value')).toBe('120 积分')
    expect(optionLines()).toEqual(['可用积分 500 积分'])
    expect(page().querySelector('.option')?.getAttribute('aria-checked')).toBe('true')

    await click(payButton())
    await type(PWD)
    expect(sentTo(accountApi.verifyPayPwd).map((s) => s.body)).toEqual([{ password: PWD, type: 'member' }])
    expect(sentTo(orderApi.pay).map((s) => s.body)).toEqual([{ orderSn: '202506010930001', payType: 'wallet', payPwd: PWD }])
    expect(toasts()).toContain('兑换成功')
    expect(replaced()).toEqual([])
    await wait(1500)
    expect(replaced()).toEqual(['/pages/pay/paySuccess?status=0'])
    expect(state().wallets['1001'].point).toBe(380)
    // The password went to the two calls only.
    expect(JSON.stringify(localStorage)).not.toContain(PWD)
  })

  it('says the points are short and sends nothing: points are never topped up as yuan', async () => {
    // 600 is more than the 500 points available. The report page would top up such a shortfall;
    // this page must refuse.
    app = await openPay(pointsData(600))
    await click(payButton())
    expect(toasts()).toContain('积分不足')
    expect([sentTo(orderApi.rechargeAndPurchase), sentTo(accountApi.verifyPayPwd), sentTo(orderApi.pay)]).toEqual([[], [], []])
    expect(payButton()?.hasAttribute('disabled')).toBe(false)
  })
})

// The report page starts on WeChat Pay, so the wallet has to be chosen before a password matters.
// `app` is assigned inside the chain because `chooseOption` reaches the page through it.
describe.each([
  ['points pay page', () => openPay(pointsData())],
  ['report pay page', () => openRecord(reportOrder(50)).then(async (a) => ((app = a), await chooseOption('钱包支付'), a))],
])('%s without a pay password', (_name, open) => {
  it.each([
    ['no record', () => (state().users[0].payPwd = null)],
    ['a success without a record', () => server.use(http.get('*/service/tsy/app/property/pwd/selectPayPwd', () => HttpResponse.json({ success: true, code: 200, msg: '', data: null })))],
  ])('asks the member to set one when selectPayPwd answers %s', async (_case, answer) => {
    // Starts out true, so the page must correct the stored flag from the reply; merely leaving it
    // alone would fail.
    setStorageSync('HasPayPwd', true)
    answer()
    answerModals(false)
    app = await open()
    expect(getStorageSync('HasPayPwd')).toBe(false)
    await click(payButton())
    expect(modals()).toEqual([{ title: '请先设置支付密码，保护资产安全', confirmText: '设置' }])
    expect(page().querySelector('.pay-keyboard__key')).toBeNull()
    expect(sentTo(orderApi.pay)).toEqual([])
    expect(payButton()?.hasAttribute('disabled')).toBe(false)
  })
})

describe('report pay page', () => {
  it('starts on WeChat Pay and hands the app order record to WeChat, then goes on to the query confirmation', async () => {
    // Given an answer, the bridge replies to the payment without further help from the test.
    wechat.install('get_brand_wcpay_request:ok')
    const replaced = redirects()
    app = await openRecord(reportOrder(39.9))
    expect(text('.amount-label')).toBe('支付金额')
    expect(text('.amount-value')).toBe('¥39.90')
    expect(optionLines()).toEqual(['推荐使用微信支付', '可用余额 ¥ 100 元'])

    await click(payButton())
    expect(sentTo(orderApi.pay).map((s) => s.body)).toEqual([{ orderSn: unpaidReport().orderSn, payType: 'wxPay', appId: orderApi.wxPayappId, tradeType: 'APP', paySubType: 'APP' }])
    expect(wechat.calls).toEqual([expect.objectContaining({ package: 'prepay_id=wx00000001', paySign: 'signwx00000001' })])
    await wait(1500)
    expect(replaced()).toEqual([confirmation()])
  })

  it('sends nothing on a second tap while WeChat Pay is open, however long it takes', async () => {
    // Installed without an answer, so the payment stays open until the test calls `answer`.
    wechat.install()
    app = await openRecord(reportOrder(39.9))
    await click(payButton())
    // Long enough for a brief, timed lock on the button to run out; the open payment itself must
    // keep it disabled.
    await wait(2500)
    expect(payButton()?.hasAttribute('disabled')).toBe(true)
    await click(payButton())
    expect(sentTo(orderApi.pay)).toHaveLength(1)

    // A cancel ends the payment: "支付失败", back one page, and the button works again.
    const back = vi.spyOn(PageStack.prototype, 'navigateBack')
    wechat.answer('get_brand_wcpay_request:cancel')
    await app.settle()
    expect(modals()).toEqual([{ content: '支付失败', showCancel: false }])
    expect(back).toHaveBeenCalledTimes(1)
    expect(payButton()?.hasAttribute('disabled')).toBe(false)
  })

  it('tops the wallet up by the shortfall and buys in one step', async () => {
    wechat.install('get_brand_wcpay_request:ok')
    // A balance of 30 against a price of 50 leaves a shortfall of 20, sent as the text '20.00'.
    state().wallets['1001'].wallet = 30
    const replaced = redirects()
    app = await openRecord(reportOrder(50))
    await chooseOption('钱包支付')
    await click(payButton())
    const fields = { amount: '20.00', propertyType: 'wallet', payType: 'wx-xcx' }
    const [topUp] = sentTo(orderApi.rechargeAndPurchase)
    // The same fields go out in both the query and the body. The order id is text in the query but
    // stays a number in the body.
    expect([topUp.query, topUp.body]).toEqual([
      { ...fields, orderId: '30003' },
      { ...fields, orderId: 30003 },
    ])
    // No password is checked on this path, unlike a purchase paid wholly from the wallet.
    expect(sentTo(accountApi.verifyPayPwd)).toEqual([])
    expect(toasts()).toContain('支付成功')
    await wait(1500)
    // This path moves on later than the others: nothing has happened at 1500 ms, and the redirect
    // comes by 2000 ms.
    expect(replaced()).toEqual([])
    await wait(500)
    expect(replaced()).toEqual([confirmation()])
  })

  it('takes a failed balance read for no balance at all: it says so and tops nothing up', async () => {
    server.use(http.post('*/service/tsy/app/property/getProperty', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙', data: null })))
    app = await openRecord(reportOrder(50))
    // An unread balance shows as -- and must not count as 0, which would make the shortfall the
    // full 50 and start a top-up.
    expect(optionLines()[1]).toBe('可用余额 ¥ -- 元')
    await chooseOption('钱包支付')
    await click(payButton())
    expect(toasts().filter((t) => t === '系统繁忙')).toHaveLength(2)
    expect([sentTo(orderApi.rechargeAndPurchase), sentTo(orderApi.pay)]).toEqual([[], []])
    expect(payButton()?.hasAttribute('disabled')).toBe(false)
  })

  it('pays from the wallet with the password and leaves the page alone when the keyboard is dismissed', async () => {
    app = await openRecord(reportOrder(50))
    await chooseOption('钱包支付')
    await click(payButton())
    await click(page().querySelector('.pay-keyboard__close'))
    // Dismissing the keyboard is not a failed payment: no message appears, nothing is sent, and
    // the released button lets the same page pay below.
    expect([modals(), toasts(), sentTo(orderApi.pay)]).toEqual([[], [], []])
    expect(payButton()?.hasAttribute('disabled')).toBe(false)

    const replaced = redirects()
    await click(payButton())
    await type(PWD)
    // Unlike the points page, this one adds the app fields to a wallet payment as well.
    expect(sentTo(orderApi.pay).map((s) => s.body)).toEqual([
      { orderSn: unpaidReport().orderSn, payType: 'wallet', payPwd: PWD, appId: orderApi.wxPayappId, tradeType: 'APP', paySubType: 'APP' },
    ])
    await wait(1500)
    expect(replaced()).toEqual([confirmation()])
    // The wallet opened with 100, and the order took 50.
    expect(state().wallets['1001'].wallet).toBe(50)
  })
})

describe('pay result page', () => {
  // An empty status counts as success but a missing one as failure. Only type=1 removes the goods
  // button; type=0 behaves like no type.
  it.each([
    ['status=0', '兑换成功', true],
    ['status=', '兑换成功', true],
    ['status=1', '兑换失败', true],
    ['', '兑换失败', true],
    ['status=0&type=1', '兑换成功', false],
    ['status=0&type=0', '兑换成功', true],
  ])('%s reads "%s"', async (query, title, goodsButton) => {
    app = await mountApp(`/pages/pay/paySuccess?${query}`)
    expect(app.stack.top?.title.value).toBe(title)
    // The title is right at once, while the body shows only the loading mark until the 1500 ms
    // have passed.
    expect(page().querySelector('.van-loading')).not.toBeNull()
    expect(page().querySelector('.text')).toBeNull()
    await wait(1500)
    expect(text('.text')).toBe(title)
    expect([...page().querySelectorAll('.button')].map((b) => b.textContent?.trim())).toEqual(goodsButton ? ['查看商品', '返回首页'] : ['返回首页'])
  })

  it('replaces itself with my orders from "查看商品"', async () => {
    const replaced = redirects()
    app = await mountApp('/pages/pay/paySuccess?status=0')
    await wait(1500)
    await click(page().querySelector('.button.primary'))
    expect(replaced()).toEqual(['/pagesB/pages/myOrder/myOrder?id=0'])
  })
})
