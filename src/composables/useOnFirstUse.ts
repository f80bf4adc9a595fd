// Code that only a tap needs (a picker, a menu, a keyboard, the next page's order entry) is fetched on that tap,
// and a widget only some answers draw is fetched when one does, not with its page: a page opened by
// address then draws with its own code only.
import { defineAsyncComponent, nextTick, shallowRef, type Component, type ShallowRef } from 'vue'
import { NETWORK_TEXT } from '@/service'
import { showToast } from '@/platform/feedback'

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
