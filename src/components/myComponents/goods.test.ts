/*
 * Mounts the technician card with full and sparse data and checks the texts it shows, then which
 * of its two exits a tap takes: the emitted order event or the jumpBnsPageFunction prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Goods from './goods.vue'

const technician = {
  id: 3005,
  storeName: '李师傅',
  logo: '/li.png',
  storeStatus: 0,
  storeStar: 4.86,
  openTime: '09:00',
  introduce: '十年家政经验',
  distance: 1500,
  collectAmount: 12,
}

describe('technician card', () => {
  it('shows who the technician is and how far', () => {
    const w = mount(Goods, { props: { item: technician } })
    expect(w.find('.tech-card__status').text()).toBe('可服务')
    // The star is rounded to one decimal, so 4.86 shows as 4.9.
    expect(w.find('.tech-card__star').text()).toBe('4.9')
    expect(w.find('.tech-card__open').text()).toBe('最早可约：今09:00')
    // Distance comes in metres and shows as kilometres with two decimals: 1500 gives 1.50km.
    expect(w.findAll('.tech-card__mark').map((m) => m.text())).toEqual(['1.50km', '李师傅', '12'])
  })

  // The text '0' must count like the number 0, while a missing status must not pass for available.
  it.each([
    ['0', '可服务'],
    [1, '不可服务'],
    [undefined, '不可服务'],
  ])('status %j shows %s', (storeStatus, text) => {
    expect(mount(Goods, { props: { item: { ...technician, storeStatus } } }).find('.tech-card__status').text()).toBe(text)
  })

  it('leaves out star and earliest time when unset, and counts missing collections as 0', () => {
    const w = mount(Goods, { props: { item: { id: 1, storeName: '王师傅' } } })
    expect(w.find('.tech-card__star').exists()).toBe(false)
    expect(w.find('.tech-card__open').exists()).toBe(false)
    expect(w.find('.tech-card__intro').text()).toBe('')
    expect(w.findAll('.tech-card__mark').map((m) => m.text())).toEqual(['-', '王师傅', '0'])
  })

  it('"立即预约" orders the technician without reaching the card', async () => {
    const jump = vi.fn()
    const w = mount(Goods, { props: { item: technician, jumpBnsPageFunction: jump } })
    await w.find('.tech-card__order').trigger('click')
    expect(w.emitted('order')).toEqual([[{ storeId: 3005, storeName: '李师傅' }]])
    // The button lies inside the card, so its click must not bubble up to the card's own handler;
    // the tap on the name below does reach it.
    expect(jump).not.toHaveBeenCalled()
    await w.find('.tech-card__name').trigger('click')
    expect(jump).toHaveBeenCalledWith(technician)
  })

  // The hand-over prop is optional, so the tap must neither throw nor fall back to ordering.
  it('a tap on the card without a hand-over does nothing', async () => {
    const w = mount(Goods, { props: { item: technician } })
    await w.find('.tech-card').trigger('click')
    expect(w.emitted('order')).toBeUndefined()
  })
})
