// The SKU model a selling page hands to the SKU picker, and the way back from chosen values to a SKU.
//
// The spec groups are named by the FIRST SKU's `spData` only; every SKU's values come from its
// `title`, split at ",", by position. Each group lists its distinct values in the order they first
// occur over the SKU list.
import { parseJson } from '@/platform/json'
import { idText, isRecord, text } from '@/utils/coerce'
import { sub, toMoney } from '@/utils/money'
import type { ChosenSku, GoodsInfo, Id, ProductDetail, SkuEntry, SkuStock, SpecGroup } from './records'

export interface ModelOptions {
  /** SKU entries carry their points price (pages that sell for points). */
  point?: boolean
  /** SKU entries carry their service length (service SKUs). */
  serviceDuration?: boolean
  /** The stock offered is `stock` minus `lockStock`, rounded (the stock goods page). */
  available?: boolean
}

/** A count as a whole number never below 0; unreadable counts are 0. */
function wholeCount(value: unknown): number {
  const n = Number(toMoney(value).round(0).toString())
  return n > 0 ? n : 0
}

/** What the picker may sell of a SKU: its stock, or with `available` its stock less the locked units. */
export function offeredStock(sku: SkuStock, available = false): number {
  return wholeCount(available ? sub(toMoney(sku.stock), toMoney(sku.lockStock)) : sku.stock)
}

/** A SKU's values by group: its title split at ","; a SKU without a title has none. */
export function skuValues(title: unknown): string[] {
  const t = text(title)
  return t === '' ? [] : t.split(',')
}

/** The group names the first SKU's `spData` gives, by position; unreadable data names nothing. */
function groupNames(spData: unknown): string[] {
  if (typeof spData !== 'string' || spData === '') return []
  let pairs: unknown
  try {
    pairs = parseJson(spData)
  } catch {
    return []
  }
  return Array.isArray(pairs) ? pairs.map((pair) => (isRecord(pair) ? text(pair.key) : '')) : []
}

function entryOf(sku: SkuStock, productId: Id, productPic: string, options: ModelOptions): SkuEntry {
  const entry: SkuEntry = {
    _id: sku.id,
    id: sku.id,
    goods_id: productId,
    code: text(sku.skuCode),
    title: text(sku.title),
    image: text(sku.stockImg) || productPic,
    price: sku.price,
    sku_name_arr: skuValues(sku.title),
    stock: offeredStock(sku, options.available),
  }
  if (options.point) entry.point = sku.point
  if (options.serviceDuration) entry.serviceDuration = sku.serviceDuration
  return entry
}

/** The SKU model of a product's detail. */
export function buildGoodsInfo(detail: ProductDetail, options: ModelOptions = {}): GoodsInfo {
  const product = detail.product
  const skus = Array.isArray(detail.skuStockList) ? detail.skuStockList : []
  const pic = text(product.pic)
  const names = skus.length ? groupNames(skus[0].spData) : []
  const sku_list: SkuEntry[] = []
  const spec_list: SpecGroup[] = []
  for (const sku of skus) {
    const entry = entryOf(sku, product.id, pic, options)
    sku_list.push(entry)
    entry.sku_name_arr.forEach((value, m) => {
      if (!spec_list[m]) spec_list[m] = { name: names[m] ?? '', list: [] }
      if (!spec_list[m].list.some((v) => v.name === value)) spec_list[m].list.push({ name: value })
    })
  }
  return { _id: product.id, name: text(product.name), goods_thumb: pic, sku_list, spec_list }
}

/** The SKU entry a complete choice (one value per group, in group order) stands for. */
export function findSku(model: GoodsInfo, values: readonly string[]): SkuEntry | undefined {
  return model.sku_list.find((entry) => entry.sku_name_arr.length === values.length && entry.sku_name_arr.every((v, i) => v === values[i]))
}

/** The entry whose id is `skuId` (compared as text), else the first; undefined without SKUs. */
export function skuOrFirst(model: GoodsInfo, skuId: unknown): SkuEntry | undefined {
  const wanted = idText(skuId)
  return (wanted ? model.sku_list.find((e) => idText(e.id) === wanted) : undefined) ?? model.sku_list[0]
}

/**
 * The model narrowed to one SKU: each group holding a value equal to the SKU's whole title keeps
 * only that value. With one group that fixes the choice; with several the title holds commas and
 * no group narrows.
 */
export function narrowTo(model: GoodsInfo, sku: SkuEntry | undefined): GoodsInfo {
  if (!sku) return model
  return {
    ...model,
    spec_list: model.spec_list.map((group) =>
      group.list.some((v) => v.name === sku.title) ? { ...group, list: group.list.filter((v) => v.name === sku.title) } : group,
    ),
  }
}

export function chosen(entry: SkuEntry, buyNum: number): ChosenSku {
  return { ...entry, buy_num: buyNum }
}

/** The selling pages, by the count limits they set. */
export type LimitRule = 'points' | 'service' | 'rush' | 'stock'

export interface BuyLimits {
  min: number
  /** Absent: no limit beyond the stock. */
  max?: number
}

const DEFAULT_MAX: Record<LimitRule, number | undefined> = { points: undefined, service: 10000, rush: 1, stock: 999 }

function positive(value: unknown): number | undefined {
  const n = Number(toMoney(value).toString())
  return n > 0 ? Math.ceil(n) : undefined
}

/** The fewest and most units a page lets one order take of a product. */
export function buyLimits(product: { limitNum?: unknown; lowestBuyNum?: unknown }, rule: LimitRule): BuyLimits {
  if (rule === 'rush') return { min: 1, max: 1 }
  const max = positive(product.limitNum) ?? DEFAULT_MAX[rule]
  const min = positive(product.lowestBuyNum) ?? 1
  return max === undefined ? { min } : { min, max }
}
