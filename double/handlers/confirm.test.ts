/*
 * Covers an order from its priced confirmation to its creation, first for the member and finally
 * for a store buying stock. Confirmation cases look at the amounts and offers in the reply.
 * Creation cases also look into the state, because the stored order and the used coupon are what
 * later pages read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { confirmApi } from '@/service/confirm'
import { setStorageSync } from '@/platform/storage'
import { signIn, signInMember, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInMember(state())
})

/**
 * Holds just the fields these tests read from a confirmation.
 */
interface Answer {
  calcAmount: Record<string, unknown>
  storeInfoList: { couponInfos: { id: number }[] }[]
  deliveryTypeList: string[]
}

/**
 * Builds a valid confirmation of one report. The first argument overrides fields of the product
 * line, the second those of the store group around it, so a case spells out only what it changes.
 */
const report = (line: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => ({
  purchaseItemList: [{ storeId: 2001, productInfoList: [{ buyNum: 1, skuStockId: 3101, ...line }], ...fields }],
  deliveryType: 2,
})

describe('order confirmation of the double', () => {
  it('prices from the SKU, offers the usable coupons and caps the points offer', async () => {
    // The price sent is a decoy: the total must still be the SKU's 39.9.
    const reply = await getRequestPost<Answer>(confirmApi.generateConfirmOrderByProduct, report({ price: 0.01 }))
    // The points offer is consistent in itself: 1000 points at 100 a yuan are worth 10.
    expect(reply.data.calcAmount).toMatchObject({ totalAmount: 39.9, payAmount: 39.9, couponAmount: 0, omsPropertyDiscountDto: { canDiscountAmount: 10, discountPropertyAmount: 1000, exchangeRate: 100 } })
    expect(reply.data.storeInfoList[0].couponInfos.map((c) => c.id)).toEqual([801, 802])
    expect(reply.data.deliveryTypeList).toEqual(['2'])
  })

  it('takes a coupon and the points the member has', async () => {
    // The coupon belongs to the store group, while the use of points is a field of the whole
    // request.
    const body = { ...report({}, { couponId: 801 }), useDiscountProperty: 1 }
    const reply = await getRequestPost<Answer>(confirmApi.generateConfirmOrderByProduct, body)
    // 39.9 − 5, less 500 points at 100 a yuan.
    expect(reply.data.calcAmount).toMatchObject({ couponAmount: 5, payAmount: 29.9 })
  })

  it.each([
    [report({}, { couponId: 803 }), '优惠券不可用'],
    [report({}, { couponCode: 'NOPE' }), '兑换码无效或已使用'],
    [report({ buyNum: 0 }), '购买数量错误'],
    [report({ skuStockId: 1 }), '商品不存在或已下架'],
  ])('refuses %j', async (body, msg) => {
    const reply = await getRequestPost(confirmApi.generateConfirmOrderByProduct, body, false)
    expect([reply.success, reply.msg]).toEqual([false, msg])
  })
})

describe('order creation of the double', () => {
  // Fields passed in replace the defaults whole: a case that gives its own productInfoList loses
  // the report line entirely.
  const store = (fields: Record<string, unknown> = {}) => ({ storeId: 2001, name: 'Tessaly 鼓楼店', productInfoList: [{ buyNum: 1, skuStockId: 3101 }], ...fields })

  it('creates a report order with its subject and product code, and uses up the coupon', async () => {
    const subject = JSON.stringify({ name: '张三', idCard: '350102199003071234', phone: '13912345678' })
    const body = { deliveryType: 2, orderType: 'virtualProductOrder', orderBnsType: 'commonSaleOrder', storeInfoList: [store({ couponId: 801 })], extendInfo: subject, payType: 'wallet' }
    const reply = await getRequestPost<Record<string, unknown>>(confirmApi.generateOrderByProduct, body)
    const order = state().orders.at(-1)!
    // 39.9 less the coupon's 5 is 34.9, and no points were asked for. The reply has to name the
    // same order that was just appended to the state.
    expect(reply.data).toEqual({ orderSn: order.orderSn, orderId: order.id, payAmount: 34.9, payPoint: 0 })
    // The subject is stored as the very string that was sent. The order starts at status 0 even
    // though the request names the wallet as payment.
    expect([order.bnsCode, order.extendInfo, order.status, order.orderType]).toEqual(['mrtx', subject, 0, 'virtualProductOrder'])
    // A coupon in use status "1" can be spent; creating the order moves it to "2".
    expect(state().coupons.find((c) => c.id === 801)!.useStatus).toBe('2')
  })

  // Each case lacks what its order needs: a report its subject, delivery type "0" an address,
  // delivery type "1" a pickup point.
  it.each([
    [{ deliveryType: 2, storeInfoList: [store()] }, '被查询人信息不完整'],
    [{ deliveryType: '0', storeInfoList: [store({ productInfoList: [{ buyNum: 1, skuStockId: 4001 }] })] }, '请选择收货地址'],
    [{ deliveryType: '1', storeInfoList: [store({ productInfoList: [{ buyNum: 1, skuStockId: 4002 }] })] }, '请选择提货点'],
  ])('refuses %j', async (body, msg) => {
    const before = state().orders.length
    const reply = await getRequestPost(confirmApi.generateOrderByProduct, body, false)
    expect([reply.success, reply.msg]).toEqual([false, msg])
    // A refused request must not leave an order behind.
    expect(state().orders).toHaveLength(before)
  })

  it('answers the store record with its distance from the position sent', async () => {
    const near = await getRequestGet<Record<string, unknown>>(confirmApi.getStoreInfo, { id: '2001', longitude: '119.3032', latitude: '26.0806' })
    // An empty position answers -1, which keeps an unknown distance apart from 0, the distance at
    // the store's own position.
    const unknown = await getRequestGet<Record<string, unknown>>(confirmApi.getStoreInfo, { id: '2001', longitude: '', latitude: '' })
    expect([near.data.storeName, near.data.distance, unknown.data.distance]).toEqual(['Tessaly 鼓楼店', 0, -1])
  })
})

describe('goods that promise free shipping', () => {
  it('are confirmed with no freight, every SKU of them', async () => {
    // Tags are one comma-separated string, so it is split and the tag matched as a whole entry.
    const free = Object.values(state().goods).filter((g) => (g.tags ?? '').split(',').includes('全国包邮'))
    // Without this check the loops below would pass without testing anything if no goods carried
    // the tag.
    expect(free).not.toHaveLength(0)
    for (const goods of free) {
      for (const sku of goods.skus) {
        const line = { storeId: goods.storeId, productInfoList: [{ buyNum: 1, skuStockId: sku.id }] }
        const reply = await getRequestPost<Answer>(confirmApi.generateConfirmOrderByProduct, { purchaseItemList: [line], deliveryType: 0 })
        expect([sku.id, reply.data.calcAmount.freightAmount]).toEqual([sku.id, 0])
      }
    }
  })
})

describe('an order created by the store side', () => {
  it("names the member who placed it and the spec of each line, as the order cards show them", async () => {
    signIn(state(), '1010', 'Bearer owner')
    setStorageSync('STOREID', '2001')
    // Store 9000 sells the line, while the stored STOREID 2001 is the store buying it;
    // buyMasterName must therefore show 2001's name.
    const line = { storeId: 9000, productInfoList: [{ buyNum: 1, skuStockId: 4201 }] }
    const reply = await getRequestPost<{ orderId: string }>(confirmApi.generateOrderByProduct, { purchaseItemList: [line], storeInfoList: [line], deliveryType: 2, orderBnsType: 'stockGoodOrder' })
    // Arrays have to match in length here, so this also proves that the order has exactly one
    // line, though the line was sent in two lists.
    expect(state().orders.find((o) => o.id === reply.data.orderId)).toMatchObject({
      nickName: '陈店长',
      memberUsername: '13800000010',
      buyMasterName: 'Tessaly 鼓楼店',
      orderItemList: [{ productSkuName: '10次', normsDetail: '10次' }],
    })
  })
})
