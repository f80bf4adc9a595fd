/*
 * Drives the payment flow of usePayment and settleOrder through the variants and checks three
 * things: the outcome word, the requests sent and what the member sees. Requests go to a doubled
 * server whose state the tests edit directly, while navigation, logging, toasts and modals are
 * written into one time-stamped log, ui.events. A test sets up balances, flags and a WeChat
 * answer, starts a payment, and awaits it through finish, which moves a fake clock so that the
 * delays before a redirect cost no real time. The log, the sent requests and the bridge calls are
 * shared by all tests, so beforeEach empties them.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountApi } from '@/service/account'
import { authApi } from '@/service/auth'
import { orderApi } from '@/service/order'
import { orderListApi } from '@/service/orderList'
import { networkTimeout } from '@/pageList'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setWeChatBridge, type WeChatBridge } from '@/platform/wechat'
import { signInMember, useDouble } from '@/test/double'
import { storeOwner } from '@/utils/owner'
import {
  payPageVariant,
  pointsVariant,
  reportVariant,
  settleVariant,
  stockVariant,
  storeVariant,
  type PaymentOrder,
  type PaymentVariant,
} from './paymentVariants'
import { settleOrder, usePasswordKeyboard, usePayment, type PasswordPrompt } from './usePayment'
import { useSentRequests } from '@/test/requests'
import { hearFeedback } from '@/test/feedback'

/**
 * vi.mock factories are lifted above the imports, so the log they write to has to be created
 * through vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({
  events: [] as { what: string; arg: unknown; at: number }[],
}))
/**
 * Looks up ui.events at call time, which lets beforeEach swap in a new array. The stamp comes from
 * the faked Date, so differences between entries are exact fake milliseconds.
 */
const record = (what: string) => (arg?: unknown) => {
  ui.events.push({ what, arg, at: Date.now() })
}

// The spy module is imported inside the factory because the file's ordinary imports are not ready
// when a lifted factory runs.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))
// Each function wraps record in an arrow so that it is looked up when navigation happens. Calling
// record('redirect') directly in the factory would touch a const that is not yet initialised while
// the mocked module loads.
vi.mock('@/platform/navigation', () => ({
  redirectTo: (arg: unknown) => record('redirect')(arg),
  navigateTo: (arg: unknown) => record('open')(arg),
  navigateBack: (arg: unknown) => record('back')(arg),
  switchTab: (arg: unknown) => record('switchTab')(arg),
}))
vi.mock('@/utils/helpers', () => ({ log: (arg: unknown) => record('log')(arg) }))
vi.mock('@/utils/commonFun', () => ({
  // Continues at once and synchronously. A payment that subscribes first goes on from this
  // callback, so a mock that did not call it would leave the payment waiting.
  subscribeAction: (key: string, show: boolean, then: () => void) => {
    record('subscribe')({ key, show })
    then()
  },
}))

const { server, state } = useDouble()

const { sent, sentTo } = useSentRequests(server)

const PWD = '024680'
const bridgeCalls: Record<string, unknown>[] = []
/**
 * Installs a WeChat that answers every invoke immediately with the given message. The default
 * means success; tests pass the cancel or fail form for the other endings. The parameters are kept
 * so a test can check exactly what was handed over.
 */
function bridge(errMsg = 'get_brand_wcpay_request:ok') {
  const fake: WeChatBridge = {
    invoke(_name, params, callback) {
      bridgeCalls.push(params)
      callback({ err_msg: errMsg })
    },
  }
  setWeChatBridge(fake)
}

/** A keyboard that types the given entries in turn; null dismisses it. */
function typing(...entries: (string | null)[]): PasswordPrompt & { asked: () => number } {
  // Counts the asks and also serves as the index of the next entry. Past the last entry the answer
  // is null, a dismissal, so an unexpected extra ask ends the payment instead of hanging it:
  // typing('111111', PWD) gives 111111, then PWD, then null.
  let asked = 0
  return {
    askPassword: async () => entries[asked++] ?? null,
    // True means the keyboard was still open when the payment closed it; a test that returns false
    // here plays a member who dismissed it during the password check.
    closePassword: () => true,
    asked: () => asked,
  }
}

/** Lets the double answer and the fake clock run until the payment ends. */
async function finish<T>(promise: Promise<T>): Promise<T> {
  let done = false
  void promise.finally(() => (done = true))
  // At most 200 rounds of 50 ms, so 10 000 fake ms, which covers the 1500 and 2000 ms waits before
  // a redirect (30 and 40 rounds). A payment that needs longer is simply awaited below, and the
  // test's own time limit then reports it.
  for (let i = 0; i < 200 && !done; i++) {
    // setImmediate is left real by beforeEach, so this yields to the event loop and lets the
    // double's replies arrive before the fake clock moves on.
    await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(50)
  }
  return promise
}

const events = (what: string) => ui.events.filter((e) => e.what === what)
/**
 * Compares the first entry of each kind, so both must have been recorded; a missing one throws
 * here rather than giving a wrong delay.
 */
const delayBetween = (first: string, then: string) => events(then)[0].at - events(first)[0].at

beforeEach(() => {
  // Only these three are faked. Date has to move together with setTimeout for the log's stamps to
  // show the delays, and setImmediate must stay real because finish relies on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  ui.events = []
  // Toasts and modals join the log of the other modules' calls, in the order they were made.
  hearFeedback(({ name, arg }) => {
    // Other feedback calls are left out, so tests can compare the whole log with a short list of
    // events.
    if (name === 'showToast' || name === 'showModal') record(name === 'showToast' ? 'toast' : 'modal')(arg)
  })
  // Emptied in place, since both arrays are constants that other code already holds or fills.
  sent.length = 0
  bridgeCalls.length = 0
  // Each test starts without a WeChat bridge, which the flow treats as being outside WeChat; a
  // test that needs an answer calls bridge() itself.
  setWeChatBridge(null)
  signInMember(state())
  // The password must be set on both sides: the double compares the typed digits with payPwd,
  // while the stored HasPayPwd flag decides whether the flow asks for a password at all. Without
  // the flag a payment ends as noPassword.
  state().users[0].payPwd = PWD
  setStorageSync('HasPayPwd', true)
})
afterEach(() => {
  vi.useRealTimers()
  setWeChatBridge(undefined)
})

