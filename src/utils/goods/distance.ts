// Distances as the technician card and the store card write them. The two cards have rules of their
// own (two decimals against one, a store column's kilometres as they come), and both differ from
// the points order's pick-up distance.
import Big from 'big.js'
import { text } from '@/utils/coerce'

const NUMERIC = /^-?\d+(\.\d+)?$/

/** A distance that reads as a number, as an exact decimal; null for a missing or unreadable one. */
function metres(distance: unknown): Big | null {
  const t = text(distance).trim()
  return NUMERIC.test(t) ? new Big(t) : null
}

/**
 * The technician card: a text holding "." is kilometres as written; otherwise above 1000 metres
 * shows kilometres with two decimals, and anything else its metres. A missing distance shows "-".
 */
export function technicianDistance(distance: unknown): string {
  const written = text(distance).trim()
  if (written.includes('.')) return `${written}km`
  const m = metres(written)
  if (!m) return '-'
  return m.gt(1000) ? `${m.div(1000).toFixed(2)}km` : `${m.toString()}m`
}

/**
 * The store card: "-" for no distance (or 0); above 1000 metres kilometres to one decimal, else
 * metres; in a store column's list (`from` "shopList") the value as it comes in kilometres; -1 is
 * "未知" everywhere.
 */
export function storeDistance(distance: unknown, from: unknown): string {
  const d = metres(distance)
  if (!d) return '-'
  if (d.eq(-1)) return '未知'
  if (from === 'shopList') return `${text(distance).trim()}km`
  if (d.eq(0)) return '-'
  return d.gt(1000) ? `${d.div(1000).round(1, Big.roundHalfUp).toFixed(1)}km` : `${d.toString()}m`
}
