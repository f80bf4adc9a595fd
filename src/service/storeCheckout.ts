// The postage of an order.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const storeCheckoutApi = Object.freeze({
  getPostageActivity: 'app/order/getPostageActivity',
} as const)
