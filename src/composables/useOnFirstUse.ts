// Code that only a tap needs (a picker, a menu, the next page's order entry) is fetched on that tap,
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
}

export function useOnFirstUse<T>(load: () => Promise<T>): FirstUse<T> {
  const loaded = shallowRef<T | null>(null)
  let pending: Promise<T | null> | null = null

  function ready(): Promise<T | null> {
    pending ??= load().then(
      async (value) => {
        loaded.value = value
        await nextTick()
        return value
      },
      () => {
        pending = null
        showToast({ title: NETWORK_TEXT, icon: 'none' })
        return null
      },
    )
    return pending
  }

  return { loaded, ready }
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