// The seeded unpaid points order (120 points) and a report order of 39.9 yuan.
const pointsOrder = (fields: Partial<PaymentOrder> = {}): PaymentOrder => ({
  orderSn: '202506010930001',
  orderId: '5001',
  amount: 0,
  payType: 'wallet',
  ...fields,
})
function reportOrder(fields: Partial<PaymentOrder> = {}): PaymentOrder {
  // Drops an earlier 5002 first, so calling this twice in one test leaves one fresh order on the
  // double and no duplicate.
  state().orders = state().orders.filter((o) => o.id !== '5002')
  state().orders.push({ ...state().orders[0], id: '5002', orderSn: 'R5002', orderType: 'virtualProductOrder', orderBnsType: 'commonSaleOrder', payAmount: 39.9, payPoint: 0 })
  // The fields change only what the caller passes to pay. reportOrder({ amount: 50 }) has 50 due
  // on the client while the double's order keeps its payAmount of 39.9.
  return { orderSn: 'R5002', orderId: '5002', amount: 39.9, payType: 'wallet', ...fields }
}

/**
 * The order is a function because building it may write to the double's state, which has to happen
 * inside the running test and not while the table is read.
 */
interface Case {
  name: string
  variant: PaymentVariant
  order: (fields?: Partial<PaymentOrder>) => PaymentOrder
  paidRoute: string
  paidText: string
}
/**
 * The points case is due 0, so the balance check passes with any wallet. The pay page case is due
 * 120 and is checked against the member's points instead of the wallet.
 */
const variants: Case[] = [
  {
    name: 'report',
    variant: reportVariant,
    order: reportOrder,
    paidRoute: '/pagesB/pages/queryConfirmation/queryConfirmation?orderSn=R5002&orderId=5002',
    paidText: '支付成功',
  },
  { name: 'points', variant: pointsVariant, order: (f) => pointsOrder({ amount: 0, ...f }), paidRoute: '/pages/pay/paySuccess?status=0', paidText: '支付成功' },
  { name: 'pay page', variant: payPageVariant, order: (f) => pointsOrder({ amount: 120, ...f }), paidRoute: '/pages/pay/paySuccess?status=0', paidText: '兑换成功' },
]

