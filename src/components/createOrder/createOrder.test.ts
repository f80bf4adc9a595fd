import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { install } from '@/install'
import { setStorageSync } from '@/platform/storage'
import { setWeChatBridge } from '@/platform/wechat'
import { signInMember, useDouble } from '@/test/double'
import { settleTimers } from '@/test/orderPages'
import { useSentBodies } from '@/test/requests'
import CreateOrder from './createOrder.vue'
import type { OrderStepPayload } from './orderStep'
import { startFakeClock } from '@/test/clock'
import { modals, toasts } from '@/test/feedback'

const ui = vi.hoisted(() => ({ routes: [] as string[] }))

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  redirectTo: ({ url }: { url: string }) => ui.routes.push(`redirect ${url}`),
  navigateTo: ({ url }: { url: string }) => ui.routes.push(`open ${url}`),
  navigateBack: () => ui.routes.push('back'),
}))

const { server, state } = useDouble()

const sentTo = useSentBodies(server)
const CONFIRM = 'app/order/generateConfirmOrderByProduct'
const CREATE = 'app/order/generateOrderByProduct'
const PAY = 'app/pay'

const TOKEN = 'Bearer step'
const PWD = '246801'
const SUBJECT = { name: '张三', idCard: '350102199003071234', phone: '13912345678' }

function payload(fields: Partial<OrderStepPayload> = {}, subject = SUBJECT, skuStockId = 3101): OrderStepPayload {
  const data = {
    id: 2101,
    purchaseItemList: [{ storeId: 2001, storeName: 'Tessaly 鼓楼店', productInfoList: [{ buyNum: 1, skuStockId }] }],
    queryInfo: subject,
  }
  return { data: JSON.stringify(data), userId: '', sellMasterId: '2001', sellMasterName: 'Tessaly 鼓楼店', deliveryType: 2, orderBnsType: '', ...fields }
}

let wrapper: VueWrapper<InstanceType<typeof CreateOrder>> | undefined
const backs = () => ui.routes.filter((r) => r === 'back').length

const settle = (ms = 50) => settleTimers(ms)

async function start(p: OrderStepPayload = payload()): Promise<VueWrapper<InstanceType<typeof CreateOrder>>> {
  wrapper = mount(CreateOrder, { global: { plugins: [{ install }] }, attachTo: document.body })
  wrapper.vm.init(p)
  await settle()
  return wrapper
}

const text = () => wrapper!.text()
const button = () => wrapper!.find('.mix-button')

async function tapPay(): Promise<void> {
  await button().trigger('click')
  await settle()
}

async function typePassword(digits: string): Promise<void> {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLButtonElement>('.pay-keyboard__key')].find((k) => k.textContent?.trim() === d)!
    key.click()
  }
  await settle()
}

beforeEach(() => {
  startFakeClock('timeouts')
  ui.routes = []
  signInMember(state(), TOKEN)
  state().users[0].payPwd = PWD
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001' })
  setStorageSync('HasPayPwd', true)
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // Lets the order button's creation window close before the next test taps.
  await vi.advanceTimersByTimeAsync(2500)
  vi.useRealTimers()
  setWeChatBridge(undefined)
  document.body.innerHTML = ''
})

