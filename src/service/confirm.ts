// Confirming and creating orders, the coupons and cards that an order may use.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const confirmApi = Object.freeze({
  getStoreInfo: 'app/store/getStoreInfo',
  generateConfirmOrderByProduct: 'app/order/generateConfirmOrderByProduct',
  generateOrderByProduct: 'app/order/generateOrderByProduct',
  getShoppingCardList: 'app/order/getShoppingCardList',
  generateConfirmOrder: 'app/order/generateConfirmOrder',
  couponList: 'app/member/coupon/list',
  generateOrderByProductBusiness: 'app/business/order/generateOrderByProduct',
  generateCashOrderByProduct: 'app/cash/order/generateOrderByProduct',
} as const)
