// One page of a list as the service answers it, whichever of its reply shapes the list uses.
import { asRecord } from '@/utils/coerce'
import { readReply, type ReadOptions } from './read'
import type { ServiceReply } from './request'

export interface ListPage<T> {
  rows: T[]
  /** As the service sent it; only the `total` rule reads it. */
  total?: unknown
  /**
   * The rows the service sent, when the page dropped some of them (empty entries) before handing
   * `rows` over: the end rules count what was sent, so a dropped row never ends the list early.
   */
  received?: number
}

/**
 * One page of a list reply, the rows as the service sent them: `rows` and `total` inside `data`, or
 * at the top level as the older lists answer, or `data` itself a list of rows beside the top-level
 * `total`. Null when the read failed or the reply held no rows.
 */
export async function readPage<T = unknown>(
  call: Promise<ServiceReply<unknown>>,
  options?: ReadOptions,
): Promise<ListPage<T> | null> {
  const reply = await readReply(call, options)
  if (!reply) return null
  if (Array.isArray(reply.data)) return { rows: reply.data as T[], total: reply.total }
  const data = asRecord(reply.data)
  const page = data && Array.isArray(data.rows) ? data : reply
  return Array.isArray(page.rows) ? { rows: page.rows as T[], total: page.total } : null
}
