// Home-service booking: the services, their stores, schedules and the buyer’s work orders.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const bookingApi = Object.freeze({
  getProductInfoBySort: 'app/product/getProductInfoBySort',
  getStoreProductList: 'app/product/getStoreProductList',
  getProductStoreList: 'app/product/getProductStoreList',
  getMyReservationList: 'app/tenAppReserve/getMyReservationList',
  getBuyerWorkOrderList: 'app/workOrder/getBuyerWorkOrderList',
  getAvailableSchedulerList: 'app/workOrder/getAvailableSchedulerList',
} as const)
