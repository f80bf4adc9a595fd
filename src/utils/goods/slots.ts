// The time-slot page's days and slots. The clock is passed in, so the day labels and the own grid's
// "already past" rule answer the same under test as on the phone.
import { text } from '@/utils/coerce'

export interface DayEntry {
  /** "今天", "明天", "后天" or the weekday. */
  label: string
  /** YYYY-MM-DD. */
  value: string
}

export interface Slot {
  /** The start time, shown and handed back as written. */
  value: string
  canOrder: boolean
}

/** An entry of the free-time reply. */
export interface SchedulerEntry {
  time?: string | null
  /** "N" when free. */
  locked?: string | null
}

export interface SelTime {
  serviceDate: string
  serviceTime: string
}

const DAY_MS = 86_400_000
const STEP_MS = 1_800_000
const NEAR_LABELS = ['今天', '明天', '后天']
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => String(n).padStart(2, '0')

/** Today and the three days after it. */
export function dayList(now: Date): DayEntry[] {
  return [0, 1, 2, 3].map((n) => {
    const day = new Date(now.getTime() + n * DAY_MS)
    const value = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    return { label: NEAR_LABELS[n] ?? WEEKDAYS[day.getDay()], value }
  })
}

/** Milliseconds since midnight of "H:M[:S]"; missing or unreadable parts count 0. */
export function timeOfDay(time: unknown): number {
  const [h = 0, m = 0, s = 0] = text(time)
    .split(':')
    .map((part) => {
      const n = Number(part)
      return Number.isFinite(n) ? n : 0
    })
  return h * 3_600_000 + m * 60_000 + s * 1_000
}

/** The reply's entries within the opening hours (both ends included), in the service's order. */
export function slotsFromReply(entries: readonly SchedulerEntry[], openTime: string, closeTime: string): Slot[] {
  const open = timeOfDay(openTime)
  const close = timeOfDay(closeTime)
  return entries
    .filter((e) => e && timeOfDay(e.time) >= open && timeOfDay(e.time) <= close)
    .map((e) => ({ value: text(e.time), canOrder: e.locked === 'N' }))
}

/**
 * The page's own half-hour grid from the opening to the closing time, for a reply that lists no
 * times: slots later than now on the chosen day; a slot can be ordered only when its time (with
 * ":00") is among `freeTimes`.
 */
export function halfHourGrid(day: string, openTime: string, closeTime: string, now: Date, freeTimes: readonly string[] = []): Slot[] {
  const [year, month, date] = day.split('-').map(Number)
  const slots: Slot[] = []
  for (let t = timeOfDay(openTime); t <= timeOfDay(closeTime); t += STEP_MS) {
    const hours = Math.floor(t / 3_600_000)
    const minutes = Math.floor((t % 3_600_000) / 60_000)
    const value = `${pad(hours)}:${minutes < 30 ? '00' : '30'}`
    const at = new Date(year, month - 1, date, hours, minutes)
    if (at.getTime() > now.getTime()) slots.push({ value, canOrder: freeTimes.includes(`${value}:00`) })
  }
  return slots
}

/** What `selTime` carries for a slot of a day. */
export function selTimeOf(day: DayEntry, slot: Slot): SelTime {
  return { serviceDate: `${day.label}${day.value} ${slot.value}`, serviceTime: `${day.value} ${slot.value}` }
}
