/*
 * Types into the code input's single field and checks the cells, the cleaned value and the finish
 * events. The events pile up over a case, so each expected list holds all the codes reported since
 * mounting.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ValidCode from './validCode.vue'

function setup(props: { maxlength?: number; isPwd?: boolean } = {}) {
  const wrapper = mount(ValidCode, { props })
  const input = wrapper.find('input')
  // Replaces the whole text at once, so typing a shorter string stands for deleting digits.
  const type = (text: string) => input.setValue(text)
  const cells = () => wrapper.findAll('.valid-code__cell')
  return { wrapper, input, type, cells }
}

describe('validCode', () => {
  it('reports the value once all cells are filled, and again after a change that fills them anew', async () => {
    const { wrapper, type } = setup()
    // Five digits leave one of the six default cells empty, so nothing is reported yet.
    await type('01234')
    expect(wrapper.emitted('finish')).toBeUndefined()
    await type('012345')
    await type('01234')
    await type('012349')
    expect(wrapper.emitted('finish')).toEqual([['012345'], ['012349']])
  })

  it('keeps digits only and no more than the cells', async () => {
    const { wrapper, input, type } = setup({ maxlength: 4 })
    // Dropping the letter, dash and space leaves 12345, which is then cut to the four cells as
    // 1234.
    await type('1a2-3 45')
    expect((input.element as HTMLInputElement).value).toBe('1234')
    expect(wrapper.emitted('finish')).toEqual([['1234']])
  })

  // The cells show either the digits or one dot for each typed digit; the three empty cells show
  // neither.
  it.each([
    [true, '', 3],
    [false, '135', 0],
  ])('masked %s: the cells read "%s" beside %i dots', async (isPwd, text, dots) => {
    const { wrapper, input, type, cells } = setup({ isPwd, maxlength: 6 })
    await type('135')
    expect(cells()).toHaveLength(6)
    expect(wrapper.find('.valid-code__cells').text().replace(/\s/g, '')).toBe(text)
    expect(wrapper.findAll('.valid-code__dot')).toHaveLength(dots)
    expect(input.attributes('type')).toBe(isPwd ? 'password' : 'tel')
  })

  it('masks by default and clear() empties the cells and the field', async () => {
    const { wrapper, input, type } = setup()
    await type('123456')
    ;(wrapper.vm as unknown as { clear(): void }).clear()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.valid-code__dot')).toHaveLength(0)
    expect((input.element as HTMLInputElement).value).toBe('')
    // The same code is reported a second time, so clearing also forgets what was last reported.
    await type('123456')
    expect(wrapper.emitted('finish')).toEqual([['123456'], ['123456']])
  })
})
