import type { DoubleState } from '../state.ts'
import { get, ok, query } from '../reply.ts'
import { signedIn } from './session.ts'

export function cartHandlers(state: DoubleState) {
  return [
    get('app/cart/list', ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      return ok(state.carts[query(request).storeId ?? ''] ?? [])
    }),
  ]
}
