/*
 * Checks that the button locks itself after one tap and emits onConfirm again only after its owner
 * has called stop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MixButton from './mixButton.vue'

describe('mixButton', () => {
  it('answers one tap, ignores taps until its owner calls stop, then answers again', async () => {
    const wrapper = mount(MixButton, { props: { text: '确认', marginTop: 20 } })
    const button = wrapper.find('button')
    expect(button.text()).toBe('确认')
    expect(button.attributes('style')).toContain('margin-top: 20px')
    await button.trigger('click')
    await button.trigger('click')
    expect(wrapper.emitted('onConfirm')).toHaveLength(1)
    expect(button.attributes('disabled')).toBeDefined()
    ;(wrapper.vm as unknown as { stop(): void }).stop()
    // The stop call comes from outside trigger, so the DOM needs a tick to drop the disabled
    // attribute; trigger skips disabled elements.
    await wrapper.vm.$nextTick()
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    expect(wrapper.emitted('onConfirm')).toHaveLength(2)
  })
})
