// The member's cart, by store: its groups as the cart page lists them, and additions to it.
import { fail, ok } from '../reply.ts'
import { text, type Api } from '../route.ts'

export interface CartItem {
  id: string
  productId: string
  productSkuId: string
  quantity: number
}

export function cartState() {
  return {
    /** Cart groups by store id, as cartList answers them. */
    carts: {} as Record<string, { storeId: string; cartItems: CartItem[] }[]>,
  }
}

export function cartHandlers({ state, authed }: Api) {
  return [
    authed.get('app/cart/list', ({ query }) => ok(state.carts[query.storeId ?? ''] ?? [])),

    // Buying an order again adds its lines here; the same SKU adds to its line.
    authed.post('app/cart/add', ({ body }) => {
      const [productId, productSkuId, storeId] = [text(body.productId), text(body.productSkuId), text(body.storeId)]
      const n = Number(body.quantity)
      if (!productId || !productSkuId || !storeId || !Number.isInteger(n) || n <= 0) return fail('参数错误')
      const groups = (state.carts[storeId] ??= [])
      let group = groups.find((g) => g.storeId === storeId)
      if (!group) {
        group = { storeId, cartItems: [] }
        groups.push(group)
      }
      const same = group.cartItems.find((i) => i.productSkuId === productSkuId)
      if (same) same.quantity += n
      else group.cartItems.push({ id: `c${Date.now()}${group.cartItems.length}`, productId, productSkuId, quantity: n })
      return ok(null, '添加成功')
    }),
  ]
}
