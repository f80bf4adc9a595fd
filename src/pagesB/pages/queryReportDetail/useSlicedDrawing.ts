// A large report is drawn in slices: its first screen at once, the rest in the browser's idle time,
// each slice sized by what the ones before it and their frames took, so that the page scrolls while
// it is still built.
import { computed, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { nextFrame } from '@/platform/frames'

/** Entries drawn with the first screen: what a phone shows below the subject and the summary. */
const FIRST_SLICE = 3
/**
 * Most main-thread time a slice and the frame after it take together, even when the browser is idle
 * for longer: well under the 50 ms that a frame of a page scrolled meanwhile may take.
 */
const SLICE_BUDGET = 24
/** The time a slice takes when the browser has had no idle time for IDLE_WAIT. */
const OVERDUE_BUDGET = 4
/** How long a slice waits for idle time: a page that is never idle (a long flick) is still built. */
const IDLE_WAIT = 120
/** Idle time too short for any entry: the slice waits for the next. */
const TOO_SHORT = 1

/** Resolves with the main-thread time that the next slice may take, once the browser has it. */
function idleTime(): Promise<number> {
  if (typeof requestIdleCallback !== 'function') return nextFrame().then(() => SLICE_BUDGET)
  const asked = performance.now()
  return new Promise((done) => {
    const wait = () =>
      requestIdleCallback(
        (deadline) => {
          const overdue = deadline.didTimeout || performance.now() - asked >= IDLE_WAIT
          const left = deadline.timeRemaining()
          if (overdue) done(OVERDUE_BUDGET)
          else if (left < TOO_SHORT) wait()
          else done(Math.min(SLICE_BUDGET, left))
        },
        { timeout: Math.max(1, asked + IDLE_WAIT - performance.now()) },
      )
    wait()
  })
}

/** Resolves with how long the next frame took to lay out and paint, from its animation callbacks on. */
function nextFrameTime(): Promise<number> {
  return new Promise((done) =>
    requestAnimationFrame(() => {
      const start = performance.now()
      setTimeout(() => done(performance.now() - start), 0)
    }),
  )
}

/**
 * `prepare(count)` is called before the first `count` entries are drawn: a large list's entries can
 * be made ready as they are drawn, each slice then paying for its own.
 */
export function useSlicedDrawing(total: Readonly<Ref<number>>, prepare: (count: number) => void = () => undefined) {
  /** How many entries of the list are drawn. */
  const drawn = ref(Number.POSITIVE_INFINITY)
  const busy = computed(() => drawn.value < total.value)

  // A newer list, or leaving the page, stops the slices of the one before.
  let drawRun = 0

  /**
   * Draws the first screen of `count` entries at once and the rest in idle-time slices. A slice adds
   * one entry after another, and stops before one that would take it past its time, counted with the
   * frame after it, which lays out and paints what the slice drew: entries differ a good deal in size
   * along a report, and a slice that drew a counted run of them overran with the large ones. While
   * the page scrolls onto the entries as they come, that frame costs more than the slice; while they
   * come below the screen, next to nothing. The first entry of a slice is drawn whatever it costs, and
   * the first slice draws one, before the cost of its frame is known.
   */
  async function drawInSlices(count: number) {
    const run = ++drawRun
    prepare(Math.min(count, FIRST_SLICE))
    drawn.value = Math.min(count, FIRST_SLICE)
    /** Milliseconds of main-thread time that an entry took to draw so far, and of the frame after it; weighed toward the latest slice. */
    let drawing = 0
    let frame = -1
    const weigh = (before: number, latest: number) => (before > 0 ? (before + latest) / 2 : latest)
    while (drawn.value < count) {
      const budget = await idleTime()
      // A tap may have drawn the rest meanwhile.
      if (run !== drawRun || drawn.value >= count) return
      const start = performance.now()
      const from = drawn.value
      const holds = () => frame >= 0 && performance.now() - start + (drawn.value - from + 1) * frame + drawing <= budget
      do {
        prepare(drawn.value + 1)
        drawn.value++
        await nextTick()
        if (run !== drawRun) return
      } while (drawn.value < count && holds())
      const entries = drawn.value - from
      drawing = weigh(drawing, (performance.now() - start) / entries)
      const laidOut = await nextFrameTime()
      if (run !== drawRun) return
      frame = weigh(frame, laidOut / entries)
    }
  }

  /** Draws every entry up to `i` now (a tab or chip of one not drawn yet was tapped). */
  async function drawThrough(i: number) {
    if (i < drawn.value) return
    prepare(i + 1)
    drawn.value = i + 1
    await nextTick()
  }

  onBeforeUnmount(() => {
    drawRun++
  })

  return { drawn, busy, drawInSlices, drawThrough }
}
