// The report's tabs follow the page as it scrolls, and a tapped tab scrolls the page to its section.
// The two take turns: while a tab's scroll runs, and for a second after it, the spy stays off, so the
// tab just tapped is not put out by the sections the scroll passes.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { nextFrame } from '@/platform/frames'
import { onPageScroll } from '@/platform/hooks'

export interface ScrollSpyOptions {
  /** The element that scrolls the page. */
  scroller: () => HTMLElement | null | undefined
  /** The page's content: its sections announce there when the browser first draws them. */
  root: Ref<HTMLElement | null>
  /** The section under the strip at a scroll offset, or null when there is none. */
  sectionAt: (scrollTop: number) => number | null
  /** The scroll offset that puts section i under the strip, or null when it is not drawn. */
  topOf: (i: number) => number | null
  /** Told when the page has scrolled onto another section. */
  spied: (i: number) => void
}

const SCROLL_TIME = 100
const SPY_PAUSE = 1000
/**
 * The spy looks at most every SPY_EVERY ms, each time once the frame being drawn is painted: the
 * layout is clean then, and a quick flick does not re-lay out the tab strip on every frame. It reads
 * the offset when it runs, so the last look after the scroll stops finds where it stopped.
 */
const SPY_EVERY = 100

export function useScrollSpy(options: ScrollSpyOptions) {
  let paused = false
  let pauseTimer: ReturnType<typeof setTimeout> | undefined
  let scrollRun = 0

  /** Scrolls the page to `top` over SCROLL_TIME; resolves when it is there, or when a newer scroll took over. */
  function scrollPage(top: number): Promise<void> {
    const el = options.scroller()
    if (!el) return Promise.resolve()
    const run = ++scrollRun
    const from = el.scrollTop
    const start = performance.now()
    return new Promise((done) => {
      const step = (now: number) => {
        if (run !== scrollRun) return done()
        const t = Math.min(1, (now - start) / SCROLL_TIME)
        el.scrollTop = from + (top - from) * t
        if (t < 1) requestAnimationFrame(step)
        else done()
      }
      requestAnimationFrame(step)
    })
  }

  /**
   * Sections off screen keep an estimated height until they are drawn, so the ones that the scroll
   * passed may have moved section i; it is put back under the strip until it stays there.
   */
  async function settleOn(i: number, run: number) {
    const el = options.scroller()
    for (let tries = 0; el && tries < 4 && run === scrollRun; tries++) {
      const top = options.topOf(i)
      if (top === null || Math.abs(top - el.scrollTop) < 1) return
      el.scrollTop = top
      await nextFrame()
    }
  }

  /** Scrolls section i under the strip, with the spy off until a while after it got there. */
  async function scrollTo(i: number) {
    const top = options.topOf(i)
    if (top === null) return
    paused = true
    clearTimeout(pauseTimer)
    const run = scrollRun + 1
    await scrollPage(top)
    if (run !== scrollRun) return
    await settleOn(i, run)
    if (run !== scrollRun) return
    pauseTimer = setTimeout(() => {
      paused = false
    }, SPY_PAUSE)
  }

  let queued = false
  let spiedAt = Number.NEGATIVE_INFINITY
  function spySoon() {
    if (paused || queued) return
    queued = true
    setTimeout(
      () =>
        void nextFrame().then(() => {
          queued = false
          spiedAt = performance.now()
          const el = options.scroller()
          if (!el || paused) return
          const i = options.sectionAt(el.scrollTop)
          if (i !== null) options.spied(i)
        }),
      Math.max(0, spiedAt + SPY_EVERY - performance.now()),
    )
  }

  onPageScroll(spySoon)
  // Sections drawn for the first time as they come into view take their real height, which can move
  // the section under the strip once the scroll has stopped: the spy looks again.
  onMounted(() => options.root.value?.addEventListener('contentvisibilityautostatechange', spySoon, true))
  onBeforeUnmount(() => {
    scrollRun++
    clearTimeout(pauseTimer)
  })

  return { scrollTo }
}
