// The one order table of the double: goods orders, points orders and report orders alike, which the
// member's views and the store's views filter. And the payment calls: a wallet payment checks the
// pay password again and takes the order's money from the wallet and its points from the point
// balance; WeChat Pay and top-ups hand out prepayments that stay open, since no WeChat notice reaches
// the double. A store's own purchase (a stock order, say) is paid by someone acting for that store,
// from the member's wallet or the store's: the pay password that comes tells which. Paying a quota
// order raises the buying store's report quota; a report query drawn from the quota uses one.
import Big from 'big.js'
import type { DoubleState, DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { sameId, text, type Api } from '../route.ts'
import { seededOrders } from '../fixtures/orders.ts'
import { counterOrders } from '../fixtures/counterOrders.ts'
import { stockOrders } from '../fixtures/stockOrders.ts'
import { buyerStore, decimal, moveBalance, moveQuota, payPwdOf, prepay, raiseQuota, validAmount, walletOf, type DoubleOrder, type Prepayment } from '../shared.ts'

export function orderState() {
  return {
    orders: [...seededOrders(), ...stockOrders(), ...counterOrders()],
    prepayments: [] as Prepayment[],
  }
}

function settle(order: DoubleOrder, payType?: string) {
  // A paid report order is complete at once; goods wait to be shipped.
  order.status = order.orderType === 'virtualProductOrder' ? 3 : 1
  if (payType) order.payType = payType
}

/**
 * The store's count of the SKU a report query draws on; undefined where the store's holding does
 * not list that SKU, which is not counted (its queries are not refused).
 */
function queryQuota(state: DoubleState, order: DoubleOrder, storeId: string) {
  const item = order.orderItemList[0]
  return item && state.quotas[storeId]?.[text(item.productId)]?.[text(item.productSkuId)]
}

/** Moves the quota of a paid order's store: a quota order raises it, a query drawn from it uses one. */
function settleQuota(state: DoubleState, order: DoubleOrder, storeId = buyerStore(order)): void {
  if (storeId === undefined) return
  if (order.orderBnsType === 'stockGoodOrder') raiseQuota(state, storeId, order)
  else if (order.orderBnsType === 'selfGetOrder' && queryQuota(state, order, storeId) !== undefined) {
    const item = order.orderItemList[0]
    moveQuota(state, storeId, text(item.productId), text(item.productSkuId), -1)
  }
}

export function orderHandlers({ state, authed }: Api) {
  /** An unpaid order the caller bought, or one the store they act for bought. */
  const ownUnpaid = (user: DoubleUser, storeId: string | undefined, match: (o: DoubleOrder) => boolean) => {
    const order = state.orders.find((o) => match(o) && (o.userId === user.userId || (storeId !== undefined && buyerStore(o) === storeId)))
    if (!order) return fail('订单不存在')
    return order.status === 0 ? order : fail('订单已支付')
  }
  const paid = (order: DoubleOrder, storeId: string | undefined, payType?: string) => {
    settle(order, payType)
    settleQuota(state, order, buyerStore(order) ?? storeId)
    return ok(null, '支付成功')
  }

  return [
    authed.post('app/pay', ({ user, storeId, body }) => {
      const order = ownUnpaid(user, storeId, (o) => o.orderSn === text(body.orderSn))
      if (order instanceof Response) return order
      // A query drawn from the store's quota, and an order with nothing due, need no payment.
      if (order.orderBnsType === 'selfGetOrder') {
        const store = buyerStore(order) ?? storeId
        if (store !== undefined && queryQuota(state, order, store) === 0) return fail('额度不足')
        return paid(order, storeId)
      }
      if (new Big(order.payAmount).eq(0) && new Big(order.payPoint).eq(0)) return paid(order, storeId)
      const { payType } = body
      const buyer = buyerStore(order)
      const storePwd = buyer !== undefined && buyer === storeId ? payPwdOf(state, { kind: 'store', storeId: buyer }) : null
      if (payType === 'wallet') {
        // The pay password that comes tells whose wallet pays: the buying store's or the member's.
        const store = storePwd !== null && body.payPwd === storePwd ? buyer : undefined
        if (store === undefined && (user.payPwd === null || body.payPwd !== user.payPwd)) return fail('支付密码错误')
        const payer = store === undefined ? { kind: 'member' as const, user } : { kind: 'store' as const, storeId: store }
        const wallet = walletOf(state, payer)
        if (new Big(wallet.wallet).lt(order.payAmount)) return fail('余额不足')
        if (new Big(wallet.point).lt(order.payPoint)) return fail('积分不足')
        const item = order.orderItemList[0]
        const bought = item?.productName ?? order.storeName
        moveBalance(state, payer, 'wallet', 'purchase', new Big(order.payAmount).neg(), bought)
        moveBalance(state, payer, 'point', 'purchase', new Big(order.payPoint).neg(), '积分兑换商品', { pic: item?.productPic, name: bought })
        return paid(order, storeId, 'wallet')
      }
      if (payType === 'wx-xcx' || payType === 'wxPay') {
        const prepayment = prepay(state, { kind: 'pay', userId: user.userId, orderSn: order.orderSn })
        // A native payment answers the link a customer's WeChat scans, not the parameters of an in-app one.
        if (text(body.tradeType) === 'NATIVE') return ok({ codeUrl: `weixin://wxpay/bizpayurl?pr=${prepayment.prepayId}` })
        return ok(prepayment)
      }
      return fail('不支持的支付方式')
    }),

    authed.post('app/pay/rechargeAndPurchase', ({ user, storeId, query, body }) => {
      // The client sends the fields in the query string and the body alike; they must agree.
      const keys = ['amount', 'propertyType', 'payType', 'orderId'] as const
      if (keys.some((k) => text(body[k]) !== (query[k] ?? ''))) return fail('参数错误')
      const order = ownUnpaid(user, storeId, (o) => sameId(o.id, query.orderId))
      if (order instanceof Response) return order
      if (!validAmount(query.amount ?? '')) return fail('充值金额错误')
      const store = storeId !== undefined && buyerStore(order) === storeId ? { storeId } : {}
      return ok(prepay(state, { kind: 'rechargeAndPurchase', userId: user.userId, orderId: text(order.id), amount: query.amount, ...store }))
    }),

    // A scanned store payment code: a native WeChat payment of the code's amount to the store.
    authed.post('app/pay/offlinePay', ({ user, body }) => {
      const storeId = text(body.storeId)
      const store = state.stores.find((s) => s.id === storeId)
      if (!store) return fail('门店不存在')
      if (!validAmount(text(body.amount))) return fail('付款金额错误')
      if (text(body.payType) !== 'wx-xcx' || text(body.tradeType) !== 'NATIVE') return fail('不支持的支付方式')
      const { timeStamp, nonceStr, packageValue, sign } = prepay(state, { kind: 'offlinePay', userId: user.userId, storeId, amount: text(body.amount) })
      return ok({ timeStamp, nonceStr, packageValue, signType: 'MD5', paySign: sign })
    }),

    // The coupons a customer paying a store by its code could use there for the amount they typed.
    authed.post('app/member/coupon/canUseList', ({ user, body }) => {
      const storeId = text(body.storeId)
      const typed = text(body.totalAmount).trim()
      const total = decimal.test(typed) ? new Big(typed) : new Big(0)
      const usable = state.coupons.filter(
        (c) => c.userId === user.userId && c.useStatus === '1' && (c.useStoreId === '' || c.useStoreId === storeId) && total.gte(c.useMinAmount),
      )
      return ok(usable, '查询成功')
    }),

    // The member's top-up sends its fields as the body, the store's own page in the query string only.
    authed.post('app/pay/recharge', ({ user, storeId, query, body }) => {
      const field = (key: string) => text(body[key]) || (query[key] ?? '')
      const amount = field('amount')
      if (!validAmount(amount)) return fail('充值金额错误')
      if (field('bnsType') !== 'store') return ok(prepay(state, { kind: 'recharge', userId: user.userId, amount }))
      if (storeId === undefined) return fail('请先选择门店')
      return ok(prepay(state, { kind: 'recharge', userId: user.userId, storeId, amount }))
    }),
  ]
}
