// Bank cards, withdrawals and the contract signing that payouts need.
import { getRequestGet, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const payoutApi = Object.freeze({
  sendVcodeToCurrentUser: 'app/user/sendVcodeToCurrentUser',
  getBankList: 'app/user/getBankList',
  addBank: 'app/user/addBank',
  deleteBank: 'app/user/deleteBank',
  withdrawApply: 'app/property/withdrawApply',
  getBankListBusiness: 'app/business/store/getBankList',
  withdrawApplyBusiness: 'app/business/store/withdrawApply',
  addBankBusiness: 'app/business/store/addBank',
  yzhSignUser: 'app/module/yzh/yzhSignUser',
  yzhSignCheck: 'app/module/yzh/yzhSignCheck',
  yzhCheck: 'app/module/yzh/yzhCheck',
  yzhCardType: 'app/module/yzh/yzhCardType',
} as const)

/** The bank cards of an owner, a page by the query. */
export function getBankList(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(payoutApi.getBankList, query)
}

/** The owner's payout contract and certification; `toast` false when the caller reports a refusal itself. */
export function yzhSignCheck(userId: unknown, toast?: false): Promise<ServiceReply<unknown>> {
  return getRequestGet(payoutApi.yzhSignCheck, { userId }, toast)
}
