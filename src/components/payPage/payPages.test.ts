// The stock and store pay pages, their result pages and the pay-a-store page, driven as pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TEXT } from '@/service'
import { accountApi } from '@/service/account'
import { confirmApi } from '@/service/confirm'
import { orderApi } from '@/service/order'
import { systemApi } from '@/service/system'
import { PageStack } from '@/platform/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, signInStoreOwner, useDouble } from '@/test/double'
import { payPageDriver, useFakeBridge } from '@/test/payPages'
import { useSentRequests } from '@/test/requests'
import { startFakeClock } from '@/test/clock'
import { modals, toasts } from '@/test/feedback'

// Vitest lifts this call above the imports, so the factory loads the spy itself instead of using
// an imported name. With `answer: true` a dialog needs no tap: the test of a store without a pay
// password goes straight on to the set page.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))

const { server, state } = useDouble()

const MEMBER_PWD = '135790'
const STORE_PWD = '864200'

const { sent, sentTo } = useSentRequests(server)
const wechat = useFakeBridge()
let app: MountedApp | undefined
/**
 * Takes a getter because `app` is assigned inside each test, long after this line has run.
 */
const { page, text, click, optionLines, payButton, chooseOption, type, wait } = payPageDriver(() => app!)

beforeEach(() => {
  // The pages move on after a delay of 1500 ms or so; the tests step over it with `wait` instead
  // of spending real time.
  startFakeClock('timeouts')
})

