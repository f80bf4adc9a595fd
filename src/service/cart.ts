// The shopping cart.
import { getRequestPost, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const cartApi = Object.freeze({
  cartAdd: 'app/cart/add',
  cartDelete: 'app/cart/delete',
  cartList: 'app/cart/list',
  cartClear: 'app/cart/clear',
  cartUpdateQuantity: 'app/cart/update/quantity',
} as const)

/** Puts goods in the cart; `toast` false when the caller reports a refusal itself. */
export function cartAdd(item: Record<string, unknown>, toast?: false): Promise<ServiceReply<unknown>> {
  return getRequestPost(cartApi.cartAdd, item, toast)
}
