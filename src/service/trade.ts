// Wallet movements and the store wallet top-up.
import { queryString } from '@/platform/http'
import type { TopUp } from './order'
import { getRequestPost, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const tradeApi = Object.freeze({
  getPropertyTradeRecord: 'app/property/getPropertyTradeRecord',
  rechargeBusiness: 'app/business/store/recharge',
} as const)

/** A page of an owner's wallet or point movements by the body. */
export function getPropertyTradeRecord(body: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestPost(tradeApi.getPropertyTradeRecord, body)
}

/** The store's own wallet top-up by WeChat Pay; the caller reports the outcome. */
export const rechargeBusiness: TopUp = (fields, inBody) =>
  getRequestPost(`${tradeApi.rechargeBusiness}?${queryString(fields)}`, inBody ? fields : {}, false)
