// Writing off and transferring orders at the store counter.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const counterApi = Object.freeze({
  getVerifyOrderNumberAndTotalAmount: 'app/business/order/getVerifyOrderNumberAndTotalAmount',
  verifyOrder: 'app/business/order/verifyOrder',
  verifyRecord: 'app/business/order/verifyRecord',
  transferOrder: 'app/business/order/transferOrder',
  transferOrderList: 'app/business/order/transferOrderList',
  countOrderById: 'app/business/order/countOrder',
  countOrder: 'app/business/order/getVerifyOrderNumber',
} as const)