// The whole block runs once per variant; where the variants are meant to differ, the test branches
// on the name.
describe.each(variants)('$name variant', ({ name, variant, order, paidRoute, paidText }) => {
  it('pays from the wallet with the verified password and ends on its page 1500 ms later', async () => {
    const payment = usePayment(variant, typing(PWD))
    expect(await finish(payment.pay(order()))).toBe('paid')
    expect(sentTo(accountApi.verifyPayPwd).map((s) => s.body)).toEqual([{ password: PWD, type: 'member' }])
    const [pay] = sentTo(orderApi.pay)
    // Compares the full body, so the app fields that the report variant adds would also fail the
    // test if they leaked into the other two.
    expect(pay.body).toEqual(
      name === 'report'
        ? { orderSn: 'R5002', payType: 'wallet', payPwd: PWD, appId: orderApi.wxPayappId, tradeType: 'APP', paySubType: 'APP' }
        : { orderSn: '202506010930001', payType: 'wallet', payPwd: PWD },
    )
    expect(events('toast')[0].arg).toMatchObject({ title: paidText })
    expect(events('redirect')).toMatchObject([{ arg: { url: paidRoute } }])
    expect(delayBetween('toast', 'redirect')).toBe(1500)
    expect(payment.busy.value).toBe(false)
  })

  it('hands a WeChat Pay answer to WeChat in its form', async () => {
    bridge()
    // With no entries the first ask would count as a dismissal, so the result paid also shows that
    // WeChat Pay does not go through the keyboard.
    const payment = usePayment(variant, typing())
    expect(await finish(payment.pay(order({ payType: 'wx-xcx' })))).toBe('paid')
    expect(sentTo(accountApi.verifyPayPwd)).toEqual([])
    // The report variant renames the pay type for the server, while the other two send the
    // caller's value unchanged.
    expect(sentTo(orderApi.pay)[0].body).toMatchObject({ payType: name === 'report' ? 'wxPay' : 'wx-xcx' })
    expect(sentTo(orderApi.pay)[0].body).not.toHaveProperty('payPwd')
    expect(bridgeCalls).toEqual([expect.objectContaining({ package: 'prepay_id=wx00000001', paySign: 'signwx00000001' })])
    expect(events('redirect')).toMatchObject([{ arg: { url: paidRoute } }])
  })

  it('logs a cancelled WeChat Pay first and ends as a failure', async () => {
    bridge('get_brand_wcpay_request:cancel')
    const payment = usePayment(variant, { ...typing(), goBack: record('goBack') })
    expect(await finish(payment.pay(order({ payType: 'wx-xcx' })))).toBe('failed')
    // The log entry must come before anything the member sees, hence the check on the very first
    // event.
    expect(ui.events[0].what).toBe('log')
    // The report variant answers a failure with a modal and a step back, and opens no result page.
    // The others show a toast and move to the failure result 1500 ms later.
    if (name === 'report') {
      expect(events('modal')).toMatchObject([{ arg: { content: '支付失败', showCancel: false } }])
      expect(events('goBack')).toHaveLength(1)
      expect(events('redirect')).toEqual([])
    } else {
      expect(events('toast')).toMatchObject([{ arg: { title: '兑换失败' } }])
      expect(events('redirect')).toMatchObject([{ arg: { url: '/pages/pay/paySuccess?status=1' } }])
      expect(delayBetween('toast', 'redirect')).toBe(1500)
    }
  })

  it('treats a dismissed keyboard as its variant says', async () => {
    const payment = usePayment(variant, { ...typing(null), goBack: record('goBack') })
    expect(await finish(payment.pay(order()))).toBe('dismissed')
    expect(sentTo(orderApi.pay)).toEqual([])
    const seen = ui.events.map((e) => e.what)
    // Three policies for the same dismissal: report shows a modal and goes back, points ends on
    // the failure result, and the pay page does nothing, so the member can tap again.
    expect(seen).toEqual(name === 'report' ? ['modal', 'goBack'] : name === 'points' ? ['toast', 'redirect'] : [])
    if (name === 'points') expect(events('redirect')[0].arg).toEqual({ url: '/pages/pay/paySuccess?status=1' })
  })

  it('asks a member without a pay password to set one and pays nothing', async () => {
    setStorageSync('HasPayPwd', false)
    // The right password is ready on purpose: if the flow failed to stop at the missing flag, it
    // would pay and the counts below would show it.
    const prompt = typing(PWD)
    const payment = usePayment(variant, prompt)
    expect(await finish(payment.pay(order()))).toBe('noPassword')
    expect(events('modal')).toMatchObject([{ arg: { title: '请先设置支付密码，保护资产安全', confirmText: '设置' } }])
    expect(events('open')).toMatchObject([{ arg: { url: '/pagesB/pages/payPwdSet/payPwdSet' } }])
    expect([prompt.asked(), sentTo(orderApi.pay).length]).toEqual([0, 0])
  })

  it('sends nothing on a second tap while a payment is under way', async () => {
    let type!: (digits: string | null) => void
    // The ask stays pending until the test calls the captured resolver, which holds the payment
    // open long enough for the second and third taps.
    const payment = usePayment(variant, { askPassword: () => new Promise((r) => (type = r)), closePassword: () => true })
    const first = payment.pay(order())
    await vi.waitFor(() => expect(type).toBeTypeOf('function'))
    expect(payment.busy.value).toBe(true)
    expect(await payment.pay(order())).toBe('busy')
    expect(await payment.payDirectly(order())).toBe('busy')
    type(PWD)
    expect(await finish(first)).toBe('paid')
    expect(sentTo(orderApi.pay)).toHaveLength(1)
    // One balance read in total shows that the later taps are turned away before any request, not
    // just before the pay call.
    expect(sentTo(accountApi.getProperty)).toHaveLength(1)
  })

  it.each([
    ['a refused read', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙' }), '系统繁忙'],
    ['no reply', () => HttpResponse.error(), '余额查询失败，请稍后重试'],
  ])('does not take %s for a balance of 0', async (_, reply, message) => {
    server.use(http.post('*/service/tsy/app/property/getProperty', reply))
    const prompt = typing(PWD)
    const payment = usePayment(variant, prompt)
    expect(await finish(payment.pay(order()))).toBe('balanceUnknown')
    expect(events('toast')).toMatchObject([{ arg: { title: message } }])
    // Adds up all the ways a wrongly assumed 0 could show. For the report and its 39.9 due it
    // would start a top-up; for the points order with 0 due it would pass as enough and open the
    // keyboard, so the asks are counted as well.
    expect(sentTo(orderApi.rechargeAndPurchase).length + sentTo(orderApi.pay).length + prompt.asked()).toBe(0)
    expect(payment.busy.value).toBe(false)
  })
})

describe('a short balance', () => {
  it.each([
    ['report', reportVariant, () => reportOrder({ amount: 50 }), '/pagesB/pages/queryConfirmation/queryConfirmation?orderSn=R5002&orderId=5002', '支付成功'],
    ['points', pointsVariant, () => pointsOrder({ amount: 50 }), '/pages/pay/paySuccess?status=0', '支付成功'],
  ])('%s: tops up 50 − 12.5 in one step and ends 2000 ms after WeChat Pay', async (_, variant, order, route, text) => {
    // With 12.5 held and 50 due the shortfall is 37.5, sent as the string '37.50' with two
    // decimals. The same fields are expected in both the query and the body.
    state().wallets['1001'].wallet = 12.5
    bridge()
    const payment = usePayment(variant, typing(PWD))
    expect(await finish(payment.pay(order()))).toBe('paid')
    const [topUp] = sentTo(orderApi.rechargeAndPurchase)
    const fields = { amount: '37.50', propertyType: 'wallet', payType: 'wx-xcx', orderId: order().orderId }
    expect(topUp.query).toEqual(fields)
    expect(topUp.body).toEqual(fields)
    // The top-up also buys the order, so no password check and no separate pay call may follow.
    expect(sentTo(accountApi.verifyPayPwd).length + sentTo(orderApi.pay).length).toBe(0)
    expect(bridgeCalls).toHaveLength(1)
    expect(events('toast')[0].arg).toMatchObject({ title: text })
    expect(events('redirect')).toMatchObject([{ arg: { url: route } }])
    expect(delayBetween('toast', 'redirect')).toBe(2000)
  })

  it('tops up the whole amount from an empty wallet; an equal balance is not short', async () => {
    state().wallets['1001'].wallet = 0
    bridge()
    // The amount may arrive as a string: '50' against an empty wallet becomes a top-up of '50.00'.
    await finish(usePayment(pointsVariant, typing()).pay(pointsOrder({ amount: '50' })))
    expect(sentTo(orderApi.rechargeAndPurchase)[0].body).toMatchObject({ amount: '50.00' })

    // Cleared between the two halves, so the zero top-ups below count the second payment alone.
    sent.length = 0
    state().wallets['1001'].wallet = 50
    const prompt = typing(null)
    await finish(usePayment(pointsVariant, prompt).pay(pointsOrder({ amount: 50 })))
    // 50 held against 50 due is enough, so the flow goes on to the keyboard once and does not top
    // up.
    expect([sentTo(orderApi.rechargeAndPurchase).length, prompt.asked()]).toEqual([0, 1])
  })

  it('a failed top-up is logged first, then ends as the variant’s failure 2000 ms later', async () => {
    state().wallets['1001'].wallet = 0
    bridge('get_brand_wcpay_request:fail')
    expect(await finish(usePayment(pointsVariant, typing()).pay(pointsOrder({ amount: 50 })))).toBe('failed')
    expect(ui.events.map((e) => e.what)).toEqual(['log', 'toast', 'redirect'])
    expect(events('redirect')[0].arg).toEqual({ url: '/pages/pay/paySuccess?status=1' })
    // Endings after a top-up wait 2000 ms, whether paid or failed, against 1500 ms after a direct
    // payment.
    expect(delayBetween('toast', 'redirect')).toBe(2000)
  })

  it('outside WeChat a top-up fails with a clear message', async () => {
    state().wallets['1001'].wallet = 0
    // No bridge() call here, so the null bridge from beforeEach stands. The toast joins the
    // variant's failure text and the reason in one title.
    expect(await finish(usePayment(pointsVariant, typing()).pay(pointsOrder({ amount: 50 })))).toBe('failed')
    expect(events('toast')[0].arg).toMatchObject({ title: '兑换失败，请在微信中打开' })
  })

  it('the pay page says the points are not enough and sends nothing', async () => {
    state().wallets['1001'].point = 100
    expect(await finish(usePayment(payPageVariant, typing(PWD)).pay(pointsOrder({ amount: 120 })))).toBe('short')
    expect(events('toast')).toMatchObject([{ arg: { title: '积分不足' } }])
    expect(sent.map((s) => s.path)).toEqual([accountApi.getProperty])
  })

  it('a variant that refuses a short wallet says so and sends nothing', async () => {
    state().wallets['1001'].wallet = 9.99
    // The reaction to a short wallet belongs to the variant, so overriding whenShort is enough to
    // turn a top-up into a refusal; 9.99 against 10 is already short.
    const stock: PaymentVariant = { ...reportVariant, whenShort: { refuse: '余额不足' } }
    expect(await finish(usePayment(stock, typing(PWD)).pay(reportOrder({ amount: 10 })))).toBe('short')
    expect(events('toast')).toMatchObject([{ arg: { title: '余额不足' } }])
    expect(sent.map((s) => s.path)).toEqual([accountApi.getProperty])
  })
})

describe('the pay password', () => {
  it('a refused password empties the keyboard for another try', async () => {
    // The double refuses 111111 because it differs from payPwd. The flow then asks again within
    // the same payment, which gives two checks but a single pay call.
    const prompt = typing('111111', PWD)
    expect(await finish(usePayment(pointsVariant, prompt).pay(pointsOrder()))).toBe('paid')
    expect(sentTo(accountApi.verifyPayPwd).map((s) => s.body.password)).toEqual(['111111', PWD])
    expect(sentTo(orderApi.pay)).toHaveLength(1)
    expect(prompt.asked()).toBe(2)
  })

  it('a keyboard dismissed while the password is checked pays nothing', async () => {
    // The password itself is right. Closing the keyboard reports false, meaning it was already
    // gone, and that must stop the payment before the pay call.
    const payment = usePayment(pointsVariant, { askPassword: async () => PWD, closePassword: () => false })
    expect(await finish(payment.pay(pointsOrder()))).toBe('dismissed')
    expect(sentTo(orderApi.pay)).toEqual([])
  })

  it('is neither logged nor stored', async () => {
    const console = vi.spyOn(globalThis.console, 'log')
    bridge('get_brand_wcpay_request:fail')
    state().wallets['1001'].wallet = 0
    // Two runs cover both paths: a top-up that WeChat fails, which writes to the log, and then a
    // payment with one wrong and one right password. The wallet stays at 0 in the second run,
    // which is enough for an order with 0 due.
    await finish(usePayment(pointsVariant, typing(PWD)).pay(pointsOrder({ amount: 1 })))
    await finish(usePayment(pointsVariant, typing('111111', PWD)).pay(pointsOrder()))
    // Gathers the recorded events, the real console output and local storage into one string, so
    // neither the right nor the wrong digits can hide in any of them.
    const written = JSON.stringify([ui.events, console.mock.calls, { ...localStorage }])
    expect(written).not.toContain(PWD)
    expect(written).not.toContain('111111')
  })
})

describe('settling without payment parameters', () => {
  it('a quota-paid report order shows "查询成功" and goes on to its confirmation', async () => {
    const order = reportOrder({ payType: 'wx-xcx', orderBnsType: 'selfGetOrder' })
    // The double's order needs the kind as well as the caller's, because its reply depends on its
    // own record. No bridge is set, so ending as paid shows that nothing was handed to WeChat.
    state().orders.find((o) => o.id === '5002')!.orderBnsType = 'selfGetOrder'
    expect(await finish(usePayment(reportVariant, typing()).payDirectly(order))).toBe('paid')
    expect(events('toast')[0].arg).toMatchObject({ title: '查询成功' })
    expect(events('redirect')[0].arg).toEqual({ url: '/pagesB/pages/queryConfirmation/queryConfirmation?orderSn=R5002&orderId=5002' })
    expect(state().orders.find((o) => o.id === '5002')!.status).toBe(3)
  })

  it('a refused pay request shows the message and lets the member try again', async () => {
    // An order that is already paid on the double makes it refuse the pay call after the password
    // has been accepted.
    state().orders[0].status = 1
    const payment = usePayment(payPageVariant, typing(PWD))
    expect(await finish(payment.pay(pointsOrder({ amount: 120 })))).toBe('refused')
    expect(events('redirect')).toEqual([])
    expect(payment.busy.value).toBe(false)
  })

  it('moves the order and the balances when paid from the wallet', async () => {
    await finish(usePayment(payPageVariant, typing(PWD)).pay(pointsOrder({ amount: 120 })))
    // The points fall by the 120 due, which leaves 380 of the 500 the member held before.
    expect([state().orders[0].status, state().orders[0].payType, state().wallets['1001'].point]).toEqual([1, 'wallet', 380])
    expect(getStorageSync('HasPayPwd')).toBe(true)
  })
})

describe('the keyboard adapter', () => {
  it('opens, clears for another try and closes the keyboard without a dismissal', async () => {
    const kb = { open: vi.fn(), close: vi.fn(), clear: vi.fn() }
    const keyboard = usePasswordKeyboard(() => kb)
    const payment = usePayment(pointsVariant, keyboard)
    const paying = payment.pay(pointsOrder())
    await vi.waitFor(() => expect(kb.open).toHaveBeenCalledTimes(1))
    keyboard.onConfirm('111111')
    // The second ask clears the open keyboard and does not open it again, which is why open is
    // still counted once at the end.
    await vi.waitFor(() => expect(kb.clear).toHaveBeenCalledTimes(1))
    keyboard.onConfirm(PWD)
    expect(await finish(paying)).toBe('paid')
    expect(kb.close).toHaveBeenCalledWith()
    expect(kb.open).toHaveBeenCalledTimes(1)
  })

  it('a dismissal ends the wait', async () => {
    const kb = { open: vi.fn(), close: vi.fn(), clear: vi.fn() }
    const keyboard = usePasswordKeyboard(() => kb)
    const paying = usePayment(payPageVariant, keyboard).pay(pointsOrder({ amount: 120 }))
    await vi.waitFor(() => expect(kb.open).toHaveBeenCalled())
    // The keyboard has closed itself here. The adapter only ends the pending ask, so it must not
    // call close on it again.
    keyboard.onClose()
    expect(await finish(paying)).toBe('dismissed')
    expect(kb.close).not.toHaveBeenCalled()
  })
})

describe('a store payment', () => {
  // Hides the imported storeVariant within this block. It is the points variant with the store as
  // owner, so the tests below isolate what the owner alone changes.
  const storeVariant: PaymentVariant = { ...pointsVariant, owner: storeOwner }

  beforeEach(() => {
    // The double answers a store's balance only to someone who works for the store.
    state().users[0].storeIds = ['2001']
    setStorageSync('STOREID', '2001')
    // The two flags are set against each other on purpose: reading the member's flag by mistake
    // would end the payment as noPassword.
    setStorageSync('HasPayPwd', false)
    setStorageSync('HasPayPwdBusiness', true)
    server.use(
      http.post('*/service/tsy/app/business/pwd/verifyPayPwd', async ({ request }) => {
        const { password } = (await request.json()) as { password: string }
        return HttpResponse.json(password === PWD ? { success: true, code: 200, msg: '', data: null } : { success: false, code: 500, msg: '支付密码错误', data: null })
      }),
    )
  })

  it('reads the store wallet and checks the store pay password, never the member’s', async () => {
    expect(await finish(usePayment(storeVariant, typing('111111', PWD)).pay(pointsOrder()))).toBe('paid')
    // Balance, password check and password type must all follow the owner; one of them left on the
    // member would mix two accounts in one payment.
    expect(sentTo(accountApi.getProperty).map((s) => s.body)).toEqual([{ propertyClassifyCode: 'wallet', masterId: '2001', masterType: 'store' }])
    expect(sentTo(accountApi.verifyPayPwdBusiness).map((s) => s.body)).toEqual([
      { password: '111111', type: 'store' },
      { password: PWD, type: 'store' },
    ])
    expect(sentTo(accountApi.verifyPayPwd)).toEqual([])
    expect(events('toast')[0].arg).toMatchObject({ title: '支付密码错误' })
  })

  it('sends a store without a pay password to the store’s set page, whatever the member has', async () => {
    setStorageSync('HasPayPwd', true)
    setStorageSync('HasPayPwdBusiness', false)
    expect(await finish(usePayment(storeVariant, typing(PWD)).pay(pointsOrder()))).toBe('noPassword')
    expect(events('open')).toMatchObject([{ arg: { url: '/pagesShop/pages/payPwdSet/payPwdSet' } }])
  })
})

describe('how a payment ends', () => {
  it('switches to a tab page, which the stack would not redirect to', async () => {
    const variant: PaymentVariant = { ...pointsVariant, paidRoute: () => '/pages/reportRecord/reportRecord' }
    expect(await finish(usePayment(variant, typing(PWD)).pay(pointsOrder()))).toBe('paid')
    // Matching arrays also compares their length, so the empty list proves that no redirect was
    // made beside the tab switch.
    expect([events('switchTab'), events('redirect')]).toMatchObject([[{ arg: { url: '/pages/reportRecord/reportRecord' } }], []])
  })

  it('hands a refused payment’s words to the caller, once shown', async () => {
    state().orders[0].status = 1
    const heard: string[] = []
    const payment = usePayment(payPageVariant, { ...typing(PWD), onRefused: (message) => heard.push(message) })
    expect(await finish(payment.pay(pointsOrder({ amount: 120 })))).toBe('refused')
    expect(heard).toEqual(['订单已支付'])
    expect(events('toast').map((e) => e.arg)).toEqual([{ title: '订单已支付', icon: 'none' }])
  })

  it('says the result is unknown when the pay call gets no reply, and hands nothing on', async () => {
    // Applies to the first pay call alone; the next one reaches the double again. The prompt holds
    // two passwords, one for each tap.
    server.use(http.post('*/service/tsy/app/pay', () => HttpResponse.error(), { once: true }))
    const heard: string[] = []
    const payment = usePayment(payPageVariant, { ...typing(PWD, PWD), onRefused: (message) => heard.push(message) })
    expect(await finish(payment.pay(pointsOrder({ amount: 120 })))).toBe('unknown')
    // An unknown result is not a refusal, so onRefused must stay silent: a caller acting on it
    // could treat an order as unpaid although it may have been paid.
    expect([heard, events('toast').map((e) => e.arg)]).toEqual([[], [{ title: '支付结果未知，请在订单中查看', icon: 'none' }]])
    expect(payment.busy.value).toBe(false)
    // The doubt ends once the order has been read again.
    expect(await finish(payment.pay(pointsOrder({ amount: 120 })))).toBe('paid')
  })
})

describe('a pay call whose result is unknown', () => {
  const UNKNOWN = '支付结果未知，请在订单中查看'
  const PAID_STATUS = 1
  // The timeout is a shared setting that one test shortens, so it is saved before each test and
  // put back after it.
  let timeout = networkTimeout.request
  beforeEach(() => (timeout = networkTimeout.request))
  afterEach(() => (networkTimeout.request = timeout))

  /** The paths the payment sent to, in order, without the balance and password steps. */
  const writesAndReads = () => sent.map((s) => s.path).filter((p) => p === orderApi.pay || p.startsWith(orderListApi.orderDetail))

  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['an unreadable reply', () => new HttpResponse('<html>busy</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['an HTTP 500 with a body', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙' }, { status: 500 })],
    ['a reply that never comes', () => new Promise<Response>(() => undefined)],
  ])('%s: says the result is unknown; the next tap reads the order before it pays', async (_, answer) => {
    // Short enough for the reply that never comes to be given up well within the rounds finish
    // allows.
    networkTimeout.request = 200
    server.use(http.post('*/service/tsy/app/pay', answer, { once: true }))
    const order = stockOrder()
    const payment = usePayment(stockVariant, typing(PWD, PWD))
    expect(await finish(payment.pay(order))).toBe('unknown')
    expect(events('toast').map((e) => e.arg)).toEqual([{ title: UNKNOWN, icon: 'none' }])
    expect([events('modal'), events('redirect'), payment.busy.value]).toEqual([[], [], false])

    expect(await finish(payment.pay(order))).toBe('paid')
    // The order read sits between the two pay calls. Without it, a second tap after a lost reply
    // could pay the same order twice.
    expect(writesAndReads()).toEqual([orderApi.pay, `${orderListApi.orderDetail}/6001`, orderApi.pay])
  })

  it('a refusal with a code and words keeps its words and pays again at once', async () => {
    // The same body as in the HTTP 500 case above, but with status 200. Here it is a clear answer
    // that nothing was paid, so the next tap pays without reading the order first.
    server.use(http.post('*/service/tsy/app/pay', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙' }), { once: true }))
    const order = stockOrder()
    const payment = usePayment(stockVariant, typing(PWD, PWD))
    expect(await finish(payment.pay(order))).toBe('refused')
    expect(events('toast').map((e) => e.arg)).toEqual([{ title: '系统繁忙', icon: 'none' }])
    expect(await finish(payment.pay(order))).toBe('paid')
    expect(writesAndReads()).toEqual([orderApi.pay, orderApi.pay])
  })

  it('an order the lost call did pay ends as paid on the next tap, with no second payment', async () => {
    server.use(
      http.post('*/service/tsy/app/pay', () => {
        // Plays the dangerous case: the server marks the order paid and then the connection drops,
        // so the client cannot tell.
        state().orders.find((o) => o.id === '6001')!.status = PAID_STATUS
        return HttpResponse.error()
      }, { once: true }),
    )
    const order = stockOrder()
    // One password is enough for both taps. The second finds the order paid before it reaches the
    // keyboard; another ask would get null and end as dismissed.
    const payment = usePayment(stockVariant, typing(PWD))
    expect(await finish(payment.pay(order))).toBe('unknown')
    expect(await finish(payment.pay(order))).toBe('paid')
    expect(writesAndReads()).toEqual([orderApi.pay, `${orderListApi.orderDetail}/6001`])
    expect(events('redirect').map((e) => e.arg)).toEqual([{ url: '/pagesStock/pages/pay/paySuccess?status=0&orderBnsType=stockGoodOrder' }])
  })

  it('sends nothing while the order cannot be read again, and reads again on the tap after', async () => {
    server.use(http.post('*/service/tsy/app/pay', () => HttpResponse.error(), { once: true }))
    const order = stockOrder()
    const payment = usePayment(stockVariant, typing(PWD, PWD))
    expect(await finish(payment.pay(order))).toBe('unknown')
    server.use(http.get('*/service/tsy/app/order/detail/:id', () => HttpResponse.error(), { once: true }))
    // A failed read leaves the doubt in place and stops the tap before the keyboard. Had it asked,
    // the second password would be used up and the third tap would end as dismissed.
    expect(await finish(payment.pay(order))).toBe('orderUnread')
    expect(await finish(payment.pay(order))).toBe('paid')
    expect(writesAndReads()).toEqual([orderApi.pay, `${orderListApi.orderDetail}/6001`, `${orderListApi.orderDetail}/6001`, orderApi.pay])
  })

  it('a lost top-up is unknown too, and a later page paying the same order reads it first', async () => {
    server.use(http.post('*/service/tsy/app/pay/rechargeAndPurchase', () => HttpResponse.error(), { once: true }))
    state().wallets['1001'].wallet = 5
    const order = reportOrder()
    expect(await finish(usePayment(reportVariant, typing()).pay(order))).toBe('unknown')
    expect(events('toast').map((e) => e.arg)).toEqual([{ title: UNKNOWN, icon: 'none' }])
    expect(events('modal')).toEqual([])
    // A new usePayment for the same order still reads it first, so the doubt is kept by order and
    // outlives the instance that met it.
    await finish(usePayment(reportVariant, typing()).pay(order))
    expect(sent.map((s) => s.path).filter((p) => p !== accountApi.getProperty)).toEqual([orderApi.rechargeAndPurchase, `${orderListApi.orderDetail}/5002`, orderApi.rechargeAndPurchase])
  })
})

