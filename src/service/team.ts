// Referrals: the referrer, friends, their orders and the profit counts.
import { getRequestGet, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const teamApi = Object.freeze({
  changePUser: 'app/user/changePUser',
  myProfitCount: 'app/user/profit/countProfit',
  getCountProfitJournaling: 'app/user/profit/countProfitJournaling',
  getProfitOrder: 'app/order/getRebateOrder',
  getPUserInfo: 'app/team/getPUserInfo',
  myFrendCount: 'app/team/myFrendCount',
  myFrendList: 'app/team/myFrendList',
  myFrendOrderList: 'app/team/myFrendOrderList',
  getMyProfit: 'app/team/myProfitCount',
  getmyFrendCount: 'app/team/myFrendCount',
  getMyFrendList: 'app/team/myFrendList',
  getMyFrendOrderList: 'app/team/myFrendOrderList',
} as const)

/** The friends the signed-in member or store brought in, a page by the query. */
export function getMyFrendList(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(teamApi.getMyFrendList, query)
}

/** The signed-in member's referrer; `toast` false when the caller reports a refusal itself. */
export function getPUserInfo(toast?: false): Promise<ServiceReply<unknown>> {
  return getRequestGet(teamApi.getPUserInfo, {}, toast)
}
