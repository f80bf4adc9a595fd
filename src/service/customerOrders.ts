// The store's pick-up orders.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const customerOrdersApi = Object.freeze({
  selfGetOrderList: 'app/business/order/selfGetOrderList',
} as const)
