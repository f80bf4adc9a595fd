// The reports tab's reading of a report order: who was queried, which buttons its card shows and
// what a tap on the card opens.
import { asRecord } from '@/utils/coerce'
import type { Order, QuerySubject as Subject } from '@/utils/order'

/** The subject of a report query, as the query form wrote it into the order; a field may be missing. */
type QuerySubject = Partial<Subject>

export interface OrderRow extends Order {
  queryInfo: QuerySubject | null
}

type CardButton = 'delete' | 'pay' | 'query'
type CardTap = 'none' | 'report' | 'resume'

function parse(text: string): Record<string, unknown> | null {
  try {
    return asRecord(JSON.parse(text))
  } catch {
    return null
  }
}

/**
 * The subject an order's extendInfo holds: the subject's JSON text, or (after a resumed query) a
 * record whose `extend` is that text. Anything unreadable counts as an order without a subject.
 */
export function subjectOf(extendInfo: unknown): QuerySubject | null {
  if (typeof extendInfo !== 'string' || extendInfo === '') return null
  const outer = parse(extendInfo)
  if (!outer) return null
  if (!('extend' in outer)) return outer as QuerySubject
  return typeof outer.extend === 'string' ? (parse(outer.extend) as QuerySubject | null) : null
}

// The service writes the flag as 1 or "1".
const generated = (order: Order) => order.isGenerateReportForm == 1

export function cardButtons(order: Order): CardButton[] {
  if (Number(order.status) === 0) return ['delete', 'pay']
  if (generated(order)) return []
  return Number(order.status) === 3 ? ['query'] : []
}

export function cardTap(order: Order): CardTap {
  if (Number(order.status) === 0) return 'none'
  return generated(order) ? 'report' : 'resume'
}