afterEach(() => {
  app?.unmount()
  // Cleared so that a test which fails before mounting does not unmount the previous app a second
  // time.
  app = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function redirects(): () => string[] {
  // Spies on the prototype, so it can be set up before `mountApp` and still catch the calls of the
  // app's own stack. The real method keeps running; only the link of each call is kept.
  const spy = vi.spyOn(PageStack.prototype, 'redirectTo')
  return () => spy.mock.calls.map(([link]) => link)
}

/** An unpaid order bought by store 2001 through member 1001. */
function boughtOrder(fields: Record<string, unknown> = {}) {
  // Copies a seeded order and lets `fields` win over the defaults. It is pushed into the double's
  // state, so it must be there before the page pays for it.
  const order = { ...state().orders[0], id: '6200', orderSn: 'S6200', status: 0, orderBnsType: 'stockGoodOrder', payAmount: 12.5, payPoint: 0, buyMasterType: 'store', buyMasterId: '2001', ...fields }
  state().orders.push(order)
  return order
}

const optionNames = () => [...page().querySelectorAll('.option-name')].map((e) => e.textContent?.trim())

// Links inside the app carry their values as written, as the pages that open these build them.
/** Every count the store holds. */
const storeQuota = () => Object.values(state().quotas['2001']).flatMap((skus) => Object.values(skus)).reduce((a, b) => a + b, 0)
/**
 * The record a pay page gets in its link. It is separate from the order in the double, so a test
 * with another amount has to give it in both places, as the pick-up test does with 30.
 */
const payData = (fields: Record<string, unknown>) => JSON.stringify({ orderSn: 'S6200', orderId: '6200', payAmount: 12.5, ...fields })

describe('the stock pay page', () => {
  beforeEach(() => signInMember(state(), 'Bearer 1001'))

  it.each([
    ['on', 'Y', ['微信支付', '钱包支付']],
    ['off', 'N', ['微信支付']],
  ])('shows the wallet row only while the switch is %s', async (_, read, names) => {
    // Set before mounting, because the page reads the switch as it opens and is not told of later
    // changes.
    state().config.WALLET_OPEN = read
    boughtOrder()
    app = await mountApp(`/pagesStock/pages/pay/pay?data=${payData({ sourcePage: 'myOrder', orderBnsType: 'stockGoodOrder' })}`)
    expect(sentTo(systemApi.getSysConfig).map((s) => s.body)).toEqual([{ configKey: 'WALLET_OPEN' }])
    expect(optionNames()).toEqual(names)
    // The link carries 12.5; the page shows it with two decimals.
    expect(text('.amount-value')).toBe('¥12.50')
  })

  it('pays a pick-up order from the member wallet and opens its pick-up code', async () => {
    state().config.WALLET_OPEN = 'Y'
    boughtOrder({ payAmount: 30, deliveryType: '1' })
    const replaced = redirects()
    // The delivery type in the link goes with a different ending: the order's detail page with its
    // code, where the other stock payments here end on the result page.
    app = await mountApp(`/pagesStock/pages/pay/pay?data=${payData({ payAmount: 30, deliveryType: 1, orderBnsType: 'replaceOrder' })}`)
    expect(optionLines()).toEqual(['推荐使用微信支付', '可用余额 ¥ 100 元'])
    await chooseOption('钱包支付')
    await click(payButton())
    await type(MEMBER_PWD)
    expect(sentTo(accountApi.verifyPayPwd).map((s) => s.body)).toEqual([{ password: MEMBER_PWD, type: 'member' }])
    // The password goes out twice: first to the check alone, then along with the payment itself.
    expect(sentTo(orderApi.pay)[0].body).toMatchObject({ orderSn: 'S6200', payType: 'wallet', payPwd: MEMBER_PWD, tradeType: 'APP', paySubType: 'APP' })
    await wait(1500)
    expect(replaced()).toEqual(['/pagesB/pages/myOrderDetail/myOrderDetail?id=6200&isOpen=1'])
    // The seeded balance of 100 less the 30 paid.
    expect(state().wallets['1001'].wallet).toBe(70)
  })

  it('reads the balance again when it shows again, and a wallet short by a cent is refused', async () => {
    state().config.WALLET_OPEN = 'Y'
    state().wallets['1001'].wallet = 12.49
    boughtOrder()
    app = await mountApp(`/pagesStock/pages/pay/pay?data=${payData({})}`)
    expect(optionLines()[1]).toBe('可用余额 ¥ 12.49 元')
    state().wallets['1001'].wallet = 12.5
    // The pay page stays in the stack under the new page, so going back shows it again instead of
    // opening it anew. That second showing accounts for the second balance request.
    app.stack.navigateTo('/pagesB/pages/payPwdSet/payPwdSet')
    await app.settle()
    app.stack.navigateBack(1)
    await app.settle()
    expect(sentTo(accountApi.getProperty)).toHaveLength(2)
    expect(optionLines()[1]).toBe('可用余额 ¥ 12.5 元')

    // Lowered after the page has drawn 12.5, which would be just enough. The refusal therefore has
    // to come from a newer reading than the one on screen.
    state().wallets['1001'].wallet = 12.49
    await chooseOption('钱包支付')
    await click(payButton())
    expect(toasts()).toContain('余额不足')
    // A wallet one cent short is neither topped up nor charged on this page, unlike the store pay
    // page, which makes up the shortfall through WeChat Pay.
    expect([sentTo(orderApi.rechargeAndPurchase), sentTo(orderApi.pay)]).toEqual([[], []])
  })

  it('keeps "支付" busy while WeChat Pay is open and a cancel ends on the failure result', async () => {
    // Installed without an answer, so the payment stays open until `answer` is called below.
    wechat.install()
    boughtOrder()
    const replaced = redirects()
    app = await mountApp(`/pagesStock/pages/pay/pay?data=${payData({ orderBnsType: 'stockGoodOrder' })}`)
    await click(payButton())
    await wait(2500)
    // The second tap comes 2500 ms later, so a button that was merely blocked for a short moment
    // would send a second payment here.
    await click(payButton())
    expect(sentTo(orderApi.pay)).toHaveLength(1)
    // The value sent differs from the option's own `payType`, which is "wx-xcx".
    expect(sentTo(orderApi.pay)[0].body).toMatchObject({ payType: 'wxPay' })
    wechat.answer('get_brand_wcpay_request:cancel')
    await app.settle()
    expect(toasts()).toContain('支付失败')
    await wait(1500)
    // A status of 1 makes the result page say that the payment failed; the order kind goes along
    // so that page can pick its order list.
    expect(replaced()).toEqual(['/pagesStock/pages/pay/paySuccess?status=1&orderBnsType=stockGoodOrder'])
  })

  it('says so when its order cannot be read, and sends no payment', async () => {
    app = await mountApp('/pagesStock/pages/pay/pay?data={broken')
    await click(payButton())
    // Said once when the page opens and once more on the tap.
    expect(toasts().filter((t) => t === '订单信息有误，请返回重试')).toHaveLength(2)
    expect(sentTo(orderApi.pay)).toEqual([])
  })

  it('shows the balance before any tap; a payment code that fails to come is said, sends nothing and frees the button', async () => {
    state().config.WALLET_OPEN = 'Y'
    boughtOrder()
    // Unlike `vi.mock`, this call is not lifted, so it takes effect from here on. The throwing
    // factory makes the import of the payment code fail, as a lost connection would. It must stand
    // before the tap that loads that code.
    vi.doMock('@/composables/usePayment', () => {
      throw new Error('offline')
    })
    app = await mountApp(`/pagesStock/pages/pay/pay?data=${payData({ orderBnsType: 'stockGoodOrder' })}`)
    // The balance is drawn while the payment code cannot be loaded, so showing it must not depend
    // on that code.
    expect(optionLines()).toEqual(['推荐使用微信支付', '可用余额 ¥ 100 元'])
    await click(payButton())
    expect(toasts()).toContain(NETWORK_TEXT)
    expect(sentTo(orderApi.pay)).toEqual([])
    expect(payButton()?.hasAttribute('disabled')).toBe(false)
    // Lets the next tap load the real code. The same page then pays without being reopened, which
    // proves that the failed import was not final.
    vi.doUnmock('@/composables/usePayment')
    wechat.install('get_brand_wcpay_request:ok')
    await click(payButton())
    expect(sentTo(orderApi.pay)).toHaveLength(1)
  })
})

describe('the store pay page', () => {
  beforeEach(() => signInStoreOwner(state(), '2001', 'Bearer 1010'))

  it('pays from the store wallet with the store pay password, after reading the store’s password state', async () => {
    // Stored as false although the double holds a password for the store. If the page trusted this
    // value, the wallet payment would lead to the set page instead of the password entry.
    setStorageSync('HasPayPwdBusiness', false)
    boughtOrder()
    const seededQuota = storeQuota()
    const replaced = redirects()
    // `cashOrder` is what brings `type=3` into the result link below; the top-up test leaves it
    // out and gets a link without a type.
    app = await mountApp(`/pagesShop/pages/pay/pay?data=${payData({ cashOrder: 1 })}`)
    expect(sentTo(accountApi.selectPayPwdBusiness).map((s) => s.query)).toEqual([{ type: 'store' }])
    expect(sentTo(accountApi.getProperty).map((s) => s.body)).toEqual([{ propertyClassifyCode: 'wallet', masterId: '2001', masterType: 'store' }])
    expect(getStorageSync('HasPayPwdBusiness')).toBe(true)
    expect(optionLines()).toEqual(['推荐使用微信支付', '可用余额 ¥ 2680.5 元'])
    await chooseOption('钱包支付')
    await click(payButton())
    // A wrong password first: the check refuses it, the entry stays open for the next try, and no
    // payment goes out, since just one is found below.
    await type('111111')
    expect(toasts()).toContain('支付密码错误')
    await type(STORE_PWD)
    expect(sentTo(accountApi.verifyPayPwdBusiness).map((s) => s.body.password)).toEqual(['111111', STORE_PWD])
    expect(sentTo(orderApi.pay).map((s) => s.body)).toEqual([{ orderSn: 'S6200', payType: 'wallet', payPwd: STORE_PWD }])
    await wait(1500)
    expect(replaced()).toEqual(['/pagesShop/pages/pay/paySuccess?status=0&type=3'])
    // 2680.5 less the 12.5 of the order.
    expect(state().wallets['store:2001'].wallet).toBe(2668)
    // Paying a stock order adds goods to the store's quota, so the sum taken before mounting has
    // to grow.
    expect(storeQuota()).toBeGreaterThan(seededQuota)
  })

  it('tops a short store wallet up by the shortfall through WeChat Pay', async () => {
    wechat.install('get_brand_wcpay_request:ok')
    state().wallets['store:2001'].wallet = 10
    boughtOrder()
    const replaced = redirects()
    app = await mountApp(`/pagesShop/pages/pay/pay?data=${payData({})}`)
    await chooseOption('钱包支付')
    await click(payButton())
    // 12.5 due less the 10 in the wallet leaves 2.5, sent as text with two decimals. One request
    // covers both the top-up and the purchase, and no pay password is typed on this path.
    expect(sentTo(orderApi.rechargeAndPurchase)[0].query).toEqual({ amount: '2.50', propertyType: 'wallet', payType: 'wx-xcx', orderId: '6200' })
    expect(wechat.calls).toHaveLength(1)
    await wait(2000)
    expect(replaced()).toEqual(['/pagesShop/pages/pay/paySuccess?status=0'])
  })

  it('a store without a pay password is sent to the store’s set page', async () => {
    delete state().storePayPwds['2001']
    // The opposite of the first store test: the stored flag says yes while the service has no
    // password. The page has to correct it on opening, before the wallet is chosen.
    setStorageSync('HasPayPwdBusiness', true)
    boughtOrder()
    app = await mountApp(`/pagesShop/pages/pay/pay?data=${payData({})}`)
    expect(getStorageSync('HasPayPwdBusiness')).toBe(false)
    await chooseOption('钱包支付')
    await click(payButton())
    expect(modals()).toEqual([{ title: '请先设置支付密码，保护资产安全', confirmText: '设置' }])
    expect(app.stack.top?.route).toBe('pagesShop/pages/payPwdSet/payPwdSet')
  })
})

describe('the result pages', () => {
  it.each([
    ['/pagesStock/pages/pay/paySuccess?status=0&orderBnsType=selfGetOrder', '支付成功', ['查看订单', '返回首页'], '/pagesShop/pages/stockOrder/stockOrder?type=1'],
    ['/pagesStock/pages/pay/paySuccess?status=0&orderBnsType=upgradeOrder', '支付成功', ['返回首页'], null],
    ['/pagesShop/pages/pay/paySuccess?status=1', '支付失败', ['查看订单', '返回首页'], '/pagesShop/pages/stockOrder/stockOrder'],
    ['/pagesShop/pages/pay/paySuccess?status=0&type=2', '代客下单成功', ['查看订单', '返回首页'], '/pagesShop/pages/stockOrder/stockOrder?type=2'],
  ])('%s says "%s" after 1500 ms', async (link, title, buttons, orders) => {
    const replaced = redirects()
    app = await mountApp(link)
    expect(app.stack.top?.title.value).toBe(title)
    // The title is already set while the body still shows the spinner; the heading and the buttons
    // come after the delay.
    expect(page().querySelector('.van-loading')).not.toBeNull()
    await wait(1500)
    expect(text('.text')).toBe(title)
    expect([...page().querySelectorAll('.button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    // Null stands for a result without an order button, as for an upgrade order, so there is
    // nothing to tap.
    if (orders) {
      await click(page().querySelector('.button.primary'))
      expect(replaced()).toEqual([orders])
    }
  })

  it.each([
    ['/pagesStock/pages/pay/paySuccess?status=0', 'switchTab', '/pages/home/home'],
    ['/pagesShop/pages/pay/paySuccess?status=0', 'reLaunch', '/pagesShop/pages/index/index'],
  ])('%s goes home by %s', async (link, how, home) => {
    const spy = vi.spyOn(PageStack.prototype, how as 'switchTab' | 'reLaunch')
    app = await mountApp(link)
    await wait(1500)
    await click([...page().querySelectorAll('.button')].find((b) => b.textContent?.includes('返回首页')))
    // Takes the last call only, so navigation that happened before the tap does not matter.
    expect(spy.mock.calls.map(([l]) => l).at(-1)).toBe(home)
  })
})

describe('paying a store', () => {
  // Larger than the greatest integer a JavaScript number holds exactly: a plain `JSON.parse` would
  // turn it into 1234567890123456800.
  const BIG_STORE = '1234567890123456789'
  beforeEach(() => {
    signInMember(state(), 'Bearer 1001')
    // The empty logo list makes the page fall back to the static logo, which the first test looks
    // for.
    state().stores.push({ ...state().stores[0], id: BIG_STORE, storeName: '远方小店', storeLogoList: [] })
    state().storeDetails[BIG_STORE] = { ...state().storeDetails['2002'] }
  })
  // The id stands in the JSON without quotes, so the page has to read it without losing digits.
  const open = (data = `{"storeId":${BIG_STORE},"amount":12.5}`) => mountApp(`/pagesShop/pages/shopPay/shopPay?data=${data}`)

  it('pays the code’s amount once for two taps, through WeChat Pay whichever row is marked', async () => {
    wechat.install()
    app = await open()
    expect(sentTo(confirmApi.getStoreInfo).map((s) => s.query)).toEqual([{ id: BIG_STORE }])
    expect(text('.name')).toBe('远方小店')
    expect(page().querySelector('.logo')?.getAttribute('src')).toBe('/static/img/logo.png')
    expect((page().querySelectorAll('.input')[1] as HTMLInputElement).value).toBe('12.5')
    const money = page().querySelector('.input') as HTMLInputElement
    // Neither the 99 typed into the first field nor the wallet row chosen next may reach the
    // request, which keeps the code's 12.5 and WeChat Pay.
    money.value = '99'
    money.dispatchEvent(new Event('input'))
    await chooseOption('钱包支付')
    await click(page().querySelector('.pay-button'))
    // WeChat Pay has not answered yet, so this tap has to be swallowed. In the test after this one
    // the answer comes at once, and two taps do send two requests.
    await click(page().querySelector('.pay-button'))
    expect(sentTo(orderApi.offlinePay).map((s) => s.body)).toEqual([{ amount: 12.5, payType: 'wx-xcx', storeId: BIG_STORE, storeName: '远方小店', tradeType: 'NATIVE' }])
    expect(wechat.calls).toEqual([expect.objectContaining({ package: 'prepay_id=wx00000001', paySign: 'signwx00000001', signType: 'MD5' })])
    wechat.answer('get_brand_wcpay_request:ok')
    await app.settle()
    expect(toasts()).toEqual(['支付成功'])
    expect(app.stack.top?.route).toBe('pagesShop/pages/shopPay/shopPay')
    expect(page().querySelector('.pay-button')?.hasAttribute('disabled')).toBe(false)
  })

  it('a cancelled payment says so and lets the customer tap again', async () => {
    wechat.install('get_brand_wcpay_request:cancel')
    app = await open()
    await click(page().querySelector('.pay-button'))
    expect(toasts()).toEqual(['支付失败'])
    await click(page().querySelector('.pay-button'))
    expect(sentTo(orderApi.offlinePay)).toHaveLength(2)
  })

  it.each([
    ['an unreadable code', '{"storeId":', 0],
    ['a code without an amount', `{"storeId":${BIG_STORE}}`, 0],
  ])('%s says "付款码无效" and sends nothing', async (_, data) => {
    app = await open(data)
    await click(page().querySelector('.pay-button'))
    expect(toasts()).toEqual(['付款码无效', '付款码无效'])
    // Asking for the store's details is allowed even with a bad code, so that path is left out
    // before the list is compared.
    expect(sent.map((s) => s.path).filter((p) => p !== confirmApi.getStoreInfo)).toEqual([])
  })

  it('without a code shows the default store with the member’s position, and pays nothing', async () => {
    app = await mountApp('/pagesShop/pages/shopPay/shopPay')
    expect(sentTo(confirmApi.getStoreInfo).map((s) => s.query)).toEqual([{ id: '2001', longitude: '', latitude: '' }])
    expect(text('.name')).toBe('Tessaly 鼓楼店')
    await click(page().querySelector('.pay-button'))
    // One message, from the tap. Opening the page without a code is no error, whereas a bad code
    // is also reported on opening.
    expect([toasts(), sentTo(orderApi.offlinePay)]).toEqual([['付款码无效'], []])
  })

  it('sends someone signed out to the login page first', async () => {
    // Undoes the sign-in of `beforeEach`. The page still opens, and only the tap leads to the
    // login page.
    localStorage.clear()
    app = await open()
    await click(page().querySelector('.pay-button'))
    expect(app.stack.top?.route).toBe('pages/login/login')
    expect(sentTo(orderApi.offlinePay)).toEqual([])
  })
})
