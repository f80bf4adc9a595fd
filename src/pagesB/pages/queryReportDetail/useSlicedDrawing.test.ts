import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useSlicedDrawing } from './useSlicedDrawing'

/**
 * Draws a list whose entries cost the given milliseconds each, on a clock that moves only as they are
 * drawn, with the browser idle for long between slices; answers how many entries each slice drew and
 * how long it took.
 */
async function drawWithCosts(costs: readonly number[]) {
  let clock = 0
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  const slices: { from: number; entries: number; took: number }[] = []
  let open: { from: number; at: number } | null = null
  let sofar = 0
  const close = () => {
    if (open) slices.push({ from: open.from, entries: sofar - open.from, took: clock - open.at })
    open = null
  }
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    close()
    return setTimeout(() => {
      open = { from: sofar, at: clock }
      run({ didTimeout: false, timeRemaining: () => 40 })
    }, 0)
  })
  let drawing: ReturnType<typeof useSlicedDrawing> | undefined
  const Host = defineComponent({
    setup() {
      drawing = useSlicedDrawing(ref(costs.length), (count) => {
        for (; sofar < count; sofar++) clock += costs[sofar]
      })
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  void drawing!.drawInSlices(costs.length)
  await vi.waitFor(() => expect(drawing!.busy.value).toBe(false))
  close()
  wrapper.unmount()
  return { slices, drawn: drawing!.drawn.value }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('useSlicedDrawing', () => {
  // The first screen (3 entries) is drawn at once; the slices follow with the rest, in 8 ms each.
  it.each([
    ['entries of one size', Array.from({ length: 40 }, () => 1)],
    ['a run of large entries among small ones', [...Array.from({ length: 20 }, () => 1), 6, 6, 6, 6, ...Array.from({ length: 20 }, () => 1)]],
    ['a large entry after many small ones', [...Array.from({ length: 30 }, () => 0.5), 7, ...Array.from({ length: 5 }, () => 0.5)]],
    ['an entry larger than a slice', [1, 1, 1, 1, 1, 20, 1, 1]],
  ])('draws every entry, each slice running past its time by its last entry at most: %s', async (_, costs) => {
    const { slices, drawn } = await drawWithCosts(costs)
    expect(drawn).toBe(costs.length)
    expect(slices.reduce((n, s) => n + s.entries, 0)).toBe(costs.length - 3)
    for (const s of slices) expect(s.took - costs[s.from + s.entries - 1]).toBeLessThanOrEqual(8)
  })

  it('draws the first slice one entry at a time, before the cost of one is known', async () => {
    const { slices } = await drawWithCosts([1, 1, 1, 30, 1, 1])
    expect(slices[0]).toEqual({ from: 3, entries: 1, took: 30 })
  })

  it('draws fewer entries a slice once large ones have come', async () => {
    const { slices } = await drawWithCosts([1, 1, 1, ...Array.from({ length: 12 }, () => 1), ...Array.from({ length: 8 }, () => 5)])
    const before = slices.find((s) => s.from >= 5)!
    const after = slices[slices.length - 1]
    expect(before.entries).toBeGreaterThan(after.entries)
    expect(after.entries).toBe(1)
  })
})
