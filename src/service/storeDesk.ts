// The store's desk: purchase figures, order counts and service work orders. The purchase figures'
// read is in teamFigures.ts, so that a page that only names a path here loads no figure code.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const storeDeskApi = Object.freeze({
  purchasingStatistics: 'app/order/purchaseStatistics',
  countOrderDataList: 'app/business/order/countOrderDataList',
  getStoreWorkOrderList: 'app/workOrder/getStoreWorkOrderList',
  getWorkOrder: 'app/workOrder/getWorkOrder',
  acceptAndAssign: 'app/workOrder/acceptAndAssign',
  askForLeave: 'app/workOrder/askForLeave',
  cancelLeave: 'app/workOrder/cancelLeave',
  arrive: 'app/workOrder/arrive',
  getSchedulerList: 'app/workOrder/getSchedulerList',
  rejectWorkOrder: 'app/workOrder/reject',
  cancelWorkOrder: 'app/workOrder/cancel',
  startWorkOrder: 'app/workOrder/start',
  finishWorkOrder: 'app/workOrder/finish',
} as const)
