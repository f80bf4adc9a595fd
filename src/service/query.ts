// The report query: identity checks, agreement signing and the query form of an order.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const queryApi = Object.freeze({
  createQueryReportFormByOrderSn: 'app/order/createQueryReportFormByOrderSn',
  updateOrderExtend: 'app/order/updateOrderExtend',
  twoElementVerification: 'app/module/tsy/twoElementVerification',
  mobilePhoneTheThreeElementsSimpleValidate: 'app/module/tsy/mobilePhoneTheThreeElementsSimpleValidate',
  addProtocalSignInfo: 'app/tsy/protocalSignInfo/add',
} as const)
