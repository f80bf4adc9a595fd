// The shared fake clock of unit tests: it moves on by itself, so replies and renders still come, and a
// test jumps it over throttles, countdowns and timeouts with `vi.advanceTimersByTimeAsync`.
import { vi } from 'vitest'

const clocks = {
  /** Every timer and the date are fake; the clock moves 2 ms at a time. */
  all: { shouldAdvanceTime: true, advanceTimeDelta: 2 },
  /** Only timeouts and the date are fake: intervals and animation frames keep real time. */
  timeouts: { shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] },
} satisfies Record<string, Parameters<typeof vi.useFakeTimers>[0]>

/** Starts the fake clock; real time comes back with `vi.useRealTimers()`. */
export function startFakeClock(kind: keyof typeof clocks = 'all'): void {
  vi.useFakeTimers(clocks[kind])
}
