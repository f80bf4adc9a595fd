/*
 * Mounts the pay-password keyboard and drives it from both sides: taps on its rendered keys, and
 * the open, close and clear calls its owner makes. The tests go through `setup`, which opens the
 * panel first and hands back helpers that read the DOM, so what is checked is what a user would
 * see plus the events emitted. Navigation is mocked, so the link's target can be read without a
 * page change.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import PayPasswordKeyboard from './payPasswordKeyboard.vue'
import type { PayPasswordKeyboardHandle } from './types'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => true) }))

async function setup(props: { setPwd?: string } = {}) {
  const wrapper = mount(PayPasswordKeyboard, { props })
  const kb = wrapper.vm as unknown as PayPasswordKeyboardHandle
  kb.open()
  await wrapper.vm.$nextTick()
  // Each character is one tap, awaited before the next, and `<` stands for the delete key. Keys
  // are found by label, so their position on the pad does not matter.
  const press = async (keys: string) => {
    for (const k of keys) {
      const label = k === '<' ? '删除' : k
      const key = wrapper.findAll('.pay-keyboard__key').find((b) => b.text() === label)
      if (!key) throw new Error(`no key ${label}`)
      await key.trigger('click')
    }
  }
  const dots = () => wrapper.findAll('.pay-keyboard__dot').length
  // A hidden panel stays in the DOM, so visibility is read from its inline `display` and not from
  // whether it exists.
  const shown = () => wrapper.find<HTMLElement>('.pay-keyboard').element.style.display !== 'none'
  return { wrapper, kb, press, dots, shown }
}

describe('payPasswordKeyboard entry', () => {
  it('confirms once with the six digits as text, leading zero kept, and ignores keys while six stand', async () => {
    const { wrapper, press, dots } = await setup()
    // Delete takes back the 1, leaving 02345. The 6 below completes 023456 and confirms; the
    // delete and the 7 after it change nothing.
    await press('01<2345')
    expect(dots()).toBe(5)
    await press('6<7')
    expect(wrapper.emitted('onConfirm')).toEqual([['023456']])
    expect(dots()).toBe(6)
  })

  it('shows dots only: the digits never reach the page', async () => {
    const { wrapper, press } = await setup()
    await press('987654')
    expect(wrapper.find('.pay-keyboard__cells').text()).toBe('')
    // The whole markup is searched, so a digit string in an attribute would fail this as well as
    // one in the text.
    expect(wrapper.html()).not.toContain('987654')
  })

  it('clear empties the cells while the panel stays up, and six new digits confirm again', async () => {
    const { wrapper, kb, press, dots, shown } = await setup()
    await press('111111')
    kb.clear()
    await wrapper.vm.$nextTick()
    expect([dots(), shown()]).toEqual([0, true])
    await press('222222')
    expect(wrapper.emitted('onConfirm')).toEqual([['111111'], ['222222']])
  })
})

describe('payPasswordKeyboard closing', () => {
  it('a close by the owner hides the panel without onClose; the next open starts empty', async () => {
    const { wrapper, kb, press, dots, shown } = await setup()
    await press('123456')
    kb.close()
    await wrapper.vm.$nextTick()
    expect(shown()).toBe(false)
    // `emitted` gives undefined for an event that never fired.
    expect(wrapper.emitted('onClose')).toBeUndefined()
    kb.open()
    await wrapper.vm.$nextTick()
    expect(dots()).toBe(0)
  })

  it('the close icon hides the panel and emits onClose once, with digits typed', async () => {
    const { wrapper, press, shown } = await setup()
    await press('123')
    await wrapper.find('.pay-keyboard__close').trigger('click')
    expect(shown()).toBe(false)
    expect(wrapper.emitted('onClose')).toHaveLength(1)
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
  })
})

describe('payPasswordKeyboard "设置密码"', () => {
  // The page passed as `setPwd` decides which flag counts. Rows three and four set only the other
  // side's flag, and still expect the set page.
  it.each([
    ['member without a pay password', undefined, {}, '/pagesB/pages/payPwdSet/payPwdSet'],
    ['member with a pay password', undefined, { HasPayPwd: true }, '/pagesB/pages/payPwdBack/payPwdBack'],
    ['member page, only the store has one', undefined, { HasPayPwdBusiness: true }, '/pagesB/pages/payPwdSet/payPwdSet'],
    ['store without a pay password', '/pagesShop/pages/payPwdSet/payPwdSet', { HasPayPwd: true }, '/pagesShop/pages/payPwdSet/payPwdSet'],
    ['store with a pay password', '/pagesShop/pages/payPwdSet/payPwdSet', { HasPayPwdBusiness: true }, '/pagesShop/pages/payPwdBack/payPwdBack'],
  ])('%s opens %s', async (_case, setPwd, stored: Record<string, unknown>, expected) => {
    // Stored before the mount, so the flag is there however early the widget reads it.
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    const { wrapper, press, dots, shown } = await setup(setPwd ? { setPwd } : {})
    await press('12')
    await wrapper.find('.pay-keyboard__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: expected })
    // Following the link drops the two typed digits but leaves the panel up.
    expect([shown(), dots()]).toEqual([true, 0])
  })
})
