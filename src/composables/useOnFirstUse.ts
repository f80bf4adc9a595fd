// Code that only a tap needs (a picker, a menu, a keyboard, the next page's order entry) is fetched on that tap,
// and a widget only some answers draw is fetched when one does, not with its page: a page opened by
// address then draws with its own code only.
import { defineAsyncComponent, nextTick, onScopeDispose, shallowRef, watch, type Component, type Ref, type ShallowRef } from 'vue'
import { NETWORK_TEXT } from '@/service'
import { showToast } from '@/platform/feedback'
import { usePage } from '@/platform/hooks'

export interface FirstUse<T> {
  /** What `load` gave, once it has; a widget is drawn with `v-if` on it. */
  loaded: ShallowRef<T | null>
  /**
   * Fetches it once and resolves after the render that follows, so that a widget drawn on `loaded`
   * is there, closed, before it opens, and plays its opening as one drawn with the page would. A
   * failed fetch is said, resolves null, and the next call tries again.
   */
  ready: () => Promise<T | null>
  /** Starts the fetch ahead of a `ready` that is sure to follow; a failure here says nothing. */
  prefetch: () => void
}

export function useOnFirstUse<T>(load: () => Promise<T>): FirstUse<T> {
  const loaded = shallowRef<T | null>(null)
  let fetching: Promise<{ value: T } | null> | null = null

  // One fetch at a time; a failed one is forgotten, so that the next call tries again.
  function fetch(): Promise<{ value: T } | null> {
    fetching ??= load().then(
      (value) => ({ value }),
      (error: unknown) => {
        console.error('code failed to load', error)
        fetching = null
        return null
      },
    )
    return fetching
  }

  async function ready(): Promise<T | null> {
    const fetched = await fetch()
    if (!fetched) {
      showToast({ title: NETWORK_TEXT, icon: 'none' })
      return null
    }
    loaded.value = fetched.value
    await nextTick()
    return fetched.value
  }

  return { loaded, ready, prefetch: () => void fetch() }
}

/** A widget fetched when it is first drawn; a failed fetch is said, and the widget stays out. */
export function lazyWidget<T extends Component>(loader: () => Promise<T>): T {
  return defineAsyncComponent<T>({
    loader,
    onError(_error, _retry, fail) {
      showToast({ title: NETWORK_TEXT, icon: 'none' })
      fail()
    },
  })
}

/**
 * How far below the view (pixels) a section's code is fetched. A member's first touch fetches it anyway,
 * before any scroll can bring the section into view, so this only covers scrolls without a touch.
 */
const NEAR_VIEW = 200
const FIRST_MOVES = ['scroll', 'touchstart'] as const

/**
 * Fetches `use` once `target` comes within NEAR_VIEW of the page's view, or at the first scroll or
 * touch of the page, whichever comes first: for a section that an answer puts below the first screen,
 * whose code then waits until a member may see it. A failed fetch is said (by `use`), and the next
 * scroll or touch tries again.
 */
export function useWhenNear<T>(target: Readonly<Ref<Element | null>>, use: FirstUse<T>): void {
  const page = usePage()
  let observer: IntersectionObserver | null = null
  let moves: EventTarget | null = null

  function disarm(): void {
    observer?.disconnect()
    observer = null
    for (const type of FIRST_MOVES) moves?.removeEventListener(type, near, true)
    moves = null
  }

  function near(): void {
    disarm()
    // After a failure only a move tries again: the section is still in view, and an observer would retry at once.
    void use.ready().then((value) => value === null && arm(target.value, false))
  }

  function arm(el: Element | null, observe = true): void {
    disarm()
    if (!el || use.loaded.value) return
    const scroller = page?.scroller ?? null
    if (observe) {
      if (typeof IntersectionObserver === 'undefined') return near()
      observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && near(), {
        root: scroller,
        rootMargin: `0px 0px ${NEAR_VIEW}px 0px`,
      })
      observer.observe(el)
    }
    // Without a page (a widget drawn alone) every move of the document counts.
    moves = scroller ?? document
    for (const type of FIRST_MOVES) moves?.addEventListener(type, near, { capture: true, passive: true })
  }

  watch(target, (el) => arm(el), { immediate: true, flush: 'post' })
  onScopeDispose(disarm)
}
