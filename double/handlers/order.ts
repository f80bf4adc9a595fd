// Orders, wallets and the payment calls, which also settle the report orders of the catalogue. A
// wallet payment checks the pay password again and takes the order's money from the wallet and its
// points from the point balance; WeChat Pay and top-ups hand out prepayments that stay open, since
// no WeChat notice reaches the double.
import Big from 'big.js'
import type { DoubleState } from '../state.ts'
import { body, fail, ok, post, query } from '../reply.ts'
import { currentUser, signedIn } from './session.ts'

export interface DoubleOrderItem {
  id: string
  productId: string
  productSkuId: string
  productPic: string
  productName: string
  productSkuName: string
  productPrice: number
  point: number
  productQuantity: number
  verifyNum: number
  refundNum: number
  refundStatus: number
}

export interface DoubleOrder {
  id: string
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
  storeId: string
  storeName: string
  createTime: string
  commentTime: string
  extendInfo: string
  orderItemList: DoubleOrderItem[]
  [field: string]: unknown
}

export interface Wallet {
  /** Yuan. */
  wallet: number
  point: number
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
}

export function orderState() {
  return {
    /** Balances by user id. */
    wallets: { '1001': { wallet: 100, point: 500 } } as Record<string, Wallet>,
    orders: [
      {
        id: '5001',
        orderSn: '202506010930001',
        userId: '1001',
        status: 0,
        refundStatus: 0,
        confirmStatus: 0,
        orderType: '0',
        orderBnsType: 'commonSale',
        deliveryType: '0',
        payType: '',
        payAmount: 0,
        payPoint: 120,
        totalAmount: 0,
        freightAmount: 0,
        couponAmount: 0,
        cardDiscountAmount: 0,
        cashOrder: 0,
        cashOrderPayStatus: 0,
        storeId: '2001',
        storeName: '福州鼓楼体验店',
        createTime: '2025-06-01 09:30:00',
        commentTime: '',
        extendInfo: '',
        orderItemList: [
          {
            id: '7001',
            productId: '3001',
            productSkuId: '4001',
            productPic: '/static/img/goods-cup.png',
            productName: '保温杯',
            productSkuName: '500ml 白色',
            productPrice: 0,
            point: 120,
            productQuantity: 1,
            verifyNum: 0,
            refundNum: 0,
            refundStatus: 0,
          },
        ],
      },
    ] as DoubleOrder[],
    prepayments: [] as Prepayment[],
  }
}

function walletOf(state: DoubleState, userId: string): Wallet {
  state.wallets[userId] ??= { wallet: 0, point: 0 }
  return state.wallets[userId]
}

function prepay(state: DoubleState, entry: Omit<Prepayment, 'prepayId'>) {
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

/** What the payment calls read and move of an order, whether goods order or report order. */
interface Payable {
  id: string | number
  orderSn: string
  userId: string
  status: number
  orderType?: string
  orderBnsType: string
  payAmount: number
  payPoint?: number
  payType?: string
}

// Report orders live with the report catalogue; the payment calls settle them like any other order.
function findOrder(state: DoubleState, userId: string, match: (o: Payable) => boolean): Payable | undefined {
  const all: Payable[] = [...state.orders, ...state.baogaoOrders]
  return all.find((o) => o.userId === userId && match(o))
}

function settle(order: Payable, payType?: string) {
  // A paid report order is complete at once; goods wait to be shipped.
  order.status = order.orderType === 'virtualProductOrder' ? 3 : 1
  if (payType) order.payType = payType
}

export function orderHandlers(state: DoubleState) {
  return [
    post('app/property/getProperty', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const wallet = walletOf(state, currentUser(state, request)!.userId)
      const codes = String((await body(request)).propertyClassifyCode ?? '').split(',')
      const entries = codes.map((code) => ({
        propertyClassifyCode: code,
        cardBalance: code === 'wallet' ? wallet.wallet : code === 'point' ? wallet.point : 0,
      }))
      // One code answers its record; a list of codes answers a list.
      return ok(entries.length === 1 ? entries[0] : entries)
    }),

    post('app/property/pwd/verifyPayPwd', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      const { password } = await body(request)
      if (user.payPwd === null) return fail('请先设置支付密码')
      return password === user.payPwd ? ok(null, '验证成功') : fail('支付密码错误')
    }),

    post('app/pay', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      const { orderSn, payType, payPwd } = await body(request)
      const order = findOrder(state, user.userId, (o) => o.orderSn === orderSn)
      if (!order) return fail('订单不存在')
      if (order.status !== 0) return fail('订单已支付')
      if (order.orderBnsType === 'selfGetOrder') {
        settle(order)
        return ok(null, '支付成功')
      }
      if (payType === 'wallet') {
        if (user.payPwd === null || payPwd !== user.payPwd) return fail('支付密码错误')
        const wallet = walletOf(state, user.userId)
        if (new Big(wallet.wallet).lt(order.payAmount)) return fail('余额不足')
        const points = order.payPoint ?? 0
        if (new Big(wallet.point).lt(points)) return fail('积分不足')
        wallet.wallet = new Big(wallet.wallet).minus(order.payAmount).toNumber()
        wallet.point = new Big(wallet.point).minus(points).toNumber()
        settle(order, 'wallet')
        return ok(null, '支付成功')
      }
      if (payType === 'wx-xcx' || payType === 'wxPay') {
        return ok(prepay(state, { kind: 'pay', userId: user.userId, orderSn: order.orderSn }))
      }
      return fail('不支持的支付方式')
    }),

    post('app/pay/rechargeAndPurchase', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      // The client sends the fields in the query string and the body alike; they must agree.
      const fields = query(request)
      const sent = await body(request)
      const keys = ['amount', 'propertyType', 'payType', 'orderId'] as const
      if (keys.some((k) => String(sent[k] ?? '') !== (fields[k] ?? ''))) return fail('参数错误')
      const order = findOrder(state, user.userId, (o) => String(o.id) === fields.orderId)
      if (!order) return fail('订单不存在')
      if (order.status !== 0) return fail('订单已支付')
      if (!decimal.test(fields.amount ?? '') || new Big(fields.amount).lte(0)) return fail('充值金额错误')
      return ok(prepay(state, { kind: 'rechargeAndPurchase', userId: user.userId, orderId: String(order.id), amount: fields.amount }))
    }),

    post('app/pay/recharge', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      const amount = String((await body(request)).amount ?? '')
      if (!decimal.test(amount) || new Big(amount).lte(0)) return fail('充值金额错误')
      return ok(prepay(state, { kind: 'recharge', userId: user.userId, amount }))
    }),
  ]
}
