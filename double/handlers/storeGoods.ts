// The goods a store sells of its own: their sale state, the stock and price of every SKU, the
// management list by sale state and name, signed stock changes, price changes and replenishment.
import { fail, ok } from '../reply.ts'
import { listOf, sameId, type Api } from '../route.ts'
import { seed } from '../fixtures/storeGoods.ts'
import type { StoreGoods, StoreSku } from '../shared.ts'

export function storeGoodsState() {
  return { storeGoods: seed() }
}

function skuRecord(g: StoreGoods, s: StoreSku) {
  return {
    id: Number(s.id),
    productId: Number(g.id),
    title: s.spec.map(([, value]) => value).join(','),
    spData: JSON.stringify(s.spec.map(([key, value]) => ({ key, value }))),
    price: s.price,
    priceStart: s.priceStart ?? 0,
    priceEnd: s.priceEnd ?? 0,
    stock: s.stock,
    stockImg: s.stockImg ?? '',
  }
}

const isId = (value: string) => /^\d+$/.test(value)

/** What a change entry sends as a whole number, else undefined. */
const whole = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

export function storeGoodsHandlers({ state, authed }: Api) {
  const ofStore = (storeId: string | undefined) => state.storeGoods.filter((g) => g.storeId === storeId)
  const findSku = (storeId: string | undefined, skuId: unknown) => {
    for (const g of ofStore(storeId)) {
      const s = g.skus.find((k) => sameId(k.id, skuId))
      if (s) return s
    }
    return undefined
  }

  return [
    authed.get('app/business/product/getStoreProductStock', ({ query, storeId }) => {
      const g = ofStore(storeId).find((p) => sameId(p.id, query.productId))
      return g ? ok(g.skus.map((s) => skuRecord(g, s))) : fail('商品不存在')
    }),
    // Every entry is checked before any is applied: a refused batch changes nothing.
    authed.post('app/business/product/updateStoreStockAndPrice', ({ body, storeId }) => {
      if (!Array.isArray(body) || body.length === 0) return fail('参数错误')
      const changes: { sku: StoreSku; addStock: number; price: number }[] = []
      for (const entry of body as Record<string, unknown>[]) {
        const sku = findSku(storeId, entry?.skuId)
        if (!sku) return fail('规格不存在')
        const addStock = whole(entry.addStock)
        const price = Number(entry.price)
        if (addStock === undefined || !(price > 0)) return fail('参数错误')
        if (sku.stock + addStock < 0) return fail('库存不足')
        changes.push({ sku, addStock, price })
      }
      for (const { sku, addStock, price } of changes) {
        sku.stock += addStock
        sku.price = price
      }
      return ok(null, '修改成功')
    }),
    authed.post('app/business/product/updateStoreProductPublishStatus', ({ query, storeId }) => {
      const ids = listOf(query.productIds)
      const status = query.publishStatus
      if (ids.length === 0 || (status !== '0' && status !== '1')) return fail('参数错误')
      const chosen = ofStore(storeId).filter((g) => ids.includes(g.id))
      if (chosen.length !== ids.length) return fail('商品不存在')
      for (const g of chosen) g.publishStatus = status === '1' ? 1 : 0
      return ok(null, '操作成功')
    }),
    // Absolute stocks for every SKU of one product.
    authed.post('app/business/product/update/:id', ({ params, body, storeId }) => {
      if (!isId(params.id)) return undefined
      const g = ofStore(storeId).find((p) => p.id === params.id)
      if (!g) return fail('商品不存在')
      if (!Array.isArray(body)) return fail('参数错误')
      const stocks = new Map<StoreSku, number>()
      for (const entry of body as Record<string, unknown>[]) {
        const sku = g.skus.find((k) => sameId(k.id, entry?.id))
        const stock = whole(entry?.stock)
        if (!sku || stock === undefined || stock < 0) return fail('参数错误')
        stocks.set(sku, stock)
      }
      for (const [sku, stock] of stocks) sku.stock = stock
      return ok(null, '补货成功')
    }),
    // Under this folder a GET names a product by its id (its SKUs); any other name is an endpoint of its own.
    authed.get('app/business/product/:id', ({ params, storeId }) => {
      if (!isId(params.id)) return undefined
      const g = ofStore(storeId).find((p) => p.id === params.id)
      return g ? ok(g.skus.map((s) => skuRecord(g, s))) : fail('商品不存在')
    }),
  ]
}
