import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useSlicedDrawing } from './useSlicedDrawing'

/**
 * Draws a list whose entries cost the given milliseconds each, on a clock that moves only as they are
 * drawn and as frames are drawn, with the browser idle for long between slices. The frame after a
 * slice costs `frameCost` for each entry that the slice drew. Answers the entries of each slice and
 * how long the slice itself took.
 */
async function drawWithCosts(costs: readonly number[], frameCost = 0) {
  let clock = 0
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  const slices: { from: number; entries: number; took: number }[] = []
  let open: { from: number; at: number } | null = null
  let sofar = 0
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) =>
    setTimeout(() => {
      open = { from: sofar, at: clock }
      run({ didTimeout: false, timeRemaining: () => 40 })
    }, 0),
  )
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    const slice = open ? { from: open.from, entries: sofar - open.from, took: clock - open.at } : null
    if (slice) slices.push(slice)
    open = null
    return setTimeout(() => {
      run(clock)
      clock += frameCost * (slice?.entries ?? 0)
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
  wrapper.unmount()
  return { slices, drawn: drawing!.drawn.value }
}

const times = (n: number, cost: number) => Array.from({ length: n }, () => cost)

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('useSlicedDrawing', () => {
  // The first screen (3 entries) is drawn at once; the slices follow with the rest, in 24 ms each with the frame after them.
  it.each([
    ['entries of one size', times(40, 1)],
    ['a run of large entries among small ones', [...times(20, 1), 6, 6, 6, 6, ...times(20, 1)]],
    ['a large entry after many small ones', [...times(30, 0.5), 7, ...times(5, 0.5)]],
    ['an entry larger than a slice', [1, 1, 1, 1, 1, 20, 1, 1]],
  ])('draws every entry, each slice running past its time by its last entry at most: %s', async (_, costs) => {
    const { slices, drawn } = await drawWithCosts(costs)
    expect(drawn).toBe(costs.length)
    expect(slices.reduce((n, s) => n + s.entries, 0)).toBe(costs.length - 3)
    for (const s of slices) expect(s.took - costs[s.from + s.entries - 1]).toBeLessThanOrEqual(24)
  })

  it('draws the first slice one entry at a time, before the cost of one is known', async () => {
    const { slices } = await drawWithCosts([1, 1, 1, 30, 1, 1])
    expect(slices[0]).toEqual({ from: 3, entries: 1, took: 30 })
  })

  it('draws fewer entries a slice once large ones have come', async () => {
    const { slices } = await drawWithCosts([...times(30, 1), ...times(20, 5)])
    const most = (from: number, to: number) => Math.max(...slices.filter((s) => s.from >= from && s.from + s.entries <= to).map((s) => s.entries))
    expect(most(4, 30)).toBeGreaterThanOrEqual(12)
    expect(most(35, 50)).toBeLessThanOrEqual(5)
  })

  // A frame that lays out what its slice drew on screen costs more than the slice itself.
  it.each([
    [0, 24],
    [2, 8],
    [30, 1],
  ])('counts the frame after a slice in what an entry costs: %s ms a frame for each entry, %s entries a slice', async (frameCost, entries) => {
    const { slices } = await drawWithCosts(times(90, 1), frameCost)
    expect(slices[slices.length - 2].entries).toBe(entries)
  })
})
