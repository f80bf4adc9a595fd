// Home-service booking: the services, their stores, schedules and the buyer’s work orders.
import { getRequestGet, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const bookingApi = Object.freeze({
  getProductInfoBySort: 'app/product/getProductInfoBySort',
  getStoreProductList: 'app/product/getStoreProductList',
  getProductStoreList: 'app/product/getProductStoreList',
  getMyReservationList: 'app/tenAppReserve/getMyReservationList',
  getBuyerWorkOrderList: 'app/workOrder/getBuyerWorkOrderList',
  getAvailableSchedulerList: 'app/workOrder/getAvailableSchedulerList',
} as const)

/** A page of goods in the service's sort order by the query. */
export function getProductInfoBySort(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(bookingApi.getProductInfoBySort, query)
}
