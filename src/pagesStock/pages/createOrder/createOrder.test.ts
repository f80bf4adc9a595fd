/*
 * Mounts the stock order page over another page, against a doubled server, and checks what it
 * sends, what it shows and where it leaves the user. A test first changes the server's state or
 * handlers, opens an address built by link, acts on the real DOM through click, then reads the
 * request bodies kept by sentTo and the recorded modals and toasts. Time is driven by settle, so
 * delayed steps such as going back are seen only once enough of it has passed.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { settleTimers, useOrderPageClock } from '@/test/orderPages'
import { useSentBodies } from '@/test/requests'
import { answerModals, modals, toasts } from '@/test/feedback'
// The page fetches its delivery widgets and coupon picker when it needs them; loaded here first, the
// page waits only for itself.
import '@/components/createOrder/deliveryTabs'
import '@/components/createOrder/DeliveryCards.vue'
import '@/components/couponSelect/couponSelect.vue'

// Vitest lifts this call above the imports, so the spy module has to be imported inside the
// factory. Modals are confirmed by default; a test that wants a refusal says so with answerModals.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))
/** The title and words of each modal shown. */
const shownModals = () => modals().map(({ title, content }) => ({ title, content }))

const { server, state } = useDouble()

/**
 * Gives the bodies sent to a path in sending order: index 0 is the first request, at(-1) the
 * latest.
 */
const sentTo = useSentBodies(server)
const CONFIRM = 'app/order/generateConfirmOrderByProduct'
const CREATE = 'app/order/generateOrderByProduct'
const PAY = 'app/pay'
const TOKEN = 'Bearer stock'
const PAGE = 'pagesStock/pages/createOrder/createOrder'
const BELOW = 'pagesB/pages/agreement/agreement'

/** The stock order page for one canvas bag (SKU 4221, 39 yuan) of the kind given. */
function link(orderBnsType: string): string {
  // The goods travel as JSON in the query, the shape the page must parse before it can confirm
  // anything.
  const data = { id: '3203', purchaseItemList: [{ storeId: 2001, productInfoList: [{ buyNum: 1, skuStockId: 4221 }] }] }
  return `/${PAGE}?data=${JSON.stringify(data)}&userId=&productType=&orderBnsType=${orderBnsType}&type=1`
}

let app: MountedApp | undefined
const settle = settleTimers
/** Opens the page over another, as the goods page would. */
async function open(address: string): Promise<void> {
  // The page underneath gives "go back" somewhere to land, so a test can tell leaving (BELOW) from
  // staying (PAGE).
  app = await mountApp(`/${BELOW}?crslModel=recharge`)
  app.stack.navigateTo(address)
  await app.settle()
  await settle()
}

/**
 * Looked up anew on each call, because the top page changes when the order page opens or leaves.
 */
const page = () => app!.top()
const text = () => page().textContent ?? ''
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const button = () => page().querySelector('.mix-button')
const top = () => app!.stack.top!.route

// Hands over the mounted app and forgets it in the same step, so that an app is given out once and
// the next test starts with none.
useOrderPageClock(() => {
  const mounted = app
  app = undefined
  return mounted
})
beforeEach(() => {
  signInMember(state(), TOKEN)
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001', nickName: '测试会员', phonenumber: '13800000001' })
})

