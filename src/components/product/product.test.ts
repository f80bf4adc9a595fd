/*
 * Mounts the product card with different rows and modes and checks what it renders: quota line,
 * title, picture and unpack button. The last test puts the card inside a clickable row to see how
 * its event and the native click travel.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Product from './product.vue'

const row = { id: 1, name: '查询额度包', pic: '/pkg.png', stock: 12, isUnpackProduct: 'Y' }

describe('product card', () => {
  // Mode 3 counts as a number or as text; an empty or unreadable mode is simply not quota mode.
  it.each([
    ['3', true],
    [3, true],
    [2, false],
    [0, false],
    ['', false],
    ['x', false],
  ])('mode %j shows the quota line: %s', (type, quota) => {
    const w = mount(Product, { props: { item: row, type } })
    expect(w.find('.product-card__quota').exists()).toBe(quota)
    expect(w.find('.product-card__title').text()).toBe('查询额度包')
  })

  // Without a stock value the label stands alone, and the button needs the row's own "Y".
  it.each([
    [row, '额度：12', true],
    [{ ...row, isUnpackProduct: 'N' }, '额度：12', false],
    [{ name: 'x' }, '额度：', false],
  ])('quota mode with %j', (item, quota, unpack) => {
    const w = mount(Product, { props: { item, type: 3 } })
    expect(w.find('.product-card__quota').text()).toBe(quota)
    expect(w.find('.product-card__unpack').exists()).toBe(unpack)
  })

  // The first non-empty of `src`, `pic` and `stockImg` wins, so an empty `src` falls through to
  // `pic`.
  it.each([
    [{ src: '/a.png', pic: '/b.png', stockImg: '/c.png' }, '/a.png'],
    [{ src: '', pic: '/b.png', stockImg: '/c.png' }, '/b.png'],
    [{ stockImg: '/c.png' }, '/c.png'],
  ])('picture of %j', (item, src) => {
    expect(mount(Product, { props: { item } }).find('img').attributes('src')).toBe(src)
  })

  it('shows an empty frame without a picture, and the title when there is no name', () => {
    const w = mount(Product, { props: { item: { title: '标准版' } } })
    expect(w.find('.product-card__pic').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.product-card__title').text()).toBe('标准版')
  })

  it('"拆包" emits the whole row and the tap reaches the row around the card', async () => {
    let rowTaps = 0
    const w = mount({
      components: { Product },
      data: () => ({ item: row }),
      methods: { tapRow: () => rowTaps++ },
      template: '<div class="row" @click="tapRow"><Product :item="item" type="3" /></div>',
    })
    await w.find('.product-card__unpack').trigger('click')
    expect(w.findComponent(Product).emitted('open')).toEqual([[row]])
    // The click must keep bubbling: stopping it in the card would leave this at 0.
    expect(rowTaps).toBe(1)
  })
})