describe('report order step: confirming', () => {
  it('prices the entry with the subject, preselects the first coupon and shows the figures', async () => {
    await start(payload({ userId: '1002' }))
    const [first, second] = sentTo(CONFIRM)
    expect(first).toMatchObject({
      id: 2101,
      queryInfo: SUBJECT,
      deliveryType: 2,
      useDiscountProperty: 0,
      memberReceiveAddressId: '',
      sellMasterId: 2001,
      storeId: 2001,
      sellMasterName: 'Tessaly 鼓楼店',
      sellMasterType: 'store',
      buyMasterId: '1001',
      buyMasterName: '13800000001',
      buyMasterType: 'member',
      shopingCardDiscountAmountParam: {},
    })
    expect((first.purchaseItemList as Record<string, unknown>[])[0]).not.toHaveProperty('couponId')
    // The second request follows at once with the preselected coupon and the proposed address.
    expect(second).toMatchObject({ memberReceiveAddressId: 3001 })
    expect((second.purchaseItemList as Record<string, unknown>[])[0]).toMatchObject({ couponId: 801, couponCode: '' })
    expect(sentTo(CONFIRM)).toHaveLength(2)
    expect(text()).toContain('被查询人：张三')
    expect(text()).toContain('被查询手机号：13912345678')
    expect(text()).toContain('服务金额39.9元')
    expect(text()).toContain('优惠金额-5元')
    expect(text()).toContain('-¥5')
    expect(wrapper!.find('.bar__total').text()).toBe('应付：34.90元')
    expect(text()).toContain('钱包（100元）')
  })

  it('applies only the answer of the latest confirm call', async () => {
    const answer = (totalAmount: number) => ({
      success: true,
      code: 200,
      msg: '',
      data: { calcAmount: { totalAmount, payAmount: totalAmount }, storeInfoList: [{ storeId: 2001, name: 'Tessaly 鼓楼店', productInfoList: [], couponInfos: [] }] },
    })
    let calls = 0
    server.use(
      http.post(`*/service/tsy/${CONFIRM}`, async () => {
        // The first request's answer is slow and arrives after the second's.
        if (++calls === 1) {
          await new Promise((r) => setTimeout(r, 300))
          return HttpResponse.json(answer(99))
        }
        return HttpResponse.json(answer(39.9))
      }),
    )
    wrapper = mount(CreateOrder, { global: { plugins: [{ install }] }, attachTo: document.body })
    wrapper.vm.init(payload())
    wrapper.vm.init(payload())
    await settle(600)
    expect(calls).toBe(2)
    expect(wrapper.find('.bar__total').text()).toBe('应付：39.90元')
  })

  it('goes back after the "提示" modal when the service refuses the confirmation', async () => {
    state().productDetails['2101'].skuStockList = []
    await start()
    expect(modals()).toEqual([{ title: '提示', content: '商品不存在或已下架', showCancel: false }])
    expect(backs()).toBe(1)
    expect(wrapper!.find('.bar').exists()).toBe(false)
  })

  it('offers only WeChat Pay when the wallet is switched off', async () => {
    state().config.WALLET_OPEN = 'N'
    await start()
    expect(text()).toContain('微信支付')
    expect(text()).not.toContain('钱包（')
  })

  it('sends a typed code on every item with coupon id "-1" and shows its discount', async () => {
    await start()
    await wrapper!.find('.code-row__input').setValue('TSY2026')
    await wrapper!.find('.code-row__button').trigger('click')
    await settle()
    const last = sentTo(CONFIRM).at(-1)!
    expect(last.purchaseItemList).toEqual([expect.objectContaining({ couponCode: 'TSY2026', couponId: '-1' })])
    expect(text()).toContain('优惠金额-19.9元')
    expect(text()).toContain('2张优惠券')
    expect(wrapper!.find('.bar__total').text()).toBe('应付：20.00元')
  })

  it('caps the points by the member’s balance and lowers the total when they are chosen', async () => {
    state().wallets['1001'].point = 250
    await start()
    expect(text()).toContain('最多可抵扣10元')
    await wrapper!.find('.points-row').trigger('click')
    await settle()
    const rows = [...document.querySelectorAll('.points__row')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['暂不使用积分', '抵扣￥2.5最高可使用250积分'])
    ;(document.querySelectorAll<HTMLElement>('.points__row')[1]).click()
    await settle()
    expect(sentTo(CONFIRM).at(-1)).toMatchObject({ useDiscountProperty: 1 })
    expect(wrapper!.find('.bar__total').text()).toBe('应付：32.40元')
  })
})

