/*
 * Runs the points order page inside the whole mounted app, against a service double whose
 * `state()` the tests both prepare and inspect. A test changes the state first, opens the page
 * through a link, taps real elements, and then checks the request bodies, the toasts, the
 * resulting order and the page on top of the stack. State has to be set before `open`, because the
 * page asks for its prices while opening. Time is mocked, so nothing moves on until a test settles
 * or advances the timers. The last block tests the two pick-up helpers directly, without the app.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { settleTimers, useOrderPageClock } from '@/test/orderPages'
import { useSentBodies } from '@/test/requests'
import { distanceText, pickUpTime } from '@/components/createOrder/pickUp'
import { loadingSteps, toasts } from '@/test/feedback'

// Vitest hoists this call above the imports, so the factory loads the spy module itself instead of
// using an imported name.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))

const { server, state } = useDouble()

/**
 * Gives the bodies sent to one call so far, oldest first: `[create]` takes the first and `.at(-1)`
 * the latest.
 */
const sentTo = useSentBodies(server)
const CONFIRM = 'app/order/generateConfirmOrderByProduct'
const CREATE = 'app/order/generateOrderByProduct'

const TOKEN = 'Bearer points'
const PWD = '135790'
const PAGE = 'pages/createOrder/createOrder'

/**
 * Builds the address as a link in the app would, with the order as JSON in `data`. The product id
 * is derived from the SKU, so 4001 belongs to product 3001. `params` is appended as it stands and
 * must start with "&".
 */
function link(skuStockId: number, params = '', storeName = 'Tessaly 鼓楼店'): string {
  const data = { id: skuStockId - 1000, purchaseItemList: [{ storeId: 2001, storeName, productInfoList: [{ buyNum: 1, skuStockId }] }] }
  return `/${PAGE}?data=${JSON.stringify(data)}&userId=&sellMasterId=2001&sellMasterName=Tessaly 鼓楼店${params}`
}

/**
 * Held outside `open` so that the page helpers and the clean-up can reach the app of the current
 * test.
 */
let app: MountedApp | undefined
async function open(address: string): Promise<MountedApp> {
  app = await mountApp(address)
  await settle()
  return app
}
const settle = settleTimers

/**
 * Looked up afresh on each call, because a tap may open another page; an element kept from before
 * can belong to a page no longer on top.
 */
