// The one order table of the double: goods orders, points orders and report orders alike, which the
// member's views and the store's views filter. And the payment calls: a wallet payment checks the
// pay password again and takes the order's money from the wallet and its points from the point
// balance; WeChat Pay and top-ups hand out prepayments that stay open, since no WeChat notice reaches
// the double.
import Big from 'big.js'
import type { DoubleState, DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { sameId, text, type Api } from '../route.ts'
import { seededOrders } from '../fixtures/orders.ts'
import { stockOrders } from '../fixtures/stockOrders.ts'
import { walletOf } from './account.ts'

/** An id as the service sends it: a number, a text, or an integer too long for a double. */
export type Id = string | number | bigint

export interface DoubleOrderItem {
  id: Id
  productId: Id
  productSkuId: Id
  productPic: string
  productName: string
  productSkuName: string
  productPrice: number
  point: number
  productQuantity: number
  verifyNum: number
  refundNum: number
  refundStatus: number
  /** JSON text of the SKU's attributes, a list of {key, value}. */
  productAttr?: string
}

export interface DoubleOrder {
  id: Id
  orderSn: string
  /** The buying member. */
  userId: string
  status: number
  refundStatus: number
  confirmStatus: number
  orderType: string
  orderBnsType: string
  deliveryType: string
  payType: string
  payAmount: number
  payPoint: number
  totalAmount: number
  freightAmount: number
  couponAmount: number
  cardDiscountAmount: number
  cashOrder: number
  cashOrderPayStatus: number
  /** The selling store. */
  storeId: string
  storeName: string
  createTime: string
  commentTime: string
  /** A report order: the subject as JSON text, or { extend: that text } once a query was resumed. */
  extendInfo: string
  orderItemList: DoubleOrderItem[]
  /** Report orders: the report product code. */
  bnsCode?: string
  /** Report orders: 1 once the report was generated. */
  isGenerateReportForm?: number
  [field: string]: unknown
}

/** A WeChat Pay prepayment handed out by `pay`, `rechargeAndPurchase` or `recharge`. */
export interface Prepayment {
  prepayId: string
  kind: 'pay' | 'rechargeAndPurchase' | 'recharge'
  userId: string
  orderSn?: string
  orderId?: string
  /** Top-ups: the amount as sent. */
  amount?: string
  /** A store's top-up: the store whose wallet it fills. */
  storeId?: string
}

export function orderState() {
  return {
    orders: [...seededOrders(), ...stockOrders()],
    prepayments: [] as Prepayment[],
  }
}

export const isReportOrder = (order: DoubleOrder) => !!order.bnsCode

export function orderById(state: DoubleState, id: unknown): DoubleOrder | undefined {
  return state.orders.find((o) => sameId(o.id, id))
}

/** The member's own orders. */
export function memberOrders(state: DoubleState, user: DoubleUser): DoubleOrder[] {
  return state.orders.filter((o) => o.userId === user.userId)
}

/** Whether the store sells the order or hands it over as its pick-up point. */
export function storeHandles(order: DoubleOrder, storeId: string | undefined): boolean {
  return storeId !== undefined && (order.storeId === storeId || text(order.pickUpPointId) === storeId)
}

export function prepay(state: DoubleState, entry: Omit<Prepayment, 'prepayId'>) {
  const prepayId = `wx${String(state.prepayments.length + 1).padStart(8, '0')}`
  state.prepayments.push({ prepayId, ...entry })
  return {
    appId: 'wxdoublepayapp',
    nonceStr: `nonce${prepayId}`,
    packageValue: `prepay_id=${prepayId}`,
    partnerId: '1900000109',
    prepayId,
    timeStamp: '1735689600',
    sign: `sign${prepayId}`,
  }
}

const decimal = /^\d+(\.\d{1,2})?$/
export const validAmount = (amount: string) => decimal.test(amount) && new Big(amount).gt(0)

function settle(order: DoubleOrder, payType?: string) {
  // A paid report order is complete at once; goods wait to be shipped.
  order.status = order.orderType === 'virtualProductOrder' ? 3 : 1
  if (payType) order.payType = payType
}

export function orderHandlers({ state, authed }: Api) {
  const ownUnpaid = (user: DoubleUser, match: (o: DoubleOrder) => boolean) => {
    const order = memberOrders(state, user).find(match)
    if (!order) return fail('订单不存在')
    return order.status === 0 ? order : fail('订单已支付')
  }

  return [
    authed.post('app/pay', ({ user, storeId, body }) => {
      const order = ownUnpaid(user, (o) => o.orderSn === text(body.orderSn))
      if (order instanceof Response) return order
      // A query drawn from the store's quota, and an order with nothing due, need no payment.
      if (order.orderBnsType === 'selfGetOrder' || (new Big(order.payAmount).eq(0) && new Big(order.payPoint).eq(0))) {
        settle(order)
        return ok(null, '支付成功')
      }
      const { payType } = body
      if (payType === 'wallet') {
        // An order a store bought is paid from that store's wallet with its pay password.
        const store = order.buyMasterType === 'store' ? text(order.buyMasterId) : undefined
        if (store !== undefined && store !== storeId) return fail('请切换到下单门店后支付')
        const payPwd = store === undefined ? user.payPwd : (state.storePayPwds[store] ?? null)
        if (payPwd === null || body.payPwd !== payPwd) return fail('支付密码错误')
        const wallet = walletOf(state, store === undefined ? { kind: 'member', user } : { kind: 'store', storeId: store })
        if (new Big(wallet.wallet).lt(order.payAmount)) return fail('余额不足')
        if (new Big(wallet.point).lt(order.payPoint)) return fail('积分不足')
        wallet.wallet = new Big(wallet.wallet).minus(order.payAmount).toNumber()
        wallet.point = new Big(wallet.point).minus(order.payPoint).toNumber()
        settle(order, 'wallet')
        return ok(null, '支付成功')
      }
      if (payType === 'wx-xcx' || payType === 'wxPay') {
        const prepayment = prepay(state, { kind: 'pay', userId: user.userId, orderSn: order.orderSn })
        // A native payment answers the link a customer's WeChat scans, not the parameters of an in-app one.
        if (text(body.tradeType) === 'NATIVE') return ok({ codeUrl: `weixin://wxpay/bizpayurl?pr=${prepayment.prepayId}` })
        return ok(prepayment)
      }
      return fail('不支持的支付方式')
    }),

    authed.post('app/pay/rechargeAndPurchase', ({ user, query, body }) => {
      // The client sends the fields in the query string and the body alike; they must agree.
      const keys = ['amount', 'propertyType', 'payType', 'orderId'] as const
      if (keys.some((k) => text(body[k]) !== (query[k] ?? ''))) return fail('参数错误')
      const order = ownUnpaid(user, (o) => sameId(o.id, query.orderId))
      if (order instanceof Response) return order
      if (!validAmount(query.amount ?? '')) return fail('充值金额错误')
      return ok(prepay(state, { kind: 'rechargeAndPurchase', userId: user.userId, orderId: text(order.id), amount: query.amount }))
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
