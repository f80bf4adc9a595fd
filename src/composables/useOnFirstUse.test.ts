/*
 * Checks the two ways of fetching code late: `useOnFirstUse`, which the caller asks for, and
 * `lazyWidget`, which fetches when it is drawn. Both must say a failed fetch in words, and only
 * the first is tested for a retry.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/feedback'
import { lazyWidget, useOnFirstUse } from './useOnFirstUse'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

describe('useOnFirstUse', () => {
  it('fetches once, however often it is asked for, and keeps what came', async () => {
    const load = vi.fn(async () => 'picker')
    const { loaded, ready } = useOnFirstUse(load)
    expect(loaded.value).toBeNull()
    // Both calls start before the fetch settles and share its one promise; the later call finds
    // that promise still kept.
    expect(await Promise.all([ready(), ready()])).toEqual(['picker', 'picker'])
    expect(await ready()).toBe('picker')
    expect(loaded.value).toBe('picker')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says a failed fetch in words, gives null, and fetches again on the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('menu')
    const { loaded, ready } = useOnFirstUse(load)
    expect(await ready()).toBeNull()
    expect(loaded.value).toBeNull()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // The failure cleared the kept promise, so this call runs `load` a second time.
    expect(await ready()).toBe('menu')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('lazyWidget', () => {
  const Detail = defineComponent({ props: { html: { type: String, default: '' } }, setup: (props) => () => h('p', props.html) })

  it('draws the widget with its props once its code has come', async () => {
    const Lazy = lazyWidget(async () => Detail)
    const wrapper = mount(() => h(Lazy, { html: '说明' }))
    await flushPromises()
    expect(wrapper.html()).toContain('<p>说明</p>')
  })

  it('says a failed fetch in words and leaves the widget out', async () => {
    const errorHandler = vi.fn()
    const Lazy = lazyWidget<typeof Detail>(() => Promise.reject(new TypeError('Failed to fetch')))
    const wrapper = mount(() => h('div', [h(Lazy, { html: '说明' })]), { global: { config: { errorHandler } } })
    await flushPromises()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // The toast comes from `onError`; the error itself still reaches the app's handler once `fail`
    // is called, so a handler is given here to receive it.
    expect(errorHandler).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toBe('')
  })
})
