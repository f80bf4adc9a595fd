// The shopping cart.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const cartApi = Object.freeze({
  cartAdd: 'app/cart/add',
  cartDelete: 'app/cart/delete',
  cartList: 'app/cart/list',
  cartClear: 'app/cart/clear',
  cartUpdateQuantity: 'app/cart/update/quantity',
} as const)
