// A store buying goods of another store for itself (or for a customer): the goods store 2002 sells
// to stores, the coupons store 2001 holds as a buyer, and the sellers' free-shipping notices.
import { ok } from '../reply.ts'
import { text, type Api } from '../route.ts'

export function storeCheckoutState() {
  return {
    /** Free-shipping notices by selling store. */
    postageNotices: { '2002': '满199元包邮' } as Record<string, string>,
  }
}

export function storeCheckoutHandlers({ state, post }: Api) {
  return [post('app/order/getPostageActivity', ({ query }) => ok(state.postageNotices[text(query.storeId)] ?? ''))]
}
