// Store lists: by column, pick-up points, local life and business circles.
import { getRequestGet, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const directoryApi = Object.freeze({
  getStoreInfoListByColumn: 'app/store/getStoreInfoListByColumn',
  getSelfGetPointList: 'app/store/getSelfGetPointList',
  getStoreList: 'app/store/getStoreList',
  getStoreSimpleInfoList: 'app/store/getStoreSimpleInfoList',
  getStoreListByLocalLife: 'app/store/getStoreListByLocalLife',
  getBusinessCircleList: 'app/businessCircle/getBusinessCircleList',
} as const)

/** A page of the stores of a kind ("terminal", "personal"), by the query: nearest first, or by a name. */
export function getStoreList(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(directoryApi.getStoreList, query)
}

/** A page of the pick-up points, nearest first, by the query. */
export function getSelfGetPointList(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(directoryApi.getSelfGetPointList, query)
}

/** A page of the stores of a column, by the query. */
export function getStoreInfoListByColumn(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(directoryApi.getStoreInfoListByColumn, query)
}
