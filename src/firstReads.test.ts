/*
 * Holds the start page's script and the app's own start to the same set of calls, then checks that
 * the app uses the replies to the script's calls. The script leaves its calls on a window
 * property, and `firstReads` takes them from there as it is loaded, so the script must run before
 * that import.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startCallsScript } from '../build/pageFiles'
import { launchReads } from './app'
import reads from './pages/home/home.reads'
import { entryPage, homeTab } from './pageList'
import { tsyRoot } from './settings'
import { START_CALLS } from './startCalls'
import { signInStoreOwner, useDouble } from './test/double'

const { state } = useDouble()

/** What each fetch of `spy` asked for: its address and its headers. */
function asked(spy: { mock: { calls: unknown[][] } }): string[] {
  // Sorted, because the two sides need to agree on the calls but not on their order.
  return spy.mock.calls.map(([url, init]) => `${String(url)} ${JSON.stringify((init as RequestInit | undefined)?.headers ?? {})}`).sort()
}

function runStartPage(): void {
  new Function(startCallsScript(tsyRoot, [entryPage, homeTab]))()
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  // Calls left on the window would be taken up by a later test.
  delete (window as unknown as Record<string, unknown>)[START_CALLS]
})

describe("the home's start", () => {
  it('the start page sends exactly the calls, with the headers, that the app sends as the home starts', () => {
    signInStoreOwner(state(), '2001')
    const fetch = vi.spyOn(globalThis, 'fetch')
    // Only what goes out at once: the launch's settings wait for the first frame.
    launchReads()
    // Not awaited: the spy is read in the same turn, so only calls sent at once are compared.
    void reads()
    const byApp = asked(fetch)
    fetch.mockClear()
    runStartPage()
    expect(asked(fetch)).toEqual(byApp)
    // A fixed number keeps two empty lists from passing as equal.
    expect(byApp).toHaveLength(5)
  })

  it("takes up the start page's replies instead of asking again", async () => {
    state().carousels.home = [{ img: '/static/img/banner_report.png', status: 'Y' }]
    runStartPage()
    // Set up after the script has run, so it records only what the app fetches itself.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const { firstReads } = await import('./firstReads')
    const answered = (await firstReads) as Record<string, PromiseSettledResult<unknown>>
    expect(fetch.mock.calls.filter(([, init]) => ((init as RequestInit | undefined)?.method ?? 'GET') === 'GET')).toEqual([])
    expect(answered.carousel).toEqual({ status: 'fulfilled', value: [{ img: '/static/img/banner_report.png', status: 'Y' }] })
    expect(START_CALLS in window).toBe(false)
  })
})
