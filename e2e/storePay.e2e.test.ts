// A store paying its own order from the store wallet (with the store pay password, or topped up by
// WeChat Pay when short), and a customer paying a store by its scanned payment code.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DoubleState } from '../double/state.ts'
import { asStoreOwner, fakeWeChat, frame, openApp, openLoggedIn, OWNER, shot, stackRoutes, toast, TOKEN, typePayPassword, useBrowser, waitTop, wechatPayments } from './support.ts'

// Registers the hooks that close each open session after a test and the browser after the last
// one. Every test opens its own app with its own double, so a wallet or order changed in one test
// cannot reach the next.
useBrowser()

const DETAIL = 'pagesB/pages/myOrderDetail/myOrderDetail'
const PAY = 'pagesShop/pages/pay/pay'
const RESULT = 'pagesShop/pages/pay/paySuccess'
const SHOP_PAY = 'pagesShop/pages/shopPay/shopPay'
const DASHBOARD = 'pagesShop/pages/index/index'
const HOME = 'pages/home/home'
const STORE_PWD = '864200'
/**
 * Kept as a string because it exceeds Number.MAX_SAFE_INTEGER (9007199254740991). Read as a
 * JavaScript number it would come back as 1234567890123456800, with its last digits lost.
 */
const BIG_STORE = '1234567890123456789'

/**
 * Signs in as the owner working at store 2001. Its `double` is undefined, so each test must put
 * its own `double` after the spread for it to take effect.
 */
const asStore = {
  ...asStoreOwner(),
}

/** Store 2001's own unpaid order of 12.5 yuan, placed by its owner. */
function storeOrder(state: DoubleState): void {
  // A seeded order supplies the fields that are not overridden below. The copy is shallow, so
  // nested objects stay shared with that first order.
  const [first] = state.orders
  // `buyMasterId` matches the store that `asStoreOwner` stores as STOREID, and the tests below
  // expect the money to leave that store's wallet, not a member's.
  state.orders.push({ ...first, id: '6400', orderSn: 'S6400', userId: OWNER, status: 0, payType: '', payAmount: 12.5, payPoint: 0, totalAmount: 12.5, buyMasterType: 'store', buyMasterId: '2001' })
}

async function openPayPage(page: Page): Promise<void> {
  const detail = frame(page, DETAIL)
  await detail.getByRole('button', { name: '去付款' }).click()
  // The detail asks how to pay: now, or on delivery.
  await page.locator('.van-dialog').getByRole('button', { name: '直接支付' }).click()
  await waitTop(page, PAY)
}

/** Types the store pay password on the keyboard once it shows; `shown` runs before the first digit. */
async function typeStorePassword(page: Page, shown: () => Promise<void> = async () => undefined): Promise<void> {
  // `typePayPassword` does its own waiting, but `shown` runs before it and needs the keyboard
  // already drawn, for instance to take a screenshot.
  await page.locator('.pay-keyboard__key').first().waitFor()
  await shown()
  await typePayPassword(page, STORE_PWD)
}

/**
 * Compares the end of the path without the query. '/app/pay' therefore matches neither
 * '/app/pay/rechargeAndPurchase' nor '/app/pay/offlinePay', while a request carrying search
 * parameters is still found.
 */
const paySent = (requests: { url(): string }[], path: string) => requests.filter((r) => new URL(r.url()).pathname.endsWith(path))

