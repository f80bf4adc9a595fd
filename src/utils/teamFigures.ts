// The purchase figures of a member's team: four periods on the phone's clock, one statistics call each,
// joined once all four have answered. Pure: the caller passes the clock and the replies.
import { toDisplayString } from 'vue'
import type { ServiceReply } from '@/service'
import { isRecord } from '@/utils/coerce'
import { add } from '@/utils/money'
import type { TeamMember } from '@/utils/team'
import { dayRange } from '@/utils/utils'

/** An entry of the statistics list; only its amount in yuan is read. */
export interface PurchaseStatistic {
  totalAmount?: number | string | null
  [field: string]: unknown
}

export type TeamPeriod = 'total' | 'today' | 'yesterday' | 'month'

/** The order in which the figures are asked for and applied. */
export const TEAM_PERIODS: readonly TeamPeriod[] = ['total', 'today', 'yesterday', 'month']

export interface TimeRange {
  beginTime: string
  endTime: string
}

const DAY_MS = 24 * 60 * 60 * 1000
/** The whole calendar days from `first` to `last`, from 00:00:00 to 23:59:59. */
function days(first: Date, last: Date): TimeRange {
  const { begin, end } = dayRange(first, last)
  return { beginTime: begin, endTime: end }
}

/**
 * The range of each period at `now`, local time; the all-time figure has none. Yesterday is the calendar
 * day of the moment 24 hours before now (so a day of a clock change stays one calendar day back).
 */
export function periodRanges(now: Date): Record<TeamPeriod, TimeRange | null> {
  const year = now.getFullYear()
  const month = now.getMonth()
  return {
    total: null,
    today: days(now, now),
    yesterday: ((d) => days(d, d))(new Date(now.getTime() - DAY_MS)),
    month: days(new Date(year, month, 1), new Date(year, month + 1, 0)),
  }
}

/** The fields of the statistics call of one period. */
export function statisticsQuery(userId: unknown, productName: string, range: TimeRange | null): Record<string, unknown> {
  return { userId, ...(range ?? {}), productName, dataType: 'day' }
}

/** A figure as shown: the exact decimal sum, without rounding or fixed decimals (0.1 + 0.2 shows "0.3"). */
export type Figure = string

/** The figures a page shows; null for one no reply has given yet. */
export type TeamFigureValues = Record<TeamPeriod, unknown>

/** A figure as a card shows it, with its unit: one no reply has given (null) shows "--", never 0. */
export const figureText = (value: unknown, unit = ''): string => `${toDisplayString(value ?? '--')}${unit}`

/** The figures before any reply: none of them is known, so none shows as 0. */
export const unreadTeamFigures = (): TeamFigureValues => ({ total: null, today: null, yesterday: null, month: null })

/**
 * The figures of the four replies, in period order. The first reply that carries no list ends the
 * figures (it and those after it keep their values, so they are left out); an empty list gives "0".
 */
export function teamFigures(replies: readonly (ServiceReply<unknown> | null)[]): Partial<Record<TeamPeriod, Figure>> {
  const figures: Partial<Record<TeamPeriod, Figure>> = {}
  for (const [i, period] of TEAM_PERIODS.entries()) {
    const list = replies[i]?.data
    if (!Array.isArray(list)) break
    figures[period] = add(...(list as (PurchaseStatistic | null)[]).map((entry) => entry?.totalAmount)).toFixed()
  }
  return figures
}

/** The team size: the reply's top-level `total` when it carries rows in `data` or `rows`; else none. */
export function teamSize(reply: ServiceReply<unknown> | null): number | string | undefined {
  if (!reply || (reply.data == null && reply.rows == null)) return undefined
  const total: unknown = reply.total
  return typeof total === 'number' || (typeof total === 'string' && total.trim() !== '') ? total : undefined
}

/**
 * The member a detail page was opened with: the `data` text parsed into a record. A missing text,
 * one that is not JSON or JSON that is no record counts as no member (the page then asks nothing).
 */
export function memberOfData(data: unknown): TeamMember | null {
  if (typeof data !== 'string' || data.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? (parsed as TeamMember) : null
  } catch {
    return null
  }
}
