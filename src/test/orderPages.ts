// What the tests of the order confirmation pages share: the bodies the pages sent, a fake clock for
// each test, and waits that let replies and renders settle while it moves on.
import { flushPromises } from '@vue/test-utils'
import type { SetupServer } from 'msw/node'
import { afterEach, beforeEach, vi } from 'vitest'
import type { MountedApp } from './app'

/** Flushes replies and renders in eight steps while the fake clock moves `ms` on. */
export async function settleTimers(ms = 40): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(ms / 8)
  }
}

/** The bodies sent to a path relative to the service root during each test, first to last. */
export function useSentBodies(server: SetupServer): (path: string) => Record<string, unknown>[] {
  let sent: { path: string; body: Record<string, unknown> }[] = []
  server.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text()
    sent.push({ path: new URL(request.url).pathname.replace('/service/tsy/', ''), body: text ? JSON.parse(text) : {} })
  })
  beforeEach(() => {
    sent = []
  })
  return (path) => sent.filter((s) => s.path === path).map((s) => s.body)
}

/**
 * Each test runs on a fake clock. After it, `take` hands over the app it mounted (and forgets it) to be
 * unmounted, and the clock runs on until the order button's creation window has closed.
 */
export function useOrderPageClock(take: () => MountedApp | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
  })
  afterEach(async () => {
    take()?.unmount()
    await vi.advanceTimersByTimeAsync(2500)
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}
