// The wallet balances and the pay passwords of the member and of the store.
import { getRequestPost, type ServiceReply } from './request'
import { send } from './send'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const accountApi = Object.freeze({
  getProperty: 'app/property/getProperty',
  selectPayPwd: 'app/property/pwd/selectPayPwd',
  verifyPayPwd: 'app/property/pwd/verifyPayPwd',
  setPwd: 'app/property/pwd/save',
  forgetPwd: 'app/property/pwd/passwordForget',
  selectPayPwdBusiness: 'app/business/pwd/selectPayPwd',
  setPwdBusiness: 'app/business/pwd/save',
  forgetPwdBusiness: 'app/business/pwd/passwordForget',
  verifyPayPwdBusiness: 'app/business/pwd/verifyPayPwd',
} as const)

const BALANCE_UNREADABLE = '余额查询失败，请稍后重试'

/**
 * The balance records of one owner (its `fields()`) for the comma-joined codes ("wallet", "point").
 * A refused or lost read says so and gives null: an unknown balance is never taken for 0.
 */
export function readBalances(codes: string, ownerFields: Record<string, string>) {
  const body = { propertyClassifyCode: codes, ...ownerFields }
  return send(accountApi.getProperty, body, { refusedText: BALANCE_UNREADABLE, failedText: BALANCE_UNREADABLE })
}

/** Checks a member's or a store's pay password ("member", "store" as `type`) at the member's endpoint; the caller reports the outcome. */
export function verifyPayPwd(password: string, type: string): Promise<ServiceReply<unknown>> {
  return getRequestPost(accountApi.verifyPayPwd, { password, type }, false)
}

/** Checks the store's pay password at the store's endpoint; the caller reports the outcome. */
export function verifyPayPwdBusiness(password: string, type: string): Promise<ServiceReply<unknown>> {
  return getRequestPost(accountApi.verifyPayPwdBusiness, { password, type }, false)
}
