// A store's own stock and prices: the spec groups a stock or price change picks a SKU by, the
// entries the change sends, and the checks a typed stock or price passes before anything is sent.
import { text } from '@/utils/coerce'
import type { Amount, Id, SkuStock } from './records'
import { buildGoodsInfo, findSku } from './sku'

/** A spec group as the change dialogs show it, with the index of its chosen value. */
export interface PickGroup {
  name: string
  list: { name: string }[]
  selIndex: number
}

/** One entry of a stock or price change: the stock moves by `addStock`, the price becomes `price`. */
export interface StockPriceChange {
  skuId: Id
  addStock: number
  price: Amount
}

/** One entry of a replenishment: the stock the SKU is to have. */
export interface ReplenishEntry {
  id: Id
  stock: Amount
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

export const STOCK_CHANGE_MIN = -99999

export const TEXTS = {
  noChange: '请输入增减库存',
  badChange: '增减库存须为-99999及以上的整数',
  badPrice: '价格须大于0且最多两位小数',
  badStock: '库存须为0及以上的整数',
  noneSelected: '请选择',
  noSku: '所选规格暂无对应商品',
} as const

function modelOf(skus: readonly SkuStock[]) {
  return buildGoodsInfo({ product: { id: '' }, skuStockList: [...skus] })
}

/** The groups of a SKU list, the first value of each chosen (the first SKU's own values). */
export function pickGroups(skus: readonly SkuStock[]): PickGroup[] {
  return modelOf(skus).spec_list.map((group) => ({ name: group.name, list: group.list, selIndex: 0 }))
}

/**
 * The SKU whose values are the chosen ones, group by group. Matched by position: two groups may share
 * a value, and a SKU holding the chosen values in other groups is another SKU.
 */
export function matchingSku(skus: readonly SkuStock[], groups: readonly PickGroup[]): SkuStock | undefined {
  const model = modelOf(skus)
  const entry = findSku(
    model,
    groups.map((g) => g.list[g.selIndex]?.name ?? ''),
  )
  return entry ? skus[model.sku_list.indexOf(entry)] : undefined
}

/** One entry per SKU of every product, in the order the lists are given, each keeping its price. */
export function batchEntries(lists: readonly (readonly SkuStock[])[]): StockPriceChange[] {
  return lists.flatMap((skus) => skus.map((sku) => ({ skuId: sku.id, addStock: 0, price: sku.price })))
}

/** The batch as sent: every entry moves by the same change. */
export function withChange(entries: readonly StockPriceChange[], addStock: number): StockPriceChange[] {
  return entries.map((entry) => ({ ...entry, addStock }))
}

const WHOLE = /^-?\d+$/

/**
 * A typed stock change: a whole number from -99999 up. A change of 0 is refused unless `zero`
 * allows it (a batch sends 0 as it is).
 */
export function stockChange(value: unknown, zero = false): Checked<number> {
  const typed = text(value).trim()
  if (typed === '') return { ok: false, message: TEXTS.noChange }
  if (!WHOLE.test(typed)) return { ok: false, message: TEXTS.badChange }
  const n = Number(typed)
  if (n < STOCK_CHANGE_MIN) return { ok: false, message: TEXTS.badChange }
  if (n === 0 && !zero) return { ok: false, message: TEXTS.noChange }
  return { ok: true, value: n }
}

/** A typed price: above 0, with two decimals at most; sent as the number it is. */
export function priceValue(value: unknown): Checked<number> {
  const typed = text(value).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(typed) || Number(typed) <= 0) return { ok: false, message: TEXTS.badPrice }
  return { ok: true, value: Number(typed) }
}

/** A typed absolute stock: a whole number from 0 up. */
export function stockValue(value: unknown): Checked<number> {
  const typed = text(value).trim()
  if (!/^\d+$/.test(typed)) return { ok: false, message: TEXTS.badStock }
  return { ok: true, value: Number(typed) }
}

/** Both ends of the recommended range are set: the range is shown. */
export function hasPriceRange(priceStart: Amount, priceEnd: Amount): boolean {
  return Number(priceStart) > 0 && Number(priceEnd) > 0
}

/** A SKU of the replenish list, with the stock typed for it and its selection mark. */
export interface ReplenishRow extends SkuStock {
  newStock: number | string
  selected: boolean
}

export function replenishRows(skus: readonly SkuStock[]): ReplenishRow[] {
  return skus.map((sku) => ({ ...sku, newStock: sku.stock ?? 0, selected: false }))
}

/**
 * The body of a replenishment: every SKU in list order, a selected one with its typed stock and any
 * other with the stock it has. Refused without a selection or with a typed stock that is no stock.
 */
export function replenishBody(rows: readonly ReplenishRow[]): Checked<ReplenishEntry[]> {
  if (!rows.some((row) => row.selected)) return { ok: false, message: TEXTS.noneSelected }
  const body: ReplenishEntry[] = []
  for (const row of rows) {
    if (!row.selected) {
      body.push({ id: row.id, stock: row.stock ?? 0 })
      continue
    }
    const typed = stockValue(row.newStock)
    if (!typed.ok) return typed
    body.push({ id: row.id, stock: typed.value })
  }
  return { ok: true, value: body }
}
