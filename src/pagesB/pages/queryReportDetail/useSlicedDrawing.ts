// A large report is drawn in slices: its first screen at once, the rest a slice a frame, each slice
// sized to stay within a budget of main-thread time, so that the page scrolls while it is still built.
import { computed, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { nextFrame } from '@/platform/frames'

/** Entries drawn with the first screen: what a phone shows below the subject and the summary. */
const FIRST_SLICE = 3
/** Main-thread time that each later slice may take, so that the page stays scrollable. */
const SLICE_BUDGET = 12

export function useSlicedDrawing<T>(list: Readonly<Ref<readonly T[]>>) {
  /** How many entries of the list are drawn. */
  const drawn = ref(Number.POSITIVE_INFINITY)
  const shown = computed(() => (drawn.value >= list.value.length ? list.value : list.value.slice(0, drawn.value)))
  const busy = computed(() => drawn.value < list.value.length)

  // A newer list, or leaving the page, stops the slices of the one before.
  let drawRun = 0

  /** Draws the first screen of `total` entries at once and the rest in slices, each within SLICE_BUDGET. */
  async function drawInSlices(total: number) {
    const run = ++drawRun
    drawn.value = Math.min(total, FIRST_SLICE)
    let step = FIRST_SLICE
    while (drawn.value < total) {
      await nextFrame()
      if (run !== drawRun) return
      const start = performance.now()
      drawn.value = Math.min(total, drawn.value + step)
      await nextTick()
      const took = Math.max(1, performance.now() - start)
      step = Math.max(4, Math.min(200, Math.round((step * SLICE_BUDGET) / took)))
    }
  }

  /** Draws every entry up to `i` now (a tab or chip of one not drawn yet was tapped). */
  async function drawThrough(i: number) {
    if (i < drawn.value) return
    drawn.value = i + 1
    await nextTick()
  }

  onBeforeUnmount(() => {
    drawRun++
  })

  return { drawn, shown, busy, drawInSlices, drawThrough }
}
