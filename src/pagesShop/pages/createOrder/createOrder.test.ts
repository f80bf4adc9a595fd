/*
 * Runs the store checkout as a mounted page against the service double, from the link that opens
 * it to the result page it ends on. A test opens the link, taps through the options and submits,
 * then compares three things: the requests in the order they were sent, the double's orders and
 * wallets, and the recorded redirects. The clock is controlled, so delayed steps happen only when
 * a test moves time on.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { settleTimers, useOrderPageClock } from '@/test/orderPages'
import { useSentRequests } from '@/test/requests'
import { modals, toasts } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))
const modalTexts = () => modals().map((o) => [o.title, o.content].filter(Boolean).join(':'))

const { server, state } = useDouble()

const { sent } = useSentRequests(server)
const sentTo = (path: string) => sent.filter((s) => s.path === path)
const CONFIRM = 'app/order/generateConfirmOrderByProduct'
const CREATE = 'app/business/order/generateOrderByProduct'
const CASH_CREATE = 'app/cash/order/generateOrderByProduct'
const SET_CASH = 'app/cash/order/setCashOrder'

const TOKEN = 'Bearer store-checkout'
const PAGE = 'pagesShop/pages/createOrder/createOrder'
const STORE_PWD = '864200'

/** The checkout of `buyNum` units of a SKU of store 2002, as the service's link opens it. */
function link(skuStockId: string, buyNum = 2, params = ''): string {
  // The JSON goes into the address as plain text, without percent-encoding. `params` is appended
  // last, so it has to bring its own "&".
  const data = { id: 3801, purchaseItemList: [{ storeId: '2002', storeName: 'Tessaly 台江店', productInfoList: [{ buyNum, skuStockId }] }] }
  return `/${PAGE}?data=${JSON.stringify(data)}&sellMasterId=2002&sellMasterName=Tessaly 台江店${params}`
}

let app: MountedApp | undefined
/** Where the page sent the stack in its place. */
let redirects: string[] = []
async function open(address: string): Promise<MountedApp> {
  app = await mountApp(address)
  // The real method is bound before the spy replaces it, so a redirect is recorded and still
  // carried out. Redirects made during the mount itself come too early to be recorded.
  const redirect = app.stack.redirectTo.bind(app.stack)
  vi.spyOn(app.stack, 'redirectTo').mockImplementation((link) => {
    redirects.push(String(link))
    return redirect(link)
  })
  await settle()
  return app
}
/**
 * `open` above already refers to this constant, which works because `open` first runs inside a
 * test, after the whole module has loaded.
 */
const settle = settleTimers

const page = () => app!.top()
const text = () => page().textContent ?? ''
/**
 * A missing element is not skipped: the call on null or undefined throws, so a wrong selector
 * fails the test at the tap.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const submit = () => click(page().querySelector('.mix-button'))
const option = (label: string) => [...page().querySelectorAll('.pay-option')].find((o) => o.textContent?.includes(label))
/**
 * Keys are searched in the whole document, not just in the page, and the timers are settled once,
 * after the last digit.
 */
async function typePassword(digits: string): Promise<void> {
  for (const d of digits) [...document.querySelectorAll<HTMLElement>('.pay-keyboard__key')].find((k) => k.textContent?.trim() === d)!.click()
  await settle()
}

// `app` is cleared before the page is handed over, so a test that opens no page cannot pass on the
// page of the test before it.
useOrderPageClock(() => {
  const mounted = app
  app = undefined
  return mounted
})
beforeEach(() => {
  redirects = []
  state().wallets['store:2001'].point = 500
  // A copy of the first address, rewritten to belong to store 2001. Its id 3901 is what the order
  // must later carry as `memberReceiveAddressId`.
  state().addresses.push({
    ...state().addresses[0],
    id: 3901,
    userId: '1010',
    bnsModule: 'store',
    bnsId: '2001',
    contactName: '陈店长',
    contactPhone: '13800000010',
  })
  signInStoreOwner(state(), '2001', TOKEN)
  setStorageSync('USERINFO', { userId: '1010', userName: '13800000010', nickName: '陈店长', phonenumber: '13800000010' })
  setStorageSync('STOREINFO', { id: '2001', storeName: 'Tessaly 鼓楼店' })
  setStorageSync('HasPayPwdBusiness', true)
})

