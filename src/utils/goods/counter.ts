// The service counter row of a technician's sheet. A row counts one SKU: choosing another SKU in
// its picker starts the count afresh, so no order buys one SKU's count at another's price. Every
// count stays within the SKU's stock and the product's most units.
import { idText } from '@/utils/coerce'
import { mul } from '@/utils/money'
import type { Amount, ChosenSku, GoodsInfo, Id, SkuEntry } from './records'

/** What the row emits and the page keeps as the selection. */
export interface ServiceSelection {
  id: Id
  buyNum: number
  skuStockId: Id
  price: Amount
  serviceDuration?: unknown
}

export interface CounterRow {
  count: number
  /** The SKU counted, as text; empty while the count is 0 of none. */
  skuId: string
}

export type CounterOutcome =
  | { kind: 'counted'; row: CounterRow; selection: ServiceSelection }
  | { kind: 'refused'; message: string }
  /** Several SKUs: the picker decides which. */
  | { kind: 'choose' }

export const EMPTY_ROW: CounterRow = { count: 0, skuId: '' }

function count(row: CounterRow, entry: SkuEntry, adding: number, productId: Id, max: number | undefined): CounterOutcome {
  const skuId = idText(entry.id)
  const next = (row.skuId === skuId ? row.count : 0) + adding
  if (entry.stock <= 0 || next > entry.stock) return { kind: 'refused', message: '库存不足' }
  if (max !== undefined && next > max) return { kind: 'refused', message: `最多可选${max}件` }
  return {
    kind: 'counted',
    row: { count: next, skuId },
    selection: { id: productId, buyNum: next, skuStockId: entry.id, price: entry.price, serviceDuration: entry.serviceDuration },
  }
}

/** A tap on plus: one more of a one-SKU service; the picker for several; refused without SKUs. */
export function counterPlus(row: CounterRow, model: GoodsInfo, productId: Id, max?: number): CounterOutcome {
  if (model.sku_list.length === 0) return { kind: 'refused', message: '库存不存在' }
  if (model.sku_list.length > 1) return { kind: 'choose' }
  return count(row, model.sku_list[0], 1, productId, max)
}

/** The picker's choice: its count added to the same SKU's, or a fresh count of another SKU. */
export function counterChoose(row: CounterRow, entry: ChosenSku, productId: Id, max?: number): CounterOutcome {
  return count(row, entry, entry.buy_num, productId, max)
}

/** A tap on minus: one less, never below 0; null at 0. */
export function counterMinus(row: CounterRow): CounterRow | null {
  return row.count > 0 ? { ...row, count: row.count - 1 } : null
}

/** The sheet's total, exact: 3 × 0.1 is "0.3"; nothing chosen is "0". */
export function serviceTotal(selection: { buyNum?: unknown; price?: unknown } | null | undefined): string {
  const n = Number(selection?.buyNum)
  return n > 0 ? mul(n, selection?.price as Amount).toString() : '0'
}
