// The member's collections: stores and products, newest first. Collecting toggles: a call for an
// item already collected removes it. A collected product that has left the catalogue comes back as
// an empty entry of its list, as the service sends it.
import type { DoubleState } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { paged, text, type Api } from '../route.ts'

type Kind = 'store' | 'product'
const isKind = (kind: string): kind is Kind => kind === 'store' || kind === 'product'

export function collectState() {
  return {
    /** Item ids by member and kind, newest first. Product 3999 has since left the catalogue. */
    collections: { '1001': { store: ['2001', '2002'], product: ['3003', '3001', '3999'] } } as Record<string, Record<Kind, string[]>>,
  }
}

function storeRow(state: DoubleState, id: string) {
  const store = state.stores.find((s) => s.id === id)
  return store ? { id: store.id, storeName: store.storeName } : null
}

/** A product as its collection row shows it: the catalogue's price of its first SKU. */
function productRow(state: DoubleState, id: string) {
  const sku = Object.values(state.goodsSkus).find((s) => s.productId === id)
  if (sku) return { id: sku.productId, pic: sku.productPic, name: sku.productName, price: sku.price, storeId: sku.storeId }
  const product = state.productDetails[id]?.product
  return product ? { id: String(product.id), pic: product.pic, name: product.name, price: product.price, storeId: String(product.storeId) } : null
}

const rowOf = (state: DoubleState, kind: Kind, id: string) => (kind === 'store' ? storeRow(state, id) : productRow(state, id))

export function collectHandlers({ state, authed }: Api) {
  const mine = (userId: string) => (state.collections[userId] ??= { store: [], product: [] })

  return [
    authed.get('app/system/collectList/:kind', ({ user, params, query }) => {
      const { kind } = params
      if (!isKind(kind)) return fail('收藏类型错误')
      return ok(paged(mine(user.userId)[kind].map((id) => rowOf(state, kind, id)), query), '查询成功')
    }),

    authed.post('app/system/addCollect', ({ user, body }) => {
      const kind = text(body.collectType)
      const id = text(body.bnsId).trim()
      if (!isKind(kind)) return fail('收藏类型错误')
      if (id === '') return fail('请选择收藏对象')
      const ids = mine(user.userId)[kind]
      const at = ids.indexOf(id)
      if (at >= 0) {
        ids.splice(at, 1)
        return ok(null, '取消收藏成功')
      }
      if (!rowOf(state, kind, id)) return fail('收藏对象不存在')
      ids.unshift(id)
      return ok(null, '收藏成功')
    }),
  ]
}
