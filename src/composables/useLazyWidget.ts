// A widget that only a tap opens (a calendar, a share menu, a keyboard) has its code fetched at that
// tap, not with its page: the page's first load stays small, and the first opening waits one fetch.
import { nextTick, shallowRef, type Component, type ShallowRef } from 'vue'
import { NETWORK_TEXT } from '@/service/read'
import { showToast } from '@/platform/feedback'

export interface LazyWidget {
  /** The widget once fetched: draw it with `<component :is>` under `v-if`. */
  widget: ShallowRef<Component | null>
  /**
   * Fetches the widget and waits until it is drawn (closed), so that the caller opens it as it would
   * open one drawn with the page: its watchers and transitions see the opening. False when the fetch
   * failed, after saying so; the next call tries again.
   */
  ready(): Promise<boolean>
  /** Starts the fetch ahead of a `ready` that is sure to follow; a failure here says nothing. */
  prefetch(): void
}

export function useLazyWidget(load: () => Promise<Component>): LazyWidget {
  const widget = shallowRef<Component | null>(null)
  let fetching: Promise<Component | null> | null = null

  function fetch(): Promise<Component | null> {
    fetching ??= load().catch((error: unknown) => {
      console.error('widget failed to load', error)
      fetching = null
      return null
    })
    return fetching
  }

  async function ready(): Promise<boolean> {
    const component = await fetch()
    if (!component) {
      showToast({ title: NETWORK_TEXT, icon: 'none' })
      return false
    }
    widget.value = component
    await nextTick()
    return true
  }

  return { widget, ready, prefetch: () => void fetch() }
}