// A stock purchase order of the member, unpaid.
function stockOrder(fields: Partial<PaymentOrder> = {}, payAmount = 10): PaymentOrder {
  // Replaces an earlier 6001, so repeated calls give one unpaid order. The amount due is set on
  // the double and on the client alike, unlike the report order's.
  state().orders = state().orders.filter((o) => o.id !== '6001')
  state().orders.push({ ...state().orders[0], id: '6001', orderSn: 'S6001', status: 0, orderType: '0', orderBnsType: 'stockGoodOrder', payAmount, payPoint: 0 })
  return { orderSn: 'S6001', orderId: '6001', amount: payAmount, payType: 'wallet', orderBnsType: 'stockGoodOrder', ...fields }
}

describe('the stock variant', () => {
  // A missing delivery type and 0 both end on the result page, while '1' opens the pick-up code.
  // The string is used here and the number 1 further down, so both forms must be understood.
  it.each([
    ['an order from the order lists', {}, '/pagesStock/pages/pay/paySuccess?status=0&orderBnsType=stockGoodOrder'],
    ['an express order', { deliveryType: 0 }, '/pagesStock/pages/pay/paySuccess?status=0&orderBnsType=stockGoodOrder'],
    ['a pick-up order', { deliveryType: '1' }, '/pagesB/pages/myOrderDetail/myOrderDetail?id=6001&isOpen=1'],
  ])('pays %s from the member wallet with the app fields and ends where it should', async (_, fields, route) => {
    const payment = usePayment(stockVariant, typing(PWD))
    expect(await finish(payment.pay(stockOrder(fields)))).toBe('paid')
    expect(sentTo(accountApi.verifyPayPwd).map((s) => s.body)).toEqual([{ password: PWD, type: 'member' }])
    expect(sentTo(orderApi.pay)[0].body).toEqual({ orderSn: 'S6001', payType: 'wallet', payPwd: PWD, appId: orderApi.wxPayappId, tradeType: 'APP', paySubType: 'APP' })
    expect(events('redirect')).toMatchObject([{ arg: { url: route } }])
    expect(delayBetween('toast', 'redirect')).toBe(1500)
    // The wallet held 100 and the order costs 10, which leaves 90.
    expect(state().wallets['1001'].wallet).toBe(90)
  })

  // The boundary of the balance check: 9.99 against 10 is short and the keyboard stays closed,
  // while exactly 10 is enough and the keyboard opens, where null then dismisses it.
  it.each([
    [9.99, 10, 'short', 0],
    [10, 10, 'dismissed', 1],
  ])('a balance of %s against %s due: %s', async (held, due, outcome, asked) => {
    state().wallets['1001'].wallet = held
    const prompt = typing(null)
    expect(await finish(usePayment(stockVariant, prompt).pay(stockOrder({}, due)))).toBe(outcome)
    expect(prompt.asked()).toBe(asked)
    // The whole log entry is compared, so its time stamp is accepted as any number.
    expect(events('toast')).toEqual(outcome === 'short' ? [{ what: 'toast', arg: { title: '余额不足', icon: 'none' }, at: expect.any(Number) }] : [])
    // Never a top-up, and a closed keyboard changes nothing.
    expect(sent.map((s) => s.path)).toEqual([accountApi.getProperty])
    expect(events('redirect')).toEqual([])
  })

  it('sends WeChat Pay as "wxPay" and a cancel ends on the failure result 1500 ms later', async () => {
    bridge('get_brand_wcpay_request:cancel')
    expect(await finish(usePayment(stockVariant, typing()).pay(stockOrder({ payType: 'wx-xcx', orderBnsType: 'selfGetOrder' })))).toBe('failed')
    expect(sentTo(orderApi.pay)[0].body).toMatchObject({ payType: 'wxPay' })
    expect(sentTo(orderApi.pay)[0].body).not.toHaveProperty('payPwd')
    expect(bridgeCalls[0]).toMatchObject({ package: 'prepay_id=wx00000001', paySign: 'signwx00000001', signType: 'MD5' })
    expect(ui.events.map((e) => e.what)).toEqual(['log', 'toast', 'redirect'])
    // The kind in the address comes from the order passed in, here selfGetOrder, and not from a
    // fixed value of the variant.
    expect(events('redirect')[0].arg).toEqual({ url: '/pagesStock/pages/pay/paySuccess?status=1&orderBnsType=selfGetOrder' })
    expect(delayBetween('toast', 'redirect')).toBe(1500)
  })

  it('shows a refusal in a modal as well as a toast, and stays for another try', async () => {
    const order = stockOrder()
    state().orders.find((o) => o.id === '6001')!.status = 1
    const payment = usePayment(stockVariant, typing(PWD))
    expect(await finish(payment.pay(order))).toBe('refused')
    // The order matters: the toast comes first and the modal repeats the same words. No redirect
    // follows, so the member stays on the page.
    expect(ui.events.map((e) => [e.what, e.arg])).toEqual([
      ['toast', { title: '订单已支付', icon: 'none' }],
      ['modal', { content: '订单已支付' }],
    ])
    expect(payment.busy.value).toBe(false)
  })

  it('encodes the kind it hands to the result page', async () => {
    bridge('get_brand_wcpay_request:fail')
    await finish(usePayment(stockVariant, typing()).pay(stockOrder({ payType: 'wx-xcx', orderBnsType: 'a&b=c' })))
    // Unencoded, the & would cut the value to a and start a second parameter b; as a%26b%3Dc it
    // arrives whole.
    expect(events('redirect')[0].arg).toEqual({ url: '/pagesStock/pages/pay/paySuccess?status=1&orderBnsType=a%26b%3Dc' })
  })
})

