// Payment: paying an order, offline payment, top-up and the WeChat payment id.
import { queryString } from '@/platform/http'
import { wxPayappId } from '@/settings'
import { getRequestPost, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const orderApi = Object.freeze({
  wxPayappId,
  pay: 'app/pay',
  offlinePay: 'app/pay/offlinePay',
  recharge: 'app/pay/recharge',
  rechargeAndPurchase: 'app/pay/rechargeAndPurchase',
  canUseListCoupon: 'app/member/coupon/canUseList',
} as const)

/**
 * Pays an order (or asks for its WeChat payment parameters); `toast` false when the caller reports
 * a refusal itself.
 */
export function pay(body: Record<string, unknown>, toast?: false): Promise<ServiceReply<unknown>> {
  return getRequestPost(orderApi.pay, body, toast)
}

/** A wallet top-up's fields, in the query string and, where `inBody`, in the body as well (else it is empty). */
export type TopUp = (fields: Record<string, unknown>, inBody: boolean) => Promise<ServiceReply<unknown>>

/** A wallet top-up by WeChat Pay; the caller reports the outcome. */
export const recharge: TopUp = (fields, inBody) => getRequestPost(`${orderApi.recharge}?${queryString(fields)}`, inBody ? fields : {}, false)
