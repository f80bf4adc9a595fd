// The goods a store sells of its own: their sale state, the stock and price of every SKU, the
// management list by sale state and name, signed stock changes, price changes and replenishment.
import type { DoubleState } from '../state.ts'
import { fail, ok, rows } from '../reply.ts'
import { listOf, paged, sameId, text, type Api } from '../route.ts'

const pic = (name: string) => `/static/img/goods/${name}.svg`

export interface StoreSku {
  id: string
  /** Spec group names and this SKU's values, in group order. */
  spec: [key: string, value: string][]
  price: number
  priceStart?: number
  priceEnd?: number
  stock: number
  stockImg?: string
}

export interface StoreGoods {
  id: string
  storeId: string
  name: string
  pic: string
  /** 1 on sale, 0 off sale. */
  publishStatus: 0 | 1
  skus: StoreSku[]
}

const one = (id: string, price: number, stock: number, stockImg?: string): StoreSku => ({ id, spec: [['规格', '标准']], price, stock, stockImg })

const goods = (id: string, name: string, picture: string, publishStatus: 0 | 1, skus: StoreSku[]): StoreGoods => ({
  id,
  storeId: '2001',
  name,
  pic: pic(picture),
  publishStatus,
  skus,
})

/** Store 2001's goods: eleven on sale (a second page of the list), two off sale. */
function seed(): StoreGoods[] {
  return [
    goods('5101', 'Tessaly 帆布托特包', 'bag', 1, [
      { id: '6101', spec: [['颜色', '米白'], ['尺寸', '大号']], price: 59, priceStart: 49, priceEnd: 79, stock: 20, stockImg: pic('bag') },
      { id: '6102', spec: [['颜色', '米白'], ['尺寸', '小号']], price: 69, priceStart: 49, priceEnd: 79, stock: 15, stockImg: pic('bag') },
      { id: '6103', spec: [['颜色', '藏青'], ['尺寸', '大号']], price: 79, stock: 8, stockImg: pic('bag-navy') },
    ]),
    goods('5102', '保温杯', 'cup-black', 1, [
      { id: '6111', spec: [['容量', '500ml']], price: 39, stock: 30, stockImg: pic('cup-black') },
      { id: '6112', spec: [['容量', '750ml']], price: 49, stock: 12, stockImg: pic('cup-black') },
    ]),
    goods('5103', 'Tessaly 定制帆布袋', 'bag-navy', 1, [
      { id: '6121', spec: [['款式', '米白大号']], price: 39, stock: 10, stockImg: pic('bag') },
      { id: '6122', spec: [['款式', '米白小号']], price: 29, stock: 20, stockImg: pic('bag') },
      { id: '6123', spec: [['款式', '藏青大号']], price: 39, stock: 30, stockImg: pic('bag-navy') },
      { id: '6124', spec: [['款式', '藏青小号']], price: 29, stock: 40, stockImg: pic('bag-navy') },
      { id: '6125', spec: [['款式', '限量款']], price: 59, stock: 50, stockImg: pic('gift') },
    ]),
    ...(
      [
        ['5104', '周年纪念礼盒', 'gift', 99, 18],
        ['5105', '背调报告年度套餐', 'package', 299, 40],
        ['5106', '报告查询额度', 'quota', 150, 60],
        ['5107', '纪念礼盒（典藏版）', 'gift', 199, 6],
        ['5108', '保温杯（旅行款）', 'cup-black', 45, 25],
        ['5109', '年度套餐（企业版）', 'package', 999, 5],
        ['5110', '帆布袋（藏青限定）', 'bag-navy', 49, 9],
        ['5111', '报告额度（加量包）', 'quota', 280, 33],
      ] as const
    ).map(([id, name, picture, price, stock], i) => goods(id, name, picture, 1, [one(String(6201 + i), price, stock)])),
    goods('5201', '保温杯（冬季款）', 'cup-black', 0, [one('6301', 88, 0)]),
    goods('5202', '帆布袋（旧版）', 'bag', 0, [one('6302', 12, 3)]),
  ]
}

export function storeGoodsState() {
  return { storeGoods: seed() }
}

const stockOf = (g: StoreGoods) => g.skus.reduce((sum, s) => sum + s.stock, 0)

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

/** The goods management list of a store, asked by sale state (`status` 0 on sale, 1 off sale) and name. */
export function storeGoodsList(state: DoubleState, storeId: string, query: Record<string, string>) {
  const publishStatus = query.status === '0' ? 1 : 0
  const name = text(query.name).trim()
  const list = state.storeGoods
    .filter((g) => g.storeId === storeId && g.publishStatus === publishStatus && (name === '' || g.name.includes(name)))
    .map((g) => ({ id: Number(g.id), name: g.name, pic: g.pic, price: g.skus[0]?.price ?? 0, stock: stockOf(g) }))
  const page = paged(list, query)
  return rows(page.rows, page.total)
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
