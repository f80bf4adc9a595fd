// The collections page's rules: its two tabs, the list address of each, which rows it keeps, and
// where the tab underline stands while a finger moves the pages.
import type { Link } from '@/pageList'
import { collectApi } from '@/service/collect'
import { idText, isRecord } from '@/utils/coerce'

export type CollectKind = 'store' | 'product'

/** Collected stores show as technicians, collected products as services. */
export const TABS: readonly { name: string; kind: CollectKind }[] = [
  { name: '技师', kind: 'store' },
  { name: '服务', kind: 'product' },
]

export interface CollectedStore {
  id?: string | number
  storeName?: string
}

export interface CollectedProduct {
  id?: string | number
  pic?: string
  name?: string
  /** Yuan. */
  price?: string | number
  storeId?: string | number
}

export type CollectedRow = CollectedStore & CollectedProduct

/** The list is asked by its whole address, the page in its query string, and with no other data. */
export function collectListPath(kind: CollectKind, pageNum: number, pageSize: number): string {
  return `${collectApi.collectList}/${kind}?pageNum=${pageNum}&pageSize=${pageSize}`
}

/** A product that is gone comes as an empty entry and is not shown; the stores are shown as they come. */
export function keptRows(kind: CollectKind, rows: unknown[]): CollectedRow[] {
  if (kind === 'store') return rows as CollectedRow[]
  return rows.filter((r): r is CollectedProduct => isRecord(r) && Object.keys(r).length > 0)
}

/** The points goods page of a collected product, for the store that sells it. */
export function productLink(row: CollectedProduct): Link {
  return `/pages/goodDetail/goodDetail?id=${idText(row.id)}&storeId=${idText(row.storeId)}`
}

/** A row's busy key: one un-collect at a time for each item. */
export function busyKey(kind: CollectKind, row: CollectedRow | null | undefined): string {
  return `${kind}:${idText(row?.id)}`
}

/**
 * Where the tab underline stands, in tabs from the first, while the pages follow a finger: from the
 * offset the pager's track is moved by (its CSS transform) and the width of one page. Null when the
 * track's offset cannot be read.
 */
export function trackProgress(transform: string, pageWidth: number, tabs: number): number | null {
  const offset = /translateX\((-?\d+(?:\.\d+)?)px\)/.exec(transform)
  if (!offset || !(pageWidth > 0)) return null
  return Math.min(Math.max(-Number(offset[1]) / pageWidth, 0), tabs - 1)
}
