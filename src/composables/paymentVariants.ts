// What tells the pay pages apart: the ways to pay, the order paid, and each page's variant of the one
// payment sequence (composables/usePayment), with the result pages it ends on. A pay page holds its
// variant from the start; the sequence itself comes with the first tap that pays.
import { encodeParam } from '@/service'
import type { Link } from '@/pageList'
import { text } from '@/utils/coerce'
import type { MoneyInput } from '@/utils/money'
import { memberOwner, storeOwner, type Owner } from '@/utils/owner'
import type { HandOffForm } from '@/platform/wechatPay'

/** "wx-xcx" WeChat Pay, "wallet" the wallet (or the points, on the points pay page). */
export type PayType = 'wallet' | 'wx-xcx'

export interface PaymentOrder {
  orderSn: string
  /** Needed for a top-up. */
  orderId?: string | number
  /** The amount due, compared with the balance at two decimals. */
  amount: MoneyInput
  payType: PayType
  orderBnsType?: string
  /** 1 (number or text): a pick-up order, whose payment ends on its detail with the pick-up code open. */
  deliveryType?: unknown
  /** 1 marks a store's cash order, whose result page says so. */
  cashOrder?: unknown
  [field: string]: unknown
}

/** How a failed or abandoned payment ends. */
export type FailureEnd =
  /** The modal "支付失败"; its OK goes back one page. */
  | { kind: 'modalBack' }
  /** A toast, then the page is replaced by a result page. */
  | { kind: 'result'; text: string; route: (order: PaymentOrder) => Link }
  /** A toast; the page stays. */
  | { kind: 'stay'; text: string }

export interface PaymentVariant {
  /** The balance a wallet choice is compared with. */
  balance: 'wallet' | 'point'
  /** Whose wallet and pay password: the member's or the acting store's. */
  owner: Owner
  /** A short balance is topped up and the order bought in one step, or refused with the text. */
  whenShort: 'topUp' | { refuse: string }
  /**
   * "plain": {orderSn, payType, payPwd}; "app" adds the WeChat app fields and sends WeChat Pay as "wxPay";
   * "settle": {orderSn, payType "wx-xcx", payPwd "", appId}, an order settled right after its creation.
   */
  request: 'plain' | 'app' | 'settle'
  /** How a pay answer's WeChat Pay parameters are handed over; a top-up always uses the first form. */
  handOff: HandOffForm
  /** The toast of a paid order (and of a paid top-up). */
  paidText: string
  /** The toast of a quota-paid report order settled without WeChat Pay. */
  selfGetText?: string
  paidRoute: (order: PaymentOrder) => Link
  failure: FailureEnd
  /** A failed top-up, when it ends otherwise than `failure`. */
  topUpFailure?: FailureEnd
  /** A dismissed keyboard ends as `failure`, changes nothing, or ends its own way. */
  dismissal: 'failure' | 'none' | FailureEnd
  /**
   * How a refused pay or top-up call says its words: "toast" (the default) only, or "modal" also in a
   * modal dialog, which the member has to close.
   */
  refusal?: 'toast' | 'modal'
  /** The notice template a top-up's payment subscribes to before it starts. */
  topUpNotice?: string
}

const PAY_RESULT_OK = '/pages/pay/paySuccess?status=0'
const PAY_RESULT_FAILED = '/pages/pay/paySuccess?status=1'

/** The report order step: WeChat Pay or wallet, on to the query confirmation. */
export const reportVariant: PaymentVariant = {
  balance: 'wallet',
  owner: memberOwner,
  whenShort: 'topUp',
  request: 'app',
  handOff: 'second',
  paidText: '支付成功',
  selfGetText: '查询成功',
  paidRoute: (o) => `/pagesB/pages/queryConfirmation/queryConfirmation?orderSn=${o.orderSn}&orderId=${o.orderId ?? ''}`,
  failure: { kind: 'modalBack' },
  dismissal: 'failure',
}

