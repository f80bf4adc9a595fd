// Coupons of the member and of the store: lists, receiving, checks and templates.
import { encodeParam, getRequestPost, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const benefitsApi = Object.freeze({
  couponDetail: 'app/member/coupon',
  canReceiveCouponList: 'app/member/coupon/canReceiveCouponList',
  mergeList: 'app/member/coupon/mergeList',
  couponAdd: 'app/member/coupon/add',
  couponListByProduct: 'app/member/coupon/listByProduct',
  couponVerity: 'app/member/coupon/verity',
  couponTemplateDetail: 'app/member/coupon/template',
  canReceiveCouponListBusiness: 'app/business/coupon/canReceiveCouponList',
  couponAddBusiness: 'app/business/coupon/add',
} as const)

/** The member receives one coupon of the template; the caller reports the outcome. */
export function couponAdd(templateId: string | number): Promise<ServiceReply<unknown>> {
  return getRequestPost(`${benefitsApi.couponAdd}/${encodeParam(templateId)}`, {}, false)
}

/** The store receives one coupon of the template; the caller reports the outcome. */
export function couponAddBusiness(templateId: string | number): Promise<ServiceReply<unknown>> {
  return getRequestPost(`${benefitsApi.couponAddBusiness}/${encodeParam(templateId)}`, {}, false)
}
