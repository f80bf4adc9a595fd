// A widget drawn from code fetched on first use: drawn closed, then opened, as one drawn with its page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { toasts } from '@/test/feedback'
import { useOnFirstUse } from './useOnFirstUse'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

/** A popup that, like the share menu, acts on an opening it sees through a watcher. */
const Popup = defineComponent({
  props: { show: Boolean },
  emits: ['opened'],
  setup(props, { emit }) {
    // Not immediate: a popup first drawn with `show` already true would emit nothing. This is why
    // it has to be drawn closed before it opens.
    watch(
      () => props.show,
      (shown) => shown && emit('opened'),
    )
    return () => h('div', { class: 'popup' }, props.show ? 'open' : 'closed')
  },
})

/**
 * Mounts a parent that draws the popup as soon as `loaded` is set. `lazy` is filled during the
 * first render, which `mount` runs synchronously, so it is there when the function returns.
 */
function host(load: () => Promise<typeof Popup>) {
  const opened = vi.fn()
  const show = ref(false)
  let lazy!: ReturnType<typeof useOnFirstUse<typeof Popup>>
  const wrapper = mount(() => {
    // Created on the first render only; a new one on each render would forget what was fetched.
    lazy ??= useOnFirstUse(load)
    return lazy.loaded.value ? h(lazy.loaded.value, { show: show.value, onOpened: opened }) : null
  })
  return { wrapper, lazy, show, opened }
}

// Puts back the `console.error` that the failing cases silence.
afterEach(() => vi.restoreAllMocks())

describe('a widget fetched on first use', () => {
  it('is not fetched until asked for, is drawn closed once ready, and sees the opening that follows', async () => {
    const load = vi.fn(() => Promise.resolve(Popup))
    const { wrapper, lazy, show, opened } = host(load)
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.find('.popup').exists()).toBe(false)

    expect(await lazy.ready()).toBe(Popup)
    // No extra tick is needed: `ready` resolves after the render that follows setting `loaded`.
    expect(wrapper.find('.popup').text()).toBe('closed')
    show.value = true
    await nextTick()
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('fetches once for two taps', async () => {
    const load = vi.fn(() => Promise.resolve(Popup))
    const { lazy } = host(load)
    expect(await Promise.all([lazy.ready(), lazy.ready()])).toEqual([Popup, Popup])
    await lazy.ready()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says so when the fetch fails, draws nothing, and fetches again on the next tap', async () => {
    // A failed fetch is also logged, and that expected output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn<() => Promise<typeof Popup>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Popup)
    const { wrapper, lazy } = host(load)
    expect(await lazy.ready()).toBeNull()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(wrapper.find('.popup').exists()).toBe(false)

    expect(await lazy.ready()).toBe(Popup)
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.popup').exists()).toBe(true)
  })

  it('says nothing when a fetch ahead fails, and fetches again when asked for', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn<() => Promise<typeof Popup>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Popup)
    const { wrapper, lazy } = host(load)
    lazy.prefetch()
    await flushPromises()
    // The toast belongs to `ready`, not to the fetch, so a failure ahead of the tap stays silent.
    expect(toasts()).toEqual([])
    expect(wrapper.find('.popup').exists()).toBe(false)

    // By now the failed promise has been dropped, so `load` runs again; a `ready` called while it
    // was pending would have shared the failure.
    expect(await lazy.ready()).toBe(Popup)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('draws a widget fetched ahead only when asked for, without fetching it again', async () => {
    const load = vi.fn(() => Promise.resolve(Popup))
    const { wrapper, lazy } = host(load)
    lazy.prefetch()
    await flushPromises()
    // Fetching ahead leaves `loaded` null; `ready` is what sets it and so draws the widget.
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(await lazy.ready()).toBe(Popup)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
