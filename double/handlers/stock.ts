// A store's holding of purchasable goods (its quota), the product search of the purchase lists, the
// unpacking of packages, and the store's order lists: the orders it bought itself and the orders its
// customers placed with it, by business kind and the two status filters side by side.
import type { DoubleState } from '../state.ts'
import { fail, ok, rows } from '../reply.ts'
import { listOf, paged, text, type Api, type SignedInCall } from '../route.ts'
import { asSale, goodsDetail, isReportOrder, moveQuota, quotaOf, storeGoodsList, storeHandles, type DoubleOrder } from '../shared.ts'
import { seededQuotas, UNPACK } from '../fixtures/stock.ts'

export function stockState() {
  return {
    quotas: seededQuotas(),
    unpackYields: structuredClone(UNPACK),
  }
}

/** The catalogue's products as the product search answers them. */
function searchRows(state: DoubleState) {
  const goods = Object.keys(state.goods).map((id) => goodsDetail(state, id)!.product)
  const others = Object.values(state.productDetails).map((d) => d.product)
  return [...goods, ...others].map((p) => ({
    id: p.id,
    name: text(p.name),
    pic: text(p.pic),
    price: p.price,
    productType: text(p.productType),
    isUnpackProduct: text(p.isUnpackProduct) || 'N',
  }))
}

/** Whether the store bought the order itself (a quota purchase, a report query, an exchange). */
export const boughtBy = (order: DoubleOrder, storeId: string) => order.buyMasterType === 'store' && text(order.buyMasterId) === storeId

const toUse = (o: DoubleOrder) => (o.orderType === 'selfGetOrder' || o.orderType === 'localLifeOrder') && o.status === 2 && o.refundStatus === 0

/** The service's list codes of `status`: 0 or absent all, 1 to use, 2 to ship, 3 done, 4 refund and after-sale. */
const LIST_CODES: Record<string, (o: DoubleOrder) => boolean> = {
  '0': () => true,
  '1': toUse,
  '2': (o) => o.status === 1 && o.refundStatus === 0,
  '3': (o) => (o.status === 3 || o.status === 6) && o.refundStatus === 0,
  '4': (o) => o.refundStatus === 1 || o.refundStatus === 2,
}

export function stockHandlers({ state, get, authed }: Api) {
  const actingStore = (call: SignedInCall) => call.storeId

  return [
    get('app/product/search', ({ query: q }) => {
      const keyword = (q.keyword ?? '').trim()
      const type = q.productType ?? ''
      const found = searchRows(state).filter((p) => (type === '' || p.productType === type) && (keyword === '' || p.name.includes(keyword)))
      return ok(paged(found, q), '查询成功')
    }),

    // The store's goods list: status "10" lists its holding, 0 and 1 the goods on and off sale.
    authed.get('app/business/product/productList', (call) => {
      const q = call.query
      const storeId = actingStore(call)
      if (storeId === undefined) return fail('请先选择门店')
      if (q.status === '0' || q.status === '1') return storeGoodsList(state, storeId, q)
      if (q.status !== '10') return fail('参数错误')
      const name = (q.name ?? '').trim()
      const held = Object.entries(state.quotas[storeId] ?? {}).flatMap(([productId, skus]) => {
        const product = goodsDetail(state, productId)?.product ?? state.productDetails[productId]?.product
        if (!product) return []
        return [
          {
            id: product.id,
            name: product.name,
            pic: product.pic,
            price: product.price,
            stock: quotaOf(state, storeId, productId),
            isUnpackProduct: text(product.isUnpackProduct) || 'N',
            storeStockList: Object.entries(skus).map(([skuId, stock]) => ({ skuId, stock })),
          },
        ]
      })
      const listed = held.filter((p) => (q.isUnpackProduct === undefined || p.isUnpackProduct === q.isUnpackProduct) && (name === '' || p.name.includes(name)))
      const page = paged(listed, q)
      return rows(page.rows, page.total)
    }),

    authed.post('app/business/product/productUnpack/:id/:count', (call) => {
      const storeId = actingStore(call)
      if (storeId === undefined) return fail('请先选择门店')
      const { id, count: sent } = call.params
      const count = Number(sent)
      const yields = state.unpackYields[id]
      if (!yields) return fail('该商品不支持拆包')
      if (!/^\d+$/.test(sent) || count < 1) return fail('拆包数量错误')
      if (quotaOf(state, storeId, id) < count) return fail('额度不足')
      // The package's SKUs give up their counts in order.
      let left = count
      for (const [skuId, n] of Object.entries(state.quotas[storeId][id])) {
        const taken = Math.min(n, left)
        moveQuota(state, storeId, id, skuId, -taken)
        left -= taken
      }
      moveQuota(state, storeId, yields.productId, yields.skuId, yields.count * count)
      return ok(null, '拆包成功')
    }),

    // `isSale` "true" (or absent) lists what the store sells, "false" what it bought itself. `status`
    // and `orderStatus` may each name several values, comma-separated.
    authed.get('app/business/order/list', (call) => {
      const q = call.query
      const storeId = actingStore(call)
      if (storeId === undefined) return fail('请先选择门店')
      if (q.storeId !== undefined && q.storeId !== '' && q.storeId !== storeId) return fail('无权查看该门店订单')
      const codes = listOf(q.status).map((code) => LIST_CODES[code])
      if (codes.some((code) => code === undefined)) return fail('参数错误')
      const kinds = listOf(q.orderBnsType)
      const statuses = listOf(q.orderStatus).map(Number)
      const sale = q.isSale !== 'false'
      // The goods lists name no kind and show no report orders; the lists by kind show them.
      const shown = (o: DoubleOrder) => kinds.length > 0 || !isReportOrder(o)
      const listed = state.orders
        .filter((o) => (sale ? storeHandles(o, storeId) && shown(o) : boughtBy(o, storeId)))
        .filter((o) => kinds.length === 0 || kinds.includes(o.orderBnsType))
        .filter((o) => statuses.length === 0 || statuses.includes(o.status))
        .filter((o) => codes.length === 0 || codes.some((code) => code!(o)))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((o) => (sale ? asSale(state, o) : o))
      return ok(paged(listed, q), '查询成功')
    }),
  ]
}