describe('a store paying its own order', () => {
  it('pays from the store wallet with the store pay password, then goes home to the dashboard', async () => {
    // `openLoggedIn` starts from the seeded member, and the `member` in `asStore` replaces it. The
    // order is added before the page loads, so the detail page can find 6400 at once.
    const app = await openLoggedIn(`/${DETAIL}?id=6400&type=2`, { ...asStore, double: storeOrder })
    const { page } = app
    await openPayPage(page)
    const pay = frame(page, PAY)
    await pay.getByText('可用余额 ¥ 2680.5 元').waitFor()
    expect(await pay.locator('.amount-value').textContent()).toBe('¥12.50')
    await pay.getByRole('radio', { name: /钱包支付/ }).click()
    await pay.getByRole('button', { name: '支付' }).click()
    await typeStorePassword(page, () => shot(page, 'store-keyboard'))
    await toast(page, '支付成功')
    await waitTop(page, RESULT)
    // The result replaced the pay page.
    expect(await stackRoutes(page)).toEqual([HOME, DETAIL, RESULT])
    const result = frame(page, RESULT)
    await result.locator('.text').waitFor()
    expect(await result.locator('.text').textContent()).toBe('支付成功')
    await shot(page, 'store-result')
    // 2680.5 less the order's 12.5 leaves 2668.
    expect(app.double.wallets['store:2001'].wallet).toBe(2668)
    expect(app.double.orders.find((o) => o.id === '6400')!.status).toBe(1)
    // Comparing the whole list also proves that the payment was sent exactly once.
    expect(paySent(app.serviceRequests as never, '/app/pay').map((r) => (r as unknown as { postDataJSON(): unknown }).postDataJSON())).toEqual([
      { orderSn: 'S6400', payType: 'wallet', payPwd: STORE_PWD },
    ])

    await result.getByRole('button', { name: '返回首页' }).click()
    await waitTop(page, DASHBOARD)
    // Going home from a store payment leaves the dashboard alone on the stack, with the home tab
    // and the order detail gone.
    expect(await stackRoutes(page)).toEqual([DASHBOARD])
  })

  it('tops a short store wallet up by the shortfall through WeChat Pay and pays in one step', async () => {
    const app = await openLoggedIn(`/${DETAIL}?id=6400&type=2`, {
      ...asStore,
      double: (state) => {
        // This callback takes the place of passing `storeOrder` directly, so it has to add the
        // order itself.
        storeOrder(state)
        state.wallets['store:2001'].wallet = 10
      },
    })
    const { page } = app
    // Patches the page that is already loaded, so it must come after opening the app; a full
    // reload would drop the fake bridge.
    await fakeWeChat(page, 'ok')
    await openPayPage(page)
    const pay = frame(page, PAY)
    await pay.getByText('可用余额 ¥ 10 元').waitFor()
    await pay.getByRole('radio', { name: /钱包支付/ }).click()
    await shot(page, 'store-short')
    await pay.getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功')
    const [topUp] = paySent(app.serviceRequests as never, '/app/pay/rechargeAndPurchase')
    // The order costs 12.5 and the wallet holds 10, so only the missing 2.5 is charged, sent as
    // the text '2.50'.
    expect(Object.fromEntries(new URL(topUp.url()).searchParams)).toEqual({ amount: '2.50', propertyType: 'wallet', payType: 'wx-xcx', orderId: '6400' })
    expect(await wechatPayments(page)).toEqual([expect.objectContaining({ package: 'prepay_id=wx00000001' })])
    await waitTop(page, RESULT)
    expect(app.double.prepayments).toEqual([expect.objectContaining({ kind: 'rechargeAndPurchase', storeId: '2001', amount: '2.50' })])
    // The single top-up request also settles the order, so no wallet payment and no pay password
    // follow it.
    expect(paySent(app.serviceRequests as never, '/app/pay')).toEqual([])
  })
})

