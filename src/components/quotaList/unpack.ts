// The rules of unpacking a held package into quota.
import type { ProductRow } from '@/utils/goods'

/** The count held, as a whole number; an unreadable count holds nothing. */
export function heldCount(row: Pick<ProductRow, 'stock'>): number {
  const n = typeof row.stock === 'number' ? row.stock : typeof row.stock === 'string' && row.stock.trim() !== '' ? Number(row.stock) : Number.NaN
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** Whether the unpack popup may open for a row: only while it holds at least one. */
export const canUnpack = (row: Pick<ProductRow, 'stock'>) => heldCount(row) >= 1

/** The count the number box allows: whole, from 1 to what the row holds. */
export function unpackCount(value: unknown, row: Pick<ProductRow, 'stock'>): number {
  const n = Math.floor(Number(value))
  const most = Math.max(1, heldCount(row))
  return Number.isFinite(n) ? Math.min(most, Math.max(1, n)) : 1
}