describe('stock purchase order page', () => {
  it('a quota query: no prices, coupon row, discount or amount due, no automatic coupon, and "查询"', async () => {
    await open(link('selfGetOrder'))
    expect(sentTo(CONFIRM)).toHaveLength(1)
    // A quota query has no delivery, so the kind of delivery is empty here, where the package
    // below sends 0.
    expect(sentTo(CONFIRM)[0]).toMatchObject({ orderBnsType: 'selfGetOrder', deliveryType: '' })
    expect(page().querySelector('.goods-line__price')).toBeNull()
    expect(page().querySelector('.coupon-row')).toBeNull()
    expect(text()).not.toContain('优惠金额')
    expect(page().querySelector('.bar__total')).toBeNull()
    expect(button()?.textContent?.trim()).toBe('查询')
    // The code and the card rows stay.
    expect(text()).toContain('体验卡/券')
    expect(text()).toContain('购物卡')
    expect(page().querySelector('.van-tabs')?.textContent).toContain('快递配送')
  })

  it('a package: the first coupon is chosen and sent on the second confirm; nothing is created until "卡位礼包" is confirmed', async () => {
    await open(link('upgradeOrder'))
    // Opening confirms twice: the first answer brings the coupons, the second request carries the
    // one chosen from them.
    const [first, second] = sentTo(CONFIRM)
    // expect.anything() matches all but null and undefined, so a couponId that is absent or null
    // passes.
    expect(first.purchaseItemList).toEqual([expect.not.objectContaining({ couponId: expect.anything() })])
    expect((second.purchaseItemList as object[])[0]).toMatchObject({ couponId: 801, couponCode: '' })
    expect(page().querySelector('.coupon-row .row__value')?.textContent).toBe('-¥5')
    expect(text()).toContain('运费')
    expect(text()).toContain('运费优惠-¥0')

    // The refusal covers one modal: the second tap below gets the default answer again and creates
    // the order.
    answerModals(false)
    await click(button())
    expect(shownModals().at(-1)).toEqual({ title: '卡位礼包', content: '限时特惠卡位礼包，购买后不支持退货退款申请，请谨慎购买！' })
    expect(sentTo(CREATE)).toHaveLength(0)
    // A declined question must free the button, or the order could not be tried again.
    expect(button()?.hasAttribute('disabled')).toBe(false)

    await click(button())
    expect(sentTo(CREATE)).toHaveLength(1)
    expect(sentTo(CREATE)[0]).toMatchObject({ orderBnsType: 'upgradeOrder', deliveryType: 0, memberReceiveAddressId: 3001 })
  })

  it.each([
    ['券码无效', true],
    ['优惠券不可用', false],
  ])('a confirm refused with "%s": the code is cleared, the page stays only for an unusable code', async (msg, stays) => {
    await open(link('upgradeOrder'))
    const input = page().querySelector<HTMLInputElement>('.code-row input')!
    input.value = 'BAD1'
    // Setting value from code fires no input event, so the page learns of the typed code only
    // through this one.
    input.dispatchEvent(new Event('input'))
    // Installed after opening, so the confirms of the load succeed; with once, just the confirm
    // that carries the code is refused.
    server.use(http.post(`*/service/tsy/${CONFIRM}`, () => HttpResponse.json({ success: false, code: 500, msg }), { once: true }))
    await click(page().querySelector('.code-row__button'))
    expect(toasts()).toContain(msg)
    // A typed code takes the place of the chosen coupon: couponId becomes "-1" beside it.
    expect(sentTo(CONFIRM).at(-1)?.purchaseItemList).toEqual([expect.objectContaining({ couponCode: 'BAD1', couponId: '-1' })])
    expect(page().querySelector<HTMLInputElement>('.code-row input')!.value).toBe('')
    // The two waits bracket the delay: after 1900 ms the page still stands in both cases, and 200
    // ms later the one with the unusable coupon has gone back.
    await settle(1900)
    expect(top()).toBe(PAGE)
    await settle(200)
    expect(top()).toBe(stays ? PAGE : BELOW)
  })

  it('names an off-sale product after every confirm, and a "common" product orders without a kind', async () => {
    // Changed before opening, so that the very first confirm already meets the off-sale, "common"
    // product.
    state().goods['3203'].publishStatus = 0
    state().goods['3203'].productType = 'common'
    await open(link('upgradeOrder'))
    const offSale = shownModals().filter((m) => m.content === '商品Tessaly 定制帆布袋已下架')
    // Compared with the number of confirms instead of a fixed count. Should both be zero, the next
    // line fails for want of a first modal.
    expect(offSale.length).toBe(sentTo(CONFIRM).length)
    expect(offSale[0].title).toBe('提示')

    await click(page().querySelector('.code-row__button'))
    // The address still says upgradeOrder; the product's type, learnt from the server, overrides
    // it.
    expect(sentTo(CONFIRM).at(-1)?.orderBnsType).toBe('')
    // Without its kind the order asks no "卡位礼包" question.
    const before = shownModals().length
    await click(button())
    // Only the modals since the tap count, as the off-sale ones came earlier.
    expect(shownModals().slice(before).map((m) => m.title)).not.toContain('卡位礼包')
    expect(sentTo(CREATE)[0]).toMatchObject({ orderBnsType: '' })
  })

  it('a refused creation is told in the modal alone, and the button is free again', async () => {
    // Opening creates nothing, so the single refusal is still unspent when the button is tapped.
    server.use(http.post(`*/service/tsy/${CREATE}`, () => HttpResponse.json({ success: false, code: 500, msg: '库存不足' }), { once: true }))
    await open(link('stockGoodOrder'))
    await click(button())
    expect(shownModals().at(-1)).toEqual({ title: '提示', content: '库存不足' })
    expect(toasts()).not.toContain('库存不足')
    expect(top()).toBe(PAGE)
    expect(button()?.hasAttribute('disabled')).toBe(false)
  })

  it('keeps an order whose settle step was refused: the next tap settles it, it creates no second one', async () => {
    // The code takes off 150 from a bag of 39 yuan, which leaves 0.00 due and never a negative
    // amount.
    state().couponCodes.FREE150 = 150
    server.use(http.post(`*/service/tsy/${PAY}`, () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙' }), { once: true }))
    await open(link('stockGoodOrder'))
    const input = page().querySelector<HTMLInputElement>('.code-row input')!
    input.value = 'FREE150'
    input.dispatchEvent(new Event('input'))
    await click(page().querySelector('.code-row__button'))
    expect(page().querySelector('.bar__money')?.textContent).toBe('0.00')

    await click(button())
    expect(toasts()).toContain('系统繁忙')
    expect(top()).toBe(PAGE)
    // The order already exists on the server; this tap must only repeat the settle step.
    await click(button())
    await settle(1600)
    expect(sentTo(CREATE)).toHaveLength(1)
    expect(sentTo(PAY)).toHaveLength(2)
    // Two settle requests with one distinct orderSn: both were for the same order.
    expect(new Set(sentTo(PAY).map((b) => b.orderSn)).size).toBe(1)
    expect(state().orders.at(-1)).toMatchObject({ status: 1, payAmount: 0 })
    expect(toasts()).toContain('支付成功')
  })

  // The first entry is cut off in mid-JSON and fails to parse; the second parses but has an empty
  // list. Both must end the same way.
  it.each([
    ['unreadable', '{"id":3203,"purchaseItemList":[{"storeId":2001'],
    ['naming no goods', '{"id":3203,"purchaseItemList":[]}'],
  ])('an entry %s is not sent: it says so and goes back', async (_, data) => {
    await open(`/${PAGE}?data=${data}&orderBnsType=stockGoodOrder`)
    expect(sentTo(CONFIRM)).toHaveLength(0)
    // The whole list is compared, so a second toast would fail the test too.
    expect(toasts()).toEqual(['商品信息有误'])
    await settle(2100)
    expect(top()).toBe(BELOW)
  })
})
