// Warehouse stock, transfers, replenishment and quota packages.
import { getRequestGet, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const stockApi = Object.freeze({
  productSearch: 'app/product/search',
  businessOrderList: 'app/business/order/list',
  productUnpack: 'app/business/product/productUnpack',
  productListB: 'app/business/product/productList',
  getWarehouseStockList: 'app/batchNo/getWarehouseStockList',
  getStockStatisticsInfoList: 'app/batchNo/getStockStatisticsInfoList',
  getWhBatchNo: 'app/batchNo/getWhBatchNo',
  getInventoryRecordList: 'app/warehouse/getInventoryRecordList',
  getReturnRecordDetails: 'app/warehouse/getReturnRecordDetails',
  getTransferRecordDetails: 'app/warehouse/getTransferRecordDetails',
  getWarehouse: 'app/warehouse/getWarehouse',
  getWarehouseList: 'app/warehouse/getWarehouseList',
  stockTrans: 'app/warehouse/stockTrans',
  stockChecs: 'app/warehouse/stockChecs',
  getOutboundRecord: 'app/warehouse/getOutboundRecord',
  getStockAllotDetails: 'app/warehouse/getStockAllotDetails',
  getGoodsInTransit: 'app/stockAllot/getGoodsInTransit',
  refundAllot: 'app/stockAllot/refundAllot',
  allotSignIn: 'app/stockAllot/allotSignIn',
  getStockStatistics: 'app/homePage/getStockStatistics',
  replenishApply: 'app/whApply/replenishApply',
  getReplenishApplyList: 'app/whApply/getReplenishApplyList',
  getReplenishApplyDetails: 'app/whApply/getReplenishApplyDetails',
} as const)

/** A page of the store's orders (stock, sale and write-off lists) by the list's query. */
export function businessOrderList(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(stockApi.businessOrderList, query)
}

/** A page of the store's goods by the list's query. */
export function productListB(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(stockApi.productListB, query)
}

/** A page of the stock goods found by the query. */
export function productSearch(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(stockApi.productSearch, query)
}
