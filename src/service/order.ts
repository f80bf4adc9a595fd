// Payment: paying an order, offline payment, top-up and the WeChat payment id.
import { wxPayappId } from '@/settings'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const orderApi = Object.freeze({
  wxPayappId,
  pay: 'app/pay',
  offlinePay: 'app/pay/offlinePay',
  recharge: 'app/pay/recharge',
  rechargeAndPurchase: 'app/pay/rechargeAndPurchase',
  canUseListCoupon: 'app/member/coupon/canUseList',
} as const)
