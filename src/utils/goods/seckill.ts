// The seckill list's figures: the share sold, the price line, the activity's phase and the countdown.
import Big from 'big.js'
import { $dateIOS, isNotNull } from '@/utils/helpers'
import { text } from '@/utils/coerce'
import { toMoney } from '@/utils/money'
import type { Amount, Coded, Id } from './records'

export interface SeckillActivity {
  id: Id
  name?: string
  img?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  beginTime?: string | null
  endTime?: string | null
  /** 0 not started, 1 running, 2 or more ended. */
  status?: Coded
}

export interface SeckillRow {
  productId: Id
  pic?: string
  productName?: string
  /** Yuan; empty when the goods sell for points only. */
  minActivityPrice?: Amount
  point?: Amount
  price?: Amount
  sellNum?: Amount
  selledNum?: Amount
  [field: string]: unknown
}

/** The whole percentage sold, 0 to 100; 0 while nothing is on sale. */
export function soldRate(selledNum: unknown, sellNum: unknown): number {
  const total = toMoney(sellNum)
  if (total.lte(0)) return 0
  const rate = Number(toMoney(selledNum).times(100).div(total).round(0, Big.roundDown).toString())
  return Math.min(100, Math.max(0, rate))
}

/** Yuan and points joined by "+", points alone, or yuan alone. */
export function seckillPrice(row: Pick<SeckillRow, 'minActivityPrice' | 'point'>): string {
  const yuan = isNotNull(row.minActivityPrice)
  const points = isNotNull(row.point)
  if (yuan && points) return `¥${text(row.minActivityPrice)}+${text(row.point)}积分`
  if (points) return `${text(row.point)}积分`
  return `¥${text(row.minActivityPrice)}`
}

export type SeckillPhase = 'before' | 'running' | 'ended'

/** The phase the service reports; a missing state is "not started". */
export function seckillPhase(status: unknown): SeckillPhase {
  const n = Number(text(status) || 0)
  if (n >= 2) return 'ended'
  return n === 1 ? 'running' : 'before'
}

const BUTTONS: Record<SeckillPhase, { text: string; active: boolean }> = {
  before: { text: '敬请期待', active: false },
  running: { text: '马上抢', active: true },
  ended: { text: '已结束', active: false },
}

/** A row's button in a phase. */
export function seckillButton(phase: SeckillPhase): { text: string; active: boolean } {
  return BUTTONS[phase]
}

/** The activity of the page among the listed ones, its id compared loosely. */
export function findActivity(rows: readonly SeckillActivity[], id: unknown): SeckillActivity | undefined {
  return rows.find((row) => row && text(row.id) === text(id))
}

/**
 * Seconds (with fractions) from `now` to the countdown's target: the start before the activity
 * runs, else its end. Null when the activity has no such time, so the page keeps what it shows.
 */
export function countdownSeconds(activity: SeckillActivity, now: Date): number | null {
  const target = seckillPhase(activity.status) === 'before' ? activity.beginTime : activity.endTime
  if (!target) return null
  const at = $dateIOS(target).getTime()
  return Number.isNaN(at) ? null : (at - now.getTime()) / 1000
}