/** The points order confirmation: always the wallet, ending on the pay result page. */
export const pointsVariant: PaymentVariant = {
  balance: 'wallet',
  owner: memberOwner,
  whenShort: 'topUp',
  request: 'plain',
  handOff: 'first',
  paidText: '支付成功',
  paidRoute: () => PAY_RESULT_OK,
  failure: { kind: 'result', text: '兑换失败', route: () => PAY_RESULT_FAILED },
  dismissal: 'failure',
}

/** The points pay page: points are never topped up as yuan. */
export const payPageVariant: PaymentVariant = {
  balance: 'point',
  owner: memberOwner,
  whenShort: { refuse: '积分不足' },
  request: 'plain',
  handOff: 'first',
  paidText: '兑换成功',
  paidRoute: () => PAY_RESULT_OK,
  failure: { kind: 'result', text: '兑换失败', route: () => PAY_RESULT_FAILED },
  dismissal: 'none',
}

const linkValue = (value: unknown) => encodeParam(text(value))

/** The stock result page: 0 paid, 1 failed, with the order's kind. */
export function stockResultLink(status: 0 | 1, orderBnsType: unknown): Link {
  return `/pagesStock/pages/pay/paySuccess?status=${status}&orderBnsType=${linkValue(orderBnsType)}`
}

/** The store result page: 0 paid, 1 failed; a cash order's page says "支付" and lists the customer orders. */
export function storeResultLink(status: 0 | 1, order: Pick<PaymentOrder, 'cashOrder'>): Link {
  const cash = text(order.cashOrder) === '1' ? '&type=3' : ''
  return `/pagesShop/pages/pay/paySuccess?status=${status}${cash}`
}

/** A paid pick-up order shows its pick-up code on its detail; any other ends on the result page. */
function stockPaid(order: PaymentOrder): Link {
  if (text(order.deliveryType) === '1') {
    return `/pagesB/pages/myOrderDetail/myOrderDetail?id=${linkValue(order.orderId)}&isOpen=1`
  }
  return stockResultLink(0, order.orderBnsType)
}

/**
 * The stock purchase pay page: WeChat Pay in the app or the member's wallet; a short wallet is
 * refused, never topped up, and a refused pay call's words stay in a modal.
 */
export const stockVariant: PaymentVariant = {
  balance: 'wallet',
  owner: memberOwner,
  whenShort: { refuse: '余额不足' },
  request: 'app',
  handOff: 'second',
  paidText: '支付成功',
  paidRoute: stockPaid,
  failure: { kind: 'result', text: '支付失败', route: (o) => stockResultLink(1, o.orderBnsType) },
  dismissal: 'none',
  refusal: 'modal',
}

/**
 * A store paying its own order: WeChat Pay or the store wallet with the store pay password. A short
 * wallet is topped up by the shortfall and the order bought in one step. A failed direct payment
 * leaves the page for another try; a failed top-up ends on the failure result.
 */
export const storeVariant: PaymentVariant = {
  balance: 'wallet',
  owner: storeOwner,
  whenShort: 'topUp',
  request: 'plain',
  handOff: 'first',
  paidText: '支付成功',
  paidRoute: (o) => storeResultLink(0, o),
  failure: { kind: 'stay', text: '支付失败' },
  topUpFailure: { kind: 'result', text: '支付失败', route: (o) => storeResultLink(1, o) },
  dismissal: 'none',
  topUpNotice: 'orderDeliverAndVerify_notice',
}

/**
 * A stock order settled right after its creation (nothing due, or a report query drawn from the
 * store's quota): a query goes on on the reports tab, a pick-up order on its detail.
 */
export const settleVariant: PaymentVariant = {
  ...stockVariant,
  request: 'settle',
  handOff: 'first',
  paidRoute: (o) => (o.orderBnsType === 'selfGetOrder' ? '/pages/reportRecord/reportRecord' : stockPaid(o)),
  refusal: 'toast',
}