describe('the store variant', () => {
  beforeEach(() => {
    state().users[0].storeIds = ['2001']
    setStorageSync('STOREID', '2001')
    setStorageSync('HasPayPwdBusiness', true)
  })

  it('tops up the shortfall 12.5 − 10 = 2.50 after subscribing, and ends on the result 2000 ms later', async () => {
    // The double keeps store wallets under a store: prefix, apart from the member's wallet 1001,
    // so topping up against the wrong balance would give another amount.
    state().wallets['store:2001'].wallet = 10
    bridge()
    expect(await finish(usePayment(storeVariant, typing()).pay(stockOrder({}, 12.5)))).toBe('paid')
    expect(sentTo(accountApi.getProperty)[0].body).toEqual({ propertyClassifyCode: 'wallet', masterId: '2001', masterType: 'store' })
    expect(sentTo(orderApi.rechargeAndPurchase)[0].query).toEqual({ amount: '2.50', propertyType: 'wallet', payType: 'wx-xcx', orderId: '6001' })
    // Subscribing comes before the payment's result, and the payment goes on from its callback.
    expect(ui.events.map((e) => e.what)).toEqual(['subscribe', 'toast', 'redirect'])
    expect(events('subscribe')[0].arg).toEqual({ key: 'orderDeliverAndVerify_notice', show: false })
    expect(events('redirect')[0].arg).toEqual({ url: '/pagesShop/pages/pay/paySuccess?status=0' })
    expect(delayBetween('toast', 'redirect')).toBe(2000)
  })

  it.each([
    ['a top-up', 0, { url: '/pagesShop/pages/pay/paySuccess?status=1&type=3' }],
    ['a direct payment', 100, undefined],
  ])('a failed WeChat Pay of %s: failure result for a top-up, the page stays otherwise', async (_, held, redirect) => {
    state().wallets['store:2001'].wallet = held
    bridge('get_brand_wcpay_request:fail')
    // The balance picks the path: with 0 held, a wallet payment falls short and becomes a top-up;
    // with 100 held, the order goes straight to WeChat Pay.
    const order = stockOrder({ cashOrder: 1, payType: held ? 'wx-xcx' : 'wallet' })
    const payment = usePayment(storeVariant, typing())
    expect(await finish(payment.pay(order))).toBe('failed')
    expect(events('toast')).toMatchObject([{ arg: { title: '支付失败' } }])
    expect(events('redirect').map((e) => e.arg)).toEqual(redirect ? [redirect] : [])
    // The body is compared in full, so this variant keeps the caller's pay type and adds no app
    // fields, unlike the stock variant.
    if (!redirect) expect(sentTo(orderApi.pay)[0].body).toEqual({ orderSn: 'S6001', payType: 'wx-xcx' })
    expect(payment.busy.value).toBe(false)
  })

  it('a closed keyboard leaves the page, unless the caller ends it as a failure', async () => {
    state().wallets['store:2001'].wallet = 100
    expect(await finish(usePayment(storeVariant, typing(null)).pay(stockOrder()))).toBe('dismissed')
    expect(ui.events).toEqual([])

    // A caller can replace the dismissal policy alone. The outcome stays dismissed in both runs;
    // only the toast and the redirect after 1500 ms are added.
    const checkout: PaymentVariant = { ...storeVariant, dismissal: { kind: 'result', text: '支付失败', route: () => '/pagesShop/pages/pay/paySuccess?status=1' } }
    expect(await finish(usePayment(checkout, typing(null)).pay(stockOrder()))).toBe('dismissed')
    expect(ui.events.map((e) => [e.what, e.arg])).toEqual([
      ['toast', { title: '支付失败', icon: 'none' }],
      ['redirect', { url: '/pagesShop/pages/pay/paySuccess?status=1' }],
    ])
    expect(delayBetween('toast', 'redirect')).toBe(1500)
  })
})