const page = () => app!.top()
const text = () => page().textContent ?? ''
/**
 * A missing element makes the click throw, so a wrong selector fails the test instead of passing
 * unnoticed.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const payButton = () => page().querySelector('.mix-button')

// Hands over the mounted app and forgets it, so that a test which mounts nothing cannot pass on
// the previous one's.
useOrderPageClock(() => {
  const mounted = app
  app = undefined
  return mounted
})
beforeEach(() => {
  signInMember(state(), TOKEN)
  // The double has to know the same password that the tests type on the pay keyboard.
  state().users[0].payPwd = PWD
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001' })
  setStorageSync('HasPayPwd', true)
})

describe('points order page', () => {
  it('shows the proposed address, the points totals and freight, and pays from the wallet with the password', async () => {
    // A points good that ships for a fee.
    state().goodsSkus['4001'].freight = 6
    await open(link(4001, '&deliveryType=0'))
    expect(text()).toContain('林晓 13800000001')
    expect(text()).toContain('福建省-漳州市-龙文区建元东路2号 万达广场3栋1201')
    expect(text()).toContain('商品金额120积分')
    expect(text()).toContain('运费6.00元')
    expect(text()).toContain('积分支付（500积分）')
    expect(page().querySelector('.bar__total')!.textContent?.trim()).toBe('应付：120.00积分 + 6.00元')
    expect(page().querySelector('.points-row')).toBeNull()

    await click(payButton())
    const [create] = sentTo(CREATE)
    expect(create).toMatchObject({ deliveryType: '0', orderBnsType: 'commonSale', payType: 'wallet', extendInfo: '{}', memberReceiveAddressId: 3001 })
    expect(create).not.toHaveProperty('orderType')
    expect(create).not.toHaveProperty('inviteUserId')
    expect(loadingSteps()).toEqual(['show', 'hide'])
    // Types the password digit by digit, finding keys by their label. The keyboard is searched for
    // in the whole document, not inside the page element.
    for (const d of PWD) {
      ;[...document.querySelectorAll<HTMLElement>('.pay-keyboard__key')].find((k) => k.textContent?.trim() === d)!.click()
    }
    await settle(1600)
    const order = state().orders.at(-1)!
    // The good costs 120 of the 500 points, leaving 380, and the freight of 6 is taken from the
    // wallet, leaving 94.
    expect([order.status, order.payPoint, state().wallets['1001']]).toEqual([1, 120, { wallet: 94, point: 380 }])
    expect(app!.stack.top!.route).toBe('pages/pay/paySuccess')
    expect(app!.stack.top!.options).toEqual({ status: '0' })
  })

  it('opened without a delivery type and no address: asks for one before creating', async () => {
    state().addresses = []
    await open(link(4001))
    // Without the parameter the delivery type is sent as an empty string rather than left out or
    // defaulted to '0'.
    expect(sentTo(CONFIRM)[0]).toMatchObject({ deliveryType: '' })
    expect(text()).toContain('请选择您的地址')
    await click(payButton())
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  it('re-prices with the address the address book returns', async () => {
    await open(link(4001, '&deliveryType=0'))
    // Calls the method that the page exposes for the address book, so the choice is tested without
    // opening that page.
    const exposed = app!.stack.top!.exposed as { setAddress(a: unknown): void }
    exposed.setAddress(state().addresses.find((a) => a.id === 3002))
    await settle()
    expect(sentTo(CONFIRM).at(-1)).toMatchObject({ memberReceiveAddressId: 3002 })
    expect(text()).toContain('陈建国 13900000002')
  })

  it('caps the points deduction of a home service by the member’s points', async () => {
    // 250 points are worth ¥2.5, less than the 10 yuan the service allows, so the member's points
    // set the limit. With 1000 points or more the 10 yuan would.
    state().wallets['1001'].point = 250
    await open(link(4003))
    expect(text()).toContain('最多可抵扣10元')
    await click(page().querySelector('.points-row'))
    const rows = [...document.querySelectorAll('.points__row')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['暂不使用积分', '抵扣￥2.5最高可使用250积分'])
    await click(document.querySelectorAll('.points__row')[1])
    expect(sentTo(CONFIRM).at(-1)).toMatchObject({ useDiscountProperty: 1 })
    expect(text()).toContain('-¥2.5')
  })

  it('sends the booked home-service time as the store entry’s appointment time', async () => {
    await open(link(4003))
    // The two fields differ on purpose: `serviceDate` carries a word for the day in front, and
    // only the plain `serviceTime` may reach the order.
    $emit('selTime', { serviceDate: '明天2026-12-28 10:00', serviceTime: '2026-12-28 10:00' })
    await click(payButton())
    const [create] = sentTo(CREATE)
    expect((create.storeInfoList as Record<string, unknown>[])[0]).toMatchObject({ appointmentTime: '2026-12-28 10:00' })
    expect(create.extendInfo).toBe('{}')
    expect(state().orders.at(-1)!.appointmentTime).toBe('2026-12-28 10:00')
  })

  it('takes the pick-up point from the picker’s event and the pick-up time, and sends both', async () => {
    // Month 11 is December. The 30 seconds matter: the time picked below is 10:00 of the same day,
    // accepted only until 10:00:59, so the waits before it must add up to less than half a minute.
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 30))
    await open(link(4002, '&deliveryType=1'))
    expect(text()).toContain('请选择提货点')
    // Picked up, it costs no freight: the bar speaks of points alone.
    expect(page().querySelector('.bar__total')!.textContent?.trim()).toMatch(/^应付：[\d.]+积分$/)
    await click(payButton())
    expect(toasts()).toEqual(['请选择提货点'])
    // The row opens the pick-up point picker over the order; its pick comes back as an event.
    await click(page().querySelector('.pick-up .row'))
    expect([app!.stack.top!.route, app!.stack.top!.options]).toEqual(['pagesShop/pages/shopList/shopList', { canSel: '2', type: 'selfGet' }])
    // Goes back without a choice; the pick is then sent as the event, which the order page must
    // still be listening for.
    app!.stack.navigateBack()
    await settle()
    expect(app!.stack.top!.route).toBe(PAGE)

    $emit('updatePickPoint', { id: '2002', sid: '2002', storeName: 'Tessaly 台江店', storeAddress: { detailAddress: '福州市台江区八一七中路518号' }, distance: 1500 })
    await settle()
    expect(text()).toContain('福州市台江区八一七中路518号')
    expect(text()).toContain('距您1.5千米')
    await vi.advanceTimersByTimeAsync(2100)
    await click(payButton())
    // `toasts()` collects over the whole test, so the earlier message stays in the list.
    expect(toasts()).toEqual(['请选择提货点', '请选择自取时间'])

    await click(page().querySelectorAll('.pick-up .row')[1])
    // The picker starts at today 00:00, which is past: the time stays unset.
    await click(document.querySelector('.van-picker__confirm'))
    expect(toasts().at(-1)).toBe('提货时间必须大于当前时间')
    // The columns run year, month, day, hour, minute, so index 3 is the hour.
    const columns = document.querySelectorAll('.van-picker-column')
    const option = (column: number, label: string) =>
      [...columns[column].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)
    // Ten o'clock of today lasts until 10:00:59, after the current 10:00:30.
    await click(option(3, '10'))
    await click(document.querySelector('.van-picker__confirm'))
    expect(text()).toContain('2026-12-27 10:00')

    const phone = page().querySelector<HTMLInputElement>('.pick-up input')!
    phone.value = '13700000007'
    // Setting `value` from code fires no event, and the page would not learn of the new number
    // without this one.
    phone.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(2100)
    await click(payButton())
    const [create] = sentTo(CREATE)
    expect(create).toMatchObject({
      deliveryType: '1',
      pickUpPointId: '2002',
      pickUpPointName: 'Tessaly 台江店',
      extendInfo: JSON.stringify({ mobile: '13700000007', appointmentTime: '2026-12-27 10:00' }),
    })
    expect(create).not.toHaveProperty('memberReceiveAddressId')
    // The store entry carries the time with seconds, while `extendInfo` above has it without.
    expect((create.storeInfoList as Record<string, unknown>[])[0]).toMatchObject({ appointmentTime: '2026-12-27 10:00:00' })
  })

  it('confirms cart entries through the cart call, the seller taken from the entry', async () => {
    state().carts['2001'] = [{ storeId: '2001', cartItems: [{ id: 'c1', productId: '3001', productSkuId: '4001', quantity: 2 }] }]
    // The link's trailing comma must not produce an empty second id; the body below holds just
    // `c1`.
    await open(`${link(4001, '&deliveryType=0')}&cartIds=c1,`)
    expect(sentTo(CONFIRM)).toHaveLength(0)
    expect(sentTo('app/order/generateConfirmOrder')[0]).toEqual({
      cartIds: ['c1'],
      memberReceiveAddressId: '',
      deliveryType: '0',
      useDiscountProperty: 0,
      shopingCardDiscountAmountParam: {},
      sellMasterId: 2001,
      storeId: 2001,
      sellMasterName: 'Tessaly 鼓楼店',
      sellMasterType: 'store',
      buyMasterId: '1001',
      buyMasterName: '13800000001',
      buyMasterType: 'member',
    })
    // Two pieces at 120 points.
    expect(text()).toContain('商品金额240积分')
  })

  it.each([
    ['an HTTP error', () => new HttpResponse(null, { status: 502 })],
    ['an unreadable reply', () => new HttpResponse('<html>502</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a lost connection', () => HttpResponse.error()],
  ])('a create call ending in %s lifts the loading overlay, says so, and the button works again', async (_, answer) => {
    // `once` makes only the first create fail; the second tap reaches the double's own handler and
    // gets its order.
    server.use(http.post(`*/service/tsy/${CREATE}`, answer, { once: true }))
    await open(link(4003))
    await click(payButton())
    expect(loadingSteps()).toEqual(['show', 'hide'])
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect((payButton() as HTMLButtonElement).disabled).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await click(payButton())
    // The failed attempt counts too, as its body was sent.
    expect(sentTo(CREATE)).toHaveLength(2)
    // Status 0, against 1 in the paid order above: no password was entered here, so the order
    // exists but is unpaid.
    expect(state().orders.at(-1)).toMatchObject({ orderBnsType: 'commonSale', payType: 'wallet', status: 0 })
  })

  it('shows "--" for a point balance it could not read, never 0, and says why', async () => {
    // Without `once`, so the balance stays unreadable for the whole test, however often the page
    // asks.
    server.use(http.post('*/service/tsy/app/property/getProperty', () => HttpResponse.error()))
    await open(link(4001, '&deliveryType=0'))
    expect(text()).toContain('积分支付（--积分）')
    expect(toasts()).toEqual(['余额查询失败，请稍后重试'])
  })

  it('always shows the app’s own logo, which leads to the home tab', async () => {
    await open(link(4001, '&deliveryType=0'))
    expect(page().querySelector('.logo-picture')!.getAttribute('src')).toBe('/static/img/logo2.png')
    await click(page().querySelector('.logo-bar'))
    expect(app!.stack.top!.route).toBe('pages/home/home')
  })
})

describe('pick-up details', () => {
  // Up to and including 1000 the distance reads in metres, above it in kilometres with one
  // decimal: 1234 gives 1.2, and the text '2250' gives 2.25, shown as 2.3. A distance of -1 reads
  // as unknown, whereas a missing or empty one is a dash.
  it.each([
    [999, '999米'],
    [1000, '1000米'],
    [1500, '1.5千米'],
    [1234, '1.2千米'],
    ['2250', '2.3千米'],
    [-1, '未知'],
    [undefined, '-'],
    ['', '-'],
  ])('distance %j reads %s', (distance, shown) => {
    expect(distanceText(distance)).toBe(shown)
  })

  it('accepts the current minute until its 59th second and refuses a minute earlier', () => {
    const now = new Date(2026, 11, 27, 10, 5, 40)
    expect(pickUpTime(['2026', '12', '27', '10', '05'], now)).toBe('2026-12-27 10:05')
    expect(pickUpTime(['2026', '12', '27', '10', '04'], now)).toBeNull()
    // 10:05 counts until 10:05:59, so at 10:06:00 it is refused with null.
    expect(pickUpTime(['2026', '12', '27', '10', '05'], new Date(2026, 11, 27, 10, 6, 0))).toBeNull()
  })
})
