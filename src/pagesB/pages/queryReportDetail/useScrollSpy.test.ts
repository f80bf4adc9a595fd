/*
 * Drives the scroll-spy on a fake clock, with a detached element as scroller and a hand-made page
 * hook map in place of a real page. `scrollTo` moves the element and fires the registered scroll
 * hooks, while `tap` starts a tab's scroll. `looks` records the offsets the spy examined and
 * `spied` the sections it reported.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { PAGE } from '@/platform/hooks'
import type { PageInstance } from '@/platform/stack'
import { useScrollSpy } from './useScrollSpy'

// A page of sections 100 px high, whose scroll events the test sends itself.
function spyPage() {
  const scroller = document.createElement('div')
  const hooks: PageInstance['hooks'] = new Map()
  const looks: number[] = []
  const spied: number[] = []
  let spy: ReturnType<typeof useScrollSpy> | undefined
  const Host = defineComponent({
    setup() {
      spy = useScrollSpy({
        scroller: () => scroller,
        root: ref(null),
        sectionAt: (top) => {
          looks.push(top)
          return Math.floor(top / 100)
        },
        topOf: (i) => i * 100,
        spied: (i) => spied.push(i),
      })
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE as symbol]: { hooks } } } })
  const scrollTo = (top: number) => {
    scroller.scrollTop = top
    for (const hook of hooks.get('onPageScroll') ?? []) hook({ scrollTop: top } as never)
  }
  return { wrapper, scroller, looks, spied, scrollTo, tap: (i: number) => spy!.scrollTo(i) }
}

// performance is faked with the timers because the spy and the tab scroll both compute delays from
// performance.now(), which must advance in step with them.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] }))
afterEach(() => vi.useRealTimers())

describe('report scroll-spy', () => {
  it('looks once for a burst of scroll events, at the offset where the burst left the page', async () => {
    const page = spyPage()
    for (const top of [120, 250, 380]) page.scrollTo(top)
    await vi.advanceTimersByTimeAsync(50)
    expect(page.looks).toEqual([380])
    expect(page.spied).toEqual([3])
    // the next look waits out the rest of its 100 ms
    page.scrollTo(520)
    // The first look came within the first 50 ms, so the next is due about 100 ms after it and is
    // still pending here.
    await vi.advanceTimersByTimeAsync(40)
    expect(page.looks).toEqual([380])
    await vi.advanceTimersByTimeAsync(100)
    expect(page.looks).toEqual([380, 520])
    page.wrapper.unmount()
  })

  it('stays off while a tapped tab scrolls the page and for a second after, then follows again', async () => {
    const page = spyPage()
    // Not awaited yet: the scroll advances only when the fake clock does, so awaiting here would
    // hang.
    const arrived = page.tap(7)
    page.scrollTo(300)
    await vi.advanceTimersByTimeAsync(200)
    await arrived
    expect(page.scroller.scrollTop).toBe(700)
    page.scrollTo(710)
    await vi.advanceTimersByTimeAsync(900)
    // The events at 300 and 710 were dropped, not postponed, so neither shows up in `looks` after
    // the pause either.
    expect(page.looks).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    page.scrollTo(810)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.looks).toEqual([810])
    expect(page.spied).toEqual([8])
    page.wrapper.unmount()
  })
})
