// The pick-up details of an order: the distance to the pick-up point and the pick-up time, by the
// minute (points order) or by the whole hour (stock purchase order).
import { toMoney } from '@/utils/money'

/** Metres as the points order shows them: kilometres with one decimal above 1000, "未知" when negative. */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return '-'
  if (typeof distance === 'string' && !/^-?\d+(\.\d+)?$/.test(distance.trim())) return '-'
  const metres = toMoney(distance)
  if (metres.lt(0)) return '未知'
  if (metres.gt(1000)) return `${metres.div(1000).toFixed(1)}千米`
  return `${metres.toString()}米`
}

/**
 * The pick-up time chosen on the picker (year, month, day, hour, minute as it delivers them), or null
 * when it lies before now: the chosen minute counts until its 59th second.
 */
export function pickUpTime(values: readonly string[], now: Date = new Date()): string | null {
  const [year, month, day, hour, minute] = values
  const chosen = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), 59)
  if (chosen.getTime() < now.getTime()) return null
  return `${year}-${month}-${day} ${hour}:${minute}`
}

/**
 * The pick-up time chosen by the whole hour (year, month, day, hour as the picker delivers them) as
 * the service takes it, or null when it lies before now: an hour starts at its first second, so the
 * current hour is already past.
 */
export function pickUpHour(values: readonly string[], now: Date = new Date()): string | null {
  const [year, month, day, hour] = values
  const chosen = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), 0, 0)
  if (Number.isNaN(chosen.getTime()) || chosen.getTime() < now.getTime()) return null
  return `${year}-${month}-${day} ${hour}:00:00`
}