describe('settling a just-created order', () => {
  it.each([
    ['a quota query goes on on the reports tab', { orderBnsType: 'selfGetOrder' }, 10, 'switchTab', '/pages/reportRecord/reportRecord'],
    ['a pick-up order opens its pick-up code', { deliveryType: 1 }, 0, 'redirect', '/pagesB/pages/myOrderDetail/myOrderDetail?id=6001&isOpen=1'],
    ['an order with nothing due ends on the result', {}, 0, 'redirect', '/pagesStock/pages/pay/paySuccess?status=0&orderBnsType=stockGoodOrder'],
  ])('%s', async (_, fields, due, how, route) => {
    const { orderSn, orderId, orderBnsType } = stockOrder({}, due)
    // The double answers from its own record, so the kind has to be changed there too; passing it
    // to settleOrder alone would not alter the reply.
    if ('orderBnsType' in fields) state().orders.find((o) => o.id === '6001')!.orderBnsType = 'selfGetOrder'
    expect(await finish(settleOrder({ orderSn, orderId, orderBnsType, ...fields }))).toBe('paid')
    // No balance or keyboard step is involved: settleOrder sends the pay call directly, once, with
    // the same fields for all three orders.
    expect(sentTo(orderApi.pay).map((s) => s.body)).toEqual([{ orderSn: 'S6001', payType: 'wx-xcx', payPwd: '', appId: authApi.appId }])
    expect(events('toast')[0].arg).toMatchObject({ title: '支付成功' })
    expect(events(how)).toMatchObject([{ arg: { url: route } }])
    expect(delayBetween('toast', how)).toBe(1500)
    // The paid status differs by kind (a quota query ends on 3 above, a points order on 1), so the
    // check is just that the order is no longer unpaid.
    expect(state().orders.find((o) => o.id === '6001')!.status).not.toBe(0)
  })

  it('hands the answer over in its first form; a failed payment ends on the failure result', async () => {
    bridge('get_brand_wcpay_request:fail')
    // The reply carries packageValue, which must reach WeChat as package. The signing type is
    // passed on as received, RSA here, since the signature belongs to it.
    const reply = { appId: 'wxa', timeStamp: '1', nonceStr: 'n', packageValue: 'prepay_id=p', signType: 'RSA', paySign: 'ps' }
    server.use(http.post('*/service/tsy/app/pay', () => HttpResponse.json({ success: true, code: 200, msg: '', data: reply })))
    expect(await finish(settleOrder({ orderSn: 'S6001', orderId: '6001', orderBnsType: 'replaceOrder' }))).toBe('failed')
    expect(bridgeCalls).toEqual([{ appId: 'wxa', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 'ps' }])
    expect(events('redirect')[0].arg).toEqual({ url: '/pagesStock/pages/pay/paySuccess?status=1&orderBnsType=replaceOrder' })
  })

  it('a refusal is said in a toast only and handed to the page', async () => {
    const heard: string[] = []
    // The double knows no order with this number and refuses it. The words go to the toast and to
    // onRefused, without the modal that the stock variant adds.
    expect(await finish(settleOrder({ orderSn: 'nope' }, { onRefused: (m) => heard.push(m) }))).toBe('refused')
    expect([ui.events.map((e) => e.what), heard]).toEqual([['toast'], ['订单不存在']])
    expect(settleVariant.refusal).toBe('toast')
  })
})
