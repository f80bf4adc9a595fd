// In-app messages, notices and suggestions.
import { getRequestGet, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const stationMsgApi = Object.freeze({
  addUserSuggestions: 'app/system/addUserSuggestions',
  getNoticeList: 'app/system/getNoticeList',
  getStationMsgList: 'app/moduleMsg/getStationMsgList',
  getMsgInfo: 'app/moduleMsg/getMsgInfo',
  batchRead: 'app/moduleMsg/batchRead',
  getNoReadCount: 'app/moduleMsg/getNoReadCount',
  readMsg: 'app/moduleMsg/readMsg',
} as const)

/** A page of the station messages by the query. */
export function getStationMsgList(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(stationMsgApi.getStationMsgList, query)
}