describe('report order step: creating and paying', () => {
  it('creates the order with the subject and pays it from the wallet with the pay password', async () => {
    await start(payload({ userId: '1002' }))
    await wrapper!.findAll('.pay-options .row')[1].trigger('click')
    await tapPay()
    const [create] = sentTo(CREATE)
    expect(create).toMatchObject({
      deliveryType: 2,
      orderType: 'virtualProductOrder',
      orderBnsType: 'commonSaleOrder',
      extendInfo: JSON.stringify(SUBJECT),
      inviteUserId: '1002',
      payType: 'wallet',
      sellMasterId: '2001',
      sellMasterName: 'Tessaly 鼓楼店',
      useDiscountProperty: 0,
    })
    expect(create).not.toHaveProperty('memberReceiveAddressId')
    expect((create.storeInfoList as Record<string, unknown>[])[0]).toMatchObject({ couponId: 801, curCoupon: expect.objectContaining({ id: 801 }) })
    const order = state().orders.at(-1)!
    expect([order.bnsCode, order.extendInfo, order.payAmount]).toEqual(['mrtx', JSON.stringify(SUBJECT), 34.9])

    await typePassword(PWD)
    await settle(1600)
    expect(sentTo(PAY)).toEqual([expect.objectContaining({ orderSn: order.orderSn, payType: 'wallet', payPwd: PWD, tradeType: 'APP' })])
    expect(toasts()).toContain('支付成功')
    expect(ui.routes).toEqual([`redirect /pagesB/pages/queryConfirmation/queryConfirmation?orderSn=${order.orderSn}&orderId=${order.id}`])
  })

  it('is busy from the tap until the payment ends: further taps create and pay nothing', async () => {
    await start()
    await wrapper!.findAll('.pay-options .row')[1].trigger('click')
    await button().trigger('click')
    await button().trigger('click')
    await settle()
    // The keyboard waits for the password: the payment is under way.
    expect(button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(2500)
    await button().trigger('click')
    await settle()
    expect(sentTo(CREATE)).toHaveLength(1)
    expect(sentTo(PAY)).toHaveLength(0)
  })

  it('ignores a second tap within 2000 ms after a refused creation, and takes one after', async () => {
    state().addresses = []
    await start(payload({ deliveryType: '0' }))
    await tapPay()
    await tapPay()
    expect(toasts()).toEqual(['请选择收货地址'])
    await vi.advanceTimersByTimeAsync(2000)
    await tapPay()
    expect(toasts()).toEqual(['请选择收货地址', '请选择收货地址'])
  })

  it.each([
    ['"1" always needs a pick-up point', '1', () => undefined, '请选择提货点'],
    ['"0" without a proposed address', '0', () => (state().addresses = []), '请选择收货地址'],
    ['"0" with an address lacking its position', '0', () => (state().addresses[0].latitude = null), '请重新设置收货地址，以更新地址信息'],
  ])('stops before creating for the delivery type %s', async (_name, deliveryType, prepare, toast) => {
    prepare()
    await start(payload({ deliveryType }))
    await tapPay()
    expect(toasts()).toEqual([toast])
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  it('sends the delivery type "0,1" unchanged and needs neither address nor pick-up point', async () => {
    await start(payload({ deliveryType: '0,1' }))
    await tapPay()
    expect(sentTo(CONFIRM)[0]).toMatchObject({ deliveryType: '0,1' })
    expect(sentTo(CREATE)[0]).toMatchObject({ deliveryType: '0,1', payType: 'wx-xcx' })
  })

  it('pays a kept order again only for the same subject and product', async () => {
    // WeChat Pay is cancelled: "支付失败", back to the form, the order stays unpaid with the step.
    setWeChatBridge({ invoke: (_n, _p, callback) => callback({ err_msg: 'get_brand_wcpay_request:cancel' }) })
    await start()
    await tapPay()
    await settle()
    expect(modals().at(-1)).toMatchObject({ content: '支付失败' })
    expect(backs()).toBe(1)
    const firstSn = state().orders.at(-1)!.orderSn

    wrapper!.vm.init(payload())
    await settle()
    await tapPay()
    await settle()
    expect(sentTo(CREATE)).toHaveLength(1)
    expect(sentTo(PAY).map((b) => b.orderSn)).toEqual([firstSn, firstSn])

    wrapper!.vm.init(payload({}, { ...SUBJECT, name: '李四' }))
    await settle()
    await vi.advanceTimersByTimeAsync(2500)
    await tapPay()
    await settle()
    expect(sentTo(CREATE)).toHaveLength(2)
    expect(sentTo(CREATE)[1]).toMatchObject({ extendInfo: JSON.stringify({ ...SUBJECT, name: '李四' }) })

    wrapper!.vm.init(payload({}, { ...SUBJECT, name: '李四' }, 3102))
    await settle()
    await vi.advanceTimersByTimeAsync(2500)
    await tapPay()
    await settle()
    expect(sentTo(CREATE)).toHaveLength(3)
  })

  it('settles a quota query right after creation, without amounts or pay options', async () => {
    await start(payload({ orderBnsType: 'selfGetOrder' }))
    expect(text()).not.toContain('服务金额')
    expect(text()).not.toContain('微信支付')
    expect(wrapper!.find('.bar__total').exists()).toBe(false)
    expect(button().text()).toBe('立即查询')
    await tapPay()
    await settle(1600)
    const order = state().orders.at(-1)!
    expect(sentTo(CREATE)[0]).toMatchObject({ orderBnsType: 'selfGetOrder' })
    expect(sentTo(PAY)[0]).not.toHaveProperty('payPwd')
    expect(order.status).toBe(3)
    expect(toasts()).toContain('查询成功')
    expect(ui.routes.at(-1)).toBe(`redirect /pagesB/pages/queryConfirmation/queryConfirmation?orderSn=${order.orderSn}&orderId=${order.id}`)
  })

  it('shows a refused creation’s message and keeps no order', async () => {
    server.use(http.post(`*/service/tsy/${CREATE}`, () => HttpResponse.json({ success: false, code: 500, msg: '库存不足', data: null })))
    await start()
    await tapPay()
    expect(toasts()).toEqual(['库存不足'])
    expect(sentTo(PAY)).toHaveLength(0)
    expect(button().attributes('disabled')).toBeUndefined()
  })
})

describe('report order step: failures that say so and lead forward', () => {
  const NETWORK = '网络异常，请稍后重试'

  it.each([
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['an unreadable reply', () => new HttpResponse('<html>busy</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('a creation ending in %s says so in words, frees the button and a retry goes on to the payment', async (_, answer) => {
    server.use(http.post(`*/service/tsy/${CREATE}`, answer, { once: true }))
    await start()
    await wrapper!.findAll('.pay-options .row')[1].trigger('click')
    await tapPay()
    expect(toasts()).toEqual([NETWORK])
    expect(button().attributes('disabled')).toBeUndefined()
    expect(document.querySelector('.pay-keyboard')?.textContent ?? '').not.toContain('输入支付密码')

    await vi.advanceTimersByTimeAsync(2000)
    await tapPay()
    await typePassword(PWD)
    await settle(1600)
    const order = state().orders.at(-1)!
    expect(sentTo(CREATE)).toHaveLength(2)
    expect(sentTo(PAY)).toEqual([expect.objectContaining({ orderSn: order.orderSn, payType: 'wallet' })])
    expect(ui.routes.at(-1)).toBe(`redirect /pagesB/pages/queryConfirmation/queryConfirmation?orderSn=${order.orderSn}&orderId=${order.id}`)
  })

  it('a confirmation without a reply says so and keeps the step as it is', async () => {
    server.use(http.post(`*/service/tsy/${CONFIRM}`, () => HttpResponse.error(), { once: true }))
    await start()
    expect(toasts()).toEqual([NETWORK])
    expect(modals()).toEqual([])
    expect(backs()).toBe(0)
  })

  it('shows "--" for a wallet balance it could not read, never 0', async () => {
    server.use(http.post('*/service/tsy/app/property/getProperty', () => new HttpResponse(null, { status: 500 })))
    await start()
    expect(text()).toContain('钱包（--元）')
    expect(text()).not.toContain('钱包（0元）')
    expect(toasts()).toEqual(['余额查询失败，请稍后重试'])
  })

  it('back with an order kept for the same subject, goes to its payment without confirming again, and the wallet pays it', async () => {
    setWeChatBridge({ invoke: (_n, _p, callback) => callback({ err_msg: 'get_brand_wcpay_request:cancel' }) })
    await start()
    await tapPay()
    await settle()
    expect(modals().at(-1)).toMatchObject({ content: '支付失败' })
    const order = state().orders.at(-1)!
    const confirms = sentTo(CONFIRM).length

    wrapper!.vm.init(payload())
    await settle()
    expect(sentTo(CONFIRM)).toHaveLength(confirms)
    expect(modals()).toHaveLength(1)
    expect(text()).toContain('钱包（100元）')
    await wrapper!.findAll('.pay-options .row')[1].trigger('click')
    await tapPay()
    await typePassword(PWD)
    await settle(1600)
    expect(sentTo(CREATE)).toHaveLength(1)
    expect(sentTo(PAY).map((b) => [b.orderSn, b.payType])).toEqual([
      [order.orderSn, 'wxPay'],
      [order.orderSn, 'wallet'],
    ])
    expect(order.status).toBe(3)
    expect(ui.routes.at(-1)).toBe(`redirect /pagesB/pages/queryConfirmation/queryConfirmation?orderSn=${order.orderSn}&orderId=${order.id}`)
  })

  it('drops a coupon that a confirmation refused: the next pass goes on without it', async () => {
    setWeChatBridge({ invoke: (_n, _p, callback) => callback({ err_msg: 'get_brand_wcpay_request:cancel' }) })
    await start()
    await tapPay()
    await settle()
    // Another subject: the order kept goes, and the coupon it holds is refused.
    const other = { ...SUBJECT, name: '李四' }
    wrapper!.vm.init(payload({}, other))
    await settle()
    expect(modals().at(-1)).toEqual({ title: '提示', content: '优惠券不可用', showCancel: false })
    expect((sentTo(CONFIRM).at(-1)!.purchaseItemList as Record<string, unknown>[])[0]).toMatchObject({ couponId: 801 })

    wrapper!.vm.init(payload({}, other))
    await settle()
    expect((sentTo(CONFIRM).at(-1)!.purchaseItemList as Record<string, unknown>[])[0]).toMatchObject({ couponId: '-1', couponCode: '' })
    expect(modals()).toHaveLength(2)
    expect(text()).toContain('优惠金额0元')
    expect(text()).toContain('1张优惠券')
    await vi.advanceTimersByTimeAsync(2500)
    await tapPay()
    expect(sentTo(CREATE)).toHaveLength(2)
    expect((sentTo(CREATE)[1].storeInfoList as Record<string, unknown>[])[0]).toMatchObject({ couponId: '' })
  })

  it('clears a refused exchange code with its tick', async () => {
    await start()
    await wrapper!.find('.code-row__input').setValue('USED01')
    await wrapper!.find('.code-row__button').trigger('click')
    await settle()
    expect(modals()).toEqual([{ title: '提示', content: '兑换码无效或已使用', showCancel: false }])
    expect(backs()).toBe(1)

    wrapper!.vm.init(payload())
    await settle()
    expect((wrapper!.find('.code-row__input').element as HTMLInputElement).value).toBe('')
    expect(wrapper!.find('.code-row .van-checkbox').attributes('aria-checked')).toBe('false')
    expect((sentTo(CONFIRM).at(-1)!.purchaseItemList as Record<string, unknown>[])[0]).toMatchObject({ couponCode: '' })
    expect(modals()).toHaveLength(1)
  })

  it('every tap on the code row, also with its box on, empties the pick and shows no discount until the next confirm', async () => {
    await start()
    await wrapper!.find('.code-row__input').setValue('TSY2026')
    await wrapper!.find('.code-row__button').trigger('click')
    await settle()
    expect(text()).toContain('优惠金额-19.9元')
    const confirms = sentTo(CONFIRM).length

    await wrapper!.find('.code-row__input').trigger('click')
    expect(text()).toContain('优惠金额0元')
    expect(sentTo(CONFIRM)).toHaveLength(confirms)
    await wrapper!.find('.code-row__button').trigger('click')
    await settle()
    expect(sentTo(CONFIRM)).toHaveLength(confirms + 1)
    expect(text()).toContain('优惠金额-19.9元')
  })
})