describe('a store payment whose reply is lost', () => {
  it('says the result is unknown; the next tap reads the order, finds it paid and pays nothing twice', async () => {
    const app = await openLoggedIn(`/${DETAIL}?id=6400&type=2`, { ...asStore, double: storeOrder })
    const { page } = app
    // The service pays the order, but its reply never reaches the app.
    await page.route(/\/app\/pay$/, async (route) => {
      // Forwards the request and reads the whole reply first, so the double has finished paying
      // before the page sees the 500. The route applies once; later payments would go through
      // untouched.
      await (await route.fetch()).body()
      await route.fulfill({ status: 500, body: '' })
    }, { times: 1 })
    await openPayPage(page)
    const pay = frame(page, PAY)
    await pay.getByText('可用余额 ¥ 2680.5 元').waitFor()
    await pay.getByRole('radio', { name: /钱包支付/ }).click()
    await pay.getByRole('button', { name: '支付' }).click()
    await typeStorePassword(page)
    await toast(page, '支付结果未知，请在订单中查看')
    await shot(page, 'store-pay-unknown')
    expect(app.double.orders.find((o) => o.id === '6400')!.status).toBe(1)

    // Marks where the second tap's requests begin, so the first payment is not counted again
    // below.
    const before = app.serviceRequests.length
    await pay.getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功')
    await waitTop(page, RESULT)
    // Cuts each path down to what follows '/tsy/', for example 'app/order/detail/6400'.
    const after = app.serviceRequests.slice(before).map((r) => new URL(r.url()).pathname.replace(/.*\/tsy\//, ''))
    expect(after.filter((p) => p === 'app/pay' || p.startsWith('app/order/detail'))).toEqual(['app/order/detail/6400'])
    // Still 2668, one charge of 12.5; a second one would have left 2655.5.
    expect(app.double.wallets['store:2001'].wallet).toBe(2668)
  })
})

describe('paying a store by its payment code', () => {
  it('opens from a scanned link on the home tab and pays once for two taps', async () => {
    // The id is written without quotes, so it is a JSON number in the link, and the checks below
    // require every digit to survive.
    const data = `{"storeId":${BIG_STORE},"amount":12.5}`
    // The data is encoded here and the whole link again inside `q`, which keeps the inner '&' and
    // '=' from splitting the outer query.
    const link = `https://app.tessaly.example/pay?type=shopPay&data=${encodeURIComponent(data)}`
    const app = await openApp(`/#/pages/home/home?q=${encodeURIComponent(link)}`, {
      double: (state) => {
        // `openApp` signs nobody in, so the session is made by hand; its key must equal the token
        // put in storage.
        state.sessions.set(TOKEN, '1001')
        state.stores.push({ id: BIG_STORE, storeName: '远方小店', storeLogoList: [], signStatus: '1' })
        state.storeDetails[BIG_STORE] = { ...state.storeDetails['2002'] }
      },
      storage: { token: TOKEN },
    })
    const { page } = app
    await waitTop(page, SHOP_PAY)
    expect(await stackRoutes(page)).toEqual([HOME, SHOP_PAY])
    const shop = frame(page, SHOP_PAY)
    await shop.getByText('远方小店').waitFor()
    // The store was added with an empty logo list, so the page shows the default picture.
    expect(await shop.locator('.logo').getAttribute('src')).toBe('/static/img/logo.png')
    expect(await shop.getByPlaceholder('0.00').inputValue()).toBe('12.5')
    await shop.getByPlaceholder('请输入').fill('99')
    await shop.getByRole('radio', { name: '钱包支付' }).click()
    await shot(page, 'shop-pay')

    // The 800 ms delay keeps the first payment unfinished while the second tap lands.
    await fakeWeChat(page, 'ok', 800)
    await shop.getByRole('button', { name: '付款' }).dblclick()
    await toast(page, '支付成功')
    const sent = paySent(app.serviceRequests as never, '/app/pay/offlinePay')
    // The request carries the link's 12.5 rather than the 99 typed into the other field.
    expect(sent.map((r) => (r as unknown as { postDataJSON(): unknown }).postDataJSON())).toEqual([
      { amount: 12.5, payType: 'wx-xcx', storeId: BIG_STORE, storeName: '远方小店', tradeType: 'NATIVE' },
    ])
    expect(await wechatPayments(page)).toHaveLength(1)
    expect(app.double.prepayments).toEqual([expect.objectContaining({ kind: 'offlinePay', storeId: BIG_STORE, amount: '12.5' })])
    expect(await stackRoutes(page)).toEqual([HOME, SHOP_PAY])
  })

  it('asks for the coupons usable at the store each time the amount field loses focus', async () => {
    const data = '{"storeId":"2001","amount":"30"}'
    const app = await openLoggedIn(`/${SHOP_PAY}?data=${data}`, {
      storage: { USERINFO: { userId: '1001', userName: '13800000001', nickName: '测试会员', phonenumber: '13800000001' } },
    })
    const { page } = app
    const shop = frame(page, SHOP_PAY)
    await shop.getByText('Tessaly 鼓楼店').waitFor()
    const amount = shop.getByPlaceholder('请输入')
    await amount.fill('29')
    // The wait is set up before the blur, otherwise a quick reply could be missed.
    const lookup = page.waitForResponse((r) => r.url().endsWith('/app/member/coupon/canUseList'))
    await amount.blur()
    const first = await lookup
    expect(first.request().postDataJSON()).toEqual({ storeId: '2001', storeName: 'Tessaly 鼓楼店', totalAmount: 29, userId: '1001', userName: '13800000001' })
    // At 29 only coupon 802 qualifies; at 30, below, 801 joins it.
    expect(((await first.json()) as { data: { id: number }[] }).data.map((c) => c.id)).toEqual([802])

    await amount.fill('30')
    const again = page.waitForResponse((r) => r.url().endsWith('/app/member/coupon/canUseList'))
    await amount.blur()
    expect(((await (await again).json()) as { data: { id: number }[] }).data.map((c) => c.id)).toEqual([801, 802])
    // Nothing on the page opens the picker.
    expect(await page.locator('.coupon-select:visible').count()).toBe(0)
    await shot(page, 'shop-pay-coupons')
  })

  it('a payment request without a readable reply says the result is unknown and frees the button', async () => {
    const app = await openLoggedIn(`/${SHOP_PAY}?data={"storeId":"2001","amount":"30"}`)
    const { page } = app
    // The request is dropped before it reaches the double, so no reply of any kind comes back.
    await page.route(/\/app\/pay\/offlinePay$/, (route) => route.abort(), { times: 1 })
    const shop = frame(page, SHOP_PAY)
    await shop.getByText('Tessaly 鼓楼店').waitFor()
    await fakeWeChat(page, 'ok')
    await shop.getByRole('button', { name: '付款' }).click()
    await toast(page, '支付结果未知，请在微信支付账单中查看')
    // Without a reply there are no payment parameters to hand to the bridge.
    expect(await wechatPayments(page)).toEqual([])
    // Matches only an enabled button, so this waits until the page accepts another tap.
    await shop.getByRole('button', { name: '付款', disabled: false }).waitFor()
  })
})
