// Whose money and pay password a page handles: the signed-in member's, or the store the member acts
// for. The store repeats the member's pay-password pages, wallet and addresses with its own
// endpoints, storage flag and owner fields, so a page family is written once and takes one of these.
import { KEY, type ServiceReply } from '@/service'
import { accountApi, readBalances, verifyPayPwd, verifyPayPwdBusiness } from '@/service/account'
import { benefitsApi, couponAdd, couponAddBusiness } from '@/service/benefits'
import { recharge, type TopUp } from '@/service/order'
import { payoutApi } from '@/service/payout'
import { rechargeBusiness } from '@/service/trade'
import type { PagePath } from '@/pageList'
import { getStorageSync } from '@/platform/storage'
import type { SharedState } from '@/store'
import { asList, isRecord, text } from './coerce'
import { storedUser } from './loginState'

export type OwnerType = 'member' | 'store'

export interface PayPwdEndpoints {
  /** POST {payPassword, bnsType, userId}. */
  set: string
  /** POST {mobile, newPwd, vcode, type}. */
  reset: string
  /** Checks the six digits, sent with the owner's `type`; the caller reports the outcome. */
  verify: (password: string, type: string) => Promise<ServiceReply<unknown>>
  /** GET with `selectQuery`; `data` holds the pay-password record when one is set. */
  select: string
}

export interface Owner {
  /** The `type` and `bnsType` its pay-password calls carry. */
  type: OwnerType
  payPwd: PayPwdEndpoints
  selectQuery: Readonly<Record<string, string>>
  /** The storage key that says a pay password is known to be set. */
  flag: typeof KEY.HasPayPwd | typeof KEY.HasPayPwdBusiness
  /** The same flag in the shared state. */
  stateFlag: keyof Pick<SharedState, 'hasPayPwd' | 'hasPayPwdBusiness'>
  /** Its pay-password pages, opened without parameters. */
  setPage: PagePath
  resetPage: PagePath
  /** The fields that name the owner in a property request (balance, trade records, withdrawal). */
  fields(): Record<string, string>
  /** A wallet top-up by WeChat Pay, of {amount, propertyType, payType, bnsType}. */
  recharge: TopUp
  /** The id its bank cards, certification and withdrawals name it by: the member's user id, or the store's. */
  id(): string
  /** Where the certification gate leads: its add-card page, and the query its certification page takes. */
  cards: { addPage: PagePath; certQuery: string }
  /** POST of a withdrawal application. */
  withdrawApply: string
  /** The coupon templates it may still receive (GET), and receiving one of a template. */
  coupons: { receivable: string; receive: (templateId: string) => Promise<ServiceReply<unknown>> }
}

export const memberOwner: Owner = {
  type: 'member',
  payPwd: { set: accountApi.setPwd, reset: accountApi.forgetPwd, verify: verifyPayPwd, select: accountApi.selectPayPwd },
  selectQuery: {},
  flag: KEY.HasPayPwd,
  stateFlag: 'hasPayPwd',
  setPage: '/pagesB/pages/payPwdSet/payPwdSet',
  resetPage: '/pagesB/pages/payPwdBack/payPwdBack',
  // The service takes a property request without owner fields as the signed-in member's.
  fields: () => ({}),
  recharge,
  id: () => text(storedUser()?.userId),
  cards: { addPage: '/pagesB/pages/addBankCard/addBankCard', certQuery: '' },
  withdrawApply: payoutApi.withdrawApply,
  coupons: { receivable: benefitsApi.canReceiveCouponList, receive: couponAdd },
}

export const storeOwner: Owner = {
  type: 'store',
  payPwd: {
    set: accountApi.setPwdBusiness,
    reset: accountApi.forgetPwdBusiness,
    verify: verifyPayPwdBusiness,
    select: accountApi.selectPayPwdBusiness,
  },
  selectQuery: { type: 'store' },
  flag: KEY.HasPayPwdBusiness,
  stateFlag: 'hasPayPwdBusiness',
  setPage: '/pagesShop/pages/payPwdSet/payPwdSet',
  resetPage: '/pagesShop/pages/payPwdBack/payPwdBack',
  // Read at each request: the member may pick another store between two of them.
  fields: () => ({ masterId: text(getStorageSync(KEY.STOREID)), masterType: 'store' }),
  recharge: rechargeBusiness,
  id: () => text(getStorageSync(KEY.STOREID)),
  cards: { addPage: '/pagesShop/pages/addBankCard/addBankCard', certQuery: 'stype=2' },
  withdrawApply: payoutApi.withdrawApplyBusiness,
  coupons: { receivable: benefitsApi.canReceiveCouponListBusiness, receive: couponAddBusiness },
}

/** The owner a page path belongs to: the merchant package's pages act for the store. */
export function ownerOfPage(path: string): Owner {
  return /^\/?pagesShop\//.test(path) ? storeOwner : memberOwner
}

/** Whether the owner is known to have a pay password (its stored flag). */
export function hasPayPwd(owner: Owner): boolean {
  return getStorageSync(owner.flag) === true
}

/** Whether the `data` of a successful pay-password select names a password of the owner's kind. */
export function payPwdInReply(data: unknown, owner: Owner): boolean {
  return isRecord(data) && data.bnsType === owner.type
}

/** The balances an owner holds: yuan in the wallet, and points. */
type PropertyCode = 'wallet' | 'point'

/**
 * Reads balances with `getProperty`, as the service wrote them. A refused read or one without a reply
 * shows a message and gives null: an unknown balance is never taken for 0. A successful answer
 * without a record is an empty balance.
 */
export async function fetchBalances(
  codes: readonly PropertyCode[],
  owner: Owner = memberOwner,
): Promise<Partial<Record<PropertyCode, string>> | null> {
  const reply = await readBalances(codes.join(','), owner.fields())
  if (!reply) return null
  const data: unknown = reply.data
  const entries = (isRecord(data) ? [data] : asList(data)).filter(isRecord)
  const balances: Partial<Record<PropertyCode, string>> = {}
  for (const code of codes) {
    // A single code may be answered by a record that does not repeat its code.
    const entry = entries.find((e) => e.propertyClassifyCode === code) ?? (codes.length === 1 ? entries[0] : undefined)
    const value = entry?.cardBalance
    balances[code] = typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '0'
  }
  return balances
}
