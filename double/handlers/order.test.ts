/*
 * Tests the payment calls: balances, wallet payments, top-ups, paying a store by code, and the
 * coupon lookup. Each test starts signed in as the member with a known pay password; the store
 * purchase group then signs in as the store's owner instead. Most cases send a request and then
 * read the state directly, because a right reply alone does not show that the order, wallet, quota
 * or prepayment changed as it should.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestPost } from '@/service'
import { accountApi } from '@/service/account'
import { orderApi } from '@/service/order'
import { setStorageSync } from '@/platform/storage'
import { signIn, signInMember, useDouble } from '@/test/double'
import { quotaOf } from '../shared.ts'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInMember(state())
  state().users[0].payPwd = '135790'
})

describe('payment calls of the double', () => {
  // The shape follows the number of codes asked for: one code gives a bare record, a
  // comma-separated pair gives a list in the order asked.
  it('answers one balance as a record and several as a list', async () => {
    expect((await getRequestPost(accountApi.getProperty, { propertyClassifyCode: 'point' })).data).toEqual({ propertyClassifyCode: 'point', cardBalance: 500 })
    expect((await getRequestPost(accountApi.getProperty, { propertyClassifyCode: 'wallet,point' })).data).toEqual([
      { propertyClassifyCode: 'wallet', cardBalance: 100 },
      { propertyClassifyCode: 'point', cardBalance: 500 },
    ])
  })

  it('checks the pay password again when paying from the wallet', async () => {
    // The order's status is checked along with the message, as a refused payment must leave it
    // unpaid at 0.
    const reply = await getRequestPost(orderApi.pay, { orderSn: '202506010930001', payType: 'wallet', payPwd: '000000' })
    expect([reply.success, reply.msg, state().orders[0].status]).toEqual([false, '支付密码错误', 0])
  })

  it('settles a report order of the catalogue as complete', async () => {
    const unpaid = state().orders.find((o) => o.bnsCode && o.status === 0 && o.userId === '1001')!
    const reply = await getRequestPost(orderApi.pay, { orderSn: unpaid.orderSn, payType: 'wallet', payPwd: '135790' })
    // The wallet opens at 100, so what remains must be 100 less the order's payAmount.
    expect([reply.success, unpaid.status, state().wallets['1001'].wallet]).toEqual([true, 3, 100 - unpaid.payAmount])
  })

  it('pays every seeded unpaid order of the member, goods, points and report orders alike', async () => {
    // The list is taken before any payment, so orders turning paid in the loop do not drop out of
    // it. All are paid from the same wallet, whose balance has to cover their sum.
    const unpaid = state().orders.filter((o) => o.userId === '1001' && o.status === 0)
    expect(unpaid.map((o) => o.id)).toEqual(['5001', '5010', 30003])
    for (const order of unpaid) {
      const reply = await getRequestPost(orderApi.pay, { orderSn: order.orderSn, payType: 'wallet', payPwd: '135790' })
      expect([order.id, reply.msg]).toEqual([order.id, '支付成功'])
    }
  })

  it('refuses a top-up whose query string and body disagree', async () => {
    // Only the amount differs, 10.00 here against 1.00 in the address; the other fields agree, so
    // nothing else explains the refusal. The empty prepayments show that it left no record behind.
    const body = { amount: '10.00', propertyType: 'wallet', payType: 'wx-xcx', orderId: '5001' }
    const reply = await getRequestPost(`${orderApi.rechargeAndPurchase}?amount=1.00&propertyType=wallet&payType=wx-xcx&orderId=5001`, body)
    expect(reply.success).toBe(false)
    expect(state().prepayments).toEqual([])
  })

  it('hands out a prepayment for a wallet recharge', async () => {
    const reply = await getRequestPost(orderApi.recharge, { amount: '20.00', propertyType: 'wallet', payType: 'wx-xcx' })
    expect(reply.data).toMatchObject({ packageValue: 'prepay_id=wx00000001' })
    expect(state().prepayments).toEqual([{ prepayId: 'wx00000001', kind: 'recharge', userId: '1001', amount: '20.00' }])
  })
})

describe('a store’s own purchase', () => {
  // Store 2001 bought 5 report queries through a clerk; the owner pays for it.
  function storeOrder(fields: Record<string, unknown> = {}) {
    // The overrides come last, so a test can change any of these fields. The copy is shallow,
    // which is why the item list is replaced on the next line: setting the quantity in place would
    // alter the seeded order too.
    const order = { ...state().orders[0], id: '6100', orderSn: 'S6100', userId: '1011', status: 0, orderBnsType: 'stockGoodOrder', payAmount: 12.5, payPoint: 0, buyMasterType: 'store', buyMasterId: '2001', ...fields }
    order.orderItemList = [{ ...state().orders[0].orderItemList[0], productQuantity: 5 }]
    // The object pushed is the one returned, so a test can read the status from it after paying.
    state().orders.push(order)
    return order
  }
  beforeEach(() => {
    // This runs after the outer beforeEach and replaces its member sign-in. The stored STOREID
    // then says which store the owner acts for.
    signIn(state(), '1010', 'Bearer owner')
    setStorageSync('STOREID', '2001')
  })

  // Both cases send the same payType, so the password alone decides which wallet pays: 2680.5
  // falls to 2668 for the store, or 100 falls to 87.5 for the member.
  it.each([
    ['the store wallet with the store pay password', '864200', 'store:2001', 2680.5 - 12.5],
    ['the member wallet with the member pay password', '135790', '1010', 87.5],
  ])('is paid from %s and raises the store’s quota', async (_, payPwd, wallet, left) => {
    state().users[1].payPwd = '135790'
    state().wallets['1010'] = { wallet: 100, point: 0 }
    const order = storeOrder()
    // A function, so that the quota is read afresh before and after paying. It must rise by 5, the
    // item's productQuantity.
    const held = () => quotaOf(state(), '2001', String(order.orderItemList[0].productId))
    const before = held()
    const reply = await getRequestPost(orderApi.pay, { orderSn: 'S6100', payType: 'wallet', payPwd })
    expect([reply.msg, order.status, state().wallets[wallet].wallet, held()]).toEqual(['支付成功', 1, left, before + 5])
  })

  it('is not open to someone acting for another store, and a query draws on the quota until it is spent', async () => {
    storeOrder()
    setStorageSync('STOREID', '2002')
    // The password is the one that pays from the store wallet of 2001, so only the chosen store
    // differs. The reply is that the order does not exist, not that access is refused.
    expect((await getRequestPost(orderApi.pay, { orderSn: 'S6100', payType: 'wallet', payPwd: '864200' }, false)).msg).toBe('订单不存在')

    setStorageSync('STOREID', '2001')
    const query = storeOrder({ id: '6101', orderSn: 'Q6101', orderBnsType: 'selfGetOrder' })
    const { productId, productSkuId } = query.orderItemList[0]
    // Replacing the product's whole entry leaves exactly 1 in its quota. The first query brings it
    // to 0, so the second one is refused.
    state().quotas['2001'][String(productId)] = { [String(productSkuId)]: 1 }
    // Null data means there is no prepayment to complete, even with a WeChat payType: the quota
    // covers the query.
    expect((await getRequestPost(orderApi.pay, { orderSn: 'Q6101', payType: 'wx-xcx', payPwd: '' })).data).toBeNull()
    expect([query.status, state().quotas['2001'][String(productId)][String(productSkuId)]]).toEqual([1, 0])
    storeOrder({ id: '6102', orderSn: 'Q6102', orderBnsType: 'selfGetOrder' })
    expect((await getRequestPost(orderApi.pay, { orderSn: 'Q6102', payType: 'wx-xcx', payPwd: '' }, false)).msg).toBe('额度不足')
  })

  it('settles an order with nothing due at once', async () => {
    const order = storeOrder({ payAmount: 0 })
    // With payAmount 0 there is nothing to prepay, so the reply carries no data and the order
    // moves to status 1 within the call.
    expect((await getRequestPost(orderApi.pay, { orderSn: 'S6100', payType: 'wx-xcx', payPwd: '' })).data).toBeNull()
    expect(order.status).toBe(1)
  })

  it('tops up the store wallet for it', async () => {
    storeOrder()
    const fields = { amount: '2.50', propertyType: 'wallet', payType: 'wx-xcx', orderId: '6100' }
    // The same fields go in the address and the body, since a top-up is refused when the two
    // disagree.
    const reply = await getRequestPost(`${orderApi.rechargeAndPurchase}?amount=2.50&propertyType=wallet&payType=wx-xcx&orderId=6100`, fields)
    expect(reply.success).toBe(true)
    expect(state().prepayments).toEqual([expect.objectContaining({ kind: 'rechargeAndPurchase', orderId: '6100', amount: '2.50', storeId: '2001' })])
  })
})

describe('paying a store by its payment code', () => {
  it.each([
    [{ amount: '12.50', storeId: '2001' }, true, ''],
    [{ amount: '0', storeId: '2001' }, false, '付款金额错误'],
    [{ amount: '12.50', storeId: '9999' }, false, '门店不存在'],
    [{ amount: '12.50', storeId: '2001', tradeType: 'APP' }, false, '不支持的支付方式'],
  ])('%j', async (fields, success, msg) => {
    // The case's fields come last, so the APP case overrides the default NATIVE trade type.
    const reply = await getRequestPost(orderApi.offlinePay, { payType: 'wx-xcx', storeName: 'x', tradeType: 'NATIVE', ...fields }, false)
    expect([reply.success, success ? '' : reply.msg]).toEqual([success, msg])
    if (success) expect(reply.data).toEqual({ timeStamp: '1735689600', nonceStr: 'noncewx00000001', packageValue: 'prepay_id=wx00000001', signType: 'MD5', paySign: 'signwx00000001' })
  })
})

describe('the coupon lookup of a store payment code', () => {
  const lookup = async (storeId: string, totalAmount: string) =>
    (await getRequestPost<{ id: number }[]>(orderApi.canUseListCoupon, { storeId, storeName: '', totalAmount, userId: '1001', userName: '13800000001' })).data.map((c) => c.id)

  // A minimum is inclusive: coupon 801 applies at 30 but not at 29.99. For store 2002 an amount of
  // 100 would be enough, so there it is the store that rules 801 out.
  it.each([
    ['the store’s own and the platform’s coupons once the amount reaches their minimum', '2001', '30', [801, 802]],
    ['only the platform’s below a store coupon’s minimum', '2001', '29.99', [802]],
    ['no other store’s coupon', '2002', '100', [802]],
    ['the minimum-free ones for an amount that is no number', '2001', 'abc', [802]],
  ])('answers %s', async (_, storeId, amount, ids) => {
    expect(await lookup(storeId, amount)).toEqual(ids)
  })
})
