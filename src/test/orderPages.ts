// What the tests of the order confirmation pages share: a fake clock for each test, and waits that let
// replies and renders settle while it moves on.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { MountedApp } from './app'
import { startFakeClock } from './clock'

/** Flushes replies and renders in eight steps while the fake clock moves `ms` on. */
export async function settleTimers(ms = 40): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(ms / 8)
  }
}

/**
 * Each test runs on a fake clock. After it, `take` hands over the app it mounted (and forgets it) to be
 * unmounted, and the clock runs on until the order button's creation window has closed.
 */
export function useOrderPageClock(take: () => MountedApp | undefined): void {
  beforeEach(() => {
    startFakeClock('timeouts')
  })
  afterEach(async () => {
    take()?.unmount()
    await vi.advanceTimersByTimeAsync(2500)
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}
