/*
 * Renders the order goods list in its four presentations and compares the visible texts. Points,
 * price and stock share one line layout, read by `lineTexts`; the report layout has its own rows
 * and is checked separately, partly under a fake clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ConfirmProduct } from '@/utils/confirmOrder'
import ProductList from './productList.vue'

const LINE: ConfirmProduct = {
  skuStockId: 4001,
  productId: 3001,
  productPic: '/static/img/cup.png',
  productName: '保温杯',
  skuName: '500ml 白色',
  price: 12.5,
  point: 120,
  buyNum: 2,
}

/**
 * A missing price element becomes null, which keeps "no price shown" apart from an empty price.
 */
const lineTexts = (w: ReturnType<typeof mount>) =>
  w.findAll('.goods-line').map((l) => [l.find('.goods-line__name').text(), l.find('.goods-line__sku').text(), l.find('.goods-line__price').exists() ? l.find('.goods-line__price').text() : null, l.find('.goods-line__num').text()])

// Runs even after a failed test, so the fake clock of the report test cannot reach the others.
afterEach(() => vi.useRealTimers())

describe('order goods list', () => {
  // In the stock presentation, `type: 1` empties the SKU text just as `hideSku` does, while
  // `hidePrice` removes the price element altogether.
  it.each([
    ['points', {}, ['保温杯', '500ml 白色', '120积分', 'x 2']],
    ['price', {}, ['保温杯', '500ml 白色', '12.5', 'x 2']],
    ['stock', {}, ['保温杯', '500ml 白色', '12.5', 'x 2']],
    ['stock', { type: 1 }, ['保温杯', '', '12.5', 'x 2']],
    ['stock', { hidePrice: true }, ['保温杯', '500ml 白色', null, 'x 2']],
    ['stock', { hideSku: true }, ['保温杯', '', '12.5', 'x 2']],
  ] as const)('%s presentation %j', (presentation, extra, texts) => {
    const w = mount(ProductList, { props: { list: [LINE], presentation, ...extra } })
    expect(lineTexts(w)).toEqual([texts])
    expect(w.find('img').attributes('src')).toBe('/static/img/cup.png')
  })

  it('shows "积分" alone for a line without points', () => {
    const w = mount(ProductList, { props: { list: [{ ...LINE, point: undefined }], presentation: 'points' } })
    expect(w.find('.goods-line__price').text()).toBe('积分')
  })

  it.each(['points', 'price', 'stock', 'report'] as const)('%s: an empty list shows nothing', (presentation) => {
    const w = mount(ProductList, { props: { list: [], presentation } })
    expect(w.text()).toBe('')
  })

  it('report: the SKU name twice, the subject in full and the time first shown, never refreshed', async () => {
    // Months count from 0, so 2 is March and the clock reads 2024-03-05 09:07:02.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 2) })
    const w = mount(ProductList, {
      props: { list: [LINE], presentation: 'report', queryInfo: { name: '张三', idCard: '350102199003071234', phone: '13912345678' } },
    })
    // The clock moves on before the props change, so a time worked out again on re-render would
    // read 09:20:00 below.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 20, 0))
    await w.setProps({ list: [{ ...LINE, skuName: '标准版' }] })
    expect(w.find('.report-line__tag').text()).toBe('标准版')
    expect(w.find('.report-line__title').text()).toBe('标准版')
    // The full comparison also shows that the ID card number passed in gets no row.
    expect(w.findAll('.report-line__row').map((r) => r.text())).toEqual(['被查询人：张三', '被查询手机号：13912345678', '获取时间：2024-03-05 09:07:02'])
    expect(w.text()).not.toContain('保温杯')
  })

  it('report: without a subject only the time line shows', () => {
    const w = mount(ProductList, { props: { list: [LINE], presentation: 'report' } })
    // This test runs on the real clock, so digits are masked and only the shape of the time is
    // compared.
    expect(w.findAll('.report-line__row').map((r) => r.text().replace(/\d/g, '0'))).toEqual(['获取时间：0000-00-00 00:00:00'])
  })
})