describe('store checkout', () => {
  it('offers the points deduction rounded to two decimals: 333 points at 200 a yuan take off 1.67', async () => {
    state().wallets['store:2001'].point = 333
    // The offer allows up to 5 yuan, which takes 1000 points at 200 a yuan. The wallet holds 333,
    // so the balance sets the limit: 333 / 200 = 1.665, shown as 1.67.
    const offer = { canDiscountAmount: 5, discountPropertyAmount: 1000, exchangeRate: 200 }
    server.use(
      http.post(`*/service/tsy/${CONFIRM}`, () =>
        HttpResponse.json({
          success: true,
          code: 200,
          msg: '',
          data: {
            calcAmount: { totalAmount: 136, payAmount: 136, freightAmount: 8, omsPropertyDiscountDto: offer },
            storeInfoList: [{ storeId: '2002', name: 'Tessaly 台江店', productInfoList: [], couponInfos: [] }],
            deliveryTypeList: ['0'],
          },
        }),
      ),
    )
    await open(link('4801'))
    await click(page().querySelector('.row--tap .row__value')?.closest('.row'))
    expect(document.body.textContent).toContain('抵扣￥1.67最高可使用333积分')
  })

  it('prices as the store buying from the seller, with its coupon and its points, and pays from its wallet', async () => {
    await open(link('4801'))
    const [first, second] = sentTo(CONFIRM).map((s) => s.body)
    expect(first).toMatchObject({
      orderBnsType: 'stockGood',
      buyMasterId: '2001',
      buyMasterName: 'Tessaly 鼓楼店',
      buyMasterType: 'store',
      sellMasterId: '2002',
      sellMasterType: 'store',
      storeId: '2002',
      deliveryType: '',
      useDiscountProperty: 0,
    })
    // The store's coupon is taken at once; the way follows the seller's list ("0,1": delivery).
    expect(second).toMatchObject({ deliveryType: 0, purchaseItemList: [expect.objectContaining({ couponId: 851 })] })
    expect(sentTo('app/order/getPostageActivity')[0].search).toBe('?storeId=2002')
    // The seller once (its name and minimum), the buying store once (its cash-on-delivery flag).
    expect(sentTo('app/store/getStoreInfo').map((s) => new URLSearchParams(s.search).get('id'))).toEqual(['2002', '2001'])
    expect(text()).toContain('陈店长 13800000010')
    expect(text()).toContain('商品金额136元')
    expect(text()).toContain('运费8.00元(满199元包邮)')
    expect(text()).toContain('-¥10')
    expect(text()).toContain('钱包支付（2680.5元）')
    // 500 points, 1000 needed for 10 yuan at 100 a yuan: 5 yuan for 500 points.
    expect(text()).toContain('最多可抵扣10元')
    await click(page().querySelector('.row--tap .row__value')?.closest('.row'))
    expect(document.body.textContent).toContain('抵扣￥5最高可使用500积分')
    // The last row of the points sheet turns the deduction on, which prices the order again with
    // `useDiscountProperty` 1.
    await click([...document.querySelectorAll('.points__row')].at(-1))
    expect(sentTo(CONFIRM).at(-1)!.body).toMatchObject({ useDiscountProperty: 1 })
    expect(text()).toContain('-¥5')
    // 136 for the goods plus 8 freight, less 10 for the coupon and 5 for the points, leaves 129.
    expect(page().querySelector('.bar__total')!.textContent?.trim()).toBe('应付：￥129.00')

    await click(option('钱包支付'))
    expect(page().querySelector('.mix-button')!.textContent).toContain('立即支付')
    await submit()
    const [create] = sentTo(CREATE).map((s) => s.body)
    expect(create).toMatchObject({
      orderBnsType: 'stockGood',
      buyMasterId: '2001',
      buyMasterType: 'store',
      sellMasterId: '2002',
      sellMasterName: 'Tessaly 台江店',
      useDiscountProperty: 1,
      memberReceiveAddressId: 3901,
      deliveryType: 0,
    })
    // Contact details travel in `extendInfo` for pick-up and for orders placed for a customer; a
    // plain delivery order must not have the field.
    expect(create).not.toHaveProperty('extendInfo')
    await typePassword(STORE_PWD)
    // The redirect to the result may come with a delay, so the clock moves on 1600 ms before it is
    // checked.
    await settle(1600)
    const order = state().orders.at(-1)!
    // The wallet falls by exactly the amount paid: 2680.5 - 129 = 2551.5.
    expect([order.status, order.payAmount, state().wallets['store:2001'].wallet]).toEqual([1, 129, 2551.5])
    expect(redirects).toEqual(['/pagesShop/pages/pay/paySuccess?status=0&type=1'])
  })

  it.each([
    ['one cent below the minimum', 99.99, true],
    ['the minimum itself', 100, false],
  ])('%s: %s', async (_, price, refused) => {
    // One unit is bought, so the SKU's price is the value held against the seller's minimum of
    // 100. 99.99 is refused with a modal and creates no order, while 100 itself goes through.
    state().goodsSkus['4802'].price = price
    await open(link('4802', 1))
    await submit()
    expect(modalTexts()).toEqual(refused ? ['提示:100起订'] : [])
    expect(sentTo(CREATE)).toHaveLength(refused ? 0 : 1)
  })

  it('undoing the chosen coupon prices with "-1" and offers the usable coupons again', async () => {
    await open(link('4801'))
    await click(page().querySelector('.coupon-row'))
    // Tapping the picked coupon takes the pick away; the sheet's last button then confirms having
    // none.
    await click(document.querySelector('.coupon-select .coupon--picked'))
    await click([...document.querySelectorAll('.coupon-select__button')].at(-1))
    // "-1" has to be sent outright. The first pricing leaves the field out, and after that one the
    // page takes a usable coupon by itself.
    expect((sentTo(CONFIRM).at(-1)!.body.purchaseItemList as Record<string, unknown>[])[0].couponId).toBe('-1')
    expect(text()).toContain('有1张可用优惠券')
    // Without the 10 yuan coupon the total is back at 136 + 8 = 144.
    expect(page().querySelector('.bar__total')!.textContent?.trim()).toBe('应付：￥144.00')
  })

  it('prices a second time after a first answer with no coupon, and then shows none', async () => {
    await open(link('4802', 1))
    const confirms = sentTo(CONFIRM).map((s) => s.body.purchaseItemList as Record<string, unknown>[])
    // The first request names no coupon, and the second says "-1" once the answer has shown that
    // there is none to take.
    expect(confirms.map((items) => items[0].couponId)).toEqual([undefined, '-1'])
    expect(text()).toContain('暂无可用')
  })

  it('without delivery hides the pay options and the amount, orders, and pays through WeChat Pay', async () => {
    await open(link('4803', 1))
    expect(page().querySelector('.pay-options')).toBeNull()
    expect(page().querySelector('.bar__total')).toBeNull()
    expect(page().querySelector('.mix-button')!.textContent).toContain('立即下单')
    await submit()
    expect(sentTo(CREATE)[0].body).toMatchObject({ deliveryType: 2 })
    // No pay option was on show to choose from, yet the payment goes out as "wx-xcx". `toEqual`
    // also rules out further fields in the body.
    expect(sentTo('app/pay')[0].body).toEqual({ orderSn: state().orders.at(-1)!.orderSn, payType: 'wx-xcx' })
  })

  it('places an order for a customer on the cash endpoint and ends without paying', async () => {
    await open(link('4801', 2, '&isReplace=2'))
    expect(page().querySelector('.pay-options')).toBeNull()
    expect(page().querySelector('.mix-button')!.textContent).toContain('代客下单')
    await submit()
    expect(sentTo(CREATE)).toHaveLength(0)
    // `extendInfo` is JSON inside a text field, so it is parsed before comparing. `isReplace` came
    // from the address as text and must go out as the number 2.
    expect(JSON.parse(sentTo(CASH_CREATE)[0].body.extendInfo as string)).toEqual({ name: '陈店长', mobile: '13800000010', isReplace: 2 })
    expect(sentTo('app/pay')).toHaveLength(0)
    expect(redirects).toEqual(['/pagesShop/pages/pay/paySuccess?status=0&type=2'])
  })

  it('sets cash on delivery and ends on its result only when the service accepts it', async () => {
    await open(link('4801'))
    await click(option('货到付款'))
    expect(page().querySelector('.mix-button')!.textContent).toContain('立即下单')
    // With `once` the refusal answers a single call; the second attempt falls through to the
    // double's own handler, which accepts it.
    server.use(http.post('*/app/cash/order/setCashOrder', () => HttpResponse.json({ success: false, msg: '订单状态已改变' }), { once: true }))
    await submit()
    expect(sentTo(SET_CASH)[0].search).toBe(`?orderId=${state().orders.at(-1)!.id}`)
    expect(toasts()).toContain('订单状态已改变')
    // The order exists by now, but a refused cash on delivery must leave the user on the checkout
    // to try again.
    expect(redirects).toEqual([])

    await vi.advanceTimersByTimeAsync(2100)
    await submit()
    // The order made at the first tap is the one set, not a second one.
    expect(sentTo(CREATE)).toHaveLength(1)
    expect(state().orders.at(-1)!.cashOrder).toBe(1)
    expect(redirects).toEqual(['/pagesShop/pages/pay/paySuccess?status=0&type=4'])
  })

  it('an order opened by its number has no id: cash on delivery and a top-up are refused, not sent', async () => {
    // One yuan cannot cover this order, so paying from the wallet would need a top-up, and a
    // top-up needs the order's id.
    state().wallets['store:2001'].wallet = 1
    await open(`${link('4801')}&orderSn=202612270001`)
    await click(option('货到付款'))
    await submit()
    expect(sentTo(SET_CASH)).toHaveLength(0)
    expect(toasts().at(-1)).toContain('订单信息不完整')
    await click(option('钱包支付'))
    await submit()
    expect(sentTo('app/pay/rechargeAndPurchase')).toHaveLength(0)
    expect(toasts().at(-1)).toContain('无法在此充值支付')
    // The order number in the address stands for an order already made, so neither attempt may
    // create another.
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  it('a closed keyboard ends on the failure result, the order kept unpaid', async () => {
    await open(link('4801'))
    await click(option('钱包支付'))
    await submit()
    await click(document.querySelector('.pay-keyboard .van-popup__close-icon, .pay-keyboard__close'))
    expect(toasts().at(-1)).toBe('支付失败')
    await settle(1600)
    expect(redirects).toEqual(['/pagesShop/pages/pay/paySuccess?status=1&type=1'])
    // Status 0 is unpaid: the same order paid from the wallet ends at 1.
    expect(state().orders.at(-1)!.status).toBe(0)
  })

  it('sends a pick-up order with its point, the time to the second and the contact as JSON text', async () => {
    // Months count from 0, so 11 is December. The 30 seconds are there to show that the time sent
    // is the picked one, ending in ":00", and not the clock's.
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 30))
    state().goodsSkus['4801'].deliveryType = '1'
    await open(link('4801'))
    // The chosen pick-up point reaches the checkout as an event, sent here directly. A distance of
    // -1 must show as unknown, not as a number.
    $emit('updatePickPoint', { sid: '2002', storeName: 'Tessaly 台江店', storeAddress: { detailAddress: '福州市台江区八一七中路518号' }, distance: -1 })
    await settle()
    expect(text()).toContain('距您未知')
    await click(page().querySelectorAll('.pick-up .row')[1])
    const columns = document.querySelectorAll('.van-picker-column')
    // Only the fourth column, the hour, is tapped; the others keep the values the picker opened
    // with.
    await click([...columns[3].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === '10'))
    await click(document.querySelector('.van-picker__confirm'))
    await submit()
    const [create] = sentTo(CREATE).map((s) => s.body)
    expect(create).toMatchObject({ deliveryType: 1, pickUpPointId: '2002', pickUpPointName: 'Tessaly 台江店', extendInfo: JSON.stringify({ name: '陈店长', mobile: '13800000010' }) })
    expect((create.storeInfoList as Record<string, unknown>[])[0]).toMatchObject({ appointmentTime: '2026-12-27 10:00:00' })
    // The store does have an address, but a pick-up order must not send its id.
    expect(create).not.toHaveProperty('memberReceiveAddressId')
  })
})
