// An employee's leave at a store: the record in force and the range a calendar choice asks for.
import { dayRange } from './utils'

/** A schedule record of the employee; only these fields are read. */
export interface SchedulerRecord {
  id?: string | number
  /** Local date-times, "YYYY-MM-DD hh:mm:ss". */
  schedulerBeginDatetime?: string
  schedulerEndDatetime?: string
  [field: string]: unknown
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A local date-time text as a moment; null when it is not one (including impossible days). */
export function localDateTime(value: unknown): Date | null {
  const m = typeof value === 'string' ? DATE_TIME.exec(value.trim()) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h
  return same && mi < 60 && s < 60 ? date : null
}

/**
 * The leave in force at `now`: only the newest record (the first row) counts, and only when it began
 * before now and ends after now, both strictly.
 */
export function leaveInForce(rows: unknown, now: Date): SchedulerRecord | null {
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined
  if (typeof first !== 'object' || first === null) return null
  const record = first as SchedulerRecord
  const begin = localDateTime(record.schedulerBeginDatetime)
  const end = localDateTime(record.schedulerEndDatetime)
  if (!begin || !end) return null
  return begin.getTime() < now.getTime() && now.getTime() < end.getTime() ? record : null
}

/** The leave request of a chosen range of days: from 00:00:00 of the first to 23:59:59 of the last. */
export function leaveRange(first: Date, last: Date): { schedulerBeginDatetime: string; schedulerEndDatetime: string } {
  const { begin, end } = dayRange(first, last)
  return { schedulerBeginDatetime: begin, schedulerEndDatetime: end }
}
