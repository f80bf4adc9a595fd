/*
 * Checks that a section's code is fetched when the section nears the view, and that a failed fetch
 * is retried by a touch and not by the observer. A fake view decides when the section enters and
 * counts the elements being watched.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/feedback'
import { useFakeView } from '@/test/view'
import { useOnFirstUse, useWhenNear } from './useOnFirstUse'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

describe('useWhenNear', () => {
  const view = useFakeView()

  // Attached to the document because a component mounted alone has its moves listened for there; a
  // detached element's touch would never arrive.
  function setup(load: () => Promise<string>) {
    const use = useOnFirstUse(load)
    const wrapper = mount(
      defineComponent({
        setup() {
          const target = ref<HTMLElement | null>(null)
          useWhenNear(target, use)
          return () => h('section', [h('p', { ref: target }, '详情')])
        },
      }),
      { attachTo: document.body },
    )
    return { use, wrapper }
  }

  it('fetches once the section nears the view, and stops watching', async () => {
    const load = vi.fn(async () => 'sanitiser')
    const { use } = setup(load)
    await flushPromises()
    expect([load.mock.calls.length, view.watched()]).toEqual([0, 1])
    view.enter()
    await flushPromises()
    expect([use.loaded.value, view.watched()]).toEqual(['sanitiser', 0])
  })

  it('after a failed fetch says so, and tries again at the next touch, not while the section stays in view', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('sanitiser')
    const { use, wrapper } = setup(load)
    await flushPromises()
    view.enter()
    await flushPromises()
    // Zero watched after the failure: only the scroll and touch listeners are armed again, since
    // an observer would fire at once on a section still in view.
    expect([toasts(), view.watched()]).toEqual([['网络异常，请稍后重试'], 0])
    wrapper.element.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await flushPromises()
    expect(use.loaded.value).toBe('sanitiser')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
